/*
 * Mounts the root navigator once the start route is known and shows a spinner until then. The
 * stored session and the notifications manager feed a single asynchronous decision; its result
 * becomes the initial route of a stack holding the sign-in flow and the home tabs. When the
 * navigator reports ready, the launch screen's timer starts and the first screen view is recorded,
 * and later state changes record the rest.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import BootSplash from 'react-native-bootsplash';

import { useInjection } from '../di/ContainerProvider';
import { TYPES } from '../di/types';
import type { AnalyticsService } from '../services/analytics/AnalyticsService';
import type { NotificationsManager } from '../services/notifications/NotificationsManager';
import type { StorageService } from '../services/storage/StorageService';
import { useStartDeadline } from '../state/session/startDeadline';
import { AuthScreen } from './AuthNavigation';
import { HomeScreen } from './HomeNavigation';
import { AppNavigationRoutes, type AppRouteName } from './routes';
import { createScreenViewTracker, decideStartRoute } from './startRoute';

/**
 * Counted from the moment the navigator is ready, not from app start; exported so the test can
 * measure against it.
 */
export const SPLASH_DELAY_MS = 2000;
const ACCENT_GREEN = '#0B6C45';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The root: decides once between sign-in and the home tabs, then hosts both. */
export function AppNavigation() {
  const storage = useInjection<StorageService>(TYPES.StorageService);
  const notifications = useInjection<NotificationsManager>(
    TYPES.NotificationsManager,
  );
  const analytics = useInjection<AnalyticsService>(TYPES.AnalyticsService);
  const deadline = useStartDeadline();
  const [startRoute, setStartRoute] = useState<AppRouteName | null>(null);
  // Kept in a ref so that every render uses the same navigation ref; a new one would lose its link
  // to the container.
  const navigationRef = useRef(
    createNavigationContainerRef<ParamListBase>(),
  ).current;
  // The tracker remembers the last name, so it must survive re-renders or repeated names would be
  // recorded again.
  const trackScreenView = useRef(
    createScreenViewTracker(name => analytics.logScreenView(name)),
  ).current;
  const splashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );
  // The root lives as long as the app; only a test unmounts it.
  useEffect(() => () => clearTimeout(splashTimer.current), []);

  useEffect(() => {
    // Cleared on unmount, so a decision that arrives late sets no state.
    let mounted = true;
    decideStartRoute(storage, notifications, deadline ?? undefined).then(
      route => {
        if (mounted) {
          setStartRoute(route);
        }
      },
    );
    return () => {
      mounted = false;
    };
    // Decided once for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The navigator must not mount before the decision: it reads initialRouteName only once, and a
  // later change would have no effect.
  if (!startRoute) {
    return (
      <View style={styles.busy} testID="app.loading">
        <ActivityIndicator size="large" color={ACCENT_GREEN} />
      </View>
    );
  }

  // The deepest focused route, for example "MoreMain" and not the tab "More" that holds it.
  const currentLeaf = () => navigationRef.getCurrentRoute()?.name;
  return (
    <View style={styles.root} testID="app.root">
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          // A failed hide is swallowed, so it cannot surface as an unhandled rejection.
          splashTimer.current = setTimeout(() => {
            BootSplash.hide({ fade: true }).catch(() => undefined);
          }, SPLASH_DELAY_MS);
          // The initial route does not trigger onStateChange, so it is recorded here.
          trackScreenView(currentLeaf());
        }}
        onStateChange={() => trackScreenView(currentLeaf())}
      >
        <Stack.Navigator
          initialRouteName={startRoute}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen
            name={AppNavigationRoutes.AUTH}
            component={AuthScreen}
          />
          <Stack.Screen
            name={AppNavigationRoutes.HOME}
            component={HomeScreen}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
