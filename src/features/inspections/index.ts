export { inspectionConfig } from './services/inspectionConfig';
export {
  InspectionAuthService,
  logoutInspectionToken,
} from './services/InspectionAuthService';
export { InspectionService } from './services/InspectionService';
export { inspectionTokenSignOutStep } from './signOut';
