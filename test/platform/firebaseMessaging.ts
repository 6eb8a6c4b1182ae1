// Fake of @react-native-firebase/messaging (modular API): a device token and the iOS permission prompt.
import { getApp } from './firebaseApp';
import {
  answerAsync,
  createCallFailures,
  type QueuedFailure,
} from './callFailures';

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

type Method = 'getToken' | 'requestPermission';

export const DEFAULT_MESSAGING_TOKEN = 'fake-fcm-token-0123456789';

export const messagingRecord = {
  token: DEFAULT_MESSAGING_TOKEN,
  tokenRequests: 0,
  /** Answer of the next iOS permission prompts. */
  permissionAnswer: AuthorizationStatus.AUTHORIZED as number,
  permissionRequests: 0,
};

const failures = createCallFailures<Method>();

export function setMessagingToken(token: string): void {
  messagingRecord.token = token;
}

export function setMessagingPermissionAnswer(status: number): void {
  messagingRecord.permissionAnswer = status;
}

/** The next call of `method` fails (`async` rejects) or, with `hang`, never answers. */
export function failNextMessagingCall(
  method: Method,
  failure: Partial<QueuedFailure> = {},
): void {
  failures.failNext(method, {
    error: new Error('messaging unavailable'),
    async: true,
    ...failure,
  });
}

export function resetFakeMessaging(): void {
  messagingRecord.token = DEFAULT_MESSAGING_TOKEN;
  messagingRecord.tokenRequests = 0;
  messagingRecord.permissionAnswer = AuthorizationStatus.AUTHORIZED;
  messagingRecord.permissionRequests = 0;
  failures.clear();
}

const instance = { app: { name: '[DEFAULT]' } };

// Like the library: the instance needs the default app, which may refuse to start.
export function getMessaging() {
  getApp();
  return instance;
}

export function getToken(): Promise<string> {
  messagingRecord.tokenRequests += 1;
  return answerAsync(failures, 'getToken', () => messagingRecord.token);
}

export function requestPermission(): Promise<number> {
  messagingRecord.permissionRequests += 1;
  return answerAsync(
    failures,
    'requestPermission',
    () => messagingRecord.permissionAnswer,
  );
}

export function hasPermission(): Promise<number> {
  return Promise.resolve(messagingRecord.permissionAnswer);
}
