import React, { type ComponentType } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import AppView from './AppView';
import { appName } from './appName';
import { AlertDialog } from './alerts/AlertDialog';
import { AlertQueue } from './alerts/AlertQueue';

interface Registry {
  registerComponent(name: string, provider: () => ComponentType): unknown;
}

// react-native-web's Alert.alert does nothing: the page draws the screens' alerts itself.
const alerts = new AlertQueue();
Alert.alert = alerts.alert;

function BrowserRoot() {
  return (
    <View style={styles.root}>
      <AppView />
      <AlertDialog queue={alerts} />
    </View>
  );
}

// The browser build has no lazy require; the page loads the app at once anyway.
export function registerApp(registry: Registry): void {
  registry.registerComponent(appName.name, () => BrowserRoot);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
