import { injectable } from 'inversify';

import { ApiUrlBuilder } from '../api/ApiUrlBuilder';
import { ODOO_OK, odooOperation, postOdooOpen } from '../api/odooOpenApi';
import { Logger } from '../Logger';
import { fail, succeed } from '../ServiceResult';
import type { EmployeeRecord } from '../../state/user/UserEntity';
import type { UserDataRecord } from '../storage/records';
import type { UserDataResult, UserService } from './UserService';

@injectable()
export class UserServiceImpl implements UserService {
  getUserData(userId: number, token: string): Promise<UserDataResult> {
    return odooOperation(
      'Error desconocido obteniendo datos del usuario',
      async () => {
        const result = await postOdooOpen<EmployeeRecord>(
          ApiUrlBuilder.ODOO.OPEN_ONE(),
          {
            model_name: 'hr.employee',
            model_id: String(userId),
            user_id: userId,
            token,
          },
        );
        // The Logger masks every token, at any depth.
        Logger.debug('data user service', { result });
        if (result.key !== ODOO_OK) {
          return fail('Error obteniendo datos del usuario');
        }
        const record = result.data;
        if (typeof record !== 'object' || record === null) {
          throw new Error('La respuesta no trae el registro del empleado');
        }
        const phone = record.celular_de_contacto;
        const user: UserDataRecord = {
          ...record,
          token: result.token as string,
          user_id: userId,
          phone: typeof phone === 'string' ? phone : '',
        };
        return succeed({ user });
      },
    );
  }
}
