import React from 'react';
import { Text } from 'react-native-paper';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Container } from 'inversify';

import { MoreNavigation } from '../src/core/navigation/MoreNavigation';
import {
  AppNavigationRoutes,
  HomeNavigationRoutes,
} from '../src/core/navigation/routes';
import type { AppStore } from '../src/core/state/store';
import type { FakeBackend } from './fakeBackend/server';
import { renderWithProviders } from './renderWithProviders';

const Root = createNativeStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();

/**
 * The test id shows a test that navigation has landed on the sign-in route.
 */
function SignIn() {
  return <Text testID="route.Auth">Iniciar sesión</Text>;
}

function Inicio() {
  return <Text>Inicio</Text>;
}

/**
 * Bottom tabs mount a tab's screen when it is first focused, so starting on More mounts its stack
 * at once.
 */
function Home() {
  return (
    <Tabs.Navigator
      initialRouteName={HomeNavigationRoutes.MORE}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name={HomeNavigationRoutes.MAIN} component={Inicio} />
      <Tabs.Screen
        name={HomeNavigationRoutes.MORE}
        component={MoreNavigation}
      />
    </Tabs.Navigator>
  );
}

/** The real More stack under a small root stack and tab bar of the same route names, opened on "Más". */
export async function renderMenuNavigation(
  store: AppStore,
  { container }: { container?: Container } = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // The tree brings its own NavigationContainer, so the wrapper is told to add none.
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Root.Navigator
        initialRouteName={AppNavigationRoutes.HOME}
        screenOptions={{ headerShown: false }}
      >
        <Root.Screen name={AppNavigationRoutes.AUTH} component={SignIn} />
        <Root.Screen name={AppNavigationRoutes.HOME} component={Home} />
      </Root.Navigator>
    </NavigationContainer>,
    { store, container, withNavigation: false },
  );
  return { ...rendered, navigation };
}

/** The route names of the More stack, bottom first. */
export function moreStack(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
): string[] {
  const home = navigation
    .getRootState()
    ?.routes.find(r => r.name === AppNavigationRoutes.HOME)?.state;
  const more = home?.routes.find(r => r.name === HomeNavigationRoutes.MORE);
  // With the detail screen opened over the menu this gives ['MoreMain', 'InspectionDetail'].
  return (more?.state?.routes ?? []).map(r => r.name);
}

/** Creates the menu anew on an empty More stack, as a press of the "Más" tab does. */
export async function resetMoreStack(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
): Promise<void> {
  const home = navigation
    .getRootState()
    ?.routes.find(r => r.name === AppNavigationRoutes.HOME)?.state;
  const more = home?.routes.find(r => r.name === HomeNavigationRoutes.MORE);
  const target = more?.state?.key;
  if (!target) {
    throw new Error('The More stack is not mounted');
  }
  // The target key sends the reset to the More stack itself; without it the focused navigator
  // would be the one to handle it. The new route carries no key, so its screen mounts afresh.
  await act(async () =>
    navigation.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: 'MoreMain' }] }),
      target,
    }),
  );
}

/**
 * Signs out from the menu, as the employee would, while a run may still be going; answers what
 * reached the backend after that moment (method and path), to show that nothing more went.
 */
export async function signOutFromMenu(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
  backend: FakeBackend,
): Promise<{ requestsSince: () => string[] }> {
  await resetMoreStack(navigation);
  await fireEvent.press(await screen.findByText('Cerrar sesión'));
  await screen.findByTestId('route.Auth');
  const sent = backend.requestsTo('/').length;
  return {
    requestsSince: () =>
      backend
        .requestsTo('/')
        .slice(sent)
        .map(r => `${r.method} ${r.path}`),
  };
}
