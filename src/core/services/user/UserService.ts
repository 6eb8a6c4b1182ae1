import type { UserDataRecord } from '../storage/records';
import type { ServiceResult } from '../ServiceResult';

export type UserDataResult = ServiceResult<{ user: UserDataRecord }>;

export interface UserService {
  /** Reads the employee's hr.employee record; `user.token` is the session token from then on. */
  getUserData(userId: number, token: string): Promise<UserDataResult>;
}
