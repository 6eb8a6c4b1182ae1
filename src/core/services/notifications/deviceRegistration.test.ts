/*
 * Pins how a device registration is built from device data, a token and loosely typed employee
 * fields. The tables run the integer parser, the role fallback and the fleet flag one rule at a
 * time; the last test looks at the finished object's key order and at the copy without the token.
 */
import {
  buildDeviceRegistration,
  leadingInteger,
  withoutToken,
} from './deviceRegistration';

const device = {
  deviceId: 'd-1',
  model: 'Pixel 8',
  brand: 'google',
  osVersion: '14',
  versionName: '1.0.0',
  versionCode: '7',
};

describe('leadingInteger', () => {
  // Numbers are cut toward zero before parsing, so -3.5 gives -3 and not -4. Booleans, null and
  // undefined turn into words such as "false", which have no leading digit, hence null.
  it.each([
    ['042', 42],
    [7, 7],
    [7.9, 7],
    [-3.5, -3],
    ['  15abc', 15],
    ['+8', 8],
    ['-12x', -12],
    ['abc12', null],
    ['', null],
    ['-', null],
    [false, null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected);
  });
});

describe('buildDeviceRegistration', () => {
  // An empty string and a non-string both count as absent: `puesto` false falls through to
  // `puesto_trabajo`, and '' is the last resort.
  it.each([
    [{ puesto: 'Coordinador', puesto_trabajo: 'Operador' }, 'Coordinador'],
    [{ puesto: '', puesto_trabajo: 'Operador' }, 'Operador'],
    [{ puesto: false, puesto_trabajo: 'Operador' }, 'Operador'],
    [{ puesto: '', puesto_trabajo: '' }, ''],
    [{ puesto: false, puesto_trabajo: false }, ''],
    [{}, ''],
  ])('role from %p is %p', (employee, role) => {
    expect(buildDeviceRegistration(device, 't', employee).role).toBe(role);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])(
    'portal_vehicles_access %p → canEditVehicleFleet %p',
    (access, expected) => {
      expect(
        buildDeviceRegistration(device, 't', { portal_vehicles_access: access })
          .canEditVehicleFleet,
      ).toBe(expected);
    },
  );

  it('puts the eleven keys in order and leaves the token out of what it shows', () => {
    const registration = buildDeviceRegistration(device, 'secret-token', {
      nomina: '042',
      id_unidad_negocio: 7,
    });
    // Comparing key arrays makes the order count; `toEqual` on the objects themselves would ignore
    // it.
    expect(Object.keys(registration)).toEqual([
      'deviceId',
      'model',
      'brand',
      'osVersion',
      'versionName',
      'versionCode',
      'employeeId',
      'token',
      'businessUnit',
      'role',
      'canEditVehicleFleet',
    ]);
    expect(withoutToken(registration)).not.toHaveProperty('token');
    expect(Object.keys(withoutToken(registration))).toHaveLength(10);
  });
});
