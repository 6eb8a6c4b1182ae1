/** Push-messaging token and the device's registration with the notification service. */
export interface NotificationsManager {
  requestNotificationPermission(): Promise<boolean>;
  checkNotificationPermission(): Promise<boolean>;
  getMessagingToken(): Promise<string | undefined>;
  /** Never fails; the caller learns nothing of the outcome. */
  registerDeviceForNotifications(): Promise<void>;
}
