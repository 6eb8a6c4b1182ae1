import type { OdooOpenResult } from '../api/odooOpenApi';
import type { ServiceResult } from '../ServiceResult';

/** The sign-in reply's `result`, handed over whole; callers read `user_id` and `token`. */
export interface LoginData extends OdooOpenResult {
  user_id: number;
  /** Reads the employee record; the session token comes with that record. */
  token: string;
}

export type LoginResult = ServiceResult<{ loginData: LoginData }>;

export interface AuthService {
  /** Checks user name and password (sent only as its SHA-256) against the open-API sign-in. */
  login(username: string, password: string): Promise<LoginResult>;
}
