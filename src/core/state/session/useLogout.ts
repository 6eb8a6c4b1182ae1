import { useCallback } from 'react';

import { useContainer } from '../../di/ContainerProvider';
import { useAppDispatch } from '../hooks';
import { runSignOut, signOutSteps } from './signOutSteps';

/** Sign-out for the menu: `logout` always completes, whatever step failed. */
export function useLogout(): { logout: () => Promise<void> } {
  const container = useContainer();
  const dispatch = useAppDispatch();
  const logout = useCallback(
    () => runSignOut(signOutSteps, { container, dispatch }),
    [container, dispatch],
  );
  return { logout };
}
