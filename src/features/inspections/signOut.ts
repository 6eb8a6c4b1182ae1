/*
 * Makes forgetting the inspection token one named step of the sign-out.
 */
import type { SignOutStep } from '../../core/state/session/signOutSteps';
import { logoutInspectionToken } from './services/InspectionAuthService';

export const inspectionTokenSignOutStep: SignOutStep = {
  name: 'inspection token',
  run: () => logoutInspectionToken(),
};
