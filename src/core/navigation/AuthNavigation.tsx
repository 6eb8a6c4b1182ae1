/*
 * Builds the stack for signing in, which the root navigator mounts as a single screen without a
 * header. Both of its screens are rendered through the shared routeLayout.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import { LoginScreen, OdooScreen } from '../../features/auth';
import { routeLayout } from './routeLayout';
import { AuthNavigationRoutes } from './routes';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The sign-in flow: "Login" first, and the Odoo page. */
export function AuthNavigation() {
  return (
    <Stack.Navigator
      initialRouteName={AuthNavigationRoutes.LOGIN}
      screenOptions={{ headerShown: false }}
      screenLayout={routeLayout}
    >
      <Stack.Screen name={AuthNavigationRoutes.LOGIN} component={LoginScreen} />
      <Stack.Screen name={AuthNavigationRoutes.ODOO} component={OdooScreen} />
    </Stack.Navigator>
  );
}

/**
 * The component the root stack registers; it hands none of its route props to the nested
 * navigator.
 */
export function AuthScreen() {
  return <AuthNavigation />;
}
