/*
 * Puts the app together: the error boundary sits inside the providers, whose container, store and
 * theme it uses, and around the navigators, whose drawing errors it catches.
 */
import React from 'react';
import { StatusBar } from 'react-native';

import { AppNavigation } from '../core/navigation/AppNavigation';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppProvider } from './AppProvider';

export function AppView() {
  return (
    <AppProvider>
      <StatusBar barStyle="dark-content" />
      <AppErrorBoundary>
        <AppNavigation />
      </AppErrorBoundary>
    </AppProvider>
  );
}

export default AppView;
