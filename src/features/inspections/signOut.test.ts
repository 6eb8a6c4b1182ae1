/*
 * Checks that signing out drops the inspection token, even when an earlier step fails, and that
 * the step has its right place in the list. The token sits in the process-wide
 * InspectionAuthService, which InspectionService uses by default, so the tests and the service
 * look at the same holder.
 */
import { Container } from 'inversify';

import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { failNextAnalyticsCall } from '../../../test/platform/firebaseAnalytics';
import { signOutSteps } from '../../app/signOutSteps';
import { bindAuthDependencies } from '../../core/di/bindings';
import { runSignOut } from '../../core/state/session';
import { createAppStore } from '../../core/state/store';
import { InspectionAuthService, InspectionService } from '.';

const backend = setUpFakeBackend();

/**
 * A new container and store for each run, so no sign-out works on what another left.
 */
function context() {
  const container = new Container({ defaultScope: 'Singleton' });
  bindAuthDependencies(container);
  return { container, dispatch: createAppStore().dispatch };
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The fake backend forgets its tokens between tests; the process-wide holder must too.
  InspectionAuthService.getInstance().logout();
});
afterEach(() => jest.restoreAllMocks());

describe('sign-out and the inspection token', () => {
  it.each([
    ['every step succeeds', () => undefined],
    ['the analytics step fails first', () => failNextAnalyticsCall('logEvent')],
  ])(
    'forgets the inspection token when %s, so the next request signs in again',
    async (_label, arrange) => {
      await new InspectionService().getFormsByUser();
      expect(InspectionAuthService.getInstance().isTokenValid()).toBe(true);

      // Arranged after the first request and just before the sign-out, so the injected failure is
      // there for the sign-out's own analytics call.
      arrange();
      await runSignOut(signOutSteps, context());

      expect(InspectionAuthService.getInstance().getAccessToken()).toBeNull();
      await new InspectionService().getFormsByUser();
      // One sign-in before the sign-out and one after it; a token that survived would leave the
      // count at 1.
      expect(backend.requestsTo('/inspection/api/auth/login')).toHaveLength(2);
    },
  );

  it('runs after the analytics step and before the stored records are removed', () => {
    const names = signOutSteps.map(step => step.name);
    // A step missing from the list would have index -1 and fail this check.
    expect(names.indexOf('inspection token')).toBeGreaterThan(
      names.indexOf('analytics'),
    );
    expect(names.indexOf('inspection token')).toBeLessThan(
      names.indexOf('remove token'),
    );
  });
});
