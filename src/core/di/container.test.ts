/*
 * Checks the identifiers and the bindings against real containers, without replacing any service
 * by a fake. The table-driven cases use the shared container, whose singletons stay alive from
 * case to case, while the dependency case fills a fresh one so that it controls what is resolved
 * first.
 */
import { Container } from 'inversify';

import { bindAuthDependencies } from './bindings';
import { container } from './container';
import { TYPES } from './types';

// Every identifier bound so far; each new binding joins this table.
const bound: Array<keyof typeof TYPES> = [
  'AuthService',
  'UserService',
  'StorageService',
  'VehicleService',
  'ConversationService',
  'AnalyticsService',
  'CrashlyticsService',
  'StoragePermissionsService',
  'CameraPermissionsService',
  'GalleryPermissionsService',
  'NotificationPermissionsService',
  'PermissionsService',
  'FileDownloadService',
  'UploadEvidenceService',
  'NotificationsManager',
  'DeviceInfoService',
  'GeolocationService',
  'LoginViewModel',
  'MainViewModel',
  'PayrollReceiptViewModel',
  'PayrollHistoryViewModel',
];

describe('container', () => {
  it('has 29 identifiers, each the process-wide symbol of its own name', () => {
    // Adding or removing an identifier in TYPES means changing this number too.
    expect(Object.keys(TYPES)).toHaveLength(29);
    for (const [key, id] of Object.entries(TYPES)) {
      expect(id).toBe(Symbol.for(key));
    }
  });

  // Jest rejects an empty table, so an empty list would run as one skipped placeholder row.
  const testEachBound = bound.length > 0 ? it.each : it.skip.each;
  testEachBound(bound.length > 0 ? bound : ['(none yet)'])(
    'resolves %s to one instance, twice the same',
    key => {
      const id = TYPES[key as keyof typeof TYPES];
      expect(container.get(id)).toBe(container.get(id));
    },
  );

  it('resolving PermissionsService creates the analytics service that others then share', () => {
    // In an untouched container PermissionsService is the first resolution, so its analytics
    // object is created as a dependency and not by a direct get.
    const fresh = new Container({ defaultScope: 'Singleton' });
    bindAuthDependencies(fresh);
    const permissions = fresh.get<{ analytics: unknown }>(
      TYPES.PermissionsService,
    );
    expect(permissions.analytics).toBe(fresh.get(TYPES.AnalyticsService));
    expect(
      fresh.get<{ analytics: unknown }>(TYPES.FileDownloadService).analytics,
    ).toBe(fresh.get(TYPES.AnalyticsService));
  });
});
