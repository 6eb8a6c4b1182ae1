import { injectable } from 'inversify';
import { sha256 } from 'js-sha256';
import { z } from 'zod';

import { ApiUrlBuilder } from '../api/ApiUrlBuilder';
import { ODOO_OK, odooOperation, postOdooOpen } from '../api/odooOpenApi';
import { fail, succeed } from '../ServiceResult';
import type { AuthService, LoginData, LoginResult } from './AuthService';

const UNKNOWN_FAILURE = 'Error desconocido en la autenticación';

// The two members the employee read needs; without them the sign-in cannot go on.
const loginDataSchema = z.looseObject({
  user_id: z.number().int(),
  token: z.string().min(1),
});

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hex digits. */
export function passwordDigest(password: string): string {
  return sha256(password);
}

@injectable()
export class AuthServiceImpl implements AuthService {
  login(username: string, password: string): Promise<LoginResult> {
    return odooOperation(UNKNOWN_FAILURE, async () => {
      const result = await postOdooOpen(ApiUrlBuilder.ODOO.OPEN_SESSION(), {
        login: username,
        master_open_api_pwd: passwordDigest(password),
      });
      if (result.key === ODOO_OK) {
        // Handed over whole, as sent, once the two members it must carry are there.
        return loginDataSchema.safeParse(result).success
          ? succeed({ loginData: result as LoginData })
          : fail(UNKNOWN_FAILURE);
      }
      const message = typeof result.message === 'string' ? result.message : '';
      return fail(message || 'Credenciales inválidas');
    });
  }
}
