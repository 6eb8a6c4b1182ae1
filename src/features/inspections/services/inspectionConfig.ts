import { SHARED_ROUTE_KEYS, settingsTable } from '../../maintenance';

/** The inspection deployment: its own base URL, the maintenance backend's routes and account. */
export const inspectionConfig = settingsTable({
  baseUrl: 'TORVANE_INSPECTION_BASE_URL',
  ...SHARED_ROUTE_KEYS,
  savePointDataEvidenceRoute: 'TORVANE_POST_DATA_POINT_EVIDENCE',
} as const);
