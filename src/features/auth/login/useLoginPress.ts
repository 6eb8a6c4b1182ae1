/*
 * Runs one press of the sign-in button from the attempt event to the home screen. The view model
 * does the sign-in and keeps the error text; on success this hook fills the store, reports to
 * analytics, registers the device for notifications and then replaces the root route. Analytics
 * and notification errors are logged and do not stop the steps after them.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { useInjection } from '../../../core/di/ContainerProvider';
import { TYPES } from '../../../core/di/types';
import {
  AnalyticsEvents,
  useAnalytics,
  useAppDispatch,
} from '../../../core/hooks';
import { replaceRootRoute } from '../../../core/navigation/rootNavigation';
import {
  AppNavigationRoutes,
  HomeNavigationRoutes,
} from '../../../core/navigation/routes';
import type { AnalyticsService } from '../../../core/services/analytics/AnalyticsService';
import type { NotificationsManager } from '../../../core/services/notifications/NotificationsManager';
import {
  setGetProfile,
  setLoggedIn,
  setSession,
} from '../../../core/state/user/userSlice';
import type { UserEntity } from '../../../core/state/user/UserEntity';
import type { LoginViewModel } from './LoginViewModel';

const METHOD = { method: 'password' } as const;

// Analytics must never keep a signed-in employee on this screen: each call is awaited and a
// failure only logged.
async function quietly(
  label: string,
  call: () => Promise<unknown>,
): Promise<void> {
  // Awaiting inside the try catches a rejected promise as well as a synchronous throw from the
  // call.
  try {
    await call();
  } catch (error) {
    console.warn(
      `⚠️ Analytics (${label}) falló:`,
      error instanceof Error ? error.message : String(error),
    );
  }
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;

/** The press of "Iniciar sesión"; `isPressing` stays true until the whole press has ended. */
export function useLoginPress(viewModel: LoginViewModel) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { trackEvent } = useAnalytics();
  const analytics = useInjection<AnalyticsService>(TYPES.AnalyticsService);
  const notifications = useInjection<NotificationsManager>(
    TYPES.NotificationsManager,
  );
  // The ref changes at once, while the state is seen only after the next render; two quick taps
  // before that render would both pass a check on isPressing.
  const running = useRef(false);
  const [isPressing, setIsPressing] = useState(false);

  const completeSignIn = useCallback(
    async (user: UserEntity) => {
      // Profile and session are dispatched before the logged-in flag, so whatever reacts to the
      // flag finds both already dispatched.
      dispatch(setGetProfile(user));
      dispatch(
        setSession({
          token: user.token,
          sessionId: user.sessionId,
          companyId: user.companyId,
          companyName: textOrNull(user.companyName),
          loginTime: user.loginTime,
        }),
      );
      dispatch(setLoggedIn());
      // Only a null or undefined userId falls back to id; a userId of 0 is kept and sent as "0".
      await quietly('setUserId', () =>
        analytics.setUserId(String(user.userId ?? user.id)),
      );
      // A company name the server sent as false clears the property rather than reading "false".
      await quietly('setUserProperties', () =>
        analytics.setUserProperties({
          company_id: String(user.companyId),
          company_name: textOrNull(user.companyName) || null,
        }),
      );
      await quietly('logLogin', () => analytics.logLogin(user.authMethod));
      // Registration is awaited but optional: if it rejects, the employee still reaches the home
      // screen.
      try {
        await notifications.registerDeviceForNotifications();
      } catch (error) {
        console.warn(
          'Error subscribing to notifications:',
          error instanceof Error ? error.message : String(error),
        );
      }
    },
    [analytics, dispatch, notifications],
  );

  const handleLogin = useCallback(async () => {
    if (running.current) {
      return;
    }
    running.current = true;
    setIsPressing(true);
    try {
      await quietly(AnalyticsEvents.login_attempt, () =>
        trackEvent(AnalyticsEvents.login_attempt, METHOD),
      );
      const result = await viewModel.authenticateUser();
      if (!result.success || !result.user) {
        // The view model has already set the message to show, so only the event is left to send. A
        // form that failed validation ends here too and is counted with the same reason.
        await quietly(AnalyticsEvents.login_failure, () =>
          trackEvent(AnalyticsEvents.login_failure, {
            ...METHOD,
            reason: 'authentication_failed',
          }),
        );
        return;
      }
      await completeSignIn(result.user);
      // Navigation comes last, once the store is filled, and replaces the root route instead of
      // stacking home on top of sign-in.
      replaceRootRoute(navigation, AppNavigationRoutes.HOME, {
        screen: HomeNavigationRoutes.MAIN,
      });
    } finally {
      // Runs on the early return and after an exception too; without it a failed sign-in would
      // block every later press.
      running.current = false;
      setIsPressing(false);
    }
  }, [completeSignIn, navigation, trackEvent, viewModel]);

  return { handleLogin, isPressing };
}
