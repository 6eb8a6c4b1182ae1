/*
 * Decides whether writing to shared storage needs a permission and, if so, asks for it or checks
 * it. The request goes to the prompt without a check first; where no permission is needed, both
 * methods answer true.
 */
import { injectable } from 'inversify';
import { PERMISSIONS, RESULTS } from 'react-native-permissions';

import { androidApiLevel, platformName } from '../platform/devicePlatform';
import type { StoragePermissionsService } from './PermissionsService';
import { plainCheck } from './platformPermission';
import { requestWriteStorage } from './requestWriteStorage';

// From API 29 on, the app writes to shared storage without this permission.
function needsWritePermission(): boolean {
  // A missing level counts as 0 and so needs the permission; 28 needs it too, 29 does not.
  return platformName() !== 'ios' && (androidApiLevel() ?? 0) <= 28;
}

@injectable()
export class StoragePermissionsServiceImpl
  implements StoragePermissionsService
{
  async requestStoragePermission(): Promise<boolean> {
    if (!needsWritePermission()) {
      return true;
    }
    return (await requestWriteStorage()) === RESULTS.GRANTED;
  }

  async checkStoragePermission(): Promise<boolean> {
    return needsWritePermission()
      ? plainCheck(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE)
      : true;
  }
}
