/*
 * Binds the provided steps, the container and the store's dispatch into one callback that hands
 * them to runSignOut. The callback keeps its identity until one of the three changes.
 */
import { useCallback } from 'react';

import { useContainer } from '../../di/ContainerProvider';
import { useAppDispatch } from '../hooks';
import { runSignOut } from './signOutSteps';
import { useSignOutSteps } from './SignOutStepsProvider';

/** Sign-out for the menu: `logout` always completes, whatever step failed. */
export function useLogout(): { logout: () => Promise<void> } {
  const container = useContainer();
  const dispatch = useAppDispatch();
  const steps = useSignOutSteps();
  const logout = useCallback(
    () => runSignOut(steps, { container, dispatch }),
    [container, dispatch, steps],
  );
  return { logout };
}
