/*
 * Runs the location service against fake geolocation and permission modules: which permissions are
 * requested, which answers lead to a position and which failures become null. A test arranges the
 * fakes' next answer, calls the service and then reads what the fakes recorded. The last test
 * builds the implementation directly and moves a fake clock to its time-out.
 */
import {
  geolocationRecord,
  setNextPosition,
} from '../../../../test/platform/geolocation';
import {
  permissionsRecord,
  setNextPermissionAnswer,
  setPermissionStatus,
} from '../../../../test/platform/reactNativePermissions';
import { container } from '../../di/container';
import { TYPES } from '../../di/types';
import type { GeolocationService } from './GeolocationService';
import {
  GeolocationServiceImpl,
  POSITION_TIMEOUT_MS,
} from './GeolocationServiceImpl';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const CDMX = { latitude: 19.4326, longitude: -99.1332 };

beforeEach(() =>
  jest.spyOn(console, 'warn').mockImplementation(() => undefined),
);
// The clock is put back here so that a failure halfway through the time-out test cannot leave
// later tests on fake timers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GeolocationServiceImpl', () => {
  const service = () =>
    container.get<GeolocationService>(TYPES.GeolocationService);

  it('asks once for the precise and the approximate location together and answers the position', async () => {
    await expect(service().getCurrentPosition()).resolves.toEqual(CDMX);
    // Android 12 and later ignore a request for the precise location alone.
    expect(permissionsRecord.multiRequests).toEqual([[FINE, COARSE]]);
    // The second call finds the permission already held, so the number of joint requests stays at
    // one.
    await expect(service().getCurrentPosition()).resolves.toEqual(CDMX);
    expect(permissionsRecord.multiRequests).toHaveLength(1);
  });

  it('answers the position when the person picks the approximate location in the dialog', async () => {
    // The precise location is refused and the approximate one granted; a grant for either is
    // enough.
    setNextPermissionAnswer('denied', 'granted');
    await expect(service().getCurrentPosition()).resolves.toEqual(CDMX);
    expect(permissionsRecord.multiRequests).toEqual([[FINE, COARSE]]);
  });

  it('takes the approximate location when the person grants only that', async () => {
    setNextPermissionAnswer('denied');
    setPermissionStatus(COARSE, 'granted');
    await expect(service().getCurrentPosition()).resolves.toEqual(CDMX);
    // An approximate permission already held ends the check before any request is made.
    expect(permissionsRecord.prompts).toHaveLength(0);
  });

  it.each([
    ['the person refuses', () => setNextPermissionAnswer('denied', 'denied')],
    [
      'the permission is blocked',
      () => setNextPermissionAnswer('blocked', 'blocked'),
    ],
    [
      'the provider fails',
      () => setNextPosition({ error: { code: 2, message: 'sin señal' } }),
    ],
  ])('resolves to no position when %s', async (_label, arrange) => {
    arrange();
    await expect(service().getCurrentPosition()).resolves.toBeNull();
  });

  it('gives up after its own time-out when the provider never answers', async () => {
    jest.useFakeTimers();
    setPermissionStatus(FINE, 'granted');
    setNextPosition('silent');
    let answer: unknown = 'pendiente';
    const pending = new GeolocationServiceImpl()
      .getCurrentPosition()
      .then(value => (answer = value));

    // At 9,999 ms the promise is still open; one more millisecond reaches the service's own timer.
    // The fake provider stays silent, so nothing else could end the wait.
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(answer).toBe('pendiente');
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(answer).toBeNull();
    expect(geolocationRecord.requests[0].options).toEqual(
      expect.objectContaining({ timeout: POSITION_TIMEOUT_MS }),
    );
  });
});
