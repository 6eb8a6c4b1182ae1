/*
 * Checks how a menu document body becomes answers about what is switched on. Bodies go through
 * tryParseMenuResponse, which tolerates trailing commas and double-encoded JSON, and
 * buildMenuTable then turns the value into a map that the two query functions read. The first
 * group covers reading, down to bodies that throw or give an empty table. The second builds tables
 * directly from values and checks status, key matching, defaults and repeated entries.
 */
import {
  buildMenuTable,
  isModuleEnabledIn,
  isSubmoduleEnabledIn,
} from './menuTable';
import { tryParseMenuResponse } from './parseMenuResponse';

/**
 * Wraps the value under `data`, so a test can pass any value in the place of the module list.
 */
const table = (data: unknown) => buildMenuTable({ data });

describe('reading a menu document', () => {
  it.each([
    ['valid JSON', '{"data":[{"module":"soporte","status":true}]}'],
    [
      'a comma before "]" and "}" with blanks and line breaks',
      '{"data":[{"module":"soporte","status":true ,\r\n }, \n\t],}',
    ],
    [
      'a JSON text holding the document',
      JSON.stringify('{"data":[{"module":"soporte","status":true},]}'),
    ],
  ])('accepts %s', (_, body) => {
    expect(
      isModuleEnabledIn(buildMenuTable(tryParseMenuResponse(body)), 'soporte'),
    ).toBe(true);
  });

  it('never repairs valid JSON, and repairs inside texts of an invalid body too', () => {
    // The body parses at once, so the repair pattern never runs and the comma in the text
    // survives.
    expect(tryParseMenuResponse('{"a":",]"}')).toEqual({ a: ',]' });
    // The last comma makes the first parse fail. The repair then works on the raw characters, so
    // it also cuts the `,]` inside the quoted text down to `]`.
    expect(tryParseMenuResponse('{"a":",]",}')).toEqual({ a: ']' });
  });

  it.each([[''], ['{"data": [}'], ['<html>no</html>']])('fails on %j', body => {
    // None of these has a comma before a closing bracket, so the repair changes nothing and the
    // second parse throws.
    expect(() => tryParseMenuResponse(body)).toThrow();
  });

  it.each([
    ['null'],
    ['42'],
    ['"[]"'],
    ['[1,2]'],
    ['{"data":"si"}'],
    ['{"data":{"module":"soporte"}}'],
  ])('a body %s gives an empty table', body => {
    expect(buildMenuTable(tryParseMenuResponse(body)).size).toBe(0);
  });
});

describe('module and submodule queries', () => {
  it.each([
    [true, true],
    [1, true],
    ['false', true],
    ['x', true],
    [[], true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j is on: %s', (status, expected) => {
    // Only the empty text is off among texts, so 'false' counts as on, as do the empty list and
    // the empty object.
    expect(
      isModuleEnabledIn(table([{ module: 'perfil', status }]), 'perfil'),
    ).toBe(expected);
  });

  it('answers false for everything without entries', () => {
    for (const empty of [
      buildMenuTable(undefined),
      table([]),
      table(null),
      table(0),
      table(''),
    ]) {
      expect(isModuleEnabledIn(empty, 'flota')).toBe(false);
      expect(isSubmoduleEnabledIn(empty, 'flota')).toBe(false);
      expect(isSubmoduleEnabledIn(empty, 'flota', 'vehiculos')).toBe(false);
    }
  });

  // The first module is stored as `flota` with no submodules, so queries on it fall back to on.
  // The other two cover a module that is off and a submodule that is off.
  const flota = table([
    { module: '  Flota ', status: 1 },
    {
      module: 'torvane',
      status: false,
      submodules: [{ submodule: 'inspeccion', status: true }],
    },
    {
      module: 'recibos_nomina',
      status: true,
      submodules: [{ submodule: ' Ultimo_Recibo ', status: 0 }],
    },
  ]);

  it.each<[string, string, string | undefined, boolean]>([
    ['keys compared trimmed and lower-cased', 'FLOTA', 'cualquiera', true],
    ['no submodules listed: every submodule on', 'flota', 'vehiculos', true],
    ['no submodule key: as the module', 'flota', undefined, true],
    [
      'a module off turns its listed-on submodules off',
      'torvane',
      'inspeccion',
      false,
    ],
    ['module not listed', 'soporte', 'x', false],
    ['listed submodule off', 'recibos_nomina', 'ultimo_recibo', false],
    ['unlisted submodule on', 'recibos_nomina', 'historial_recibos', true],
    ['empty submodule key: as the module', 'recibos_nomina', '', true],
  ])('%s', (_, moduleKey, submoduleKey, expected) => {
    expect(isSubmoduleEnabledIn(flota, moduleKey, submoduleKey)).toBe(expected);
  });

  it('lets a later entry of the same module replace the earlier one whole', () => {
    const repeated = table([
      {
        module: 'flota',
        status: true,
        submodules: [{ submodule: 'vehiculos', status: false }],
      },
      {
        module: 'FLOTA',
        status: true,
        submodules: [
          { submodule: 'mi_vehiculo', status: false },
          { submodule: 'mi_vehiculo', status: true },
        ],
      },
    ]);
    // The second entry does not list `vehiculos`, and the off from the first is gone with it, so
    // the default for unlisted submodules applies.
    expect(isSubmoduleEnabledIn(repeated, 'flota', 'vehiculos')).toBe(true);
    // Within one entry the later duplicate wins as well: off, then on, reads as on.
    expect(isSubmoduleEnabledIn(repeated, 'flota', 'mi_vehiculo')).toBe(true);
  });
});
