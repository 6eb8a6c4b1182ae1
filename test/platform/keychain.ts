// Fake of react-native-keychain for Jest and the browser build: one entry per service.
// Where the page has localStorage the entries live there, so a reload finds the session.
import { pageStorage, removePageKeys } from './pageStorage';

export enum ACCESSIBLE {
  WHEN_UNLOCKED = 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK = 'AccessibleAfterFirstUnlock',
  ALWAYS = 'AccessibleAlways',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AccessibleAfterFirstUnlockThisDeviceOnly',
}

export enum SECURITY_LEVEL {
  SECURE_SOFTWARE = 'SECURE_SOFTWARE',
  SECURE_HARDWARE = 'SECURE_HARDWARE',
  ANY = 'ANY',
}

export enum STORAGE_TYPE {
  AES_CBC = 'KeystoreAESCBC',
  AES_GCM_NO_AUTH = 'KeystoreAESGCM_NoAuth',
  AES_GCM = 'KeystoreAESGCM',
  RSA = 'KeystoreRSAECB',
}

interface Options {
  service?: string;
  storage?: STORAGE_TYPE;
  accessible?: ACCESSIBLE;
  securityLevel?: SECURITY_LEVEL;
}

interface Entry {
  username: string;
  password: string;
}

const DEFAULT_SERVICE = 'default';
const STORAGE_PREFIX = 'fake-keychain:';

type Operation = 'read' | 'write' | 'remove';
const nextFailures: Record<Operation, Error | null> = {
  read: null,
  write: null,
  remove: null,
};
const memory = new Map<string, Entry>();

function load(service: string): Entry | undefined {
  const storage = pageStorage();
  if (!storage) {
    return memory.get(service);
  }
  const text = storage.getItem(STORAGE_PREFIX + service);
  return text === null ? undefined : (JSON.parse(text) as Entry);
}

function save(service: string, entry: Entry | undefined): void {
  const storage = pageStorage();
  if (!storage) {
    if (entry) {
      memory.set(service, entry);
    } else {
      memory.delete(service);
    }
  } else if (entry) {
    storage.setItem(STORAGE_PREFIX + service, JSON.stringify(entry));
  } else {
    storage.removeItem(STORAGE_PREFIX + service);
  }
}

function takeFailure(operation: Operation): void {
  const failure = nextFailures[operation];
  if (failure) {
    nextFailures[operation] = null;
    throw failure;
  }
}

const serviceOf = (options?: Options) => options?.service ?? DEFAULT_SERVICE;

export async function setGenericPassword(
  username: string,
  password: string,
  options?: Options,
): Promise<false | { service: string; storage: string }> {
  takeFailure('write');
  // As on Android, where the module refuses an empty user name or secret.
  if (!username || !password) {
    throw new Error('you passed empty or null username/password');
  }
  const service = serviceOf(options);
  save(service, { username, password });
  return { service, storage: options?.storage ?? STORAGE_TYPE.AES_GCM_NO_AUTH };
}

export async function getGenericPassword(
  options?: Options,
): Promise<
  | false
  | { service: string; username: string; password: string; storage: string }
> {
  takeFailure('read');
  const service = serviceOf(options);
  const entry = load(service);
  return entry
    ? { service, storage: STORAGE_TYPE.AES_GCM_NO_AUTH, ...entry }
    : false;
}

export async function hasGenericPassword(options?: Options): Promise<boolean> {
  return load(serviceOf(options)) !== undefined;
}

export async function resetGenericPassword(
  options?: Options,
): Promise<boolean> {
  takeFailure('remove');
  save(serviceOf(options), undefined);
  return true;
}

// Test controls.

/** Makes the next read, write or removal fail with `error`. */
export function failNextKeychain(
  operation: Operation,
  error = new Error('E_STORAGE_ACCESS_ERROR'),
): void {
  nextFailures[operation] = error;
}

/** What the keychain holds for a service, as written (or undefined). */
export function keychainEntry(service: string): Entry | undefined {
  return load(service);
}

/** Puts an entry in place as if an earlier app version had written it. */
export function seedKeychainEntry(service: string, entry: Entry): void {
  save(service, entry);
}

/** Empties the keychain and forgets pending failures. */
export function resetKeychain(): void {
  nextFailures.read = null;
  nextFailures.write = null;
  nextFailures.remove = null;
  memory.clear();
  removePageKeys(STORAGE_PREFIX);
}

export default {
  ACCESSIBLE,
  SECURITY_LEVEL,
  STORAGE_TYPE,
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
};
