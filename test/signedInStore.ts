import { createAppStore, type AppStore } from '../src/core/state/store';
import {
  emptySession,
  setGetProfile,
  setLoggedIn,
  setSession,
  UserEntity,
  type UserEntityField,
  type UserSession,
} from '../src/core/state/user';

export type ProfileFields = Partial<Record<UserEntityField, unknown>>;

/** Employee 7 of "Operaciones Norte", a business unit on the fake backend's access list. */
export const LISTED_UNIT_EMPLOYEE: ProfileFields = {
  unidadDeNegocio: 'Operaciones Norte',
  unidadDeNegocioId: 10,
  userId: 7,
};

/** The same employee as a driver, without the fleet portal. */
export const LISTED_UNIT_DRIVER: ProfileFields = {
  ...LISTED_UNIT_EMPLOYEE,
  portalVehiclesAccess: false,
};

/** A store holding a signed-in employee, as the sign-in leaves it. */
export function signedInStore(
  profile: ProfileFields,
  session: Partial<UserSession> = {
    token: 'token-prueba',
    sessionId: 'sesion-prueba',
  },
): AppStore {
  const store = createAppStore();
  store.dispatch(setSession({ ...emptySession(), ...session }));
  store.dispatch(setGetProfile(new UserEntity(profile)));
  store.dispatch(setLoggedIn());
  return store;
}
