/*
 * Drives the error boundary with a child that throws on demand, inside a signed-in store whose
 * token and session id are the same known string. One case follows a render error to the
 * crash-report fake and back to a healthy screen through the retry button; the other presses
 * sign-out and checks both the store and the stored records. They share the `failing` switch,
 * which is set again before each case.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  readRecords,
  signedInRecords,
  storeRecords,
} from '../../test/appHarness';
import { setUpFakeBackend } from '../../test/fakeBackend/jest';
import { crashlyticsRecord } from '../../test/platform/firebaseCrashlytics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInStore } from '../../test/signedInStore';
import { AppErrorBoundary, BOUNDARY_TEXTS } from './AppErrorBoundary';

const backend = setUpFakeBackend();
const TOKEN = 'tok-secreto-987654';

/**
 * Read on each draw of `Flaky`, so a case must turn it off before pressing retry; otherwise the
 * redraw throws again and the fallback comes back.
 */
let failing = true;
function Flaky() {
  if (failing) {
    // The token stands here both bare and after `Bearer`, so both ways of masking are exercised.
    throw new Error(`No se pudo leer ${TOKEN} (Bearer ${TOKEN})`);
  }
  return <Text>Pantalla de inicio</Text>;
}

beforeEach(() => {
  failing = true;
  // React writes a caught render error to the console; this test asserts the report instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const render = () =>
  renderWithProviders(
    <AppErrorBoundary>
      <Flaky />
    </AppErrorBoundary>,
    {
      store: signedInStore(
        { token: TOKEN },
        { token: TOKEN, sessionId: TOKEN },
      ),
    },
  );

describe('error boundary around the navigators', () => {
  it('shows the Spanish message, reports the error without the token, and "Reintentar" draws again', async () => {
    await render();
    expect(await screen.findByText(BOUNDARY_TEXTS.message)).toBeOnTheScreen();
    expect(screen.getByText('Reintentar')).toBeOnTheScreen();
    expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();

    await waitFor(() => expect(crashlyticsRecord.errors).toHaveLength(1));
    const [report] = crashlyticsRecord.errors;
    expect(report.message).toMatch(/^No se pudo leer /);
    // The stack is checked along with the message because a JavaScript stack often repeats the
    // message text, so masking the message alone could still let the token through.
    const reported = JSON.stringify([
      report.message,
      report.stack,
      crashlyticsRecord.attributes,
    ]);
    expect(reported).not.toContain(TOKEN);
    expect(crashlyticsRecord.attributes).toContainEqual([
      'source',
      'error_boundary',
    ]);

    failing = false;
    await fireEvent.press(screen.getByTestId('app.error.retry'));
    expect(await screen.findByText('Pantalla de inicio')).toBeOnTheScreen();
  });

  it('"Cerrar sesión" signs out: the stored session is gone', async () => {
    // Written before the render so that sign-out has records to remove; without them the nulls
    // below would prove nothing.
    await storeRecords(signedInRecords(backend));
    const { store } = await render();
    await fireEvent.press(await screen.findByTestId('app.error.signOut'));
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(false));
    await expect(readRecords()).resolves.toEqual({
      token: null,
      session: null,
      user: null,
    });
  });
});
