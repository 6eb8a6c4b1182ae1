import React from 'react';
import { StatusBar } from 'react-native';

import { AppNavigation } from '../core/navigation/AppNavigation';
import { AppProvider } from './AppProvider';

export function AppView() {
  return (
    <AppProvider>
      <StatusBar barStyle="dark-content" />
      <AppNavigation />
    </AppProvider>
  );
}

export default AppView;
