export type { DeviceInfo, DeviceInfoService } from './DeviceInfoService';
export { DeviceInfoServiceImpl } from './DeviceInfoServiceImpl';
export type { NotificationsManager } from './NotificationsManager';
export { NotificationsManagerImpl } from './NotificationsManagerImpl';
export type { DeviceRegistration } from './deviceRegistration';
