/*
 * Defines two sign-out steps that remove the access and menu data kept from the last load, so
 * neither remains for the next person to sign in.
 */
import type { SignOutStep } from '../../core/state/session/signOutSteps';
import { clearTorvaneAccessCache } from './access/torvaneAccessCache';
import { removeLastLoaded } from './lastLoaded/lastLoadedStore';

export const maintenanceAccessSignOutStep: SignOutStep = {
  name: 'maintenance access cache',
  run: () => {
    clearTorvaneAccessCache();
    return removeLastLoaded('access');
  },
  retryOnFailure: true,
};

export const menuSignOutStep: SignOutStep = {
  name: 'menu kept on the phone',
  run: () => removeLastLoaded('menu'),
  retryOnFailure: true,
};
