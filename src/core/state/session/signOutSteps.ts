import type { Container } from 'inversify';

import { clearTorvaneAccessCache } from '../../../features/more';
import { TYPES } from '../../di/types';
import type {
  PayrollHistoryViewModel,
  PayrollReceiptViewModel,
} from '../../../features/payroll';
import type { AnalyticsService } from '../../services/analytics/AnalyticsService';
import type { StorageService } from '../../services/storage/StorageService';
import { logoutInspectionToken } from '../../../features/inspections';
import type { AppDispatch } from '../store';
import { clearSession, setLoggedOut } from '../user/userSlice';

export interface SignOutContext {
  container: Container;
  dispatch: AppDispatch;
}

export interface SignOutStep {
  name: string;
  run(context: SignOutContext): Promise<void> | void;
  /** Tried once more at the end when it failed (a stored record that is still there). */
  retryOnFailure?: boolean;
}

const storage = ({ container }: SignOutContext) =>
  container.get<StorageService>(TYPES.StorageService);

// Sign-out, one step per line, in order: tell analytics, forget caches and view models,
// remove the stored records, then sign the store out. A failing step never stops the others.
export const signOutSteps: readonly SignOutStep[] = [
  {
    name: 'analytics',
    run: async ({ container }) => {
      const analytics = container.get<AnalyticsService>(TYPES.AnalyticsService);
      await analytics.logLogout();
      await analytics.reset();
    },
  },
  { name: 'maintenance access cache', run: () => clearTorvaneAccessCache() },
  // Stays after the maintenance access cache and before the view-model resets.
  { name: 'inspection token', run: () => logoutInspectionToken() },
  // The next employee on this phone must never see, or download, this one's receipts.
  {
    name: 'reset the latest receipt',
    run: ({ container }) =>
      container
        .get<PayrollReceiptViewModel>(TYPES.PayrollReceiptViewModel)
        .reset(),
  },
  {
    name: 'reset the receipt history',
    run: ({ container }) =>
      container
        .get<PayrollHistoryViewModel>(TYPES.PayrollHistoryViewModel)
        .reset(),
  },
  {
    name: 'remove token',
    run: c => storage(c).removeToken(),
    retryOnFailure: true,
  },
  {
    name: 'remove session record',
    run: c => storage(c).removeSessionData(),
    retryOnFailure: true,
  },
  {
    name: 'remove employee record',
    run: c => storage(c).removeUserData(),
    retryOnFailure: true,
  },
  {
    name: 'sign the store out',
    run: ({ dispatch }) => {
      dispatch(clearSession());
      dispatch(setLoggedOut());
    },
  },
];

/** Runs every step in order and always completes; failures go to the debug console only. */
export async function runSignOut(
  steps: readonly SignOutStep[],
  context: SignOutContext,
): Promise<void> {
  const failed: SignOutStep[] = [];
  for (const step of steps) {
    try {
      await step.run(context);
    } catch (error) {
      console.debug(
        '❌ Error during logout:',
        step.name,
        error instanceof Error ? error.message : String(error),
      );
      failed.push(step);
    }
  }
  for (const step of failed.filter(s => s.retryOnFailure)) {
    try {
      await step.run(context);
    } catch {
      // Already reported; only the store refusing twice leaves the record behind.
    }
  }
}
