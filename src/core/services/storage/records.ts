import type { EmployeeRecord, OdooText } from '../../state/user/UserEntity';

/** Keys of the three session records in protected storage. */
export const STORAGE_KEYS = Object.freeze({
  AUTH_TOKEN: '@auth_token',
  SESSION_DATA: '@session_data',
  USER_DATA: '@user_data',
} as const);

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The session token, stored as plain text under "@auth_token". */
export type AuthTokenRecord = string;

/** Stored under "@session_data"; fields in the order sign-in writes them. */
export interface SessionDataRecord {
  token: string;
  /** The session token again. */
  sessionId: string;
  /** The user id as decimal text. */
  userId: string;
  /** ISO 8601 in UTC with milliseconds. */
  loginTime: string;
  companyId: number;
  companyName: OdooText;
  /** The user name exactly as typed at sign-in. */
  loginFromForm: string;
}

/** The employee record as the server sent it, then the session token, user id and phone. */
export type UserDataRecord = EmployeeRecord & {
  token: string;
  user_id: number;
  phone: string;
};
