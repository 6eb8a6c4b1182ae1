// The app's one version: package.json's "version". The Android build reads the same field.
import appPackage from '../../package.json';

export const APP_VERSION_NAME: string = appPackage.version;

/** The build number Gradle derives from the version: major·10000 + minor·100 + patch. */
export function versionCodeOf(versionName: string): string {
  const [major = 0, minor = 0, patch = 0] = versionName
    .split('.')
    .map(part => Number.parseInt(part, 10) || 0);
  return String(major * 10000 + minor * 100 + patch);
}

export const APP_VERSION_CODE = versionCodeOf(APP_VERSION_NAME);
