/*
 * Checks the evidence upload in two groups: first the steps that build a file name, a query and an
 * address, then whole uploads against a fake backend. A clock frozen just after midnight UTC
 * serves both groups, so the UTC name and the local folders can be told apart. The upload cases
 * write real files to a temporary folder, send them, and read the result back from the backend's
 * records and requests. The failure cases arrange a bad setting or reply first, then compare the
 * error text.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { cutOffAt } from '../../../../test/silentPeer';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { NETWORK_FAILURE_TEXT } from '../../../core/services/network';
import {
  ENV_MAP,
  MIME_TYPES,
  UploadEvidenceServiceImpl,
} from './UploadEvidenceServiceImpl';

const backend = setUpFakeBackend();
// 00:30 UTC on 8 March is still 7 March in Mexico City (the suite's zone unless TEST_TZ moves it):
// the name and the folders name different days there.
const NEAR_MIDNIGHT = new Date('2025-03-08T00:30:05.123Z');
/**
 * Months and days below ten come as one digit, while the folders use two: 3 becomes "03".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Read through the local getters instead of typed in, so the expectations follow the zone the
 * suite runs in: 2025/03/07 in Mexico City, 2025/03/08 in UTC.
 */
const LOCAL_DAY = {
  year: String(NEAR_MIDNIGHT.getFullYear()),
  month: two(NEAR_MIDNIGHT.getMonth() + 1),
  day: two(NEAR_MIDNIGHT.getDate()),
};

let service: UploadEvidenceServiceImpl;
beforeEach(() => {
  // uploadFile takes no date, so the injected clock is what makes the names and folders of the
  // upload cases repeatable.
  service = UploadEvidenceServiceImpl.withClock(() => NEAR_MIDNIGHT);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('evidence names and addresses', () => {
  it.each([
    ['file:///data/DCIM/foto.JPEG', 'jpg', 'image/jpeg'],
    ['file:///data/clip.MOV', 'mov', 'video/quicktime'],
    ['file:///data/foto.heic', 'heic', 'application/octet-stream'],
    ['file:///data/clip.3gp', '3gp', 'video/3gpp'],
    ['file:///data/foto', 'jpg', 'image/jpeg'],
    ['file:///data/foto.', 'jpg', 'image/jpeg'],
    ['file:///data/mis.fotos/imagen', 'jpg', 'image/jpeg'],
    [
      'content://media.documents/external/images/media/1234',
      'jpg',
      'image/jpeg',
    ],
    ['file:///data/foto.png?version=2', 'png', 'image/png'],
  ])('%s gives the extension %s and %s', (uri, extension, mime) => {
    // The rows pin where the extension is looked for: after the last dot of the last path segment,
    // without the query and in lower case. A dot in a folder name, a trailing dot or no dot at all
    // gives jpg. An extension without a MIME type of its own, such as heic, is kept and sent as
    // general binary data.
    expect(service.getFileExtension(uri)).toBe(extension);
    expect(service.getMimeType(extension)).toBe(mime);
    expect(service.generateFileName(1, extension, NEAR_MIDNIGHT)).toMatch(
      new RegExp(`\\.${extension}$`),
    );
  });

  it('has the twelve MIME types and the three environment words', () => {
    expect(Object.keys(MIME_TYPES)).toHaveLength(12);
    // Plain objects inherit a member named constructor, so a bare table lookup could answer a
    // function here instead of the fallback type.
    expect(service.getMimeType('constructor')).toBe('application/octet-stream');
    expect(ENV_MAP).toEqual({
      development: 'dev',
      stage: 'qa',
      production: 'prod',
    });
  });

  it('names the file in UTC and files it under the local date', () => {
    const name = service.generateFileName(123, 'jpg', NEAR_MIDNIGHT);
    // The colons and the dot of the ISO time become dashes (00:30:05.123Z gives 00-30-05-123Z),
    // which leaves the dot before the extension as the only one in the name.
    expect(name).toBe('Evidence_123_2025-03-08T00-30-05-123Z.jpg');
    expect(service.removeFileExtension(name)).toBe(
      'Evidence_123_2025-03-08T00-30-05-123Z',
    );
    // A dot left hanging before the extension goes with it, while the inner dot stays.
    expect(service.removeFileExtension('a.b..jpg')).toBe('a.b');
    overrideSetting('ENVIRONMENT', 'production');
    // Percent-encoding keeps the name one query value: the space becomes %20, the slash %2F and ñ
    // its two UTF-8 bytes, %C3%B1.
    expect(service.buildQueryParams('Evidence 1/ñ', NEAR_MIDNIGHT)).toBe(
      `mainFolder=mx.quelvo.prod&subFolder1=${LOCAL_DAY.year}&subFolder2=${LOCAL_DAY.month}&subFolder3=${LOCAL_DAY.day}&nameFile=Evidence%201%2F%C3%B1`,
    );
  });

  it.each([
    ['stage', 'qa'],
    ['development', 'dev'],
    [undefined, 'dev'],
    ['otro', 'dev'],
  ])('files ENVIRONMENT %p under mx.quelvo.%s', (environment, word) => {
    overrideSetting('ENVIRONMENT', environment);
    // The closing & ends the word, so a longer word that merely starts with dev or qa would not
    // match.
    expect(service.buildQueryParams('x', NEAR_MIDNIGHT)).toMatch(
      new RegExp(`^mainFolder=mx\\.quelvo\\.${word}&`),
    );
  });

  it.each([
    [
      'https://files.example.com/upload',
      'https://files.example.com/uploadMultiImages?q',
    ],
    [
      'http://files.example.com/upload',
      'https://files.example.com/uploadMultiImages?q',
    ],
    [
      'files.example.com/api/upload',
      'https://files.example.com/api/uploadMultiImages?q',
    ],
    [
      'https://files.example.com/upload/upload',
      'https://files.example.com/uploadMultiImages/upload?q',
    ],
    [
      'https://upload.example.com/v1/upload',
      'https://upload.example.com/v1/uploadMultiImages?q',
    ],
    ['https://files.example.com/store', 'https://files.example.com/store?q'],
    ['https://files.example.com', 'https://files.example.com?q'],
  ])('sends a setting of %s to %s', (setting, url) => {
    // One path segment named upload is replaced, the first one, so /upload/upload becomes
    // /uploadMultiImages/upload. The host is left alone even when it starts with upload, and a
    // path without the segment stays as it is. An http or missing scheme becomes https.
    expect(service.buildUploadUrl(setting, 'q')).toBe(url);
  });
});

describe('uploading evidence', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'evidencia-'));
  const photo = path.join(dir, 'foto.JPEG');
  const bytes = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46,
  ]);
  // Written while the tests are being collected, so the photo exists before the first case runs.
  writeFileSync(photo, bytes);

  it('posts the file as a multipart part over https and answers the stored path', async () => {
    const progress = jest.fn();
    const stored = await service.uploadFile(`file://${photo}`, 123, progress);

    expect(stored).toBe(
      `mx.quelvo.dev/${LOCAL_DAY.year}/${LOCAL_DAY.month}/${LOCAL_DAY.day}/Evidence_123_2025-03-08T00-30-05-123Z.jpg`,
    );
    // Passes if any call reported 100 of 100; the number of progress calls is left open.
    expect(progress).toHaveBeenCalledWith(100, 100);
    const [received] = backend.created.records('files', 'evidence-upload');
    // The part's name keeps its extension while nameFile goes without it, and the bytes must equal
    // those written to disk.
    expect(received).toEqual({
      field: 'files',
      name: 'Evidence_123_2025-03-08T00-30-05-123Z.jpg',
      type: 'image/jpeg',
      bytes,
      query: {
        mainFolder: 'mx.quelvo.dev',
        subFolder1: LOCAL_DAY.year,
        subFolder2: LOCAL_DAY.month,
        subFolder3: LOCAL_DAY.day,
        nameFile: 'Evidence_123_2025-03-08T00-30-05-123Z',
      },
    });
    const [request] = backend.requestsTo('/evidence/uploadMultiImages');
    expect(request.secure).toBe(true);
    expect(request.headers.accept).toBe('application/json');
    // The upload must carry no authorization header.
    expect(request.headers.authorization).toBeUndefined();
    // The receiver needs the boundary to split the body into parts, so the bare multipart type
    // would not do.
    expect(request.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });

  it.each([
    ['a small photo', 10, 31_000],
    ['a 1 MB video', 1024 * 1024, 41_000],
  ])(
    'an upload of %s to a silent service ends with the Spanish text at its bound',
    async (_label, size, bound) => {
      const file = path.join(dir, `clip-${size}.mp4`);
      writeFileSync(file, Buffer.alloc(size, 1));
      // The helper hands back the upload's promise inside an object, so awaiting the helper does
      // not also await the upload. The bound grows with the file: 1 MB gets 10 s more than 10
      // bytes.
      const { outcome } = await cutOffAt(
        backend,
        '/evidence/uploadMultiImages',
        bound,
        () => service.uploadFile(`file://${file}`, 7),
      );
      // Given an Error, toThrow compares the whole message; a plain string would also match a part
      // of it.
      await expect(outcome).rejects.toThrow(
        new Error(`Error al subir el archivo: ${NETWORK_FAILURE_TEXT}`),
      );
    },
  );

  it('sends an http setting over https', async () => {
    overrideSetting(
      'TORVANE_UPLOAD_FILE_URL',
      `${backend.url}/evidence/upload`,
    );
    await service.uploadFile(photo, 5);
    expect(backend.requestsTo('/evidence/uploadMultiImages')[0].secure).toBe(
      true,
    );
  });

  it.each([
    [
      'a missing setting',
      () => overrideSetting('TORVANE_UPLOAD_FILE_URL', ''),
      'TORVANE_UPLOAD_FILE_URL no está configurado',
    ],
    [
      'a status 500',
      () =>
        backend.injectFailure({
          path: '/evidence/',
          status: 500,
          body: 'Internal error',
        }),
      'Error HTTP 500: Internal error',
    ],
    [
      'an empty list',
      () =>
        backend.injectFailure({ path: '/evidence/', status: 200, body: [] }),
      'La respuesta del servidor no contiene archivos',
    ],
    [
      'a reply that is no list',
      () =>
        backend.injectFailure({
          path: '/evidence/',
          status: 200,
          body: { imagenPath: 'x' },
        }),
      'La respuesta del servidor no contiene archivos',
    ],
    [
      'an entry without path',
      () =>
        backend.injectFailure({
          path: '/evidence/',
          status: 200,
          body: [{ imagenPath: '' }],
        }),
      'La respuesta del servidor no contiene imagenPath',
    ],
  ])('fails on %s', async (_label, arrange, cause) => {
    // Run here and not in the table, which is built before any test starts.
    arrange();
    await expect(service.uploadFile(photo, 1)).rejects.toThrow(
      new Error(`Error al subir el archivo: ${cause}`),
    );
  });

  it('fails when the file cannot be read', async () => {
    // Just the start of the message is matched, as the rest may name the temporary path, which
    // differs on each run.
    await expect(
      service.uploadFile(path.join(dir, 'no-existe.jpg'), 1),
    ).rejects.toThrow(/^Error al subir el archivo: ENOENT/);
  });
});
