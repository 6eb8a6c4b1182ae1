/*
 * Checks what signing out does to the backend tokens and to requests still under way. The tests
 * run the app's real sign-out steps against a fake backend, using the process-wide token holders
 * that `getInstance` answers, so a token left by one test would reach the next unless the setup
 * logs out. They cover a held token, points waiting for a retry, points already sent, and a late
 * 401. In the last three, the count of requests after sign-out shows whether anything more went
 * out.
 */
import { Container } from 'inversify';

import {
  answered,
  fakeTimersAt,
  requestsArrive,
  runClockUntil,
} from '../../../test/budgetClock';
import { heldReplies, setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { waitUntil } from '../../../test/waitUntil';
import type { TorvanePeer } from '../../../test/fakeBackend/peers/torvane';
import { failNextAnalyticsCall } from '../../../test/platform/firebaseAnalytics';
import { signOutSteps } from '../../app/signOutSteps';
import { bindAuthDependencies } from '../../core/di/bindings';
import { runSignOut } from '../../core/state/session';
import { createAppStore } from '../../core/state/store';
import { TorvaneAuthService, TorvaneService } from '../maintenance';
import { InspectionAuthService, InspectionService } from '.';

const backend = setUpFakeBackend();

/**
 * Builds a new container and store for each sign-out, so no bound service or state carries over;
 * the token holders live outside both.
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
  // `arrange` runs after the sign-in and just before sign-out. The second row makes an earlier
  // step fail, to show that the token step still runs.
  it.each([
    ['every step succeeds', () => undefined],
    ['the analytics step fails first', () => failNextAnalyticsCall('logEvent')],
  ])(
    'forgets the inspection token when %s, so the next request signs in again',
    async (_label, arrange) => {
      await new InspectionService().getFormsByUser();
      expect(InspectionAuthService.getInstance().isTokenValid()).toBe(true);

      arrange();
      await runSignOut(signOutSteps, context());

      expect(InspectionAuthService.getInstance().getAccessToken()).toBeNull();
      await new InspectionService().getFormsByUser();
      // One login before sign-out and one after it; a token that survived would leave the count at
      // one.
      expect(backend.requestsTo('/inspection/api/auth/login')).toHaveLength(2);
    },
  );

  it('runs after the analytics step and before the stored records are removed', () => {
    const names = signOutSteps.map(step => step.name);
    // `indexOf` answers -1 for a name it does not find, so a missing 'inspection token' step fails
    // this check.
    expect(names.indexOf('inspection token')).toBeGreaterThan(
      names.indexOf('analytics'),
    );
    expect(names.indexOf('inspection token')).toBeLessThan(
      names.indexOf('remove token'),
    );
  });
});

const NOW = new Date('2025-03-07T12:00:00Z');

// The process-wide clients, as the screens use them.
const BACKENDS: Array<[string, string, () => Promise<unknown>]> = [
  [
    'maintenance',
    'torvane',
    () => new TorvaneService().createMultipleAssetPoints(55, [101, 102]),
  ],
  [
    'inspection',
    'inspection',
    () => new InspectionService().createMultipleAssetPoints(55, [101, 102]),
  ],
];

describe.each(BACKENDS)(
  'sign-out during the %s retries',
  (_name, peer, create) => {
    const POINTS = `/${peer}/api/asset-points`;
    beforeEach(() => {
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakeTimersAt(NOW);
      // The outer setup clears only the inspection holder, and the maintenance rows need theirs
      // cleared too.
      TorvaneAuthService.getInstance().logout();
      // One hour is longer than the ten minutes the tests run the clock on, so no token expires by
      // itself.
      backend.peer<TorvanePeer>(peer).state.expiresAt = new Date(
        NOW.getTime() + 3600_000,
      ).toISOString();
    });
    afterEach(() => jest.useRealTimers());

    it('during a wait ends them at once; nothing more is sent', async () => {
      backend.injectFailure({ path: POINTS, method: 'POST', status: 500 });
      let ended = false;
      const created = create();
      created.catch(() => undefined).finally(() => (ended = true));
      // One request per point: both first tries must be sent and answered 500 before sign-out, so
      // that it falls in the wait before the second try.
      await requestsArrive(backend, POINTS, 2);
      await answered(backend);

      await runSignOut(signOutSteps, context());
      // Zero faked milliseconds: sign-out itself ends the create, without waiting for the retry
      // timer to fire.
      expect(await runClockUntil(backend, () => ended, 1000)).toBe(0);
      await expect(created).rejects.toThrow(
        /^Error al crear asset points: No se pudo conectar/,
      );
      const sent = backend.requestsTo(POINTS).length;
      await jest.advanceTimersByTimeAsync(600_000);
      await answered(backend);
      expect(backend.requestsTo(POINTS)).toHaveLength(sent);
    });

    // Sent before sign-out, the points may exist: their answers are read, not cut off.
    it.each([
      ['answered', undefined],
      ['answered 500', 500],
    ])(
      'during tries in flight lets them be %s, and sends nothing more',
      async (_when, status) => {
        // Keeps both replies back so that sign-out happens while the two requests are still
        // unanswered.
        const held = heldReplies();
        backend.injectFailure({
          path: POINTS,
          method: 'POST',
          until: held.until,
          ...(status === undefined ? {} : { status }),
        });
        const created = create();
        // The create may reject before the assertion below awaits it; this handler keeps that from
        // counting as an unhandled rejection.
        created.catch(() => undefined);
        await requestsArrive(backend, POINTS, 2);

        await runSignOut(signOutSteps, context());
        held.release();
        // Without a status the held replies are successes and both ids still arrive. With 500 the
        // create fails instead of starting the retry it would otherwise make.
        if (status === undefined) {
          expect(await created).toEqual([
            expect.any(Number),
            expect.any(Number),
          ]);
        } else {
          await expect(created).rejects.toThrow(
            /^Error al crear asset points: No se pudo conectar/,
          );
        }
        await jest.advanceTimersByTimeAsync(600_000);
        await answered(backend);
        // Two is one request per point, so neither outcome led to a second try.
        expect(backend.requestsTo(POINTS)).toHaveLength(2);
      },
    );
  },
);

// One request each, not retried: its refused token was the leaving employee's session's.
const HEADERS: Array<[string, string, () => Promise<unknown>]> = [
  [
    'maintenance',
    'torvane',
    () => new TorvaneService().createAssetFormHeader(55, 7, 'Jorge'),
  ],
  [
    'inspection',
    'inspection',
    () => new InspectionService().createAssetFormHeader(55, 7, 'Jorge'),
  ],
];

describe.each(HEADERS)(
  'sign-out while a %s request is out',
  (_name, peer, createHeader) => {
    it('a 401 that comes after it signs nobody in again and sends it no more', async () => {
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      TorvaneAuthService.getInstance().logout();
      const HEADER = `/${peer}/api/asset-forms`;
      const held = heldReplies();
      // Only the first request gets the 401, so a resend would not meet this failure again and
      // would show up in the request log.
      backend.injectFailure({
        path: HEADER,
        method: 'POST',
        status: 401,
        until: held.until,
        times: 1,
      });
      const created = createHeader();
      created.catch(() => undefined);
      // This group does not fake the clock, so it polls until the header request has reached the
      // backend.
      await waitUntil(() => backend.requestsTo(HEADER, 'POST').length === 1);
      await runSignOut(signOutSteps, context());
      // Taken after sign-out, so requests made by its own steps are not counted. It covers every
      // path, which lets the last check catch a new login as well as a resent header.
      const before = backend.requests.length;

      held.release();
      await expect(created).rejects.toThrow(/No se pudo conectar/);
      await answered(backend);
      expect(backend.requests.slice(before)).toEqual([]);
    });
  },
);
