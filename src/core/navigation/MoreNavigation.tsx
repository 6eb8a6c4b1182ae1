/*
 * Registers each row of `moreStackScreens` in one native stack. `initialRouteName` decides the
 * starting screen, so "MoreMain" opens first although "Communications" is the first row. The
 * native header is hidden, leaving the bar to the screens.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import { moreStackScreens } from './moreScreens';
import { routeLayout } from './routeLayout';
import { MoreNavigationRoutes } from './routes';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The "Más" tab: the menu at its root and every feature screen above it. */
export function MoreNavigation() {
  return (
    <Stack.Navigator
      initialRouteName={MoreNavigationRoutes.MORE_MAIN}
      screenOptions={{ headerShown: false }}
      screenLayout={routeLayout}
    >
      {moreStackScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
