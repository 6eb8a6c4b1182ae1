/*
 * Registers the device for push messages: it reads the stored user, obtains a messaging token,
 * collects the device details and posts them together. The steps run in that order and stop early,
 * so without a user nobody is prompted and without a token nothing is sent. The methods catch
 * their own failures and answer false, undefined or nothing, which is why the console is the only
 * place where a failed registration shows.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';
import { inject, injectable } from 'inversify';

import { TYPES } from '../../di/types';
import { BuildConfig } from '../BuildConfig';
import type { PermissionsService } from '../permissions/PermissionsService';
import { platformName } from '../platform/devicePlatform';
import { personal } from '../redact';
import type { StorageService } from '../storage/StorageService';
import { sendRequest } from '../network';
import { withTimeout } from '../withTimeout';
import type { DeviceInfoService } from './DeviceInfoService';
import type { NotificationsManager } from './NotificationsManager';
import {
  buildDeviceRegistration,
  withoutToken,
  type RegistrationSource,
} from './deviceRegistration';

// The app's start waits on this registration: a silent peer must not keep the splash screen up.
export const REGISTRATION_TIMEOUT_MS = 15_000;
/**
 * Separate from the bound of the POST: a slow token and a slow registry can together take up to 30
 * s.
 */
export const TOKEN_TIMEOUT_MS = 15_000;

/**
 * The two parts are joined as they are, with no slash put between them; a missing part counts as
 * empty.
 */
export function registrationUrl(): string {
  return `${BuildConfig.BASE_URL_NOTIFICATIONS ?? ''}${
    BuildConfig.REGISTER_DEVICE_FOR_NOTIFICATIONS_ROUTE ?? ''
  }`;
}

@injectable()
export class NotificationsManagerImpl implements NotificationsManager {
  constructor(
    @inject(TYPES.PermissionsService)
    private readonly permissions: PermissionsService,
    @inject(TYPES.StorageService) private readonly storage: StorageService,
    @inject(TYPES.DeviceInfoService)
    private readonly deviceInfo: DeviceInfoService,
  ) {}

  async requestNotificationPermission(): Promise<boolean> {
    try {
      // iOS asks through the messaging library, other platforms through the permissions service.
      if (platformName() === 'ios') {
        const status = await requestPermission(getMessaging());
        return (
          status === AuthorizationStatus.AUTHORIZED ||
          status === AuthorizationStatus.PROVISIONAL
        );
      }
      return (await this.permissions.requestPermission('notifications'))
        .granted;
    } catch (error) {
      console.error('Error requesting notification permission:', error);
      return false;
    }
  }

  async checkNotificationPermission(): Promise<boolean> {
    try {
      // Only an exact true counts as held; another answer makes getMessagingToken go on to ask.
      return (await this.permissions.checkPermission('notifications')) === true;
    } catch (error) {
      console.error('Error checking notification permission:', error);
      return false;
    }
  }

  async getMessagingToken(): Promise<string | undefined> {
    // The prompt comes only when the check says no. Both methods turn their errors into false, so
    // they can stand outside the try.
    const held =
      (await this.checkNotificationPermission()) ||
      (await this.requestNotificationPermission());
    if (!held) {
      console.warn('Notification permission not granted, cannot get token');
      return undefined;
    }
    try {
      // Without the await, a time-out would reject past this catch and reach the caller.
      return await withTimeout(
        () => getToken(getMessaging()),
        TOKEN_TIMEOUT_MS,
        'El servicio de mensajería no entregó el token a tiempo',
      );
    } catch (error) {
      console.error('Error getting messaging token:', error);
      return undefined;
    }
  }

  async registerDeviceForNotifications(): Promise<void> {
    try {
      const employee = await this.storage.getUserData();
      if (!employee) {
        console.warn(
          'No user data available, cannot register device for notifications',
        );
        return;
      }
      const token = await this.getMessagingToken();
      // Covers an empty token as well as undefined.
      if (!token) {
        console.warn(
          'No messaging token available, skipping device registration',
        );
        return;
      }
      const device = await this.deviceInfo.getDeviceInfo();
      const registration = buildDeviceRegistration(
        device,
        token,
        employee as unknown as RegistrationSource,
      );
      // Only the logged copy loses the token; the body below still carries it.
      console.log('deviceInfo', personal(withoutToken(registration)));
      // No answer within the bound throws and ends in the catch, while an HTTP error status comes
      // back as a response and is handled below.
      const response = await sendRequest(
        registrationUrl(),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(registration),
        },
        { timeoutMs: REGISTRATION_TIMEOUT_MS },
      );
      if (response.ok) {
        console.log('Device registered for notifications successfully');
      } else {
        console.error(
          'Failed to register device for notifications:',
          response.statusText,
        );
      }
    } catch (error) {
      // Nothing is rethrown, so a caller that waits for the registration can go on after a
      // failure.
      console.error('Error registering device for notifications:', error);
    }
  }
}
