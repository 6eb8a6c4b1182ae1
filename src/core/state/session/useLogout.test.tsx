/*
 * Signs out through a rendered button over a fake backend and checks what is left: the stored
 * records, the store, the analytics record and the route of the next cold start. Each run stores
 * signed-in records first and presses the button over a fresh store. The failures are arranged
 * before that, and the outcome must be the same as when every step succeeds.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as keychain from 'react-native-keychain';

import {
  readRecords,
  renderApp,
  signedInRecords,
  storeRecords,
} from '../../../../test/appHarness';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import {
  analyticsRecord,
  failNextAnalyticsCall,
  resetFakeAnalytics,
  sentEventNames,
} from '../../../../test/platform/firebaseAnalytics';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { SignOutButton } from '../../../../test/signOutButton';
import { STORAGE_KEYS } from '../../services/storage/records';
import { createAppStore } from '../store';

const backend = setUpFakeBackend();

/** The keychain refuses the first removal of `key` only. */
function refuseRemovalOnce(key: string) {
  // Taken before spyOn replaces it: looked up inside the mock, the same name would lead back to
  // the mock.
  const remove = keychain.resetGenericPassword;
  let refused = false;
  jest
    .spyOn(keychain, 'resetGenericPassword')
    .mockImplementation(async options => {
      // Removals for other services pass through, and so does a second removal for this one, which
      // is what lets the retry at the end of runSignOut succeed.
      if (!refused && options?.service === key) {
        refused = true;
        throw new Error('E_KEYSTORE');
      }
      return remove(options);
    });
}

// The last test expects exactly one reset, although the cases before it sign out too.
beforeEach(() => resetFakeAnalytics());
afterEach(() => jest.restoreAllMocks());

async function signOutOnce() {
  await storeRecords(signedInRecords(backend));
  const store = createAppStore();
  await renderWithProviders(<SignOutButton />, { store });
  await fireEvent.press(await screen.findByText('Cerrar sesión'));
  await screen.findByText('Fuera');
  return store;
}

describe('sign-out', () => {
  it.each([
    ['every step succeeds', () => undefined],
    [
      'analytics refuses the sign-out event',
      () => failNextAnalyticsCall('logEvent'),
    ],
    [
      'the session record cannot be removed at first',
      () => refuseRemovalOnce(STORAGE_KEYS.SESSION_DATA),
    ],
  ])(
    'when %s: records gone, store signed out, next cold start on "Login"',
    async (_label, arrange) => {
      arrange();
      const store = await signOutOnce();

      await waitFor(async () =>
        expect(await readRecords()).toEqual({
          token: null,
          session: null,
          user: null,
        }),
      );
      expect(store.getState().user.isLoggedIn).toBe(false);
      expect(store.getState().user.session.token).toBeNull();

      await screen.unmount();
      await renderApp();
      expect(await screen.findByTestId('route.Login')).toBeOnTheScreen();
    },
  );

  it('reports the sign-out to analytics, then resets it', async () => {
    await signOutOnce();
    expect(sentEventNames()).toContain('logout');
    expect(analyticsRecord.resets).toBe(1);
  });
});
