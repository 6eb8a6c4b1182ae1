/*
 * Presses a sign-out button and checks that the store has let go of the profile, the token and the
 * chats. The records are stored before the render, the profile has to arrive in the store, and two
 * conversations are dispatched by hand, so that there is something to forget in each place.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInRecords, storeRecords } from '../../test/appHarness';
import { setUpFakeBackend } from '../../test/fakeBackend/jest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { SignOutButton } from '../../test/signOutButton';
import { createAppStore } from '../core/state/store';
import { TorvaneChatActions } from '../features/maintenance';

const backend = setUpFakeBackend();

describe('sign-out in memory', () => {
  it('forgets the profile and every loaded chat conversation', async () => {
    await storeRecords(signedInRecords(backend));
    const store = createAppStore();
    await renderWithProviders(<SignOutButton />, { store });
    // Without this wait the profile could still be null at sign-out, and the last checks would
    // pass with nothing cleared.
    await waitFor(() =>
      expect(store.getState().user.getProfile.dataGetProfile).not.toBeNull(),
    );
    // Two conversations, so that clearing just one of them would fail the test.
    for (const code of ['OT-1', 'OT-2']) {
      store.dispatch(
        TorvaneChatActions.setMessages({
          code,
          currentUserId: 7,
          messages: [
            {
              _id: `${code}-1`,
              text: 'Mi unidad no enciende',
              createdAt: new Date('2026-03-02T10:00:00.000Z'),
              user: { _id: 7, name: 'Operador' },
            },
          ],
        }),
      );
    }
    expect(Object.keys(store.getState().torvaneChat.byCode)).toEqual([
      'OT-1',
      'OT-2',
    ]);

    await fireEvent.press(await screen.findByText('Cerrar sesión'));
    // Waiting for this text holds the store checks back until the screen has changed after the
    // press.
    await screen.findByText('Fuera');

    expect(store.getState().user.getProfile).toEqual({
      loadingGetProfile: false,
      dataGetProfile: null,
      errorGetProfile: null,
    });
    expect(store.getState().user.session.token).toBeNull();
    expect(store.getState().torvaneChat.byCode).toEqual({});
  });
});
