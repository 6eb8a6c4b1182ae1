import type {
  AuthTokenRecord,
  SessionDataRecord,
  UserDataRecord,
} from './records';

/**
 * The only reader and writer of the three session records.
 * Reads never fail: a missing, empty, unreadable or malformed record reads as null.
 * Writes and removals fail with an English text of their own; removing an absent record succeeds.
 */
export interface StorageService {
  setToken(token: AuthTokenRecord): Promise<void>;
  getToken(): Promise<AuthTokenRecord | null>;
  removeToken(): Promise<void>;
  setSessionData(record: SessionDataRecord): Promise<void>;
  getSessionData(): Promise<SessionDataRecord | null>;
  removeSessionData(): Promise<void>;
  setUserData(record: UserDataRecord): Promise<void>;
  getUserData(): Promise<UserDataRecord | null>;
  removeUserData(): Promise<void>;
}

export const STORAGE_ERRORS = Object.freeze({
  SET_TOKEN: 'Failed to store authentication token',
  REMOVE_TOKEN: 'Failed to remove authentication token',
  SET_SESSION_DATA: 'Failed to store session data',
  REMOVE_SESSION_DATA: 'Failed to remove session data',
  SET_USER_DATA: 'Failed to store user data',
  REMOVE_USER_DATA: 'Failed to remove user data',
});
