// Puts every library fake back to its first state; Jest runs it before each test.
import { resetFakeAnalytics } from './firebaseAnalytics';
import { resetFakeFirebaseApp } from './firebaseApp';
import { resetFakeCrashlytics } from './firebaseCrashlytics';
import { resetFakeGeolocation } from './geolocation';
import { resetFakeMessaging } from './firebaseMessaging';
import { resetFakeBlobUtil } from './reactNativeBlobUtil';
import { resetFakeDeviceInfo } from './reactNativeDeviceInfo';
import { resetFakePermissions } from './reactNativePermissions';

export function resetDeviceFakes(): void {
  resetFakeFirebaseApp();
  resetFakeAnalytics();
  resetFakeCrashlytics();
  resetFakeMessaging();
  resetFakePermissions();
  resetFakeBlobUtil();
  resetFakeDeviceInfo();
  resetFakeGeolocation();
}
