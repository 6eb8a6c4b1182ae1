/*
 * Checks where a file is saved on each platform and API level, and what is logged and tracked on
 * the way. The `rows` table drives the main test: each row sets the device and the folders that
 * refuse writes, then states the path or error and the exact console lines. Smaller tests cover
 * file names, default texts, failing analytics, the size estimate and opening a file. The
 * platform, file system and analytics are fakes whose records are read after each call, so the
 * device and refusals must be set before the service is used.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { setDevicePlatform } from '../../../../test/devicePlatform';
import {
  analyticsRecord,
  failNextAnalyticsCall,
} from '../../../../test/platform/firebaseAnalytics';
import {
  blobRecord,
  DOCUMENT_DIR,
  DOWNLOAD_DIR,
  failNextOpen,
  refuseWritesTo,
  savedFiles,
} from '../../../../test/platform/reactNativeBlobUtil';
import { container } from '../../di/container';
import { TYPES } from '../../di/types';
import type { FileDownloadService } from './FileDownloadService';
import { estimateSizeKb } from './FileDownloadServiceImpl';

const service = () =>
  container.get<FileDownloadService>(TYPES.FileDownloadService);
/**
 * Lets pending promise callbacks run; `track` is not awaited by the service, so its work may
 * outlast the save.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

const NAME = 'recibo_nomina_20261226T101500123.pdf';
/**
 * The estimate is 4800 × 3 / 4 / 1024 = 3.52, hence the `size_kb` of 4 expected below.
 */
const DATA = 'JVBERi0xLjQK'.repeat(400); // 4800 base64 characters
const PDF = 'application/pdf';
const DOWNLOADS = `${DOWNLOAD_DIR}/${NAME}`;
const SANDBOX = `${DOCUMENT_DIR}/recibos/${NAME}`;
const FAILURE = `EACCES: permission denied, open '${DOWNLOAD_DIR}'`;
const MODERN = '📱 Android 11+: Usando método optimizado para Android moderno';
const ANDROID_14 = '📱 Android 14+: Usando método directo sin data URI';
const ANDROID_14_REFUSED = `[FileDownloadService] Downloads falló en Android 14+, usando sandbox: Error: ${FAILURE}`;

/**
 * One save: the device, the folders refusing writes and the expected outcome. A row has either
 * `path`, when the save succeeds, or `error`, when it fails; the test branches on `path`.
 */
interface Row {
  os: string;
  /**
   * A number on Android and text elsewhere; the Android row with "Q" stands for a level that
   * cannot be read as a number.
   */
  level: number | string;
  refuse?: Array<'downloads' | 'documents'>;
  path?: string;
  error?: string;
  /**
   * Lines after the opening "Guardando archivo" line, which the test itself adds for each row.
   */
  logs: string[];
  warnings: string[];
}

/**
 * The levels sit on both sides of each branch in `placesFor`: 28 has Downloads alone, 29 and later
 * fall back to the sandbox, and 34 switches to other log texts. A refused Downloads therefore
 * fails the save at 28 but costs only a warning from 29 on.
 */
const rows: Row[] = [
  {
    os: 'ios',
    level: '17.4',
    path: `${DOCUMENT_DIR}/${NAME}`,
    warnings: [],
    logs: [`✅ Archivo guardado en iOS: ${DOCUMENT_DIR}/${NAME}`],
  },
  {
    os: 'android',
    level: 28,
    path: DOWNLOADS,
    warnings: [],
    logs: [
      '📱 Android 8-9: Usando acceso directo a Downloads',
      `✅ Archivo guardado en Downloads: ${DOWNLOADS}`,
    ],
  },
  {
    os: 'android',
    level: 28,
    refuse: ['downloads'],
    error: FAILURE,
    warnings: [],
    logs: ['📱 Android 8-9: Usando acceso directo a Downloads'],
  },
  {
    os: 'android',
    level: 29,
    path: DOWNLOADS,
    warnings: [],
    logs: [
      '📱 Android 10: Intentando acceso directo a Downloads',
      `✅ Archivo guardado en Downloads: ${DOWNLOADS}`,
    ],
  },
  {
    os: 'android',
    level: 29,
    refuse: ['downloads'],
    path: SANDBOX,
    warnings: [
      `[FileDownloadService] Android 10 bloqueó acceso directo a Descargas. Usando sandbox. Error: ${FAILURE}`,
    ],
    logs: [
      '📱 Android 10: Intentando acceso directo a Downloads',
      `✅ Archivo guardado en sandbox: ${SANDBOX}`,
    ],
  },
  {
    os: 'android',
    level: 31,
    path: DOWNLOADS,
    warnings: [],
    logs: [
      MODERN,
      '📱 Android 31: Escribiendo archivo directamente (evitando data URI en DownloadManager)',
      `Archivo guardado en Downloads (Android 31): ${DOWNLOADS}`,
    ],
  },
  {
    os: 'android',
    level: 30,
    refuse: ['downloads'],
    path: SANDBOX,
    warnings: [
      `[FileDownloadService] Downloads falló en Android 30, usando sandbox: Error: ${FAILURE}`,
    ],
    logs: [
      MODERN,
      '📱 Android 30: Escribiendo archivo directamente (evitando data URI en DownloadManager)',
      `Archivo guardado en sandbox (Android 30 fallback): ${SANDBOX}`,
    ],
  },
  {
    os: 'android',
    level: 33,
    path: DOWNLOADS,
    warnings: [],
    logs: [
      MODERN,
      '📱 Android 33: Escribiendo archivo directamente (evitando data URI en DownloadManager)',
      `Archivo guardado en Downloads (Android 33): ${DOWNLOADS}`,
    ],
  },
  {
    os: 'android',
    level: 33,
    refuse: ['downloads'],
    path: SANDBOX,
    warnings: [
      `[FileDownloadService] Downloads falló en Android 33, usando sandbox: Error: ${FAILURE}`,
    ],
    logs: [
      MODERN,
      '📱 Android 33: Escribiendo archivo directamente (evitando data URI en DownloadManager)',
      `Archivo guardado en sandbox (Android 33 fallback): ${SANDBOX}`,
    ],
  },
  {
    os: 'android',
    level: 34,
    path: DOWNLOADS,
    warnings: [],
    logs: [
      MODERN,
      ANDROID_14,
      `Archivo guardado en Downloads (Android 14+): ${DOWNLOADS}`,
    ],
  },
  {
    os: 'android',
    level: 35,
    refuse: ['downloads'],
    path: SANDBOX,
    warnings: [ANDROID_14_REFUSED],
    logs: [
      MODERN,
      ANDROID_14,
      `Archivo guardado en sandbox (Android 14+ fallback): ${SANDBOX}`,
    ],
  },
  {
    os: 'android',
    level: 34,
    refuse: ['downloads', 'documents'],
    error: `EACCES: permission denied, open '${DOCUMENT_DIR}'`,
    warnings: [ANDROID_14_REFUSED],
    logs: [MODERN, ANDROID_14],
  },
  {
    os: 'windows',
    level: '10.0',
    error: 'Plataforma no soportada o versión desconocida',
    warnings: [],
    logs: [],
  },
  {
    os: 'android',
    level: 'Q',
    error: 'Plataforma no soportada o versión desconocida',
    warnings: [],
    logs: [],
  },
];

describe('FileDownloadService.saveBase64File', () => {
  // Puts back methods replaced by Jest spies, so that one test's spies do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it.each(rows)(
    '$os $level refusing $refuse → $path $error',
    async ({ os, level, refuse = [], path, error, logs, warnings }) => {
      const console = captureConsole();
      setDevicePlatform(os, level);
      // Refusals must be in place before `saveBase64File` is called, as the write is attempted
      // during that call.
      if (refuse.includes('downloads')) {
        refuseWritesTo(DOWNLOAD_DIR);
      }
      if (refuse.includes('documents')) {
        refuseWritesTo(DOCUMENT_DIR);
      }
      const saving = service().saveBase64File(DATA, NAME, PDF);
      if (path) {
        await expect(saving).resolves.toBe(path);
        // Exactly one file: a fallback must not leave a second copy in Downloads.
        expect(savedFiles()).toEqual([path]);
        expect(blobRecord.files.get(path)?.data).toBe(DATA);
      } else {
        // Given an Error object, `toThrow` compares the message for equality, where a plain string
        // would match a part of it.
        await expect(saving).rejects.toThrow(new Error(error));
        expect(savedFiles()).toEqual([]);
      }
      await flush();
      expect(console.texts('log')).toEqual([
        `📱 Guardando archivo en ${os} ${level}: ${NAME}`,
        ...logs,
      ]);
      expect(console.texts('warn')).toEqual(warnings);
      // A refused first place is a warning; the error line appears only when the whole save fails.
      expect(console.texts('error')).toEqual(
        path
          ? []
          : [`[FileDownloadService] Error guardando archivo: Error: ${error}`],
      );
      expect(blobRecord.downloadManagerRequests).toEqual([]);
      const start = { source: 'api', file_type: PDF };
      // Two events per save, in this order: the start, then either completion with the size or the
      // error with its message as the code. A fallback to the sandbox still counts as completion.
      expect(analyticsRecord.events).toEqual([
        { name: 'file_download_start', params: start },
        path
          ? { name: 'file_download_complete', params: { ...start, size_kb: 4 } }
          : {
              name: 'file_download_error',
              params: { ...start, error_code: error },
            },
      ]);
    },
  );

  // The same level takes PDF and XML alike, since the type plays no part in choosing the folder.
  // With Downloads refused, the file goes to the `recibos` folder.
  it.each([
    ['recibo_nomina_20261226.pdf', PDF, DOWNLOAD_DIR, []],
    ['recibo_nomina_20261226.xml', 'application/xml', DOWNLOAD_DIR, []],
    [
      'recibo_nomina_20261226.xml',
      'application/xml',
      `${DOCUMENT_DIR}/recibos`,
      [DOWNLOAD_DIR],
    ],
  ])(
    'saves %s (%s) on API 33 into %s, refusing %j, without the download manager',
    async (name, mime, folder, refused) => {
      captureConsole();
      setDevicePlatform('android', 33);
      refused.forEach(dir => refuseWritesTo(dir));
      await expect(service().saveBase64File('QUJD', name, mime)).resolves.toBe(
        `${folder}/${name}`,
      );
      expect(blobRecord.files.get(`${folder}/${name}`)).toEqual({
        data: 'QUJD',
        encoding: 'base64',
      });
      expect(blobRecord.downloadManagerRequests).toEqual([]);
    },
  );

  it('saves with the default type and whatever analytics does', async () => {
    captureConsole();
    setDevicePlatform('android', 34);
    // Two failures are queued, one for the start event and one for the completion event; `track`
    // catches both, so the save still yields its path.
    failNextAnalyticsCall('logEvent');
    failNextAnalyticsCall('logEvent');
    await expect(service().saveBase64File('', 'vacio.bin')).resolves.toBe(
      `${DOWNLOAD_DIR}/vacio.bin`,
    );
  });

  // Either kind of slash, a ".." anywhere or an empty name is refused before any place is tried.
  it.each(['../recibo.pdf', 'a/b.pdf', 'a\\b.pdf', '..', ''])(
    'refuses the file name %p and writes nothing',
    async name => {
      captureConsole();
      setDevicePlatform('android', 34);
      await expect(service().saveBase64File(DATA, name, PDF)).rejects.toThrow(
        'Nombre de archivo no válido',
      );
      expect(savedFiles()).toEqual([]);
      // The start event is tracked before the name is checked, so a refused name still gives a
      // start and an error.
      expect(analyticsRecord.events.map(e => e.name)).toEqual([
        'file_download_start',
        'file_download_error',
      ]);
    },
  );

  // Only two dots in a row are refused; single dots between parts of a name pass.
  it('keeps ordinary names with dots unchanged', async () => {
    captureConsole();
    setDevicePlatform('android', 34);
    await expect(
      service().saveBase64File(DATA, 'recibo.v2.final.pdf', PDF),
    ).resolves.toBe(`${DOWNLOAD_DIR}/recibo.v2.final.pdf`);
  });

  it('fails with "Error al guardar el archivo" when the cause has no message', async () => {
    captureConsole();
    // Level 28 has no second place, so the refused write's own error reaches the caller's handling
    // directly.
    setDevicePlatform('android', 28);
    refuseWritesTo(DOWNLOAD_DIR, new Error(''));
    await expect(service().saveBase64File(DATA, NAME, PDF)).rejects.toThrow(
      new Error('Error al guardar el archivo'),
    );
    await flush();
    // An empty message counts as missing: the caller gets the default Spanish text, while
    // analytics gets "unknown".
    expect(analyticsRecord.events[1]).toEqual({
      name: 'file_download_error',
      params: { source: 'api', file_type: PDF, error_code: 'unknown' },
    });
  });
});

describe('estimateSizeKb', () => {
  // Halves round up: 2048 characters are 1.5 kB and give 2, while 682 are just under 0.5 and give
  // 0.
  it.each([
    [4096, 3],
    [2048, 2],
    [682, 0],
    [0, 0],
    [4800, 4],
  ])('%i base64 characters → %i kB', (length, kb) => {
    expect(estimateSizeKb('A'.repeat(length))).toBe(kb);
  });
});

describe('FileDownloadService.openFile', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'android',
      34,
      undefined,
      { viewer: 'android', path: DOWNLOADS, mime: PDF },
      `✅ Archivo abierto en Android: ${DOWNLOADS} (application/pdf)`,
    ],
    [
      'android',
      30,
      'application/xml',
      { viewer: 'android', path: DOWNLOADS, mime: 'application/xml' },
      `✅ Archivo abierto en Android: ${DOWNLOADS} (application/xml)`,
    ],
    [
      'ios',
      '17.4',
      undefined,
      { viewer: 'ios', path: DOWNLOADS },
      `✅ Archivo abierto en iOS: file://${DOWNLOADS}`,
    ],
  ] as const)('%s %s opens with %p', async (os, level, mime, opened, line) => {
    const console = captureConsole();
    setDevicePlatform(os, level);
    await service().openFile(DOWNLOADS, mime);
    expect(blobRecord.opened).toEqual([opened]);
    expect(console.texts('log')).toEqual([
      `📱 Abriendo archivo: ${DOWNLOADS} (${mime ?? PDF})`,
      line,
    ]);
    // Opening is not tracked, unlike saving.
    expect(analyticsRecord.events).toEqual([]);
  });

  // An error with an empty message falls back to the default text, as it does when saving.
  it.each([
    [new Error('No app can open this file'), 'No app can open this file'],
    [new Error(''), 'Error al abrir el archivo'],
  ])('fails with the cause or the default text', async (cause, message) => {
    const console = captureConsole();
    setDevicePlatform('android', 34);
    failNextOpen(cause);
    await expect(service().openFile(DOWNLOADS)).rejects.toThrow(
      new Error(message),
    );
    // Matches the prefix alone, because the cause that follows it differs between the two cases.
    expect(console.texts('error')[0]).toMatch(
      /^\[FileDownloadService\] Error abriendo archivo:/,
    );
  });
});
