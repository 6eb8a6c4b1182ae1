import type { SignOutStep } from '../../core/state/session/signOutSteps';
import { clearTorvaneAccessCache } from './access/torvaneAccessCache';

export const maintenanceAccessSignOutStep: SignOutStep = {
  name: 'maintenance access cache',
  run: () => clearTorvaneAccessCache(),
};
