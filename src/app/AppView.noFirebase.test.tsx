/*
 * Renders the whole app with the Firebase start refused and checks that the sign-in route still
 * appears, with a console warning and no console error.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { captureConsole } from '../../test/captureConsole';
import { refuseFirebaseStart } from '../../test/platform/firebaseApp';

// Refused before the app's modules load, as on a build without its Firebase configuration.
refuseFirebaseStart();
/**
 * A `require` rather than an import, since imports are hoisted and would load the app before the
 * refusal above.
 */
const { AppView } = require('./AppView') as typeof import('./AppView');

describe('AppView without Firebase', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws the sign-in screen, and the refused analytics only warn', async () => {
    const console = captureConsole();
    refuseFirebaseStart();
    await render(<AppView />);
    expect(await screen.findByTestId('route.Login')).toBeOnTheScreen();
    expect(console.texts('warn')).toContainEqual(
      expect.stringContaining('Error al iniciar Analytics:'),
    );
    expect(console.texts('error')).toEqual([]);
  });
});
