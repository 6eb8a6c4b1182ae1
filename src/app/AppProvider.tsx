/*
 * Wraps its children in the app's providers, from the dependency container on the outside to the
 * session provider on the inside. The order matters where one layer reads from another above it:
 * the session provider comes last, so the restore it runs can use the container, the sign-out
 * steps and the store, and the children draw only once it lets them through.
 */
import React, { type PropsWithChildren } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  initialWindowMetrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import type { Container } from 'inversify';
import { StyleSheet } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { container as appContainer } from '../core/di/container';
import { ContainerProvider } from '../core/di/ContainerProvider';
import { SignOutStepsProvider } from '../core/state/session';
import { store as appStore, type AppStore } from '../core/state/store';
import { ThemeProvider } from '../core/theme/ThemeProvider';
import { SessionProvider } from './SessionProvider';
import { signOutSteps } from './signOutSteps';

/**
 * Both are optional and fall back to the app-wide instances; passing them lets a caller run the
 * same tree on its own container and store.
 */
interface AppProviderProps extends PropsWithChildren {
  container?: Container;
  store?: AppStore;
}

export function AppProvider({
  children,
  container = appContainer,
  store = appStore,
}: AppProviderProps) {
  return (
    <ContainerProvider container={container}>
      <SignOutStepsProvider steps={signOutSteps}>
        <StoreProvider store={store}>
          <GestureHandlerRootView style={styles.root}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <KeyboardProvider>
                <ThemeProvider>
                  <SessionProvider>{children}</SessionProvider>
                </ThemeProvider>
              </KeyboardProvider>
            </SafeAreaProvider>
          </GestureHandlerRootView>
        </StoreProvider>
      </SignOutStepsProvider>
    </ContainerProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
