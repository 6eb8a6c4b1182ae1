export interface DeviceInfo {
  deviceId: string;
  model: string;
  brand: string;
  osVersion: string;
  versionName: string;
  versionCode: string;
}

export interface DeviceInfoService {
  /** Fails with "Error obteniendo información del dispositivo: " and the cause. */
  getDeviceInfo(): Promise<DeviceInfo>;
}
