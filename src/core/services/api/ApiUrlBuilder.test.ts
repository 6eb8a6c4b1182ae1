/*
 * Pins the exact address each URL builder returns, from settings that are pointed at a local base
 * before each case. Fixed routes are checked by table, then come the joining of base and route,
 * the moment settings are read, and absent settings. The last cases cover path arguments: plain
 * ids, texts refused with `UnsafePathSegmentError`, and texts that must be escaped to stay in one
 * segment.
 */
import {
  overrideSetting,
  pointSettingsAt,
} from '../../../../test/platform/reactNativeConfig';
import {
  ApiUrlBuilder,
  pathSegment,
  UnsafePathSegmentError,
} from './ApiUrlBuilder';

const BASE = 'http://127.0.0.1:9000';

describe('ApiUrlBuilder', () => {
  // Settings are shared by the cases, and one case below moves them to port 9001; pointing them
  // back keeps the later expectations on BASE.
  beforeEach(() => pointSettingsAt(BASE));

  // The rows hold the builder functions, not their results: the table is evaluated before
  // `beforeEach` has run, when the settings do not point at BASE yet.
  it.each([
    [
      'ODOO.OPEN_SESSION',
      ApiUrlBuilder.ODOO.OPEN_SESSION,
      `${BASE}/odoo/api/open/session`,
    ],
    ['ODOO.OPEN_ONE', ApiUrlBuilder.ODOO.OPEN_ONE, `${BASE}/odoo/api/open/one`],
    [
      'ODOO.OPEN_EDIT',
      ApiUrlBuilder.ODOO.OPEN_EDIT,
      `${BASE}/odoo/api/open/edit`,
    ],
    [
      'ODOO.OPEN_EDIT_SYNC_FIELDS',
      ApiUrlBuilder.ODOO.OPEN_EDIT_SYNC_FIELDS,
      `${BASE}/odoo/api/open/edit/sync-fields`,
    ],
    ['ODOO.OPEN_ALL', ApiUrlBuilder.ODOO.OPEN_ALL, `${BASE}/odoo/api/open/all`],
    [
      'ODOO.OPEN_CREATE',
      ApiUrlBuilder.ODOO.OPEN_CREATE,
      `${BASE}/odoo/api/open/create`,
    ],
    [
      'ODOO.COMMUNICATIONS',
      ApiUrlBuilder.ODOO.COMMUNICATIONS,
      `${BASE}/odoo/api/communications`,
    ],
    ['ODOO.WEBVIEW', ApiUrlBuilder.ODOO.WEBVIEW, `${BASE}/odoo/web/portal`],
    [
      'ODOO.INCIDENCES',
      ApiUrlBuilder.ODOO.INCIDENCES,
      `${BASE}/odoo/incidencias`,
    ],
    [
      'TORVANE.CONVERSATIONS_CREATE_GROUP',
      ApiUrlBuilder.TORVANE.CONVERSATIONS_CREATE_GROUP,
      `${BASE}/torvane/api/conversations/group`,
    ],
    [
      'TORVANE.MESSAGES_SEND',
      ApiUrlBuilder.TORVANE.MESSAGES_SEND,
      `${BASE}/torvane/api/messages`,
    ],
    [
      'N8N.EVENTS_WEBHOOK',
      ApiUrlBuilder.N8N.EVENTS_WEBHOOK,
      `${BASE}/n8n/webhook/events`,
    ],
    [
      'RECIBOS.DOWNLOAD',
      ApiUrlBuilder.RECIBOS.DOWNLOAD,
      `${BASE}/recibos/api/recibos/download`,
    ],
    [
      'RECIBOS.DATA',
      ApiUrlBuilder.RECIBOS.DATA,
      `${BASE}/recibos/api/recibos/data`,
    ],
    [
      'RECIBOS.DOWNLOAD_ENDPOINT',
      ApiUrlBuilder.RECIBOS.DOWNLOAD_ENDPOINT,
      `${BASE}/recibos/api/recibos/file`,
    ],
  ])('%s joins its base URL and route', (_name, build, expected) => {
    // The builder is called without its group object; it still works because it refers to
    // `ApiUrlBuilder` by name and not through `this`.
    expect(build()).toBe(expected);
  });

  it('joins base and route exactly as written, adding and removing no slash', () => {
    overrideSetting('ODOO_BASE_URL', 'https://erp.example.mx');
    overrideSetting('ODOO_OPEN_ONE_ROUTE', '/api/open/one');
    expect(ApiUrlBuilder.ODOO.OPEN_ONE()).toBe(
      'https://erp.example.mx/api/open/one',
    );

    // With no slash on either side the route runs into the host name: "erp.example.mx" +
    // "api/open/one".
    overrideSetting('ODOO_OPEN_ONE_ROUTE', 'api/open/one');
    expect(ApiUrlBuilder.ODOO.OPEN_ONE()).toBe(
      'https://erp.example.mxapi/open/one',
    );

    // With a slash on both sides both are kept, giving "//".
    overrideSetting('ODOO_BASE_URL', 'https://erp.example.mx/');
    overrideSetting('ODOO_OPEN_ONE_ROUTE', '/api/open/one');
    expect(ApiUrlBuilder.ODOO.OPEN_ONE()).toBe(
      'https://erp.example.mx//api/open/one',
    );
  });

  it('reads the settings at call time', () => {
    const before = ApiUrlBuilder.ODOO.OPEN_SESSION();
    pointSettingsAt('http://127.0.0.1:9001');
    // The same function gives a new address after the switch, so nothing was stored at class load
    // or at the first call.
    expect(ApiUrlBuilder.ODOO.OPEN_SESSION()).not.toBe(before);
    expect(ApiUrlBuilder.ODOO.OPEN_SESSION()).toBe(
      'http://127.0.0.1:9001/odoo/api/open/session',
    );
  });

  it('joins an absent setting as empty text', () => {
    overrideSetting('N8N_BASE_URL', undefined);
    // The base becomes empty text, which leaves the route alone, not the word "undefined".
    expect(ApiUrlBuilder.N8N.EVENTS_WEBHOOK()).toBe('/webhook/events');
  });

  it('writes the conversation id into the path, 0 included', () => {
    // 0 is a valid id: the argument is turned into text before it is checked, so "0" passes where
    // a truthiness test would refuse it.
    expect(ApiUrlBuilder.TORVANE.CONVERSATIONS_MESSAGES_LIST(0)).toBe(
      `${BASE}/torvane/api/conversations-messages/0`,
    );
    expect(ApiUrlBuilder.TORVANE.CONVERSATIONS_MESSAGES_LIST('abc-17')).toBe(
      `${BASE}/torvane/api/conversations-messages/abc-17`,
    );
  });

  it('builds the receipt list on the file service with the month unpadded', () => {
    // Month 3 is written "3", not "03". The address starts with the file service's own base,
    // /recibos-files, unlike the /recibos routes above.
    expect(ApiUrlBuilder.RECIBOS.GET_LIST('12345678901', 2026, 3)).toBe(
      `${BASE}/recibos-files/repse-bucket-0.1/bucket/path/obtener/12345678901/2026/3`,
    );
  });

  it('builds a receipt file address on the file service', () => {
    // The payroll number is passed as text, which keeps its leading zeros; the number 4512 would
    // give another path.
    expect(ApiUrlBuilder.RECIBOS.DOWNLOAD_FILE(98765, '2', '004512')).toBe(
      `${BASE}/recibos-files/repse-bucket-0.1/recibo/download/98765/2/004512`,
    );
  });

  // Escaping leaves dots as they are, so "." and ".." would still be resolved by URL parsing. The
  // rule refuses any text made only of dots, "..." and the empty text included.
  it.each(['.', '..', '...', ''])(
    'refuses a path argument of only dots (%p) before any address is built',
    value => {
      // The refusal is thrown synchronously while the address is built, so the call has to be
      // wrapped in a function for `toThrow`.
      expect(() => ApiUrlBuilder.RECIBOS.GET_LIST(value, 2026, 12)).toThrow(
        UnsafePathSegmentError,
      );
      // Here the value is the last argument, after two valid ones, which shows that the later
      // segments are checked too.
      expect(() =>
        ApiUrlBuilder.RECIBOS.DOWNLOAD_FILE('7', '1', value),
      ).toThrow(UnsafePathSegmentError);
      expect(() =>
        ApiUrlBuilder.TORVANE.CONVERSATIONS_MESSAGES_LIST(value),
      ).toThrow(UnsafePathSegmentError);
      // Dots beside another character are accepted and stay unescaped.
      expect(pathSegment('.a.')).toBe('.a.');
    },
  );

  // In the first row ".." survives, but with "/" written as %2F it is no longer a segment of its
  // own, so it cannot climb to another route.
  it.each([
    ['a slash', '123/../../admin', '123%2F..%2F..%2Fadmin'],
    ['a query', '123?x=1', '123%3Fx%3D1'],
    ['a fragment and a space', '12 3#a', '12%203%23a'],
  ])(
    'keeps a path argument with %s inside its own segment',
    (_case, value, encoded) => {
      expect(ApiUrlBuilder.RECIBOS.GET_LIST(value, 2026, 1)).toBe(
        `${BASE}/recibos-files/repse-bucket-0.1/bucket/path/obtener/${encoded}/2026/1`,
      );
      // The value is used as first and last argument, so both positions must come out escaped.
      expect(ApiUrlBuilder.RECIBOS.DOWNLOAD_FILE(value, '1', value)).toBe(
        `${BASE}/recibos-files/repse-bucket-0.1/recibo/download/${encoded}/1/${encoded}`,
      );
      expect(ApiUrlBuilder.TORVANE.CONVERSATIONS_MESSAGES_LIST(value)).toBe(
        `${BASE}/torvane/api/conversations-messages/${encoded}`,
      );
    },
  );
});
