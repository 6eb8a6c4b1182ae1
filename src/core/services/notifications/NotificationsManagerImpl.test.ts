/*
 * Drives the device registration through the container, from the stored user record over
 * permission, token and device details to the POST that the fake backend receives. Registration
 * resolves to nothing whatever happens, so the tests judge it by the received requests and the
 * captured console lines. Tests of a time-out fake the timers but keep setImmediate and the
 * microtask functions real, so that socket traffic still flows. A second group checks how the iOS
 * prompt's answer is read.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { setDevicePlatform } from '../../../../test/devicePlatform';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import type { NotificationsPeer } from '../../../../test/fakeBackend/peers/notifications';
import { analyticsRecord } from '../../../../test/platform/firebaseAnalytics';
import {
  DEFAULT_MESSAGING_TOKEN,
  failNextMessagingCall,
  messagingRecord,
  setMessagingPermissionAnswer,
  setMessagingToken,
} from '../../../../test/platform/firebaseMessaging';
import { failNextDeviceInfoCall } from '../../../../test/platform/reactNativeDeviceInfo';
import {
  permissionsRecord,
  setNextPermissionAnswer,
} from '../../../../test/platform/reactNativePermissions';
import { container } from '../../di/container';
import { TYPES } from '../../di/types';
import { NETWORK_FAILURE_TEXT } from '../network';
import type { StorageService } from '../storage/StorageService';
import type { UserDataRecord } from '../storage/records';
import type { NotificationsManager } from './NotificationsManager';
import { REGISTRATION_TIMEOUT_MS } from './NotificationsManagerImpl';

const manager = () =>
  container.get<NotificationsManager>(TYPES.NotificationsManager);
const storage = () => container.get<StorageService>(TYPES.StorageService);
const storeUserData = (record: UserDataRecord) => storage().setUserData(record);

/**
 * The cast lets a case hold values the record type would refuse, such as a `nomina` of false. The
 * given fields come last and so override the defaults.
 */
const employee = (fields: Record<string, unknown>) =>
  ({
    token: 'odoo-session-token',
    user_id: 7,
    phone: '5512345678',
    ...fields,
  } as unknown as UserDataRecord);

/**
 * Polls with setImmediate, which the time-out tests leave real, so this wait works while the fake
 * clock stands still.
 */
const untilReceived = async (peer: NotificationsPeer) => {
  while (peer.received.length === 0) {
    await new Promise(resolve => setImmediate(resolve));
  }
};

describe('NotificationsManager.registerDeviceForNotifications', () => {
  const backend = setUpFakeBackend();
  const peer = () => backend.peer<NotificationsPeer>('notifications');

  // The default record has two conversions built in: `nomina` '042' must arrive as the number 42,
  // and the empty `puesto` must give way to `puesto_trabajo`, making the role "Operador".
  beforeEach(async () => {
    await storeUserData(
      employee({
        nomina: '042',
        id_unidad_negocio: 7,
        puesto: '',
        puesto_trabajo: 'Operador',
        portal_vehicles_access: true,
      }),
    );
  });
  // Puts the real clock back even when a time-out test fails before its end.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('posts the eleven keys in order as exact JSON, received by the notification registry', async () => {
    // This local name hides the global console for the rest of the test; it holds the captured
    // lines.
    const console = captureConsole();
    setDevicePlatform('android', 32);
    await manager().registerDeviceForNotifications();
    expect(peer().received).toHaveLength(1);
    const [received] = peer().received;
    // The raw text is compared rather than parsed JSON, so the order of keys and the types count
    // too: 42 and 7 without quotes, true as a boolean.
    expect(received.body).toBe(
      '{"deviceId":"fake-device-0001","model":"Pixel 8","brand":"google","osVersion":"14",' +
        '"versionName":"1.0.0","versionCode":"10000","employeeId":42,' +
        `"token":"${DEFAULT_MESSAGING_TOKEN}","businessUnit":7,"role":"Operador","canEditVehicleFleet":true}`,
    );
    expect(received.contentType).toBe('application/json');
    // The stored record has a session token, but the request goes out without an authorization
    // header.
    expect(received.authorization).toBeUndefined();
    expect(
      backend.requestsTo('/notifications/api/devices/register', 'POST'),
    ).toHaveLength(1);
    // API 32: the permission counts as held, the token is asked without a prompt.
    expect(permissionsRecord.prompts).toEqual([]);
    // The logged object has ten keys, the posted one eleven: the messaging token is left out of
    // the log.
    const deviceInfoLine = console
      .texts('log')
      .find(text => text.startsWith('deviceInfo'));
    expect(deviceInfoLine).toBe(
      'deviceInfo {"deviceId":"fake-device-0001","model":"Pixel 8","brand":"google","osVersion":"14",' +
        '"versionName":"1.0.0","versionCode":"10000","employeeId":42,"businessUnit":7,"role":"Operador","canEditVehicleFleet":true}',
    );
    // Lines of all captured levels are searched, so the token would also be noticed in a warning
    // or an error.
    expect(console.lines.map(line => line.text).join('\n')).not.toContain(
      DEFAULT_MESSAGING_TOKEN,
    );
    expect(console.texts('log')).toContain(
      'Device registered for notifications successfully',
    );
  });

  // In the first case false and 'abc' give null, and the text 'true' does not count as true. In
  // the second, ' 12 Norte' gives 12 from its leading digits, the missing `nomina` gives null and
  // the number 1 does not count as true.
  it.each([
    [
      {
        nomina: false,
        id_unidad_negocio: 'abc',
        portal_vehicles_access: 'true',
      },
      {
        employeeId: null,
        businessUnit: null,
        canEditVehicleFleet: false,
        role: '',
      },
    ],
    [
      {
        id_unidad_negocio: ' 12 Norte',
        portal_vehicles_access: 1,
        puesto: 'Coordinador',
      },
      {
        employeeId: null,
        businessUnit: 12,
        canEditVehicleFleet: false,
        role: 'Coordinador',
      },
    ],
  ])(
    'still registers a record with odd fields %p',
    async (fields, expected) => {
      captureConsole();
      setDevicePlatform('android', 30);
      // Replaces the record stored by beforeEach, so fields left out of the case are really
      // absent.
      await storeUserData(employee(fields));
      await manager().registerDeviceForNotifications();
      expect(peer().received[0].json).toMatchObject(expected);
    },
  );

  // The user record is read before anything else, so without one not even the permission is
  // checked. API 33 is chosen because a prompt would be possible there.
  it('without "@user_data" asks nothing, requests no token and posts nothing', async () => {
    const console = captureConsole();
    setDevicePlatform('android', 33);
    await storage().removeUserData();
    await manager().registerDeviceForNotifications();
    expect(console.texts('warn')).toEqual([
      'No user data available, cannot register device for notifications',
    ]);
    expect(permissionsRecord.prompts).toEqual([]);
    expect(permissionsRecord.checks).toEqual([]);
    expect(messagingRecord.tokenRequests).toBe(0);
    expect(backend.requests).toEqual([]);
  });

  it('on API 33 with the permission refused writes two warnings and posts nothing', async () => {
    const console = captureConsole();
    setDevicePlatform('android', 33);
    setNextPermissionAnswer('denied');
    await expect(
      manager().registerDeviceForNotifications(),
    ).resolves.toBeUndefined();
    expect(permissionsRecord.prompts.map(p => p.permission)).toEqual([
      'android.permission.POST_NOTIFICATIONS',
    ]);
    // The first warning comes from the token method and the second from the registration that got
    // no token from it, hence this order.
    expect(console.texts('warn')).toEqual([
      'Notification permission not granted, cannot get token',
      'No messaging token available, skipping device registration',
    ]);
    // Takes an event's status where it has one and its name otherwise, so one list shows both the
    // request and its outcome.
    expect(analyticsRecord.events.map(e => e.params?.status ?? e.name)).toEqual(
      ['permission_request', 'denied'],
    );
    expect(backend.requests).toEqual([]);
  });

  // Each case gives its label, its arrangement, the expected errors and the expected warnings. The
  // first two stop at the missing token and warn; the third already has a token, so its failure
  // lands in the outer catch and only an error is written.
  it.each([
    [
      'the token request fails',
      () => failNextMessagingCall('getToken'),
      ['Error getting messaging token: Error: messaging unavailable'],
      ['No messaging token available, skipping device registration'],
    ],
    [
      'the token is empty',
      () => setMessagingToken(''),
      [],
      ['No messaging token available, skipping device registration'],
    ],
    [
      'the device information fails',
      () => failNextDeviceInfoCall('getModel', new Error('no model')),
      [
        'Error registering device for notifications: Error: Error obteniendo información del dispositivo: no model',
      ],
      [],
    ],
  ])('posts nothing when %s', async (_case, arrange, errors, warnings) => {
    const console = captureConsole();
    setDevicePlatform('android', 34);
    arrange();
    await expect(
      manager().registerDeviceForNotifications(),
    ).resolves.toBeUndefined();
    expect(console.texts('error')).toEqual(errors);
    expect(console.texts('warn')).toEqual(warnings);
    expect(backend.requests).toEqual([]);
  });

  it('a 500 reply writes the failure line with the status text and completes', async () => {
    const console = captureConsole();
    setDevicePlatform('android', 32);
    // A 500 is still an answer: the request resolves, and the failure line comes from the check of
    // `response.ok`, not from the catch.
    backend.injectFailure({
      path: '/notifications/api/devices/register',
      status: 500,
    });
    await expect(
      manager().registerDeviceForNotifications(),
    ).resolves.toBeUndefined();
    expect(console.texts('error')).toEqual([
      'Failed to register device for notifications: Internal Server Error',
    ]);
  });

  it('a network failure is caught', async () => {
    const console = captureConsole();
    setDevicePlatform('android', 32);
    // With the backend stopped the connection itself fails, which reaches the catch as a
    // NetworkError.
    await backend.stop();
    try {
      await expect(
        manager().registerDeviceForNotifications(),
      ).resolves.toBeUndefined();
      expect(console.texts('error')).toEqual([
        `Error registering device for notifications: NetworkError: ${NETWORK_FAILURE_TEXT}`,
      ]);
    } finally {
      // The backend is shared by the tests of this group, so it has to run again even if an
      // assertion fails.
      await backend.start();
    }
  });

  it('a registry that never answers ends the call at the bound', async () => {
    const console = captureConsole();
    setDevicePlatform('android', 32);
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    peer().silent = true;
    let settled = false;
    const registering = manager()
      .registerDeviceForNotifications()
      .then(() => {
        settled = true;
      });
    // Time may move only once the POST has arrived; by then the request's timer exists and counts
    // from the current fake time.
    await untilReceived(peer());
    // At 14,999 ms the call is still waiting; the next millisecond reaches the bound and ends it.
    await jest.advanceTimersByTimeAsync(REGISTRATION_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await registering;
    expect(REGISTRATION_TIMEOUT_MS).toBe(15_000);
    expect(console.texts('error')).toEqual([
      `Error registering device for notifications: NetworkError: ${NETWORK_FAILURE_TEXT}`,
    ]);
  });

  it('a token request that never answers ends at its bound, without a POST', async () => {
    const console = captureConsole();
    setDevicePlatform('android', 32);
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    // The token promise never settles, so only the token's own bound can end the wait. The error
    // is logged, no token comes back and the registration stops before its request.
    failNextMessagingCall('getToken', { hang: true });
    const registering = manager().registerDeviceForNotifications();
    await jest.advanceTimersByTimeAsync(15_000);
    await registering;
    expect(console.texts('error')).toEqual([
      'Error getting messaging token: TimeoutError: El servicio de mensajería no entregó el token a tiempo',
    ]);
    expect(backend.requests).toEqual([]);
  });
});

describe('NotificationsManager permission on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  // 1 and 2 are the messaging library's AUTHORIZED and PROVISIONAL, the two answers taken as
  // consent; 0 and -1 give false.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('the messaging prompt answering %p gives %p', async (status, granted) => {
    // The platform must be iOS here, since others ask through the permissions service and would
    // not see the messaging answer.
    setDevicePlatform('ios', '17.4');
    setMessagingPermissionAnswer(status);
    await expect(manager().requestNotificationPermission()).resolves.toBe(
      granted,
    );
  });
});
