/*
 * Flattens the user slice for screens and derives two session checks and the request headers from
 * the same state. Each component that calls it also starts a restore through useSessionInit
 * without a deadline, so isInitialized waits in full for any push registration that restore makes.
 */
import { useAppSelector } from '../hooks';
import type { UserSession } from '../user/userSlice';
import type { UserEntity } from '../user/UserEntity';
import { useSessionInit } from './useSessionInit';

export interface UserAccess {
  user: UserEntity | null;
  isUserLoading: boolean;
  userError: unknown;
  session: UserSession;
  token: string | null;
  sessionId: string | null;
  companyId: number | null;
  companyName: string | null;
  loginTime: string | null;
  isLoggedIn: boolean;
  isAuthenticated: boolean;
  isInitialized: boolean;
  hasValidSession: () => boolean;
  getAuthHeaders: () => Record<string, string>;
}

const isFilled = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** The signed-in employee and the session; runs a restore of its own when the screen is first shown. */
export function useUser(): UserAccess {
  const { isInitialized } = useSessionInit();
  const state = useAppSelector(s => s.user);
  const { session, isLoggedIn } = state;
  const { token, sessionId } = session;
  return {
    user: state.getProfile.dataGetProfile,
    isUserLoading: state.getProfile.loadingGetProfile,
    userError: state.getProfile.errorGetProfile,
    session,
    token,
    sessionId,
    companyId: session.companyId,
    companyName: session.companyName,
    loginTime: session.loginTime,
    isLoggedIn,
    isAuthenticated: isLoggedIn && isFilled(token),
    isInitialized,
    // Stricter than isAuthenticated: signed in with token 'tok' and a null session id,
    // isAuthenticated is true and this is false.
    hasValidSession: () => isLoggedIn && isFilled(token) && isFilled(sessionId),
    // Looks at the token, not at isLoggedIn. A null session id is sent as an empty header value
    // instead of being left out.
    getAuthHeaders: (): Record<string, string> =>
      isFilled(token)
        ? {
            Authorization: `Bearer ${token}`,
            'X-Session-ID': isFilled(sessionId) ? sessionId : '',
          }
        : {},
  };
}
