// Fake of @react-native-firebase/analytics (modular API): records what the app sends.
import { getApp } from './firebaseApp';
import { answerAsync, createCallFailures } from './callFailures';

type Params = Record<string, unknown> | undefined;
type Method =
  | 'logEvent'
  | 'logLogin'
  | 'setUserId'
  | 'setUserProperties'
  | 'resetAnalyticsData'
  | 'setAnalyticsCollectionEnabled';

export const analyticsRecord = {
  events: [] as Array<{ name: string; params: Params }>,
  userId: undefined as string | null | undefined,
  userProperties: {} as Record<string, string | null>,
  collectionEnabled: true,
  resets: 0,
};

const failures = createCallFailures<Method>();

/** The next call of `method` fails; `async` rejects instead of throwing at the hand-over. */
export function failNextAnalyticsCall(
  method: Method,
  error = new Error('analytics refused'),
  async = false,
  after = 0,
) {
  failures.failNext(method, { error, async, after });
}

export function resetFakeAnalytics(): void {
  analyticsRecord.events.length = 0;
  analyticsRecord.userId = undefined;
  analyticsRecord.userProperties = {};
  analyticsRecord.collectionEnabled = true;
  analyticsRecord.resets = 0;
  failures.clear();
}

/** Names of the events sent so far, in order. */
export function sentEventNames(): string[] {
  return analyticsRecord.events.map(event => event.name);
}

const instance = { app: { name: '[DEFAULT]' } };

// Like the library: the instance needs the default app, which may refuse to start.
export function getAnalytics() {
  getApp();
  return instance;
}

// Like the library: the modular event call returns nothing and refuses synchronously.
export function logEvent(
  _analytics: unknown,
  name: string,
  params?: Params,
): void {
  const failure = failures.take('logEvent');
  if (failure) {
    throw failure.error;
  }
  analyticsRecord.events.push({ name, params });
}

export function logLogin(
  _analytics: unknown,
  params: { method: string },
): Promise<void> {
  return answerAsync(failures, 'logLogin', () => {
    analyticsRecord.events.push({ name: 'login', params });
  });
}

export function setUserId(
  _analytics: unknown,
  id: string | null,
): Promise<void> {
  return answerAsync(failures, 'setUserId', () => {
    analyticsRecord.userId = id;
  });
}

export function setUserProperties(
  _analytics: unknown,
  properties: Record<string, string | null>,
): Promise<void> {
  return answerAsync(failures, 'setUserProperties', () => {
    Object.assign(analyticsRecord.userProperties, properties);
  });
}

export function resetAnalyticsData(): Promise<void> {
  return answerAsync(failures, 'resetAnalyticsData', () => {
    analyticsRecord.resets += 1;
  });
}

export function setAnalyticsCollectionEnabled(
  _analytics: unknown,
  enabled: boolean,
): Promise<void> {
  return answerAsync(failures, 'setAnalyticsCollectionEnabled', () => {
    analyticsRecord.collectionEnabled = enabled;
  });
}
