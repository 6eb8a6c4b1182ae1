/*
 * Draws the bottom bar of the home tabs with Paper's bar while React Navigation keeps the state.
 * The bar gets a filtered list of routes, so focus is matched by key and not by index. A press is
 * reported to analytics, then offered to listeners as a tabPress event, and only then turned into
 * a navigation action. The app version stands beneath the bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';
import { CommonActions, type Route } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { AnalyticsEvents, useAnalytics } from '../services/analytics';
import { BuildConfig } from '../services/BuildConfig';
import { useAppTheme } from '../theme';
import { homeTabs } from './homeTabs';
import { moreTabWith } from './openFromHome';
import { HomeNavigationRoutes, MoreNavigationRoutes } from './routes';

/**
 * Home routes without a tab entry, such as EventDetails: they can be open but get no button.
 */
const hiddenRoutes = new Set(
  homeTabs.filter(t => !t.tab).map(t => t.name as string),
);

type TabRoute = Route<string> & { key: string };

/**
 * Only string labels are used; a label given as a function falls through to the title, then to the
 * route name.
 */
function labelOf(
  options: BottomTabBarProps['descriptors'][string]['options'],
  name: string,
): string {
  if (typeof options.tabBarLabel === 'string') {
    return options.tabBarLabel;
  }
  return typeof options.title === 'string' ? options.title : name;
}

export function BottomTabBar({
  state,
  descriptors,
  navigation,
  insets,
}: BottomTabBarProps) {
  const { trackEvent } = useAnalytics();
  const theme = useAppTheme();
  const routes = state.routes.filter(r => !hiddenRoutes.has(r.name));
  // Read from the full state, because its index counts hidden routes too. With a hidden route
  // open, findIndex below gives -1 and no tab is selected.
  const focusedKey = state.routes[state.index]?.key;

  const onTabPress = ({ route }: { route: TabRoute }) => {
    // Not awaited, and a refusal is ignored, so analytics can neither delay nor stop the tab
    // change.
    trackEvent(AnalyticsEvents.tab_change, { tab_name: route.name }).catch(
      () => undefined,
    );
    // A custom bar has to emit this itself; otherwise screens listening for tabPress would hear
    // nothing and could not cancel it.
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    if (event.defaultPrevented) {
      return;
    }
    if (route.name === HomeNavigationRoutes.MORE) {
      // Always back to the menu root, dropping whatever the stack held.
      navigation.dispatch({
        ...CommonActions.reset({
          index: 0,
          routes: [moreTabWith([{ name: MoreNavigationRoutes.MORE_MAIN }])],
        }),
        target: state.key,
      });
      return;
    }
    // The target sends the action straight to this tab navigator.
    navigation.dispatch({
      ...CommonActions.navigate(route.name, route.params),
      target: state.key,
    });
  };

  // The wrapper takes the bottom inset and the bar gets 0, so the space is added once, below the
  // version line.
  return (
    <View
      style={{
        backgroundColor: theme.colors.elevation.level2,
        paddingBottom: insets.bottom,
      }}
    >
      <BottomNavigation.Bar
        navigationState={{
          index: routes.findIndex(r => r.key === focusedKey),
          routes,
        }}
        safeAreaInsets={{ ...insets, bottom: 0 }}
        onTabPress={onTabPress}
        renderIcon={({ route, focused, color }) =>
          descriptors[route.key]?.options.tabBarIcon?.({
            focused,
            color,
            size: 24,
          }) ?? null
        }
        getLabelText={({ route }) =>
          labelOf(descriptors[route.key]!.options, route.name)
        }
        getTestID={({ route }) => `home.tab.${route.name}`}
        testID="home.tabbar"
      />
      <Text variant="labelSmall" style={styles.version} testID="home.version">
        {`Versión ${BuildConfig.APP_VERSION_NAME ?? ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  version: { textAlign: 'center', paddingBottom: 4 },
});
