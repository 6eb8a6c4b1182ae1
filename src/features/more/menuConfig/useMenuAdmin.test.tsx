/*
 * Runs the useMenuAdmin hook against a fake backend that serves the menu document. Each test sets
 * up the served text, a failure or the setting first, then renders, because the hook loads once on
 * mount. The tests then follow `loading`, `error` and the two query functions through success,
 * failure, a missing setting, the timeout and unmounting. The last two tests swap in a fake clock
 * before rendering, so that the load's timer can be moved by hand.
 */
import React, { type ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import type { MenuConfigPeer } from '../../../../test/fakeBackend/peers/menuConfig';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { signedInStore } from '../../../../test/signedInStore';
import { MENU_TIMEOUT_MS } from './menuDocumentClient';
import { useMenuAdmin } from './useMenuAdmin';

const backend = setUpFakeBackend();
const MENU_PATH = '/menu/config.json';

/**
 * Replaces the document the fake backend serves. Call it before rendering, since the hook does not
 * load again.
 */
const serve = (text: string) => {
  backend.peer<MenuConfigPeer>('menuConfig').documentText = text;
};

/**
 * The hook reads the session and the profile from the Redux store, so it needs a Provider around
 * it.
 */
function renderMenuAdmin() {
  const store = signedInStore({ userId: 7 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useMenuAdmin(), { wrapper });
}

// Two tests install a fake clock; leaving it in place would stall waits in whatever runs next.
afterEach(() => jest.useRealTimers());

describe('useMenuAdmin', () => {
  it('reads the served document, trailing comma and all, with nothing on while it loads', async () => {
    const { result } = await renderMenuAdmin();
    expect(result.current.loading).toBe(true);
    // Until the document arrives `raw` is undefined, which builds an empty table, so every query
    // answers false.
    expect(result.current.isModuleEnabled('soporte')).toBe(false);
    expect(result.current.isSubmoduleEnabled('torvane', 'inspeccion')).toBe(
      false,
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBeUndefined();
    expect(result.current.isModuleEnabled('soporte')).toBe(true);
    expect(result.current.isSubmoduleEnabled('torvane', 'inspeccion')).toBe(
      true,
    );
    const [request] = backend.requestsTo(MENU_PATH);
    expect(request.headers.accept).toBe('application/json');
    // The menu request must not carry the session token, although the store is signed in.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('accepts a document wrapped in a JSON text', async () => {
    // The outer parse yields a text, and that text still has a comma before `]` and another before
    // `}`, so both unwrapping and repair are exercised.
    serve(JSON.stringify('{"data":[{"module":"perfil","status":1},],}'));
    const { result } = await renderMenuAdmin();
    await waitFor(() =>
      expect(result.current.isModuleEnabled('PERFIL')).toBe(true),
    );
  });

  it.each(['null', '42'])(
    'gives an empty table, without error, for the body %s',
    async body => {
      serve(body);
      const { result } = await renderMenuAdmin();
      await waitFor(() => expect(result.current.loading).toBe(false));
      // Both bodies are valid JSON, so the load succeeds; they simply hold no module list.
      expect(result.current.error).toBeUndefined();
      expect(result.current.isModuleEnabled('soporte')).toBe(false);
    },
  );

  it.each([
    ['a failed status', { status: 500, body: 'fallo' }, 'Error HTTP: 500'],
    ['an empty body', { body: '' }, undefined],
    ['a body that stays invalid', { nonJson: true }, undefined],
  ])(
    'turns %s into an error with everything off',
    async (_, failure, message) => {
      backend.injectFailure({ path: MENU_PATH, ...failure });
      const { result } = await renderMenuAdmin();
      await waitFor(() => expect(result.current.loading).toBe(false));
      // Only the HTTP failure has a fixed text. The other two rows pass undefined and accept any
      // text as the error.
      expect(result.current.error).toEqual(message ?? expect.any(String));
      expect(result.current.isModuleEnabled('soporte')).toBe(false);
    },
  );

  it('sends nothing without the setting', async () => {
    // Without a URL the effect ends loading straight away and leaves before any request is made.
    overrideSetting('ADMIN_MENU_MORE_BASE_URL', undefined);
    const { result } = await renderMenuAdmin();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBeUndefined();
    expect(backend.requestsTo('/menu')).toHaveLength(0);
  });

  it('gives up after 8000 ms', async () => {
    backend.injectFailure({ path: MENU_PATH, delayMs: 60_000 });
    // The three functions left real keep promises and the loop below moving while setTimeout
    // stands still. The clock must be faked before rendering, or the load would start its timer on
    // the real one.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const { result } = await renderMenuAdmin();
    // Waits in real time, so the fake clock stays where the load started.
    while (backend.requestsTo(MENU_PATH).length === 0) {
      await new Promise(resolve => setImmediate(resolve));
    }
    await act(async () => {
      // One millisecond short of the limit, at 7999 of 8000, the hook must still be loading; the
      // next single millisecond ends it. The backend's 60000 ms delay is far from over, so only
      // the timeout can end the load.
      jest.advanceTimersByTime(MENU_TIMEOUT_MS - 1);
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toMatch(/Tiempo de espera/);
    expect(result.current.isModuleEnabled('soporte')).toBe(false);
  });

  it('clears its timer when the screen goes and discards the late answer', async () => {
    backend.injectFailure({ path: MENU_PATH, delayMs: 200, times: 1 });
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const { result, unmount } = await renderMenuAdmin();
    while (backend.requestsTo(MENU_PATH).length === 0) {
      await new Promise(resolve => setImmediate(resolve));
    }
    // Other timers, such as the delay in the fake backend, may be pending too, so the count is
    // compared with itself: unmounting must remove exactly one, the load's own.
    const timersBefore = jest.getTimerCount();
    await unmount();
    expect(jest.getTimerCount()).toBe(timersBefore - 1);
    // The fake backend's delay runs out; its answer reaches no one.
    await act(async () => {
      jest.advanceTimersByTime(MENU_TIMEOUT_MS + 1000);
    });
    // The hook returned its last value while loading, and neither the timeout nor the late answer
    // may change that.
    expect(result.current.loading).toBe(true);
  });
});
