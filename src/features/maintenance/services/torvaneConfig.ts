import { SHARED_ROUTE_KEYS, settingsTable } from './settingsTable';

/** The maintenance backend's base URL, routes and service account, read from the build settings. */
export const torvaneConfig = settingsTable({
  baseUrl: 'TORVANE_BASE_URL',
  ...SHARED_ROUTE_KEYS,
  createReportRoute: 'TORVANE_POST_DISPLACEMENT',
  getDisplacementsRoute: 'TORVANE_GET_DISPLACEMENTS',
  getDisplacementsStatusCatalogRoute:
    'TORVANE_GET_DISPLACEMENTS_STATUS_CATALOG',
  // Complete URLs, used without `baseUrl`.
  getAvailableDatesByDisplacement: 'TORVANE_GET_DISPLACEMENTS_REVISION',
  saveDisplacementSchedulers: 'TORVANE_POST_DISPLACEMENTS_REVISION',
  savePointDataEvidence: 'TORVANE_POST_DATA_POINT_EVIDENCE',
} as const);

export type TorvaneConfig = typeof torvaneConfig;
