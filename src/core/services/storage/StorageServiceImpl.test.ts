/*
 * Runs the storage service against a simulated keychain, checking either what the service reads
 * back or what the keychain entry itself holds. The cases share one service instance, so the
 * keychain is the state that has to be reset between them. Seeded entries and injected failures
 * produce contents and errors that the service's own writes would not.
 */
import {
  failNextKeychain,
  keychainEntry,
  resetKeychain,
  seedKeychainEntry,
} from '../../../../test/platform/keychain';
import {
  STORAGE_KEYS,
  type SessionDataRecord,
  type UserDataRecord,
} from './records';
import { StorageServiceImpl } from './StorageServiceImpl';

const session: SessionDataRecord = {
  token: 'tok-session',
  sessionId: 'tok-session',
  userId: '42',
  loginTime: '2026-03-14T17:05:09.123Z',
  companyId: 1,
  companyName: 'Logística Centro',
  loginFromForm: 'jorge.ramirez',
};

/**
 * The cast lets a partial record stand for the full type. The false mobile and the empty phone are
 * both falsy yet distinct, so the round trip below would notice if either were dropped or turned
 * into null.
 */
const user = {
  id: 7,
  model_id: 'jorge.ramirez',
  nombres: 'Jorge Alberto',
  imss: '12345678901',
  celular_de_contacto: false,
  token: 'tok-session',
  user_id: 42,
  phone: '',
} as UserDataRecord;

describe('StorageServiceImpl', () => {
  const storage = new StorageServiceImpl();

  // The records outlive a case because they sit in the keychain, not in the instance. Without the
  // reset, the removal cases would not start from an absent record.
  beforeEach(() => resetKeychain());

  it('reads three nulls on a fresh installation', async () => {
    await expect(storage.getToken()).resolves.toBeNull();
    await expect(storage.getSessionData()).resolves.toBeNull();
    await expect(storage.getUserData()).resolves.toBeNull();
  });

  it('keeps each record in its own keychain entry and reads it back', async () => {
    await storage.setToken('tok-session');
    await storage.setSessionData(session);
    await storage.setUserData(user);

    expect(keychainEntry('@auth_token')?.username).toBe('@auth_token');
    // A containment check, because the entry holds the mark before the JSON: the password starts
    // with `={"token":`.
    expect(keychainEntry('@session_data')?.password).toContain(
      JSON.stringify(session),
    );
    await expect(storage.getToken()).resolves.toBe('tok-session');
    await expect(storage.getSessionData()).resolves.toEqual(session);
    await expect(storage.getUserData()).resolves.toEqual(user);
    // Field order survives the round trip.
    expect(Object.keys((await storage.getSessionData())!)).toEqual(
      Object.keys(session),
    );
  });

  it('stores an empty token, which the platform refuses as an empty secret', async () => {
    // The keychain receives "=", and reading strips that one character, which leaves "". An empty
    // token therefore stays distinct from an absent one, which reads as null.
    await storage.setToken('');
    await expect(storage.getToken()).resolves.toBe('');
  });

  it('a new sign-in overwrites the records', async () => {
    await storage.setToken('old');
    await storage.setToken('new');
    await expect(storage.getToken()).resolves.toBe('new');
  });

  it.each([
    ['not JSON', '{'],
    ['empty', ''],
    ['a JSON text that is no record', '"tok"'],
    ['a JSON list', '[1,2]'],
  ])('reads a session record that is %s as null', async (_case, text) => {
    // Seeded directly, since setSessionData writes only serialized records. The "=" is stripped on
    // reading, so "={" reaches the parser as "{" and throws, "=" becomes "" and is never parsed,
    // and the quoted text and the list parse but fail the object check.
    seedKeychainEntry(STORAGE_KEYS.SESSION_DATA, {
      username: STORAGE_KEYS.SESSION_DATA,
      password: `=${text}`,
    });
    await expect(storage.getSessionData()).resolves.toBeNull();
  });

  it('reads "{" under "@user_data" as null', async () => {
    seedKeychainEntry(STORAGE_KEYS.USER_DATA, {
      username: STORAGE_KEYS.USER_DATA,
      password: '={',
    });
    await expect(storage.getUserData()).resolves.toBeNull();
  });

  it.each([
    ['getToken', () => storage.getToken()],
    ['getSessionData', () => storage.getSessionData()],
    ['getUserData', () => storage.getUserData()],
  ])(
    '%s reads a keystore or decryption failure as null',
    async (_name, readRecord) => {
      // All three records are stored before the failure is set up, so a null can come only from
      // the failed read and not from a missing entry.
      await storage.setToken('tok');
      await storage.setSessionData(session);
      await storage.setUserData(user);
      failNextKeychain('read', new Error('E_CRYPTO_FAILED: could not decrypt'));
      await expect(readRecord()).resolves.toBeNull();
    },
  );

  it.each([
    [
      'setToken',
      () => storage.setToken('tok'),
      'Failed to store authentication token',
    ],
    [
      'setSessionData',
      () => storage.setSessionData(session),
      'Failed to store session data',
    ],
    [
      'setUserData',
      () => storage.setUserData(user),
      'Failed to store user data',
    ],
  ])(
    '%s fails with its own text, not the store’s',
    async (_name, writeRecord, text) => {
      failNextKeychain(
        'write',
        new Error('E_STORAGE_ACCESS_ERROR: keystore locked'),
      );
      // Given an Error object, toThrow compares the whole message, so the keystore's wording may
      // not even be appended.
      await expect(writeRecord()).rejects.toThrow(new Error(text));
    },
  );

  it.each([
    [
      'removeToken',
      () => storage.removeToken(),
      'Failed to remove authentication token',
    ],
    [
      'removeSessionData',
      () => storage.removeSessionData(),
      'Failed to remove session data',
    ],
    [
      'removeUserData',
      () => storage.removeUserData(),
      'Failed to remove user data',
    ],
  ])(
    '%s succeeds on an absent record and fails with its own text',
    async (_n, removeRecord, text) => {
      // The record is absent at both calls. The first shows that absence is no error, so the
      // second rejection can come only from the injected failure.
      await expect(removeRecord()).resolves.toBeUndefined();
      failNextKeychain('remove');
      await expect(removeRecord()).rejects.toThrow(new Error(text));
    },
  );

  it('removes a stored record', async () => {
    await storage.setUserData(user);
    await storage.removeUserData();
    await expect(storage.getUserData()).resolves.toBeNull();
    // Looks into the keychain itself, because getUserData would also answer null for an entry that
    // is present but unreadable.
    expect(keychainEntry('@user_data')).toBeUndefined();
  });

  it('shares the records between instances: it holds no state of its own', async () => {
    await storage.setToken('tok');
    await expect(new StorageServiceImpl().getToken()).resolves.toBe('tok');
  });
});
