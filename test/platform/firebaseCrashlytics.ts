// Fake of @react-native-firebase/crashlytics (modular API): records attributes, errors and log lines.
import { getApp } from './firebaseApp';
import {
  answerAsync,
  createCallFailures,
  type QueuedFailure,
} from './callFailures';

type Method =
  | 'setAttribute'
  | 'recordError'
  | 'log'
  | 'setUserId'
  | 'setCrashlyticsCollectionEnabled';

export const crashlyticsRecord = {
  /** Every attribute set, in order, as handed over. */
  attributes: [] as Array<[string, string]>,
  errors: [] as Error[],
  logs: [] as string[],
  userId: undefined as string | undefined,
  collectionEnabled: false,
  /** Each call of the collection switch, in order. */
  collectionSwitches: [] as boolean[],
};

const failures = createCallFailures<Method>();

/** The next call of `method` throws at the hand-over, or with `async` rejects afterwards, or with `hang` never settles. */
export function failNextCrashlyticsCall(
  method: Method,
  failure: Partial<QueuedFailure> = {},
): void {
  failures.failNext(method, {
    error: new Error('crashlytics refused'),
    ...failure,
  });
}

export function resetFakeCrashlytics(): void {
  crashlyticsRecord.attributes.length = 0;
  crashlyticsRecord.errors.length = 0;
  crashlyticsRecord.logs.length = 0;
  crashlyticsRecord.userId = undefined;
  crashlyticsRecord.collectionEnabled = false;
  crashlyticsRecord.collectionSwitches.length = 0;
  failures.clear();
}

function mustBeText(value: unknown, what: string): void {
  if (typeof value !== 'string') {
    throw new Error(`crashlytics: ${what} must be a string value.`);
  }
}

const instance = { app: { name: '[DEFAULT]' } };

// Like the library: the instance needs the default app, which may refuse to start.
export function getCrashlytics() {
  getApp();
  return instance;
}

export function setAttribute(
  _c: unknown,
  name: string,
  value: string,
): Promise<null> {
  mustBeText(name, 'the attribute name');
  mustBeText(value, 'the attribute value');
  return answerAsync(failures, 'setAttribute', () => {
    crashlyticsRecord.attributes.push([name, value]);
    return null;
  });
}

export function recordError(_c: unknown, error: Error): void {
  const failure = failures.take('recordError');
  if (failure) {
    throw failure.error;
  }
  crashlyticsRecord.errors.push(error);
}

export function log(_c: unknown, message: string): void {
  const failure = failures.take('log');
  if (failure) {
    throw failure.error;
  }
  crashlyticsRecord.logs.push(message);
}

export function setUserId(_c: unknown, userId: string): Promise<null> {
  mustBeText(userId, 'the user id');
  return answerAsync(failures, 'setUserId', () => {
    crashlyticsRecord.userId = userId;
    return null;
  });
}

export function setCrashlyticsCollectionEnabled(
  _c: unknown,
  enabled: boolean,
): Promise<null> {
  crashlyticsRecord.collectionSwitches.push(enabled);
  return answerAsync(failures, 'setCrashlyticsCollectionEnabled', () => {
    crashlyticsRecord.collectionEnabled = enabled;
    return null;
  });
}
