/*
 * Picks the camera permission of the running platform and hands it to the shared helpers. A
 * request checks first and prompts only when the permission is not yet granted; a check never
 * prompts.
 */
import { injectable } from 'inversify';
import { PERMISSIONS } from 'react-native-permissions';

import { platformName } from '../platform/devicePlatform';
import type { CameraPermissionsService } from './PermissionsService';
import { plainCheck, twoStepRequest } from './platformPermission';

function cameraPermission() {
  return platformName() === 'ios'
    ? PERMISSIONS.IOS.CAMERA
    : PERMISSIONS.ANDROID.CAMERA;
}

@injectable()
export class CameraPermissionsServiceImpl implements CameraPermissionsService {
  requestCameraPermission(): Promise<boolean> {
    return twoStepRequest(cameraPermission());
  }

  checkCameraPermission(): Promise<boolean> {
    return plainCheck(cameraPermission());
  }
}
