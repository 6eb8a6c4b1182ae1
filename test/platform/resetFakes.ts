// Puts every library fake back to its first state; Jest runs it before each test.
import { resetFakeAsyncStorage } from './asyncStorage';
import { resetDeviceFiles } from './deviceFiles';
import { resetFakeDocumentPicker } from './documentPicker';
import { resetFakeAnalytics } from './firebaseAnalytics';
import { resetFakeFirebaseApp } from './firebaseApp';
import { resetFakeCrashlytics } from './firebaseCrashlytics';
import { resetFakeGeolocation } from './geolocation';
import { resetFakeMessaging } from './firebaseMessaging';
import { resetFakeImagePicker } from './imagePicker';
import { resetFakeBlobUtil } from './reactNativeBlobUtil';
import { resetFakeDeviceInfo } from './reactNativeDeviceInfo';
import { resetFakePermissions } from './reactNativePermissions';

/**
 * The fakes are modules that outlive a single test: what one test queues or records, such as a
 * permission answer, stays until its reset runs. A fake added with state of its own needs a call
 * here too. The calls run in sequence, so one that throws keeps those after it from running.
 */
export function resetDeviceFakes(): void {
  resetFakeFirebaseApp();
  resetFakeAnalytics();
  resetFakeCrashlytics();
  resetFakeMessaging();
  resetFakePermissions();
  resetFakeBlobUtil();
  resetFakeDeviceInfo();
  resetFakeGeolocation();
  resetFakeImagePicker();
  resetFakeDocumentPicker();
  resetFakeAsyncStorage();
  resetDeviceFiles();
}
