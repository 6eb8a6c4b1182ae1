/*
 * Pins how a server employee record becomes a profile, what the user slice keeps through sign-out,
 * and how the fleet-portal flag is read. The conversion cases start from one complete record and
 * override the fields under test, so the other expected values come from that record. A record
 * without model_id covers the copy path, where nothing is converted.
 */
import {
  UserReducer,
  clearSession,
  initialUserState,
  setGetProfile,
  setGetProfileError,
  setLoggedIn,
  setLoggedOut,
  setSession,
} from './userSlice';
import { resetStore } from '../resetStore';
import {
  hasFleetPortalAccess,
  UserEntity,
  type EmployeeRecord,
} from './UserEntity';

/**
 * The model_id key sends the record down the conversion path. An override can change its value but
 * not remove the key, so even false there still counts as complete.
 */
const complete = (fields: Partial<EmployeeRecord>): EmployeeRecord => ({
  model_id: '77',
  id: 12,
  nombres: 'María',
  apellido_paterno: 'López',
  apellido_materno: 'Hernández',
  portal_vehicles_access: false,
  unidad_de_negocio: 'Unidad Norte',
  id_unidad_negocio: 13,
  user_id: 77,
  token: 'tok',
  puesto: 'Operador',
  puesto_trabajo: 'Operador de tracto',
  ...fields,
});

describe('UserEntity', () => {
  it.each<[string, Partial<EmployeeRecord>, string]>([
    ['all three parts', {}, 'María López Hernández'],
    ['maternal surname false', { apellido_materno: false }, 'María López'],
    [
      'all parts empty or false',
      { nombres: '', apellido_paterno: false, apellido_materno: '' },
      '',
    ],
    ['first name false', { nombres: false }, 'López Hernández'],
  ])('name from %s', (_label, fields, expected) => {
    expect(new UserEntity(complete(fields)).name).toBe(expected);
  });

  // '13-norte' gives 13 because parseInt stops at the first character that is not a digit; 'norte'
  // gives NaN, which is turned into 0.
  it.each<[string, unknown, number]>([
    ['the text 13', '13', 13],
    ['a number', 13, 13],
    ['leading digits of a text', '13-norte', 13],
    ['false', false, 0],
    ['absent', undefined, 0],
    ['a text without leading digits', 'norte', 0],
  ])('unidadDeNegocioId from %s', (_label, value, expected) => {
    expect(
      new UserEntity(complete({ id_unidad_negocio: value as never }))
        .unidadDeNegocioId,
    ).toBe(expected);
  });

  it('builds the complete path: typed login, fixed fields and roles', () => {
    const entity = new UserEntity(
      complete({ puesto_trabajo: false, portal_vehicles_access: true }),
      'maria.lopez',
    );
    // The id 12 becomes text, sessionId takes the record's token, and puestoDeTrabajo falls back
    // to puesto because puesto_trabajo is false here.
    expect(entity).toMatchObject({
      id: '12',
      email: 'maria.lopez',
      companyId: 1,
      companyName: 'Unidad Norte',
      authMethod: 'master_open_api',
      sessionId: 'tok',
      puestoDeTrabajo: 'Operador',
      isPortal: true,
      isInternal: false,
    });
    expect(entity.isCoordinator).toBe(true);
    expect(entity.isOperator).toBe(false);
    expect(entity.isBoss).toBe(false);
    expect(entity.loginTime).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
    // Without a typed login the email falls back to model_id, '77' in the base record.
    expect(new UserEntity(complete({})).email).toBe('77');
  });

  it('treats model_id false as complete, and a record without it takes the copy path', () => {
    expect(new UserEntity(complete({ model_id: false })).name).toBe(
      'María López Hernández',
    );

    // Copied as it stands: the unit id stays the text '9', cp is ignored because it is not an
    // entity field name, and neither the typed login nor a computed name is filled in.
    const copied = new UserEntity(
      {
        nombres: 'Ana',
        unidadDeNegocioId: '9',
        codigoPostal: '06000',
        cp: '11111',
      } as never,
      'ignorado',
    );
    expect(copied.nombres).toBe('Ana');
    expect(copied.unidadDeNegocioId).toBe('9');
    expect(copied.codigoPostal).toBe('06000');
    expect(copied.email).toBeUndefined();
    expect(copied.name).toBeUndefined();
  });
});

describe('user slice', () => {
  it('keeps an earlier profile error on setGetProfile, and the profile after sign-out', () => {
    const profile = new UserEntity(complete({}));
    // Reduces the actions in order from the initial state. clearProfile is not among them, so
    // clearSession and setLoggedOut alone must leave the profile in place.
    const state = [
      setGetProfileError('falló'),
      setSession({
        token: 't',
        sessionId: 's',
        companyId: 1,
        companyName: 'N',
        loginTime: 'x',
      }),
      setGetProfile(profile),
      setLoggedIn(),
      clearSession(),
      setLoggedOut(),
    ].reduce(UserReducer, initialUserState);

    expect(state.getProfile.errorGetProfile).toBe('falló');
    expect(state.getProfile.dataGetProfile).toBe(profile);
    expect(state.isLoggedIn).toBe(false);
    expect(Object.values(state.session)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // The reset also drops what those actions left behind, the profile and its error.
    expect(UserReducer(state, resetStore())).toEqual(initialUserState);
  });
});

describe('fleet-portal flag', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    [undefined, false],
    [null, false],
  ])('%p reads as %p', (flag, expected) => {
    expect(
      hasFleetPortalAccess({ portalVehiclesAccess: flag as boolean }),
    ).toBe(expected);
  });

  it('no profile reads as false', () => {
    expect(hasFleetPortalAccess(null)).toBe(false);
  });
});
