/*
 * Picks the photo permission that fits the platform and Android version, then lets the shared
 * helpers check it or prompt for it. Both methods read an undefined permission as granted and
 * return true without calling the permissions library.
 */
import { injectable } from 'inversify';
import { PERMISSIONS, type Permission } from 'react-native-permissions';

import { androidApiLevel, platformName } from '../platform/devicePlatform';
import type { GalleryPermissionsService } from './PermissionsService';
import { plainCheck, twoStepRequest } from './platformPermission';

// Undefined from API 34 on: the system photo picker needs no permission.
function galleryPermission(): Permission | undefined {
  if (platformName() === 'ios') {
    return PERMISSIONS.IOS.PHOTO_LIBRARY;
  }
  // An unknown level counts as 0 and takes the oldest branch. Level 32 still gives
  // READ_EXTERNAL_STORAGE, 33 gives READ_MEDIA_IMAGES and 34 gives undefined.
  const level = androidApiLevel() ?? 0;
  if (level <= 32) {
    return PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
  }
  return level === 33 ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES : undefined;
}

@injectable()
export class GalleryPermissionsServiceImpl
  implements GalleryPermissionsService
{
  async requestGalleryPermission(): Promise<boolean> {
    console.log('Requesting Gallery Permission');
    const permission = galleryPermission();
    if (!permission) {
      return true;
    }
    console.log('Handling Permission:', permission);
    return twoStepRequest(permission);
  }

  async checkGalleryPermission(): Promise<boolean> {
    console.log('Checking Gallery Permission');
    const permission = galleryPermission();
    return permission ? plainCheck(permission) : true;
  }
}
