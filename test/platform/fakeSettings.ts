// Build-time settings of the test and browser builds: every base URL points at the fake backend.
// Route values mirror the shapes of the real deployment; the fake backend's peers serve them.
import { APP_VERSION_NAME } from './appVersion';

/**
 * Also returned as ODOO_MASTER_TOKEN; exported so that other code can refer to the same value
 * instead of repeating it.
 */
export const FAKE_MASTER_TOKEN = 'fake-master-token';
/**
 * This name and the password below are returned together as TORVANE_USERNAME and TORVANE_PASSWORD,
 * so both sides of a login should import them from here.
 */
export const FAKE_TORVANE_USERNAME = 'cuenta-servicio';
export const FAKE_TORVANE_PASSWORD = 'clave-servicio';

/**
 * Paths are appended to baseUrl as it stands, so it must carry its scheme and no trailing slash:
 * one ending in '/' would turn '/odoo' into '//odoo'. A new object is built on each call, so
 * changing one result does not affect another.
 */
export function fakeSettings(baseUrl: string): Record<string, string> {
  // Most keys with ROUTE in their name hold a bare path, while the BASE_URL keys hold a full URL.
  // The names are no sure guide: both DISPLACEMENTS_REVISION entries and GET_MENU_BUSSINES_UNIT
  // are full URLs too. The upload URL swaps only a leading 'http:' and keeps host and port, so an
  // https base passes through unchanged.
  return {
    ENVIRONMENT: 'development',
    APP_VERSION_NAME,
    ODOO_BASE_URL: `${baseUrl}/odoo`,
    ODOO_OPEN_SESSION_ROUTE: '/api/open/session',
    ODOO_OPEN_ONE_ROUTE: '/api/open/one',
    ODOO_OPEN_EDIT_ROUTE: '/api/open/edit',
    ODOO_OPEN_EDIT_SYNC_FIELDS_ROUTE: '/api/open/edit/sync-fields',
    ODOO_OPEN_ALL_ROUTE: '/api/open/all',
    ODOO_OPEN_CREATE_ROUTE: '/api/open/create',
    ODOO_COMMUNICATIONS_ROUTE: '/api/communications',
    ODOO_WEBVIEW_ROUTE: '/web/portal',
    ODOO_MASTER_TOKEN: FAKE_MASTER_TOKEN,
    TORVANE_BASE_URL: `${baseUrl}/torvane`,
    TORVANE_INSPECTION_BASE_URL: `${baseUrl}/inspection`,
    TORVANE_USERNAME: FAKE_TORVANE_USERNAME,
    TORVANE_PASSWORD: FAKE_TORVANE_PASSWORD,
    TORVANE_AUTH_ROUTE: '/api/auth/login',
    TORVANE_FORMS_BY_USER_ROUTE: '/api/forms/by-user',
    TORVANE_GET_CAT_FORMS_POINTS_ROUTE: '/api/forms/cat-points',
    TORVANE_GET_ASSET_BY_ID: '/api/assets/by-code',
    TORVANE_POST_ASSET_FORM: '/api/asset-forms',
    TORVANE_POST_ASSET_POINT: '/api/asset-points',
    TORVANE_POST_DATA_POINT_EVIDENCE: '/api/asset-points/evidence',
    TORVANE_POST_DISPLACEMENT: '/api/displacements',
    TORVANE_GET_DISPLACEMENTS: '/api/displacements/list',
    TORVANE_GET_DISPLACEMENTS_STATUS_CATALOG:
      '/api/displacements/status-catalog',
    TORVANE_GET_DISPLACEMENTS_REVISION: `${baseUrl}/torvane-revision/available-dates`,
    TORVANE_POST_DISPLACEMENTS_REVISION: `${baseUrl}/torvane-revision/schedulers`,
    // The upload service is reached over https only; the fake backend answers both on one port.
    TORVANE_UPLOAD_FILE_URL: `${baseUrl.replace(
      /^http:/,
      'https:',
    )}/evidence/upload`,
    N8N_BASE_URL: `${baseUrl}/n8n`,
    N8N_EVENTS_WEBHOOK_ROUTE: '/webhook/events',
    RECIBOS_BASE_URL: `${baseUrl}/recibos`,
    RECIBOS_DOWNLOAD_ROUTE: '/api/recibos/download',
    RECIBOS_DATA_ROUTE: '/api/recibos/data',
    RECIBOS_DOWNLOAD_ENDPOINT_ROUTE: '/api/recibos/file',
    RECIBOS_FILES_BASE_URL: `${baseUrl}/recibos-files`,
    BASE_URL_NOTIFICATIONS: `${baseUrl}/notifications`,
    REGISTER_DEVICE_FOR_NOTIFICATIONS_ROUTE: '/api/devices/register',
    ADMIN_MENU_MORE_BASE_URL: `${baseUrl}/menu/config.json`,
    GET_MENU_BUSSINES_UNIT: `${baseUrl}/business-units/access`,
  };
}
