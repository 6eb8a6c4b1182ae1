export type {
  CameraPermissionsService,
  GalleryPermissionsService,
  NotificationPermissionsService,
  PermissionKind,
  PermissionResult,
  PermissionsService,
  StoragePermissionsService,
} from './PermissionsService';
export {
  PermissionsServiceImpl,
  PERMISSION_MESSAGES,
} from './PermissionsServiceImpl';
export { StoragePermissionsServiceImpl } from './StoragePermissionsServiceImpl';
export { CameraPermissionsServiceImpl } from './CameraPermissionsServiceImpl';
export { GalleryPermissionsServiceImpl } from './GalleryPermissionsServiceImpl';
export { NotificationPermissionsServiceImpl } from './NotificationPermissionsServiceImpl';
export { STORAGE_RATIONALE } from './storageRationale';
