// Fake of react-native-permissions: a permission state per identifier and the answers of the next prompts.
import { answerAsync, createCallFailures } from './callFailures';

export const RESULTS = {
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const;

type Status = (typeof RESULTS)[keyof typeof RESULTS];

export const PERMISSIONS = {
  ANDROID: {
    CAMERA: 'android.permission.CAMERA',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  },
  IOS: {
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    CAMERA: 'ios.permission.CAMERA',
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
  },
} as const;

/** Where the fake keeps the iOS notification permission, which the library has no identifier for. */
export const IOS_NOTIFICATIONS = 'ios.permission.NOTIFICATIONS';

export interface Prompt {
  permission: string;
  rationale?: unknown;
}

/**
 * One shared object for setters, calls and tests. A reset empties its members in place and never
 * replaces them, so a reference a test took earlier stays current.
 */
export const permissionsRecord = {
  statuses: new Map<string, Status>(),
  /** Answers of the next prompts, taken in order; a prompt with none queued is granted. */
  nextAnswers: [] as Status[],
  checks: [] as string[],
  prompts: [] as Prompt[],
  /** The permissions of each `requestMultiple` call: one dialog for them all. */
  multiRequests: [] as string[][],
};

/**
 * The names under which a failure can be planned; `openSettings` is not among them and always
 * resolves.
 */
type Method =
  | 'check'
  | 'request'
  | 'requestMultiple'
  | 'checkNotifications'
  | 'requestNotifications';
const failures = createCallFailures<Method>();

export function setPermissionStatus(permission: string, status: Status): void {
  permissionsRecord.statuses.set(permission, status);
}

/**
 * Appends to the queue, so earlier unused answers are taken first. Answers are not tied to a
 * permission: after ('denied', 'granted') the first prompt is denied and the second granted,
 * whatever they ask for.
 */
export function setNextPermissionAnswer(...answers: Status[]): void {
  permissionsRecord.nextAnswers.push(...answers);
}

export function failNextPermissionsCall(
  method: Method,
  error = new Error('permission facility failed'),
): void {
  failures.failNext(method, { error, async: true });
}

export function resetFakePermissions(): void {
  permissionsRecord.statuses.clear();
  permissionsRecord.nextAnswers.length = 0;
  permissionsRecord.checks.length = 0;
  permissionsRecord.prompts.length = 0;
  permissionsRecord.multiRequests.length = 0;
  // Planned failures live outside `permissionsRecord`, so they need their own clearing or one left
  // unused would hit a later test.
  failures.clear();
}

function statusOf(permission: string): Status {
  // A permission nobody has set or prompted for reads as denied, which in this library means it
  // can still be asked for.
  return permissionsRecord.statuses.get(permission) ?? RESULTS.DENIED;
}

/**
 * Shared by the three request methods. The stored status is not consulted, so to have a request
 * refused a test must queue an answer; setting the status alone is not enough. The answer is
 * stored, so a later check agrees with it.
 */
function prompt(permission: string, rationale?: unknown): Status {
  // Without a rationale the key is left out, so a strict comparison with `{ permission }` holds.
  permissionsRecord.prompts.push(
    rationale === undefined ? { permission } : { permission, rationale },
  );
  const answer = permissionsRecord.nextAnswers.shift() ?? RESULTS.GRANTED;
  permissionsRecord.statuses.set(permission, answer);
  return answer;
}

export function check(permission: string): Promise<Status> {
  return answerAsync(failures, 'check', () => {
    permissionsRecord.checks.push(permission);
    return statusOf(permission);
  });
}

export function request(
  permission: string,
  rationale?: unknown,
): Promise<Status> {
  return answerAsync(failures, 'request', () => prompt(permission, rationale));
}

/** One dialog for several permissions; each takes the next queued answer in turn. */
export function requestMultiple<P extends string>(
  permissions: P[],
): Promise<Record<P, Status>> {
  return answerAsync(failures, 'requestMultiple', () => {
    // A copy, so a caller that changes its array later does not alter the record.
    permissionsRecord.multiRequests.push([...permissions]);
    // With only 'denied' queued, asking for camera and then location gives denied and granted,
    // adding two entries to `prompts` but one to `multiRequests`. A permission listed twice takes
    // two answers and keeps the last.
    return Object.fromEntries(
      permissions.map(permission => [permission, prompt(permission)]),
    ) as Record<P, Status>;
  });
}

export function checkNotifications(): Promise<{
  status: Status;
  settings: object;
}> {
  return answerAsync(failures, 'checkNotifications', () => {
    // Notifications share the status map and `checks` with the other permissions, under this one
    // key.
    permissionsRecord.checks.push(IOS_NOTIFICATIONS);
    return { status: statusOf(IOS_NOTIFICATIONS), settings: {} };
  });
}

export function requestNotifications(): Promise<{
  status: Status;
  settings: object;
}> {
  return answerAsync(failures, 'requestNotifications', () => ({
    status: prompt(IOS_NOTIFICATIONS),
    settings: {},
  }));
}

export function openSettings(): Promise<void> {
  return Promise.resolve();
}

export default {
  PERMISSIONS,
  RESULTS,
  check,
  request,
  requestMultiple,
  checkNotifications,
  requestNotifications,
  openSettings,
};
