import React from 'react';
import { screen } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../test/fakeBackend/jest';
import { HomeTestNavigator } from '../../../../test/home/HomeTestNavigator';
import { signedInStore } from '../../../../test/home/signedInStore';
import { renderWithProviders } from '../../../../test/renderWithProviders';

describe('MainScreen', () => {
  useFakeBackend();

  it('greets by the first given name', async () => {
    await renderWithProviders(<HomeTestNavigator />, { store: signedInStore() });
    expect(await screen.findByText('María! 👋🏼')).toBeOnTheScreen();
    expect(screen.getByText('¡Bienvenido,')).toBeOnTheScreen();
    expect(await screen.findByTestId('home.announcements.carousel')).toBeOnTheScreen();
  });
});
