// Platform facilities that other modules rely on must load first.
import 'react-native-get-random-values';
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { registerApp } from './src/app/registerApp';

// Crash reports are collected from launch on; start-up never waits for the switch nor stops if it fails.
try {
  setCrashlyticsCollectionEnabled(getCrashlytics(), true).catch(
    () => undefined,
  );
} catch {
  // A refused switch leaves collection at its default.
}

registerApp(AppRegistry);
