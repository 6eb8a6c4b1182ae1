/*
 * Derives from the user slice what feed requests need: the profile, whether the session counts as
 * authenticated, and a builder for the auth headers. A token that is missing, empty or not a
 * string gives isAuthenticated false and an empty header object, even when isLoggedIn is true.
 */
import { useAppSelector } from '../../core/state';

// Stand-in for the shared session accessor: the same fields, read from the user slice.
export function useFeedSession() {
  const user = useAppSelector(state => state.user.getProfile.dataGetProfile);
  const session = useAppSelector(state => state.user.session);
  const isLoggedIn = useAppSelector(state => state.user.isLoggedIn);
  const token = session.token;
  const isAuthenticated =
    isLoggedIn && typeof token === 'string' && token !== '';
  const getAuthHeaders = (): Record<string, string> =>
    typeof token === 'string' && token !== ''
      ? {
          Authorization: `Bearer ${token}`,
          'X-Session-ID': session.sessionId || '',
        }
      : {};
  return { user, isAuthenticated, getAuthHeaders, isInitialized: true };
}
