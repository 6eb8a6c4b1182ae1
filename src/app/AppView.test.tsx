/*
 * Renders the whole app with its default container and store and waits for the root to appear.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { AppView } from './AppView';

describe('AppView', () => {
  it('draws the root inside the real providers once the session gate opens', async () => {
    await render(<AppView />);
    expect(await screen.findByTestId('app.root')).toBeOnTheScreen();
  });
});
