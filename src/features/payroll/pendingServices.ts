// Temporary: the shapes of the device services this feature uses, until their interfaces land.
export interface PermissionResult {
  granted: boolean;
  message: string;
}
export interface PermissionsService {
  requestPermission(kind: string): Promise<PermissionResult>;
}
export interface FileDownloadService {
  /**
   * The MIME type is given anew on each call because saving and opening can differ for one file:
   * RECEIPT_FILE_KINDS pairs an XML receipt with application/xml for saving and text/xml for
   * opening.
   */
  saveBase64File(
    data: string,
    fileName: string,
    mimeType?: string,
  ): Promise<string>;
  openFile(path: string, mimeType?: string): Promise<void>;
}
export interface CrashlyticsService {
  /**
   * Attribute values are text, so numbers and flags must be converted before the call.
   */
  recordError(error: Error, attributes?: Record<string, string>): Promise<void>;
  log(message: string): Promise<void>;
  setAttribute(key: string, value: string): Promise<void>;
}
export interface DeviceInfo {
  deviceId: string;
  model: string;
  brand: string;
  osVersion: string;
  versionName: string;
  versionCode: string;
}
export interface DeviceInfoService {
  getDeviceInfo(): Promise<DeviceInfo>;
}
