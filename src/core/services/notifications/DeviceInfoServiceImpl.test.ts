/*
 * Runs the device information service against a fake device-info module, first with all six values
 * set and then with one getter failing per case. The failures cover the getter called directly,
 * those run through the wrapper and a thrown value that is no Error.
 */
import {
  failNextDeviceInfoCall,
  setDeviceInfo,
} from '../../../../test/platform/reactNativeDeviceInfo';
import { container } from '../../di/container';
import { TYPES } from '../../di/types';
import type { DeviceInfoService } from './DeviceInfoService';

const service = () => container.get<DeviceInfoService>(TYPES.DeviceInfoService);

describe('DeviceInfoService', () => {
  it('gathers the six values as texts', async () => {
    // Some values change name on the way: `uniqueId` becomes `deviceId`, `systemVersion` becomes
    // `osVersion` and `buildNumber` becomes `versionCode`, still a text.
    setDeviceInfo({
      uniqueId: 'abc',
      model: 'SM-A546E',
      brand: 'samsung',
      systemVersion: '15',
      version: '2.3.0',
      buildNumber: '230',
    });
    await expect(service().getDeviceInfo()).resolves.toEqual({
      deviceId: 'abc',
      model: 'SM-A546E',
      brand: 'samsung',
      osVersion: '15',
      versionName: '2.3.0',
      versionCode: '230',
    });
  });

  // The last case fails with a plain string, whose text is dropped in favour of "Error
  // desconocido".
  it.each([
    [
      'getUniqueId',
      new Error('keystore locked'),
      'Error obteniendo información del dispositivo: keystore locked',
    ],
    [
      'getBrand',
      new Error('no brand'),
      'Error obteniendo información del dispositivo: no brand',
    ],
    [
      'getBuildNumber',
      'raw failure',
      'Error obteniendo información del dispositivo: Error desconocido',
    ],
  ] as const)('fails when %s fails', async (method, failure, message) => {
    failNextDeviceInfoCall(method, failure);
    await expect(service().getDeviceInfo()).rejects.toThrow(new Error(message));
  });
});
