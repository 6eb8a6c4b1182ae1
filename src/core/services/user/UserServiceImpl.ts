import { injectable } from 'inversify';
import { z } from 'zod';

import { ApiUrlBuilder } from '../api/ApiUrlBuilder';
import { ODOO_OK, odooOperation, postOdooOpen } from '../api/odooOpenApi';
import { Logger } from '../Logger';
import { fail, succeed } from '../ServiceResult';
import type { EmployeeRecord } from '../../state/user/UserEntity';
import type { UserDataRecord } from '../storage/records';
import type { UserDataResult, UserService } from './UserService';

const UNKNOWN_FAILURE = 'Error desconocido obteniendo datos del usuario';

/**
 * The reply of a successful read: one hr.employee record (a plain object; a list is no record)
 * carrying `model_id`, which a later restore needs, and the session token beside it.
 */
const employeeReplySchema = z.looseObject({
  data: z.looseObject({ model_id: z.unknown() }),
  token: z.string().min(1),
});

@injectable()
export class UserServiceImpl implements UserService {
  getUserData(userId: number, token: string): Promise<UserDataResult> {
    return odooOperation(UNKNOWN_FAILURE, async () => {
      const result = await postOdooOpen<EmployeeRecord>(
        ApiUrlBuilder.ODOO.OPEN_ONE(),
        {
          model_name: 'hr.employee',
          model_id: String(userId),
          user_id: userId,
          token,
        },
      );
      // The record is personal data: dumped in development builds only, tokens masked.
      if (__DEV__) {
        Logger.debug('data user service', { result });
      }
      if (result.key !== ODOO_OK) {
        return fail('Error obteniendo datos del usuario');
      }
      // Checked only: the record is kept as sent, in its members' order.
      if (!employeeReplySchema.safeParse(result).success) {
        return fail(UNKNOWN_FAILURE);
      }
      const record = result.data as EmployeeRecord;
      const phone = record.celular_de_contacto;
      const user: UserDataRecord = {
        ...record,
        token: result.token as string,
        user_id: userId,
        phone: typeof phone === 'string' ? phone : '',
      };
      return succeed({ user });
    });
  }
}
