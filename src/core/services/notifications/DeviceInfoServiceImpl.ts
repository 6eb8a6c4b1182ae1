/*
 * Gathers six device and app values side by side into one record; if one getter fails, the whole
 * call fails with a Spanish message.
 */
import { injectable } from 'inversify';
import {
  getBrand,
  getBuildNumber,
  getModel,
  getSystemVersion,
  getUniqueId,
  getVersion,
} from 'react-native-device-info';

import type { DeviceInfo, DeviceInfoService } from './DeviceInfoService';

/**
 * Running the getter inside `then` turns a synchronous throw into a rejection.
 */
const ask = (getter: () => string) => Promise.resolve().then(getter);

@injectable()
export class DeviceInfoServiceImpl implements DeviceInfoService {
  async getDeviceInfo(): Promise<DeviceInfo> {
    try {
      // The names must follow the order of the array below: all are strings, so a swap would still
      // compile.
      const [deviceId, model, brand, osVersion, versionName, versionCode] =
        await Promise.all([
          getUniqueId(),
          ask(getModel),
          ask(getBrand),
          ask(getSystemVersion),
          ask(getVersion),
          ask(getBuildNumber),
        ]);
      return { deviceId, model, brand, osVersion, versionName, versionCode };
    } catch (error) {
      const cause =
        error instanceof Error && error.message
          ? error.message
          : 'Error desconocido';
      throw new Error(`Error obteniendo información del dispositivo: ${cause}`);
    }
  }
}
