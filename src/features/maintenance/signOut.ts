import type { SignOutStep } from '../../core/state/session/signOutSteps';
import { TorvaneAuthService } from './services/TorvaneAuthService';

// A report still retrying goes no further for the employee who leaves. The token is the shared
// service account's, not the employee's: it stays for the next one.
export const maintenanceRetriesSignOutStep: SignOutStep = {
  name: 'maintenance retries',
  run: () => TorvaneAuthService.getInstance().endRetries(),
};
