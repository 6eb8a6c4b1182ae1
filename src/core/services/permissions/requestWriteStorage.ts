import { PermissionsAndroid } from 'react-native';

import { STORAGE_RATIONALE } from './storageRationale';

/** Asks at once, with the rationale dialog; answers the platform's status text. */
export function requestWriteStorage(): Promise<string> {
  return PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    STORAGE_RATIONALE,
  );
}
