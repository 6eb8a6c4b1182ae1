import { isPlainRecord } from '../../services/api/replyShapes';
import type { StorageService } from '../../services/storage/StorageService';
import type { NotificationsManager } from '../../services/notifications/NotificationsManager';
import type { AppDispatch } from '../store';
import {
  setGetProfile,
  setLoggedIn,
  setSession,
  type UserSession,
} from '../user/userSlice';
import { UserEntity, isCompleteUserData } from '../user/UserEntity';
import type { StartDeadline } from './startDeadline';

export interface RestoreDependencies {
  storage: StorageService;
  notifications: NotificationsManager;
  dispatch: AppDispatch;
  /** The start's shared deadline; without one the registration is waited for in full. */
  deadline?: StartDeadline | null;
}

/** Token, session record, employee record, in that order; stops at the first removal that fails. */
export async function removeSessionRecords(
  storage: StorageService,
): Promise<void> {
  await storage.removeToken();
  await storage.removeSessionData();
  await storage.removeUserData();
}

/**
 * Turns the three stored records back into a signed-in user slice. Never fails: records that do
 * not form a usable session are removed. Asks no server and applies no expiry.
 */
export async function restoreSession({
  storage,
  notifications,
  dispatch,
  deadline,
}: RestoreDependencies): Promise<void> {
  try {
    const token = await storage.getToken();
    if (!token) {
      return;
    }
    const session = await storage.getSessionData();
    const user = await storage.getUserData();
    if (!session || !user) {
      await removeSessionRecords(storage);
      return;
    }
    const typedLogin = (session as { loginFromForm?: unknown }).loginFromForm;
    if (
      !isPlainRecord(user) ||
      !isCompleteUserData(user) ||
      typeof typedLogin !== 'string' ||
      typedLogin === ''
    ) {
      await removeSessionRecords(storage);
      return;
    }
    dispatch(setSession(session as unknown as UserSession));
    dispatch(setGetProfile(new UserEntity(user, typedLogin)));
    dispatch(setLoggedIn());
    const registration = registerQuietly(notifications);
    await (deadline ? deadline.wait(registration) : registration);
  } catch {
    try {
      await removeSessionRecords(storage);
    } catch {
      // The store refused; the next start tries again.
    }
  }
}

// A registration failure must not count as an unusable session and wipe the records.
async function registerQuietly(
  notifications: NotificationsManager,
): Promise<void> {
  try {
    await notifications.registerDeviceForNotifications();
  } catch (error) {
    console.error(
      'Error registering device for notifications:',
      error instanceof Error ? error.message : error,
    );
  }
}
