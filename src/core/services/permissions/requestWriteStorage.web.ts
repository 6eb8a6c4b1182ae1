import { PERMISSIONS, request } from 'react-native-permissions';

import { STORAGE_RATIONALE } from './storageRationale';

// react-native-web has no PermissionsAndroid; the permissions library carries the same rationale.
export function requestWriteStorage(): Promise<string> {
  return request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, STORAGE_RATIONALE);
}
