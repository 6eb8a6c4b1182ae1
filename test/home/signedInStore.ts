/*
 * Builds a store for home tests by combining a default employee with a fixed session and handing
 * both to the shared store builder.
 */
import type { UserEntityField } from '../../src/core/state/user';
import { signedInStore as storeWithSession } from '../signedInStore';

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
  // The later spread wins, so `{ nomina: 'N-1' }` replaces only that field. The session record is
  // separate: overriding `token` in `fields` leaves its 'tok-123' unchanged.
  return storeWithSession(
    { ...TEST_EMPLOYEE, ...fields },
    {
      token: 'tok-123',
      sessionId: 'ses-9',
      companyId: 1,
      companyName: 'Flota',
      loginTime: '2026-12-01T10:00:00.000Z',
    },
  );
}
