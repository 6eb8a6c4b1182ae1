export type PermissionKind = 'storage' | 'camera' | 'gallery' | 'notifications';

/** The answer of a permission request; callers show `message` when it is refused. */
export interface PermissionResult {
  granted: boolean;
  message: string;
}

/** The one entry through which features ask for a runtime permission by kind. Never fails. */
export interface PermissionsService {
  requestPermission(kind: string): Promise<PermissionResult>;
  /** Absent for a kind the app does not know. */
  checkPermission(kind: string): Promise<boolean | undefined>;
  requestMultiplePermissions(kinds: string[]): Promise<Record<string, boolean>>;
}

export interface StoragePermissionsService {
  requestStoragePermission(): Promise<boolean>;
  checkStoragePermission(): Promise<boolean>;
}

export interface CameraPermissionsService {
  requestCameraPermission(): Promise<boolean>;
  checkCameraPermission(): Promise<boolean>;
}

export interface GalleryPermissionsService {
  requestGalleryPermission(): Promise<boolean>;
  checkGalleryPermission(): Promise<boolean>;
}

export interface NotificationPermissionsService {
  requestNotificationPermission(): Promise<boolean>;
  checkNotificationPermission(): Promise<boolean>;
  getAndroidNotificationPermission(): string | undefined;
  isAndroidVersionRequiringPermission(): boolean;
}
