/*
 * Exposes the react-native-config values as one frozen, typed object built from a list of key
 * names. The list feeds both the key type and the getters, so a name added there becomes readable
 * with its type in one step. Freezing fixes the set of getters, while each read still goes through
 * to `Config`.
 */
import Config from 'react-native-config';

/**
 * `as const` keeps each name as a literal; without it `BuildConfigKey` would be plain `string` and
 * a misspelt key would compile.
 */
export const BUILD_CONFIG_KEYS = [
  'ENVIRONMENT',
  'APP_VERSION_NAME',
  'ODOO_BASE_URL',
  'ODOO_OPEN_SESSION_ROUTE',
  'ODOO_OPEN_ONE_ROUTE',
  'ODOO_OPEN_EDIT_ROUTE',
  'ODOO_OPEN_EDIT_SYNC_FIELDS_ROUTE',
  'ODOO_OPEN_ALL_ROUTE',
  'ODOO_OPEN_CREATE_ROUTE',
  'ODOO_COMMUNICATIONS_ROUTE',
  'ODOO_WEBVIEW_ROUTE',
  'ODOO_MASTER_TOKEN',
  'TORVANE_BASE_URL',
  'TORVANE_INSPECTION_BASE_URL',
  'TORVANE_USERNAME',
  'TORVANE_PASSWORD',
  'TORVANE_AUTH_ROUTE',
  'TORVANE_FORMS_BY_USER_ROUTE',
  'TORVANE_GET_CAT_FORMS_POINTS_ROUTE',
  'TORVANE_GET_ASSET_BY_ID',
  'TORVANE_POST_ASSET_FORM',
  'TORVANE_POST_ASSET_POINT',
  'TORVANE_POST_DATA_POINT_EVIDENCE',
  'TORVANE_POST_DISPLACEMENT',
  'TORVANE_GET_DISPLACEMENTS',
  'TORVANE_GET_DISPLACEMENTS_STATUS_CATALOG',
  'TORVANE_GET_DISPLACEMENTS_REVISION',
  'TORVANE_POST_DISPLACEMENTS_REVISION',
  'TORVANE_UPLOAD_FILE_URL',
  'N8N_BASE_URL',
  'N8N_EVENTS_WEBHOOK_ROUTE',
  'RECIBOS_BASE_URL',
  'RECIBOS_DOWNLOAD_ROUTE',
  'RECIBOS_DATA_ROUTE',
  'RECIBOS_DOWNLOAD_ENDPOINT_ROUTE',
  'RECIBOS_FILES_BASE_URL',
  'BASE_URL_NOTIFICATIONS',
  'REGISTER_DEVICE_FOR_NOTIFICATIONS_ROUTE',
  'ADMIN_MENU_MORE_BASE_URL',
  'GET_MENU_BUSSINES_UNIT',
] as const;

export type BuildConfigKey = (typeof BUILD_CONFIG_KEYS)[number];

/** Build-time settings; an absent key reads as undefined. */
export type BuildConfigValues = {
  /**
   * Values are text, so a number or flag must be parsed by its reader, which also has to handle
   * undefined.
   */
  readonly [K in BuildConfigKey]: string | undefined;
};

// Each key is read when it is used, never copied at load, so every reader sees the build's values.
export const BuildConfig: BuildConfigValues = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      BUILD_CONFIG_KEYS.map(key => [
        key,
        { enumerable: true, get: () => Config[key] },
      ]),
    ),
  ),
) as BuildConfigValues;
