import { BuildConfig, type BuildConfigKey } from '../BuildConfig';

// Settings are read at call time; an absent one joins as empty text and the request then fails
// like any transport failure.
const setting = (key: BuildConfigKey): string => BuildConfig[key] ?? '';

/**
 * Thrown for a path argument that URL parsing would resolve into another route ("", ".", "..").
 * It carries no message, so each caller's own failure text is the one shown.
 */
export class UnsafePathSegmentError extends Error {
  constructor(readonly argument: string) {
    super('');
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * A path argument from a server or storage as one escaped path segment. Escaping leaves dots
 * alone, so an argument of only dots (or none at all) is refused before any request is built.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (/^\.*$/.test(text)) {
    throw new UnsafePathSegmentError(text);
  }
  return encodeURIComponent(text);
}

const segment = pathSegment;

/**
 * Every backend URL, grouped by backend. Base URL and path are joined as they are:
 * no slash is added or removed.
 */
export class ApiUrlBuilder {
  static buildOdooUrl(path: string): string {
    return setting('ODOO_BASE_URL') + path;
  }

  static buildTorvaneUrl(path: string): string {
    return setting('TORVANE_BASE_URL') + path;
  }

  static buildN8nUrl(path: string): string {
    return setting('N8N_BASE_URL') + path;
  }

  static buildRecibosUrl(path: string): string {
    return setting('RECIBOS_BASE_URL') + path;
  }

  static readonly ODOO = Object.freeze({
    OPEN_SESSION: () =>
      ApiUrlBuilder.buildOdooUrl(setting('ODOO_OPEN_SESSION_ROUTE')),
    OPEN_ONE: () => ApiUrlBuilder.buildOdooUrl(setting('ODOO_OPEN_ONE_ROUTE')),
    OPEN_EDIT: () =>
      ApiUrlBuilder.buildOdooUrl(setting('ODOO_OPEN_EDIT_ROUTE')),
    OPEN_EDIT_SYNC_FIELDS: () =>
      ApiUrlBuilder.buildOdooUrl(setting('ODOO_OPEN_EDIT_SYNC_FIELDS_ROUTE')),
    OPEN_ALL: () => ApiUrlBuilder.buildOdooUrl(setting('ODOO_OPEN_ALL_ROUTE')),
    OPEN_CREATE: () =>
      ApiUrlBuilder.buildOdooUrl(setting('ODOO_OPEN_CREATE_ROUTE')),
    COMMUNICATIONS: () =>
      ApiUrlBuilder.buildOdooUrl(setting('ODOO_COMMUNICATIONS_ROUTE')),
    WEBVIEW: () => ApiUrlBuilder.buildOdooUrl(setting('ODOO_WEBVIEW_ROUTE')),
    INCIDENCES: () => ApiUrlBuilder.buildOdooUrl('/incidencias'),
  });

  static readonly TORVANE = Object.freeze({
    CONVERSATIONS_CREATE_GROUP: () =>
      ApiUrlBuilder.buildTorvaneUrl('/api/conversations/group'),
    CONVERSATIONS_MESSAGES_LIST: (id: string | number) =>
      ApiUrlBuilder.buildTorvaneUrl(
        `/api/conversations-messages/${segment(id)}`,
      ),
    MESSAGES_SEND: () => ApiUrlBuilder.buildTorvaneUrl('/api/messages'),
  });

  static readonly N8N = Object.freeze({
    EVENTS_WEBHOOK: () =>
      ApiUrlBuilder.buildN8nUrl(setting('N8N_EVENTS_WEBHOOK_ROUTE')),
  });

  static readonly RECIBOS = Object.freeze({
    DOWNLOAD: () =>
      ApiUrlBuilder.buildRecibosUrl(setting('RECIBOS_DOWNLOAD_ROUTE')),
    DATA: () => ApiUrlBuilder.buildRecibosUrl(setting('RECIBOS_DATA_ROUTE')),
    DOWNLOAD_ENDPOINT: () =>
      ApiUrlBuilder.buildRecibosUrl(setting('RECIBOS_DOWNLOAD_ENDPOINT_ROUTE')),
    // The two file-service members live on their own host, not on RECIBOS_BASE_URL.
    GET_LIST: (
      imss: string | number,
      year: number | string,
      month: number | string,
    ) =>
      `${setting(
        'RECIBOS_FILES_BASE_URL',
      )}/repse-bucket-0.1/bucket/path/obtener/` +
      [imss, year, month].map(segment).join('/'),
    DOWNLOAD_FILE: (
      receiptId: string | number,
      fileKind: string | number,
      payrollNumber: string | number,
    ) =>
      `${setting('RECIBOS_FILES_BASE_URL')}/repse-bucket-0.1/recibo/download/` +
      [receiptId, fileKind, payrollNumber].map(segment).join('/'),
  });
}
