import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';

import { HomeNavigation } from '../../src/core/navigation';
import type { AppStore } from '../../src/core/state/store';
import { renderWithProviders } from '../renderWithProviders';

export type HomeNavigationRef = ReturnType<
  typeof createNavigationContainerRef<ParamListBase>
>;

/** Mounts the real tab navigator on "Inicio"; the ref tells where a press led and with what. */
export async function renderHomeTabs(store: AppStore) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={ref}>
      <HomeNavigation />
    </NavigationContainer>,
    { store, withNavigation: false },
  );
  await screen.findByTestId('home.screen');
  // The kit's bar takes no presses until it has been laid out once.
  await fireEvent(screen.getByTestId('home.tabbar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  return { ...rendered, ref };
}

/** The innermost focused route and its parameters. */
export function currentRoute(ref: HomeNavigationRef) {
  const route = ref.getCurrentRoute();
  return {
    name: route?.name,
    params: route?.params as Record<string, unknown> | undefined,
  };
}

/** The tab navigator's focused route: "Main", "More" or a hidden route. */
export function focusedTab(ref: HomeNavigationRef): string | undefined {
  const root = ref.getRootState();
  return root?.routes[root.index]?.name;
}
