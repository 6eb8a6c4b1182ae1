/*
 * Mounts the hook on a real store and checks what its holders show against a fake backend,
 * counting the requests that reach the list to tell a cached answer from a fetched one. The access
 * cache is module-wide, so it is emptied before each test; clearing it within a test plays the
 * part of a sign-out or a new app process. Failures are injected before the holders mount, because
 * the check starts in their first effect.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  clearSession,
  setGetProfile,
  UserEntity,
} from '../../../core/state/user';
import type { AppStore } from '../../../core/state/store';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import { TEST_BUSINESS_UNITS } from '../../../../test/fakeBackend/peers/businessUnits';
import {
  asyncStorageRecord,
  storedEntries,
} from '../../../../test/platform/asyncStorage';
import { FAKE_MASTER_TOKEN } from '../../../../test/platform/fakeSettings';
import {
  LISTED_UNIT_EMPLOYEE,
  signedInStore,
} from '../../../../test/signedInStore';
import { NETWORK_FAILURE_TEXT } from '../../../core/services/network';
import * as accessCache from './torvaneAccessCache';
import { clearTorvaneAccessCache } from './torvaneAccessCache';
import { useTorvaneAccess } from './useTorvaneAccess';

const backend = setUpFakeBackend();
const UNITS_PATH = '/business-units/access';
const norte = LISTED_UNIT_EMPLOYEE;

/**
 * Runs `count` copies of the hook in one component, so their effects start in the same pass and
 * the second check finds the first one's request in flight. `count` stays fixed between renders,
 * which keeps the order of hooks stable.
 */
function holders(store: AppStore, count = 1) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(
    () => Array.from({ length: count }, () => useTorvaneAccess()),
    { wrapper },
  );
}

const unitRequests = () => backend.requestsTo(UNITS_PATH);

/** Spies on the holders' checks; `ended` resolves once every check started so far has ended. */
function watchChecks() {
  // The spy has no replacement implementation, so the real check still runs and its promise is
  // recorded.
  const checks = jest.spyOn(accessCache, 'checkTorvaneAccess');
  return {
    ended: () =>
      act(async () => {
        // Reads the promises recorded at the moment of the call; a check started later is not
        // waited for. Running inside act lets the state changes they cause be applied before the
        // test goes on.
        await Promise.all(checks.mock.results.map(r => r.value));
      }),
  };
}

// Clearing also moves the generation on, so a request left running by an earlier test cannot fill
// the cache of the next.
beforeEach(() => clearTorvaneAccessCache());
afterEach(() => jest.restoreAllMocks());

describe('useTorvaneAccess', () => {
  it('answers no access at once without a session token, sending nothing', async () => {
    const { result } = await holders(signedInStore(norte, { token: null }));
    await waitFor(() => expect(result.current[0].isLoading).toBe(false));
    expect(result.current[0].hasAccess).toBe(false);
    expect(unitRequests()).toHaveLength(0);
  });

  it('makes one request for holders created together; a later holder makes none; clear, then check, makes a new one', async () => {
    const store = signedInStore(norte);
    const first = await holders(store, 2);
    await waitFor(() =>
      expect(first.result.current.every(h => !h.isLoading)).toBe(true),
    );
    expect(first.result.current.map(h => h.hasAccess)).toEqual([true, true]);
    // The second holder awaited the promise in `cache.inFlight` instead of starting its own
    // request.
    expect(unitRequests()).toHaveLength(1);

    const later = await holders(store);
    // Starts from the cached list, before its own check has ended.
    expect(later.result.current[0].businessUnitsData).toEqual(
      TEST_BUSINESS_UNITS,
    );
    await waitFor(() => expect(later.result.current[0].isLoading).toBe(false));
    expect(later.result.current[0].hasAccess).toBe(true);
    expect(unitRequests()).toHaveLength(1);

    clearTorvaneAccessCache();
    const afterClear = await holders(store);
    await waitFor(() =>
      expect(afterClear.result.current[0].isLoading).toBe(false),
    );
    // The count runs through the whole test: one request before the clearing and one after it make
    // 2.
    expect(unitRequests()).toHaveLength(2);
  });

  it('sends the session and the master token and keeps them out of every log line', async () => {
    const lines: string[] = [];
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map(
      level =>
        jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          // Objects are turned into JSON, so a token nested in a logged argument would show up in
          // the text searched below.
          lines.push(
            args
              .map(arg => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
              .join(' '),
          );
        }),
    );
    const checks = watchChecks();
    const { result } = await holders(
      signedInStore(norte, {
        token: 'token-secreto',
        sessionId: 'sesion-secreta',
      }),
    );
    await waitFor(() => expect(result.current[0].hasAccess).toBe(true));
    // hasAccess can turn true before the check's promise has settled, so the console stays
    // captured until then.
    await checks.ended();
    spies.forEach(spy => spy.mockRestore());

    expect(unitRequests()[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer token-secreto',
      'x-session-id': 'sesion-secreta',
      'x-master-token': FAKE_MASTER_TOKEN,
    });
    for (const secret of [
      'token-secreto',
      'sesion-secreta',
      FAKE_MASTER_TOKEN,
    ]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('sends an empty session id when there is none, which the list refuses', async () => {
    const { result } = await holders(
      signedInStore(norte, { token: 'token-prueba', sessionId: null }),
    );
    await waitFor(() => expect(result.current[0].isLoading).toBe(false));
    // The null id reaches the request as an empty header value, not as the text "null".
    expect(unitRequests()[0].headers['x-session-id']).toBe('');
    expect(result.current[0]).toMatchObject({
      hasAccess: false,
      error: 'Error HTTP: 401',
    });
  });

  // The first row's body would pass the shape check, so only its status can make it fail. The
  // other two answer 200 and fail on the shape of `data`.
  it.each([
    [
      'a status outside 200-299',
      { status: 503, body: { data: [] } },
      'Error HTTP: 503',
    ],
    [
      'a missing data list',
      { status: 200, body: { success: true } },
      'La lista de unidades de negocio no es válida',
    ],
    [
      'a list holding null',
      { status: 200, body: { data: [null] } },
      'La lista de unidades de negocio no es válida',
    ],
  ])('fails on %s, caching nothing', async (_, failure, message) => {
    backend.injectFailure({ path: UNITS_PATH, times: 1, ...failure });
    const store = signedInStore(norte);
    const failed = await holders(store, 2);
    await waitFor(() =>
      expect(failed.result.current.every(h => !h.isLoading)).toBe(true),
    );
    failed.result.current.forEach(holder =>
      expect(holder).toMatchObject({
        hasAccess: false,
        error: message,
        businessUnitsData: undefined,
      }),
    );
    expect(unitRequests()).toHaveLength(1);

    // The failed request left `decided` false and reset `inFlight` to null, so this holder asks
    // again; `times: 1` lets that second request succeed.
    const next = await holders(store);
    await waitFor(() => expect(next.result.current[0].hasAccess).toBe(true));
    expect(unitRequests()).toHaveLength(2);
  });

  it('a silent list ends the check at 30 s with the Spanish text, caching nothing', async () => {
    backend.injectFailure({ path: UNITS_PATH, silent: true, times: 1 });
    const store = signedInStore(norte);
    // Gives pending promises and I/O one real turn of the event loop while the timers are faked.
    const turn = () =>
      act(() => new Promise<void>(resolve => setImmediate(resolve)));
    // `turn` depends on a real setImmediate; if it were faked, the loops below would wait forever.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      const { result } = await holders(store);
      // The clock must not move until the request has gone out, or the 30 s would not be measured
      // against a waiting request.
      while (unitRequests().length === 0) {
        await turn();
      }
      // Pins the limit from both sides: at 29,999 ms the holder still loads, and 1 ms more makes
      // the full 30,000.
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(result.current[0].isLoading).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1));
      // The failure needs a few turns to reach the holder. The cap of 50 makes a check that never
      // ends fail at the expectation below instead of hanging.
      for (let i = 0; i < 50 && result.current[0].isLoading; i++) {
        await turn();
      }
      expect(result.current[0]).toMatchObject({
        isLoading: false,
        hasAccess: false,
        error: NETWORK_FAILURE_TEXT,
      });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests; the
      // waitFor below also runs on real time.
      jest.useRealTimers();
    }
    const next = await holders(store);
    await waitFor(() => expect(next.result.current[0].hasAccess).toBe(true));
  });

  it('refuses a profile without unit, asking the list only while none is cached', async () => {
    const store = signedInStore({
      unidadDeNegocio: false,
      unidadDeNegocioId: 0,
      userId: 7,
    });
    // With no list cached, the check goes past its no-unit branch and sends a request. Neither
    // false nor 0 counts as a unit, so the list that arrives matches no entry.
    const first = await holders(store);
    await waitFor(() => expect(first.result.current[0].isLoading).toBe(false));
    expect(first.result.current[0].hasAccess).toBe(false);
    const second = await holders(store);
    await waitFor(() => expect(second.result.current[0].isLoading).toBe(false));
    expect(second.result.current[0]).toMatchObject({
      hasAccess: false,
      businessUnitsData: TEST_BUSINESS_UNITS,
    });
    expect(unitRequests()).toHaveLength(1);
  });

  it('keeps the cached outcome when the profile changes within the session', async () => {
    const store = signedInStore(norte);
    const { result } = await holders(store);
    await waitFor(() => expect(result.current[0].hasAccess).toBe(true));
    // The new unit and user id rerun the effect, but the cache is already decided, so the check
    // hands back the stored outcome without comparing the new profile with the list.
    await act(async () => {
      store.dispatch(
        setGetProfile(
          new UserEntity({
            unidadDeNegocio: 'Operaciones Sur',
            unidadDeNegocioId: 20,
            userId: 9,
          }),
        ),
      );
    });
    expect(result.current[0].hasAccess).toBe(true);
    expect(unitRequests()).toHaveLength(1);
  });

  it('lets a request still running at sign-out decide nothing', async () => {
    const { until, release } = heldReplies();
    backend.injectFailure({ path: UNITS_PATH, until, times: 1 });
    const checks = watchChecks();
    const store = signedInStore(norte);
    const { result } = await holders(store);
    await waitFor(() => expect(unitRequests()).toHaveLength(1));
    // The cache is cleared while the reply is held, so the generation the request started in is
    // over and its outcome becomes 'discarded'.
    await act(async () => {
      clearTorvaneAccessCache();
      store.dispatch(clearSession());
    });
    release();
    await checks.ended();
    expect(result.current[0]).toMatchObject({
      hasAccess: false,
      isLoading: false,
    });

    // The next employee's check is decided by a request of its own.
    const next = await holders(
      signedInStore(norte, { token: 'token-nuevo', sessionId: 's2' }),
    );
    // The initial state copies the cached list, so undefined here shows that the late reply did
    // not fill the cache.
    expect(next.result.current[0].businessUnitsData).toBeUndefined();
    await waitFor(() => expect(next.result.current[0].hasAccess).toBe(true));
    expect(unitRequests()).toHaveLength(2);
  });

  it('without the list, answers from the decision last loaded for the same employee only', async () => {
    const loaded = await holders(signedInStore(norte));
    await waitFor(() => expect(loaded.result.current[0].hasAccess).toBe(true));
    // The check does not wait for the decision to be written to the phone, so hasAccess may be
    // true before the record exists. Clearing the cache too early would test an empty store.
    await waitFor(() =>
      expect(
        Object.values(storedEntries()).join().includes('unidad_de_negocio'),
      ).toBe(true),
    );
    // The next app process starts with nothing in memory, and the list cannot be reached.
    clearTorvaneAccessCache();
    // No `times` here: the failure has to meet the requests of both holders below.
    backend.injectFailure({ path: UNITS_PATH, status: 503 });

    const offline = await holders(signedInStore(norte));
    // The failure patch sets the error and no access; the kept decision then changes only
    // hasAccess and the list. That is why access and an error text stand side by side.
    await waitFor(() =>
      expect(offline.result.current[0]).toMatchObject({
        hasAccess: true,
        isLoading: false,
        error: 'Error HTTP: 503',
        businessUnitsData: TEST_BUSINESS_UNITS,
      }),
    );

    // The record's key is built from the user id, so the same unit under user 8 finds no kept
    // decision.
    const colleague = await holders(signedInStore({ ...norte, userId: 8 }));
    await waitFor(() =>
      expect(colleague.result.current[0].isLoading).toBe(false),
    );
    // isLoading turns false before the kept decision is read. Waiting until the storage calls have
    // finished keeps the expectation below from passing merely because the read was still under
    // way.
    await waitFor(() =>
      expect(asyncStorageRecord.finished).toHaveLength(
        asyncStorageRecord.calls.length,
      ),
    );
    expect(colleague.result.current[0]).toMatchObject({
      hasAccess: false,
      businessUnitsData: undefined,
    });
  });
});
