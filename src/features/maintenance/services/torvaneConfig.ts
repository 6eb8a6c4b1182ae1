import { BuildConfig } from '../../../core/services/BuildConfig';

/**
 * The maintenance backend's base URL, routes and service account. Members read the build
 * settings when used, so every request sees the build's current values.
 */
export const torvaneConfig = Object.freeze({
  get baseUrl() {
    return BuildConfig.TORVANE_BASE_URL;
  },
  get authRoute() {
    return BuildConfig.TORVANE_AUTH_ROUTE;
  },
  get formsByUserRoute() {
    return BuildConfig.TORVANE_FORMS_BY_USER_ROUTE;
  },
  get getCatFormsPointsRoute() {
    return BuildConfig.TORVANE_GET_CAT_FORMS_POINTS_ROUTE;
  },
  get getAssetByCodeRoute() {
    return BuildConfig.TORVANE_GET_ASSET_BY_ID;
  },
  get createAssetFormRoute() {
    return BuildConfig.TORVANE_POST_ASSET_FORM;
  },
  get createAssetPointRoute() {
    return BuildConfig.TORVANE_POST_ASSET_POINT;
  },
  get createReportRoute() {
    return BuildConfig.TORVANE_POST_DISPLACEMENT;
  },
  get getDisplacementsRoute() {
    return BuildConfig.TORVANE_GET_DISPLACEMENTS;
  },
  get getDisplacementsStatusCatalogRoute() {
    return BuildConfig.TORVANE_GET_DISPLACEMENTS_STATUS_CATALOG;
  },
  /** A complete URL, used without `baseUrl`. */
  get getAvailableDatesByDisplacement() {
    return BuildConfig.TORVANE_GET_DISPLACEMENTS_REVISION;
  },
  /** A complete URL, used without `baseUrl`. */
  get saveDisplacementSchedulers() {
    return BuildConfig.TORVANE_POST_DISPLACEMENTS_REVISION;
  },
  get savePointDataEvidence() {
    return BuildConfig.TORVANE_POST_DATA_POINT_EVIDENCE;
  },
  credentials: Object.freeze({
    get username() {
      return BuildConfig.TORVANE_USERNAME;
    },
    get password() {
      return BuildConfig.TORVANE_PASSWORD;
    },
  }),
});

export type TorvaneConfig = typeof torvaneConfig;
