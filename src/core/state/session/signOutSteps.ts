import type { Container } from 'inversify';

import { TYPES } from '../../di/types';
import type { AnalyticsService } from '../../services/analytics/AnalyticsService';
import type { StorageService } from '../../services/storage/StorageService';
import type { AppDispatch } from '../store';
import { clearProfile, clearSession, setLoggedOut } from '../user/userSlice';

export interface SignOutContext {
  container: Container;
  dispatch: AppDispatch;
}

/** One thing sign-out forgets; features export theirs and the app lists them in order. */
export interface SignOutStep {
  name: string;
  run(context: SignOutContext): Promise<void> | void;
  /** Tried once more at the end when it failed (a stored record that is still there). */
  retryOnFailure?: boolean;
}

const storage = ({ container }: SignOutContext) =>
  container.get<StorageService>(TYPES.StorageService);

export const analyticsSignOutStep: SignOutStep = {
  name: 'analytics',
  run: async ({ container }) => {
    const analytics = container.get<AnalyticsService>(TYPES.AnalyticsService);
    await analytics.logLogout();
    await analytics.reset();
  },
};

export const removeTokenSignOutStep: SignOutStep = {
  name: 'remove token',
  run: c => storage(c).removeToken(),
  retryOnFailure: true,
};

export const removeSessionRecordSignOutStep: SignOutStep = {
  name: 'remove session record',
  run: c => storage(c).removeSessionData(),
  retryOnFailure: true,
};

export const removeEmployeeRecordSignOutStep: SignOutStep = {
  name: 'remove employee record',
  run: c => storage(c).removeUserData(),
  retryOnFailure: true,
};

export const signStoreOutStep: SignOutStep = {
  name: 'sign the store out',
  run: ({ dispatch }) => {
    dispatch(clearSession());
    dispatch(clearProfile());
    dispatch(setLoggedOut());
  },
};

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
