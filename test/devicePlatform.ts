import { PermissionsAndroid, Platform } from 'react-native';

import { request } from './platform/reactNativePermissions';

/** Makes the app see `os` at `version` (the API level on Android) until the test's mocks are restored. */
export function setDevicePlatform(
  os: 'android' | 'ios' | string,
  version: number | string | undefined,
): void {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as number);
}

/**
 * React Native's PermissionsAndroid has no fake of its own: its requests are answered by the
 * permissions fake, so one set of controls drives both and the prompt log shows the rationale.
 */
export function answerPermissionsAndroidFromFake(): void {
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(
      (permission, rationale) => request(permission, rationale) as never,
    );
}
