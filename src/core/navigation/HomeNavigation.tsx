/*
 * Builds the bottom-tab navigator from the `homeTabs` table: each row becomes one registered
 * screen, and a row with a `tab` entry also gets a label and an icon. Rows without one are still
 * routes that can be navigated to, with undefined options. `routeLayout` wraps each screen.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';

import { BottomTabBar } from './BottomTabBar';
import { homeTabs, tabIcon } from './homeTabs';
import { routeLayout } from './routeLayout';
import { HomeNavigationRoutes } from './routes';

const Tab = createBottomTabNavigator<ParamListBase>();

/**
 * Kept at module level so the navigator receives the same function on each render.
 */
const renderTabBar = (props: React.ComponentProps<typeof BottomTabBar>) => (
  <BottomTabBar {...props} />
);

/** The signed-in employee's tabs: "Inicio", "Más" and two routes the home tab opens. */
export function HomeNavigation() {
  return (
    <Tab.Navigator
      initialRouteName={HomeNavigationRoutes.MAIN}
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, animation: 'shift' }}
      screenLayout={routeLayout}
    >
      {homeTabs.map(({ name, component, tab }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={
            tab
              ? { tabBarLabel: tab.label, tabBarIcon: tabIcon(tab.icon) }
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}

export function HomeScreen() {
  return <HomeNavigation />;
}
