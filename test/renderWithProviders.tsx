import React, { type ReactElement } from 'react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { Container } from 'inversify';

import { AppProvider } from '../src/app/AppProvider';
import { container as appContainer } from '../src/core/di/container';
import { createAppStore, type AppStore } from '../src/core/state/store';

export interface RenderOptions {
  store?: AppStore;
  container?: Container;
  /** Wrap the element in a navigation container (screens need one). */
  withNavigation?: boolean;
}

/** Mounts `ui` inside the app's real providers; returns the screen queries, a user-event handle and the store. */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions = {},
) {
  const store = options.store ?? createAppStore();
  const container = options.container ?? appContainer;
  const withNavigation = options.withNavigation ?? true;
  const user = userEvent.setup();
  const content = withNavigation ? (
    <NavigationContainer>{ui}</NavigationContainer>
  ) : (
    ui
  );
  const screen = await render(
    <AppProvider container={container} store={store}>
      {content}
    </AppProvider>,
  );
  return { ...screen, user, store, container };
}

/** Like `renderWithProviders`, inside a navigation container whose ref the test drives. */
export async function renderWithNavigator(
  ui: ReactElement,
  options: Omit<RenderOptions, 'withNavigation'> = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation}>{ui}</NavigationContainer>,
    {
      ...options,
      withNavigation: false,
    },
  );
  return { ...rendered, navigation };
}
