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
