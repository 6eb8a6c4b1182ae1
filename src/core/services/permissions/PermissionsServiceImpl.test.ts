/*
 * Drives the permission service, taken from the app's container, against fakes of the platform,
 * the permissions library and analytics. Each test sets the platform and the scripted answers
 * first, then calls the service, then compares the result with what the fakes recorded. The
 * comparisons cover whole lists of prompts and events, so they count on those records being empty
 * when a test starts.
 */
import { captureConsole } from '../../../../test/captureConsole';
import {
  answerPermissionsAndroidFromFake,
  setDevicePlatform,
} from '../../../../test/devicePlatform';
import {
  analyticsRecord,
  failNextAnalyticsCall,
} from '../../../../test/platform/firebaseAnalytics';
import {
  failNextPermissionsCall,
  IOS_NOTIFICATIONS,
  permissionsRecord,
  setNextPermissionAnswer,
  setPermissionStatus,
} from '../../../../test/platform/reactNativePermissions';
import { container } from '../../di/container';
import { TYPES } from '../../di/types';
import type { PermissionsService } from './PermissionsService';

/**
 * Resolved through the container on each call, so the bindings and the injected services are
 * tested along with the class itself.
 */
const service = () =>
  container.get<PermissionsService>(TYPES.PermissionsService);

/**
 * Written out as plain identifiers instead of read from the library, so a service that picks the
 * wrong constant shows up as a different prompt.
 */
const CAMERA = 'android.permission.CAMERA';
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const POST = 'android.permission.POST_NOTIFICATIONS';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Repeated here instead of imported from `storageRationale`, so a change to the dialog's wording
 * fails the API 28 test.
 */
const RATIONALE = {
  title: 'Permiso de almacenamiento',
  message:
    'Se necesita acceso al almacenamiento para guardar archivos descargados.',
  buttonNeutral: 'Preguntar después',
  buttonNegative: 'Cancelar',
  buttonPositive: 'Aceptar',
};

type Status = 'granted' | 'denied' | 'blocked' | 'limited';

/**
 * One request scenario: the platform, the held state and the scripted answer go in; `granted`,
 * `message` and `prompts` must come out.
 */
interface Row {
  os: string;
  /**
   * A number on Android and a version text such as '17.4' on iOS, the two forms `Platform.Version`
   * takes.
   */
  level?: number | string;
  kind: string;
  /** Permission already in this state before the request. */
  held?: [string, Status];
  /**
   * The user's reply to the prompt; left out in the rows that expect no prompt.
   */
  answer?: Status;
  granted: boolean;
  /**
   * Empty for a kind without an entry in PERMISSION_MESSAGES, such as 'location'.
   */
  message: string;
  /** Permissions prompted, in order. */
  prompts: string[];
}

/**
 * The levels sit on both sides of each switch in the services: 28 and 29 for storage, 32, 33 and
 * 34 for gallery, 32 and 33 for notifications. When a threshold moves, the rows next to it have to
 * move too.
 */
const rows: Row[] = [
  {
    os: 'android',
    level: 29,
    kind: 'storage',
    granted: true,
    message: 'Permisos de almacenamiento concedidos',
    prompts: [],
  },
  {
    os: 'android',
    level: 30,
    kind: 'storage',
    granted: true,
    message: 'Permisos de almacenamiento concedidos',
    prompts: [],
  },
  {
    os: 'android',
    level: 33,
    kind: 'storage',
    granted: true,
    message: 'Permisos de almacenamiento concedidos',
    prompts: [],
  },
  {
    os: 'ios',
    level: '17.4',
    kind: 'storage',
    granted: true,
    message: 'Permisos de almacenamiento concedidos',
    prompts: [],
  },
  {
    os: 'android',
    level: 28,
    kind: 'storage',
    answer: 'denied',
    granted: false,
    message: 'Permisos de almacenamiento denegados',
    prompts: [WRITE],
  },
  // Asked directly, with no check first, even when already held.
  {
    os: 'android',
    level: 26,
    kind: 'storage',
    held: [WRITE, 'granted'],
    answer: 'granted',
    granted: true,
    message: 'Permisos de almacenamiento concedidos',
    prompts: [WRITE],
  },
  {
    os: 'android',
    level: 30,
    kind: 'camera',
    held: [CAMERA, 'granted'],
    granted: true,
    message: 'Permisos de cámara concedidos',
    prompts: [],
  },
  {
    os: 'android',
    level: 34,
    kind: 'camera',
    answer: 'granted',
    granted: true,
    message: 'Permisos de cámara concedidos',
    prompts: [CAMERA],
  },
  {
    os: 'android',
    level: 34,
    kind: 'camera',
    answer: 'blocked',
    granted: false,
    message: 'Permisos de cámara denegados',
    prompts: [CAMERA],
  },
  {
    os: 'ios',
    level: '17.4',
    kind: 'camera',
    answer: 'granted',
    granted: true,
    message: 'Permisos de cámara concedidos',
    prompts: ['ios.permission.CAMERA'],
  },
  {
    os: 'android',
    level: 30,
    kind: 'gallery',
    answer: 'granted',
    granted: true,
    message: 'Permisos de galería concedidos',
    prompts: [READ_STORAGE],
  },
  {
    os: 'android',
    level: 32,
    kind: 'gallery',
    answer: 'denied',
    granted: false,
    message: 'Permisos de galería denegados',
    prompts: [READ_STORAGE],
  },
  {
    os: 'android',
    level: 33,
    kind: 'gallery',
    answer: 'granted',
    granted: true,
    message: 'Permisos de galería concedidos',
    prompts: [READ_IMAGES],
  },
  {
    os: 'android',
    level: 34,
    kind: 'gallery',
    granted: true,
    message: 'Permisos de galería concedidos',
    prompts: [],
  },
  // A partial grant is no grant.
  {
    os: 'ios',
    level: '17.4',
    kind: 'gallery',
    answer: 'limited',
    granted: false,
    message: 'Permisos de galería denegados',
    prompts: ['ios.permission.PHOTO_LIBRARY'],
  },
  {
    os: 'android',
    level: 32,
    kind: 'notifications',
    granted: true,
    message: 'Permisos de notificaciones concedidos',
    prompts: [],
  },
  {
    os: 'android',
    level: 33,
    kind: 'notifications',
    answer: 'granted',
    granted: true,
    message: 'Permisos de notificaciones concedidos',
    prompts: [POST],
  },
  {
    os: 'android',
    level: 33,
    kind: 'notifications',
    held: [POST, 'granted'],
    granted: true,
    message: 'Permisos de notificaciones concedidos',
    prompts: [],
  },
  {
    os: 'android',
    level: 35,
    kind: 'notifications',
    answer: 'denied',
    granted: false,
    message: 'Permisos de notificaciones denegados',
    prompts: [POST],
  },
  {
    os: 'ios',
    level: '17.4',
    kind: 'notifications',
    answer: 'granted',
    granted: true,
    message: 'Permisos de notificaciones concedidos',
    prompts: [IOS_NOTIFICATIONS],
  },
  {
    os: 'android',
    level: 34,
    kind: 'location',
    granted: false,
    message: '',
    prompts: [],
  },
];

describe('PermissionsService.requestPermission', () => {
  // The storage request goes through React Native's PermissionsAndroid, not through the
  // permissions library. Answering it from the same fake lets `prompts` record both routes.
  beforeEach(() => answerPermissionsAndroidFromFake());
  afterEach(() => jest.restoreAllMocks());

  it.each(rows)(
    '$os $level $kind (held $held, answer $answer) → granted $granted',
    async ({ os, level, kind, held, answer, granted, message, prompts }) => {
      captureConsole();
      setDevicePlatform(os, level);
      // Must be in place before the request, since the two-step kinds check first: a held camera
      // permission ends with no prompt, while storage on API 26 prompts all the same.
      if (held) {
        setPermissionStatus(...held);
      }
      if (answer) {
        setNextPermissionAnswer(answer);
      }
      await expect(service().requestPermission(kind)).resolves.toEqual({
        granted,
        message,
      });
      // Compared as a full ordered list, so a superfluous prompt fails the row just as a missing
      // one does.
      expect(permissionsRecord.prompts.map(p => p.permission)).toEqual(prompts);
      // Both events are expected in every row, even for 'location', where no service is asked and
      // the result is still reported as denied.
      expect(analyticsRecord.events).toEqual([
        { name: 'permission_request', params: { permission: kind } },
        {
          name: 'permission_result',
          params: { permission: kind, status: granted ? 'granted' : 'denied' },
        },
      ]);
    },
  );

  it('shows the storage rationale exactly on API 28', async () => {
    setDevicePlatform('android', 28);
    await service().requestPermission('storage');
    expect(permissionsRecord.prompts).toEqual([
      { permission: WRITE, rationale: RATIONALE },
    ]);
    // Storage goes straight to the prompt, unlike the two-step kinds, which would leave a check
    // here.
    expect(permissionsRecord.checks).toEqual([]);
  });

  it('writes the gallery lines on a two-step request', async () => {
    // This local name hides the global `console` within the test; it gives back the captured lines
    // by level.
    const console = captureConsole();
    setDevicePlatform('android', 33);
    await service().requestPermission('gallery');
    // The first two lines come from the gallery service, the third from PermissionsServiceImpl
    // once the answer is in, so the order also shows the path of the call.
    expect(console.texts('log')).toEqual([
      'Requesting Gallery Permission',
      `Handling Permission: ${READ_IMAGES}`,
      'Permisos de galería: true',
    ]);
  });

  // The number is how many analytics calls succeed before the failing one: 0 hits
  // permission_request, 1 hits permission_result.
  it.each([
    ['the first', 0],
    ['the second', 1],
  ])(
    'answers the real result and still prompts when %s analytics event fails',
    async (_which, after) => {
      const console = captureConsole();
      setDevicePlatform('android', 34);
      setNextPermissionAnswer('granted');
      failNextAnalyticsCall(
        'logEvent',
        new Error('analytics refused'),
        false,
        after,
      );
      await expect(service().requestPermission('camera')).resolves.toEqual({
        granted: true,
        message: 'Permisos de cámara concedidos',
      });
      expect(permissionsRecord.prompts.map(p => p.permission)).toEqual([
        CAMERA,
      ]);
      // The pattern stops at "permission_" so that it fits the name of either event.
      expect(console.texts('warn')[0]).toMatch(
        /No se pudo registrar el evento de analítica: permission_/,
      );
    },
  );

  it('answers "Error al solicitar permisos: " and the failure when the platform call fails', async () => {
    setDevicePlatform('android', 34);
    // The check is the first platform call of a camera request, so the error leaves the helper
    // before any prompt and reaches the catch in `requestPermission`, which appends its text to
    // the prefix.
    failNextPermissionsCall('check', new TypeError('native module missing'));
    await expect(service().requestPermission('camera')).resolves.toEqual({
      granted: false,
      message: 'Error al solicitar permisos: TypeError: native module missing',
    });
    // That catch returns early, so no permission_result event follows.
    expect(analyticsRecord.events.map(e => e.name)).toEqual([
      'permission_request',
    ]);
  });

  it('notification failures end inside their own service as a refusal with its console error', async () => {
    const console = captureConsole();
    setDevicePlatform('android', 33);
    failNextPermissionsCall('check');
    // `requestPermission` sees only a plain false here, which is why the message is the ordinary
    // refusal and not the failure prefix with the error text.
    await expect(service().requestPermission('notifications')).resolves.toEqual(
      {
        granted: false,
        message: 'Permisos de notificaciones denegados',
      },
    );
    expect(console.texts('error')).toEqual([
      'Error handling notification permission: Error: permission facility failed',
    ]);
  });

  it('requests several kinds one after another', async () => {
    captureConsole();
    setDevicePlatform('android', 34);
    // One scripted answer is enough for two kinds: camera takes it, and gallery on API 34 prompts
    // for nothing.
    setNextPermissionAnswer('denied');
    await expect(
      service().requestMultiplePermissions(['camera', 'gallery']),
    ).resolves.toEqual({
      camera: false,
      gallery: true,
    });
    // The second kind's request event must come after the first kind's result event; requests run
    // in parallel could mix the pairs.
    expect(analyticsRecord.events.map(e => e.name)).toEqual([
      'permission_request',
      'permission_result',
      'permission_request',
      'permission_result',
    ]);
  });
});

describe('PermissionsService.checkPermission', () => {
  afterEach(() => jest.restoreAllMocks());

  // An undefined fourth value leaves the fake's state as it is. A blocked camera answers false
  // because only a full grant counts, and an unknown kind answers undefined, which callers can
  // tell apart from a refusal.
  it.each([
    ['android', 28, 'storage', [WRITE, 'granted'], true],
    ['android', 28, 'storage', undefined, false],
    ['android', 29, 'storage', undefined, true],
    ['android', 30, 'camera', [CAMERA, 'blocked'], false],
    ['android', 33, 'gallery', [READ_IMAGES, 'granted'], true],
    ['android', 34, 'gallery', undefined, true],
    ['android', 32, 'notifications', undefined, true],
    ['android', 33, 'notifications', undefined, false],
    ['ios', '17.4', 'notifications', [IOS_NOTIFICATIONS, 'granted'], true],
    ['android', 34, 'location', undefined, undefined],
  ] as const)(
    '%s %s %s (held %p) → %p, with no events and no prompt',
    async (os, level, kind, held, answer) => {
      captureConsole();
      setDevicePlatform(os, level);
      if (held) {
        setPermissionStatus(held[0], held[1]);
      }
      await expect(service().checkPermission(kind)).resolves.toBe(answer);
      expect(analyticsRecord.events).toEqual([]);
      expect(permissionsRecord.prompts).toEqual([]);
    },
  );

  // The camera failure travels up to the catch in PermissionsServiceImpl, while the notification
  // failures are caught one level lower, with a line that names the platform.
  it.each([
    [
      'camera',
      'android',
      'Error checking permission: Error: permission facility failed',
      'check',
    ],
    [
      'notifications',
      'android',
      'Error checking Android notification permission: Error: permission facility failed',
      'check',
    ],
    [
      'notifications',
      'ios',
      'Error checking iOS notification permission: Error: permission facility failed',
      'checkNotifications',
    ],
  ] as const)(
    'a failing %s check on %s answers false with %p',
    async (kind, os, line, method) => {
      const console = captureConsole();
      setDevicePlatform(os, os === 'ios' ? '17.4' : 34);
      // The failure has to be planted in the call the platform really makes: iOS notifications use
      // `checkNotifications`, the Android rows use `check`.
      failNextPermissionsCall(method);
      await expect(service().checkPermission(kind)).resolves.toBe(false);
      // Exactly one line is expected, so a failure handled in the notification service must not be
      // logged again further up.
      expect(console.texts('error')).toEqual([line]);
    },
  );
});
