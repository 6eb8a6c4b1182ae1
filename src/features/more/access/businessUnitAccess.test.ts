/*
 * Table tests for the access decision and for the lookup of a unit's check-in flag. Both functions
 * are pure, so a row is just input and expected result, with no mocks or set-up. The rows
 * concentrate on loosely typed input, such as ids sent as text, zero ids and false names, because
 * the code compares strictly.
 */
import {
  decideTorvaneAccess,
  getTiempoQrCitasByBusinessUnit,
  type AccessProfile,
  type BusinessUnitAccess,
} from './businessUnitAccess';

/**
 * Defaults to unit 7, 'Norte', with no user list, so a row states only what differs. Overriding
 * the id alone leaves the name 'Norte', which can still match by itself.
 */
const unit = (fields: Partial<BusinessUnitAccess>): BusinessUnitAccess => ({
  id_unidad_negocio: 7,
  unidad_de_negocio: 'Norte',
  ...fields,
});

describe('the access rule', () => {
  // Columns are title, list, profile and expected answer. In the user 0 row the list does contain
  // 0, so only the check for a usable id refuses it. The rows meant to miss the unit rename the
  // entry to 'Sur' or leave the name out of the profile.
  it.each<[string, BusinessUnitAccess[], AccessProfile, boolean]>([
    [
      'unit id matches, no user list',
      [unit({})],
      { unidadDeNegocioId: 7, userId: 3 },
      true,
    ],
    [
      'unit id 0 but the name matches',
      [unit({ id_usuarios: [] })],
      { unidadDeNegocio: 'Norte', unidadDeNegocioId: 0, userId: 3 },
      true,
    ],
    [
      'empty user list admits every user',
      [unit({ id_usuarios: [] })],
      { unidadDeNegocioId: 7, userId: 99 },
      true,
    ],
    [
      'listed user id',
      [unit({ id_usuarios: [12, 15] })],
      { unidadDeNegocioId: 7, userId: 15 },
      true,
    ],
    [
      'the text "15" is not the user 15',
      [unit({ id_usuarios: [12, 15] })],
      { unidadDeNegocioId: 7, userId: '15' },
      false,
    ],
    [
      'unlisted user',
      [unit({ id_usuarios: [12, 15] })],
      { unidadDeNegocioId: 7, userId: 16 },
      false,
    ],
    [
      'a user list never admits a profile without user id',
      [unit({ id_usuarios: [0, 12] })],
      { unidadDeNegocioId: 7, userId: 0 },
      false,
    ],
    [
      'another entry of the unit with an empty list',
      [unit({ id_usuarios: [12] }), unit({ id_usuarios: [] })],
      { unidadDeNegocioId: 7, userId: 3 },
      true,
    ],
    [
      'the text "7" is not the unit 7',
      [unit({ unidad_de_negocio: 'Sur' })],
      { unidadDeNegocioId: '7', userId: 3 },
      false,
    ],
    [
      'another unit',
      [unit({ id_unidad_negocio: 8, unidad_de_negocio: 'Sur' })],
      { unidadDeNegocio: 'Norte', unidadDeNegocioId: 7 },
      false,
    ],
    ['empty list', [], { unidadDeNegocioId: 7, userId: 3 }, false],
  ])('%s', (_, list, profile, expected) => {
    expect(decideTorvaneAccess(list, profile)).toBe(expected);
  });

  // An entry without a unit must not admit a profile without a unit.
  it.each<[string, AccessProfile]>([
    ['absent', {}],
    [
      'false name and id 0',
      { unidadDeNegocio: false, unidadDeNegocioId: 0, userId: 3 },
    ],
    [
      'empty name and id 0',
      { unidadDeNegocio: '', unidadDeNegocioId: 0, userId: 3 },
    ],
  ])('a profile without unit (%s) matches no unit-less entry', (_, profile) => {
    // The cast lets the entries break the declared type. Under plain equality these pairs would
    // match: 0 with 0, false with false, and undefined with undefined for the empty entry and the
    // empty profile.
    const unitless = [
      { id_unidad_negocio: 0, unidad_de_negocio: '' },
      { unidad_de_negocio: false },
      {},
    ] as unknown as BusinessUnitAccess[];
    expect(decideTorvaneAccess(unitless, profile)).toBe(false);
  });
});

describe('getTiempoQrCitasByBusinessUnit', () => {
  // Units 1 to 5 hold one flag state each. Null and absent become false through ??, while 0 stays
  // 0.
  const list = [
    unit({ id_unidad_negocio: 1, tiempo_qr_citas: true }),
    unit({ id_unidad_negocio: 2, tiempo_qr_citas: null }),
    unit({ id_unidad_negocio: 3 }),
    unit({ id_unidad_negocio: 4, tiempo_qr_citas: 0 }),
    unit({ id_unidad_negocio: 5, tiempo_qr_citas: '15m' }),
  ];
  it.each<[string, BusinessUnitAccess[] | undefined, unknown, unknown]>([
    ['absent list', undefined, 1, null],
    ['unit id 0', list, 0, null],
    ['absent unit id', list, undefined, null],
    ['empty list', [], 1, null],
    ['unit not listed', list, 9, null],
    ['unit id as text', list, '1', null],
    ['flag true', list, 1, true],
    ['flag null', list, 2, false],
    ['flag absent', list, 3, false],
    ['flag 0 comes back unchanged', list, 4, 0],
    ['other value unchanged', list, 5, '15m'],
  ])('%s', (_, units, unitId, expected) => {
    // toBe tells null, false and 0 apart, so "not listed" cannot pass for "no flag set".
    expect(getTiempoQrCitasByBusinessUnit(units, unitId)).toBe(expected);
  });
});
