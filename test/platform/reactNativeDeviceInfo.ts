// Fake of react-native-device-info: fixed answers a test may change, and failures per getter.
import { APP_VERSION_CODE, APP_VERSION_NAME } from './appVersion';
import { createCallFailures } from './callFailures';

const DEFAULTS = {
  uniqueId: 'fake-device-0001',
  model: 'Pixel 8',
  brand: 'google',
  systemVersion: '14',
  version: APP_VERSION_NAME,
  buildNumber: APP_VERSION_CODE,
};

/**
 * A copy, so that changes made by a test leave DEFAULTS intact for the reset.
 */
export const deviceInfoRecord = { ...DEFAULTS };

type Method =
  | 'getUniqueId'
  | 'getModel'
  | 'getBrand'
  | 'getSystemVersion'
  | 'getVersion'
  | 'getBuildNumber';
const failures = createCallFailures<Method>();

export function setDeviceInfo(values: Partial<typeof DEFAULTS>): void {
  // Merges by key: setting only model to 'X' leaves brand at 'google'. A key passed explicitly as
  // undefined does overwrite its value.
  Object.assign(deviceInfoRecord, values);
}

/** The next call of the getter fails with `error` (any value, to stand for failures without a message). */
export function failNextDeviceInfoCall(
  method: Method,
  error: unknown = new Error('device info unavailable'),
): void {
  // The cast only quiets the compiler; a string or null reaches the caller unchanged. Passing
  // undefined selects the default error instead.
  failures.failNext(method, { error: error as Error });
}

export function resetFakeDeviceInfo(): void {
  // DEFAULTS holds every key of the record, so this undoes all earlier changes while keeping the
  // same object.
  Object.assign(deviceInfoRecord, DEFAULTS);
  failures.clear();
}

function answer(method: Method, value: string): string {
  const failure = failures.take(method);
  if (failure) {
    throw failure.error;
  }
  return value;
}

/**
 * Being async, this getter turns a queued failure into a rejected promise; the getters below throw
 * it straight at the caller.
 */
export const getUniqueId = async (): Promise<string> =>
  answer('getUniqueId', deviceInfoRecord.uniqueId);
export const getModel = (): string =>
  answer('getModel', deviceInfoRecord.model);
export const getBrand = (): string =>
  answer('getBrand', deviceInfoRecord.brand);
export const getSystemVersion = (): string =>
  answer('getSystemVersion', deviceInfoRecord.systemVersion);
export const getVersion = (): string =>
  answer('getVersion', deviceInfoRecord.version);
export const getBuildNumber = (): string =>
  answer('getBuildNumber', deviceInfoRecord.buildNumber);

export default {
  getUniqueId,
  getModel,
  getBrand,
  getSystemVersion,
  getVersion,
  getBuildNumber,
};
