/*
 * Finds out whether notifications are allowed and, on request, asks the user. iOS goes through the
 * library's dedicated notification calls, while Android uses the generic helpers with
 * POST_NOTIFICATIONS from API 33 on and answers true below that.
 */
import { injectable } from 'inversify';
import {
  checkNotifications,
  requestNotifications,
  RESULTS,
  type Permission,
} from 'react-native-permissions';

import { androidApiLevel, platformName } from '../platform/devicePlatform';
import type { NotificationPermissionsService } from './PermissionsService';
import { plainCheck, twoStepRequest } from './platformPermission';

// The library lists no constant for it; its own Android code checks this same identifier.
export const POST_NOTIFICATIONS =
  'android.permission.POST_NOTIFICATIONS' as Permission;

const isIos = () => platformName() === 'ios';

/** Catches its own failures: each ends as a console error and a refusal. */
@injectable()
export class NotificationPermissionsServiceImpl
  implements NotificationPermissionsService
{
  getAndroidNotificationPermission(): Permission | undefined {
    return this.isAndroidVersionRequiringPermission()
      ? POST_NOTIFICATIONS
      : undefined;
  }

  isAndroidVersionRequiringPermission(): boolean {
    // An unknown level counts as 0, so no permission is asked for then.
    return platformName() === 'android' && (androidApiLevel() ?? 0) >= 33;
  }

  async requestNotificationPermission(): Promise<boolean> {
    try {
      if (isIos()) {
        // A grant already given ends here without a request. Any other status goes on to the
        // request, whose answer must again be exactly GRANTED.
        if ((await checkNotifications()).status === RESULTS.GRANTED) {
          return true;
        }
        return (
          (await requestNotifications(['alert', 'sound', 'badge'])).status ===
          RESULTS.GRANTED
        );
      }
      const permission = this.getAndroidNotificationPermission();
      // Below API 33 notifications need no runtime permission.
      return permission ? await twoStepRequest(permission) : true;
    } catch (error) {
      console.error('Error handling notification permission:', error);
      return false;
    }
  }

  async checkNotificationPermission(): Promise<boolean> {
    // Each platform has its own try block so that the console line can name the platform whose
    // check failed.
    if (isIos()) {
      try {
        return (await checkNotifications()).status === RESULTS.GRANTED;
      } catch (error) {
        console.error('Error checking iOS notification permission:', error);
        return false;
      }
    }
    try {
      const permission = this.getAndroidNotificationPermission();
      // The `await` keeps a rejected check inside this try; returning the bare promise would pass
      // the rejection on to the caller.
      return permission ? await plainCheck(permission) : true;
    } catch (error) {
      console.error('Error checking Android notification permission:', error);
      return false;
    }
  }
}
