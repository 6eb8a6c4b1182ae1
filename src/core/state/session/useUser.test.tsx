/*
 * Renders a small component that passes on what useUser returns, over a store filled by hand, and
 * checks the headers and both session checks for several mixes of token, session id and signed-in
 * flag. The session is dispatched before rendering, and the result is read only after the hook's
 * own restore has settled.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { createAppStore } from '../store';
import { setLoggedIn, setSession } from '../user/userSlice';
import { useUser, type UserAccess } from './useUser';

function Probe({ onUser }: { onUser: (access: UserAccess) => void }) {
  const access = useUser();
  onUser(access);
  return <Text>{access.isInitialized ? 'listo' : 'restaurando'}</Text>;
}

async function accessWith(
  token: string | null,
  sessionId: string | null,
  loggedIn = true,
) {
  const store = createAppStore();
  store.dispatch(
    setSession({
      token,
      sessionId,
      companyId: 1,
      companyName: 'Norte',
      loginTime: 'x',
    }),
  );
  if (loggedIn) {
    store.dispatch(setLoggedIn());
  }
  // The probe reports on each render, so this ends up holding the last one; waiting for 'listo'
  // means that one has isInitialized true.
  let latest: UserAccess | undefined;
  await renderWithProviders(<Probe onUser={a => (latest = a)} />, { store });
  expect(await screen.findByText('listo')).toBeOnTheScreen();
  return latest!;
}

describe('useUser', () => {
  // Columns after the label: token, session id, signed in, expected headers, isAuthenticated,
  // hasValidSession. The signed-out row still expects headers, because they depend on the token
  // alone.
  it.each([
    [
      'token and session id',
      'tok',
      'sid',
      true,
      { Authorization: 'Bearer tok', 'X-Session-ID': 'sid' },
      true,
      true,
    ],
    [
      'token without session id',
      'tok',
      null,
      true,
      { Authorization: 'Bearer tok', 'X-Session-ID': '' },
      true,
      false,
    ],
    ['no token', null, 'sid', true, {}, false, false],
    ['an empty token', '', 'sid', true, {}, false, false],
    [
      'a token but signed out',
      'tok',
      'sid',
      false,
      { Authorization: 'Bearer tok', 'X-Session-ID': 'sid' },
      false,
      false,
    ],
  ])(
    'with %s',
    async (
      _label,
      token,
      sessionId,
      loggedIn,
      headers,
      authenticated,
      valid,
    ) => {
      const access = await accessWith(token, sessionId, loggedIn);
      expect(access.getAuthHeaders()).toEqual(headers);
      expect(access.isAuthenticated).toBe(authenticated);
      expect(access.hasValidSession()).toBe(valid);
      expect(access.companyName).toBe('Norte');
    },
  );
});
