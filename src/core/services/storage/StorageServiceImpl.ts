import { injectable } from 'inversify';
import * as Keychain from 'react-native-keychain';

import {
  STORAGE_KEYS,
  type SessionDataRecord,
  type StorageKey,
  type UserDataRecord,
} from './records';
import { STORAGE_ERRORS, type StorageService } from './StorageService';

// Android's keychain refuses an empty secret, yet an empty token must be stored and read back:
// every value is kept behind this mark.
const VALUE_MARK = '=';

const entryOptions = (key: StorageKey): Keychain.SetOptions => ({
  service: key,
  // Encrypted under a Keystore key that needs no biometric prompt to read.
  storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
  accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
});

async function write(
  key: StorageKey,
  value: string,
  failure: string,
): Promise<void> {
  let stored: false | Keychain.Result;
  try {
    stored = await Keychain.setGenericPassword(
      key,
      VALUE_MARK + value,
      entryOptions(key),
    );
  } catch {
    throw new Error(failure);
  }
  if (stored === false) {
    throw new Error(failure);
  }
}

/** The stored text, or null when absent or unreadable (keystore or decryption errors). */
async function read(key: StorageKey): Promise<string | null> {
  try {
    const entry = await Keychain.getGenericPassword({ service: key });
    if (!entry) {
      return null;
    }
    const { password } = entry;
    return password.startsWith(VALUE_MARK)
      ? password.slice(VALUE_MARK.length)
      : password;
  } catch {
    return null;
  }
}

async function remove(key: StorageKey, failure: string): Promise<void> {
  try {
    // Removing an absent entry resolves as well.
    await Keychain.resetGenericPassword({ service: key });
  } catch {
    throw new Error(failure);
  }
}

/** A stored JSON record, or null when absent, empty, not JSON or not an object. */
async function readRecord<T>(key: StorageKey): Promise<T | null> {
  const text = await read(key);
  if (!text) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' &&
      parsed !== null &&
      !Array.isArray(parsed)
      ? (parsed as T)
      : null;
  } catch {
    return null;
  }
}

/**
 * The session records in the platform's protected credential storage, one entry each.
 * Holds no state: instances constructed outside the container behave the same.
 */
@injectable()
export class StorageServiceImpl implements StorageService {
  setToken(token: string): Promise<void> {
    return write(STORAGE_KEYS.AUTH_TOKEN, token, STORAGE_ERRORS.SET_TOKEN);
  }

  getToken(): Promise<string | null> {
    return read(STORAGE_KEYS.AUTH_TOKEN);
  }

  removeToken(): Promise<void> {
    return remove(STORAGE_KEYS.AUTH_TOKEN, STORAGE_ERRORS.REMOVE_TOKEN);
  }

  setSessionData(record: SessionDataRecord): Promise<void> {
    return write(
      STORAGE_KEYS.SESSION_DATA,
      JSON.stringify(record),
      STORAGE_ERRORS.SET_SESSION_DATA,
    );
  }

  getSessionData(): Promise<SessionDataRecord | null> {
    return readRecord<SessionDataRecord>(STORAGE_KEYS.SESSION_DATA);
  }

  removeSessionData(): Promise<void> {
    return remove(
      STORAGE_KEYS.SESSION_DATA,
      STORAGE_ERRORS.REMOVE_SESSION_DATA,
    );
  }

  setUserData(record: UserDataRecord): Promise<void> {
    return write(
      STORAGE_KEYS.USER_DATA,
      JSON.stringify(record),
      STORAGE_ERRORS.SET_USER_DATA,
    );
  }

  getUserData(): Promise<UserDataRecord | null> {
    return readRecord<UserDataRecord>(STORAGE_KEYS.USER_DATA);
  }

  removeUserData(): Promise<void> {
    return remove(STORAGE_KEYS.USER_DATA, STORAGE_ERRORS.REMOVE_USER_DATA);
  }
}
