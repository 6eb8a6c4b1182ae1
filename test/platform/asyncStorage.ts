// Fake of @react-native-async-storage/async-storage (v3): the default (legacy) store and named ones.
// Memory in Jest; the page's localStorage in the browser, so a reload finds what was stored.
// A call reads or writes when it finishes, so a delayed call can land after a later one, as on a phone.
import type { AsyncStorage as Store } from '@react-native-async-storage/async-storage';

import {
  answerAsync,
  clearLists,
  createCallFailures,
  failNextCall,
  type QueuedFailure,
} from './callFailures';
import { pageKeys, pageStorage, removePageKeys } from './pageStorage';

enum AsyncStorageErrorType {
  NativeModuleError = 'NativeModuleError',
  WebStorageError = 'WebStorageError',
  SqliteStorageError = 'SqliteStorageError',
  OtherStorageError = 'OtherStorageError',
  UnknownError = 'UnknownError',
}

export class AsyncStorageError extends Error {
  static Type = AsyncStorageErrorType;

  constructor(public errorMessage: string, public type: AsyncStorageErrorType) {
    super(errorMessage);
    this.name = 'AsyncStorageError';
  }

  static jsError(error: string, type: AsyncStorageErrorType) {
    return new AsyncStorageError(error, type);
  }

  static nativeError(e: unknown) {
    return e instanceof AsyncStorageError
      ? e
      : new AsyncStorageError(
          (e as { message?: string } | null)?.message ?? `Unknown error ${e}`,
          AsyncStorageErrorType.UnknownError,
        );
  }
}

export type StorageMethod = keyof Store;

/** The name of the default store, which `AsyncStorage` (the default export) reads and writes. */
export const DEFAULT_STORE = 'legacy';

const PREFIX = 'fake-async-storage:';
const memory = new Map<string, Map<string, string>>();

export interface StorageCall {
  store: string;
  method: StorageMethod;
  args: unknown[];
}

export const asyncStorageRecord = {
  /** Every call, in the order the app made them. */
  calls: [] as StorageCall[],
  /** The same calls in the order they finished (failed ones too). */
  finished: [] as StorageCall[],
};

const failures = createCallFailures<StorageMethod>();
const delays = new Map<StorageMethod, number[]>();
const never = new Promise<never>(() => undefined);
// Bumped by each reset: a call still waiting from an earlier test never writes into the next one.
let generation = 0;

function pageKey(store: string, key: string): string {
  return `${PREFIX}${store}:${key}`;
}

function readText(store: string, key: string): string | null {
  const storage = pageStorage();
  if (storage) {
    return storage.getItem(pageKey(store, key));
  }
  return memory.get(store)?.get(key) ?? null;
}

function writeText(store: string, key: string, text: string | null): void {
  const storage = pageStorage();
  if (storage) {
    if (text === null) {
      storage.removeItem(pageKey(store, key));
    } else {
      storage.setItem(pageKey(store, key), text);
    }
    return;
  }
  const entries = memory.get(store) ?? new Map<string, string>();
  memory.set(store, entries);
  if (text === null) {
    entries.delete(key);
  } else {
    entries.set(key, text);
  }
}

function keysOf(store: string): string[] {
  const storage = pageStorage();
  if (storage) {
    const prefix = pageKey(store, '');
    return pageKeys(storage, prefix).map(key => key.slice(prefix.length));
  }
  return [...(memory.get(store)?.keys() ?? [])];
}

// Test controls.

const diskFull = () =>
  AsyncStorageError.jsError(
    'database or disk is full',
    AsyncStorageErrorType.SqliteStorageError,
  );

/** The next call of `method` rejects with an AsyncStorageError (or, with `hang`, never answers). */
export function failNextStorageCall(
  method: StorageMethod,
  failure: Partial<QueuedFailure> = {},
): void {
  failNextCall(failures, method, diskFull(), failure);
}

const refusedWrites = new Set<string>();

/** The next write of `key` (alone or in a setMany) is refused as a full disk refuses it. */
export function failNextWriteOf(key: string): void {
  refusedWrites.add(key);
}

function refuseIfArmed(keys: string[]): void {
  const refused = keys.filter(key => refusedWrites.has(key));
  if (refused.length > 0) {
    refused.forEach(key => refusedWrites.delete(key));
    throw diskFull();
  }
}

const heldReads = new Map<string, Promise<unknown>>();

/**
 * The next read of `key` (a getItem) waits until `release` is called; `asked` tells whether that
 * read has been made.
 */
export function holdNextReadOf(key: string) {
  let release = () => {};
  const until = new Promise<void>(resolve => {
    release = resolve;
  });
  heldReads.set(key, until);
  return { release, asked: () => !heldReads.has(key) };
}

/** The next calls of `method` each wait the given milliseconds before they read or write. */
export function delayNextStorageCalls(
  method: StorageMethod,
  ...milliseconds: number[]
): void {
  delays.set(method, [...(delays.get(method) ?? []), ...milliseconds]);
}

/** Puts texts in place as if an earlier app version had stored them. */
export function seedStorage(
  entries: Record<string, string>,
  store = DEFAULT_STORE,
): void {
  Object.entries(entries).forEach(([key, text]) => writeText(store, key, text));
}

/** The raw text stored under `key`, or null. */
export function storedText(key: string, store = DEFAULT_STORE): string | null {
  return readText(store, key);
}

/** Every key and its raw text. */
export function storedEntries(store = DEFAULT_STORE): Record<string, string> {
  return Object.fromEntries(
    keysOf(store).map(key => [key, readText(store, key) ?? '']),
  );
}

export function resetFakeAsyncStorage(): void {
  generation += 1;
  memory.clear();
  removePageKeys(PREFIX);
  failures.clear();
  delays.clear();
  heldReads.clear();
  refusedWrites.clear();
  clearLists(asyncStorageRecord);
}

// The store itself.

function requireStrings(values: unknown[], what: string): void {
  if (values.some(value => typeof value !== 'string')) {
    throw AsyncStorageError.jsError(
      `${what} must be strings`,
      AsyncStorageErrorType.OtherStorageError,
    );
  }
}

// Android's store binds every key of a multi-get or multi-remove as one SQL variable (a Room query
// `WHERE key IN (:keys)`), and SQLite before 3.32 refuses a statement of more than 999; the native
// module rejects with SQLite's message, which reaches the app as an unknown error.
const MAX_SQL_VARIABLES = 999;

function requireBindable(keys: string[], statement: string): void {
  if (keys.length > MAX_SQL_VARIABLES) {
    throw AsyncStorageError.jsError(
      `too many SQL variables (code 1 SQLITE_ERROR): , while compiling: ${statement} \`key\` IN (${keys
        .map(() => '?')
        .join(',')})`,
      AsyncStorageErrorType.UnknownError,
    );
  }
}

function run<T>(
  store: string,
  method: StorageMethod,
  args: unknown[],
  work: () => T,
): Promise<T> {
  const call: StorageCall = { store, method, args };
  asyncStorageRecord.calls.push(call);
  const delay = delays.get(method)?.shift() ?? 0;
  const held =
    method === 'getItem' ? heldReads.get(String(args[0])) : undefined;
  if (held) {
    heldReads.delete(String(args[0]));
  }
  const started = generation;
  const finish = () => {
    if (started === generation) {
      asyncStorageRecord.finished.push(call);
    }
  };
  return answerAsync(failures, method, async () => {
    if (delay > 0) {
      await new Promise(resolve => setTimeout(resolve, delay));
    }
    await held;
    if (started !== generation) {
      return never;
    }
    return work();
  }).then(
    value => {
      finish();
      return value;
    },
    error => {
      finish();
      throw error;
    },
  );
}

export function createAsyncStorage(databaseName: string): Store {
  const store = databaseName;
  return {
    getItem: key => run(store, 'getItem', [key], () => readText(store, key)),
    setItem: (key, value) =>
      run(store, 'setItem', [key, value], () => {
        requireStrings([key, value], 'keys and values');
        refuseIfArmed([key]);
        writeText(store, key, value);
      }),
    removeItem: key =>
      run(store, 'removeItem', [key], () => writeText(store, key, null)),
    getMany: keys =>
      run(store, 'getMany', [keys], () => {
        requireBindable(keys, 'SELECT * FROM Storage WHERE');
        return Object.fromEntries(keys.map(key => [key, readText(store, key)]));
      }),
    setMany: entries =>
      run(store, 'setMany', [entries], () => {
        requireStrings(Object.values(entries), 'values');
        refuseIfArmed(Object.keys(entries));
        Object.entries(entries).forEach(([key, text]) =>
          writeText(store, key, text),
        );
      }),
    removeMany: keys =>
      run(store, 'removeMany', [keys], () => {
        requireBindable(keys, 'DELETE FROM Storage WHERE');
        keys.forEach(key => writeText(store, key, null));
      }),
    getAllKeys: () => run(store, 'getAllKeys', [], () => keysOf(store)),
    clear: () =>
      run(store, 'clear', [], () =>
        keysOf(store).forEach(key => writeText(store, key, null)),
      ),
  };
}

const AsyncStorage: Store = createAsyncStorage(DEFAULT_STORE);

export default AsyncStorage;
