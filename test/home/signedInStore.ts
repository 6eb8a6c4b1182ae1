import { createAppStore } from '../../src/core/state/store';
import {
  setGetProfile,
  setLoggedIn,
  setSession,
  UserEntity,
  type UserEntityField,
} from '../../src/core/state/user';

export const TEST_EMPLOYEE: Partial<Record<UserEntityField, unknown>> = {
  id: '42',
  nombres: 'María José',
  apellido_paterno: 'Hernández',
  apellido_materno: 'Ríos',
  email: 'maria.hernandez@flota.test',
  imss: '12345678901',
  nomina: 'N-0042',
  portalVehiclesAccess: false,
  token: 'tok-123',
};

/** A store whose user slice holds a signed-in employee (fields override the test employee). */
export function signedInStore(
  fields: Partial<Record<UserEntityField, unknown>> = {},
) {
  const store = createAppStore();
  store.dispatch(
    setGetProfile(new UserEntity({ ...TEST_EMPLOYEE, ...fields })),
  );
  store.dispatch(
    setSession({
      token: 'tok-123',
      sessionId: 'ses-9',
      companyId: 1,
      companyName: 'Flota',
      loginTime: '2026-12-01T10:00:00.000Z',
    }),
  );
  store.dispatch(setLoggedIn());
  return store;
}
