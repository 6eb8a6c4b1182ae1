import { injectable } from 'inversify';
import { sha256 } from 'js-sha256';

import { ApiUrlBuilder } from '../api/ApiUrlBuilder';
import { ODOO_OK, odooOperation, postOdooOpen } from '../api/odooOpenApi';
import { fail, succeed } from '../ServiceResult';
import type { AuthService, LoginData, LoginResult } from './AuthService';

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex digits. */
export function passwordDigest(password: string): string {
  return sha256(password);
}

@injectable()
export class AuthServiceImpl implements AuthService {
  login(username: string, password: string): Promise<LoginResult> {
    return odooOperation('Error desconocido en la autenticación', async () => {
      const result = await postOdooOpen(ApiUrlBuilder.ODOO.OPEN_SESSION(), {
        login: username,
        master_open_api_pwd: passwordDigest(password),
      });
      if (result.key === ODOO_OK) {
        return succeed({ loginData: result as LoginData });
      }
      const message = typeof result.message === 'string' ? result.message : '';
      return fail(message || 'Credenciales inválidas');
    });
  }
}
