export { inspectionConfig } from './services/inspectionConfig';
export {
  InspectionAuthService,
  logoutInspectionToken,
} from './services/InspectionAuthService';
export { InspectionService } from './services/InspectionService';
export { inspectionTokenSignOutStep } from './signOut';
export { SearchUnitInspectionScreen } from './SearchUnitInspectionScreen/SearchUnitInspectionScreen';
export { InspectionFormsListScreen } from './InspectionFormsListScreen/InspectionFormsListScreen';
export { InspectionDetailScreen } from './InspectionDetailScreen/InspectionDetailScreen';
export { InspectionPointsScreen } from './InspectionPointsScreen/InspectionPointsScreen';
export {
  clearStaleSyncFlag,
  sendInspection,
  synchronise,
  syncOutcomeAlert,
} from './sync/inspectionSync';
export type { InspectionSyncDeps, SyncOutcome } from './sync/inspectionSync';
