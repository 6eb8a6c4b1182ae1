import { Platform } from 'react-native';

/** "ios", "android" or whatever else the platform calls itself. */
export function platformName(): string {
  return Platform.OS;
}

/** The platform's own version: the API level on Android, the OS version text on iOS. */
export function platformVersion(): string | number {
  return Platform.Version;
}

/** The Android API level, or undefined off Android or when the platform reports no number. */
export function androidApiLevel(): number | undefined {
  if (Platform.OS !== 'android') {
    return undefined;
  }
  const level = Number(Platform.Version);
  return Number.isInteger(level) ? level : undefined;
}
