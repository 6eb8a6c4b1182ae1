/*
 * Checks which menu entries, sheets and sheet rows are shown for a given configuration and set of
 * gates. The helper builds a real menu table and connects its query functions to menuVisibility,
 * so the rules for unlisted modules and submodules are tested together with the visibility rules.
 * A table of cases then changes one gate or one part of the configuration at a time and compares
 * the chosen part of the result.
 */
import {
  buildMenuTable,
  isModuleEnabledIn,
  isSubmoduleEnabledIn,
} from './menuConfig/menuTable';
import { menuVisibility, type MenuGateInputs } from './menuVisibility';

type Config = Array<{
  module: string;
  status: unknown;
  submodules?: Array<{ submodule: string; status: unknown }>;
}>;

/**
 * Every gate other than the configuration starts open, so whatever a test sees hidden comes from
 * its configuration or from its overrides. The overrides are spread last and can replace the query
 * functions too.
 */
function gates(
  config: Config,
  overrides: Partial<MenuGateInputs> = {},
): MenuGateInputs {
  const table = buildMenuTable({ data: config });
  return {
    isModuleEnabled: key => isModuleEnabledIn(table, key),
    isSubmoduleEnabled: (key, sub) => isSubmoduleEnabledIn(table, key, sub),
    hasAccess: true,
    portalVehiclesAccess: true,
    vehiculosOpen: true,
    capitalHumanoOpen: true,
    ...overrides,
  };
}

/**
 * Lists no submodules at all, so each submodule query on these modules falls back to on.
 */
const allOn: Config = [
  'torvane',
  'flota',
  'perfil',
  'recibos_nomina',
  'soporte',
].map(module => ({
  module,
  status: true,
}));

describe('menu visibility', () => {
  it('hides every guarded entry without a configuration', () => {
    const shown = menuVisibility(gates([]));
    // `torvaneSheet` is not among these: it depends on `hasAccess` alone and stays true even with
    // an empty configuration.
    expect(shown).toMatchObject({
      torvaneItem: false,
      flotaItem: false,
      miPerfilItem: false,
      recibosItem: false,
      soporteCard: false,
    });
    // Joins the two flags of flota, the four of torvane and the two of nomina into one list. An
    // unlisted module turns its submodules off, so none of the eight may be true.
    expect(
      Object.values(shown.torvane).concat(
        Object.values(shown.flota),
        Object.values(shown.nomina),
      ),
    ).not.toContain(true);
  });

  // Each row holds a title, the configuration, gate overrides, a function picking the part to
  // compare, and the expected value. For example, refusing `portalVehiclesAccess` touches two
  // sheets at once: `vehiculos` in flota and `centralDeCitas` in torvane turn false while their
  // neighbours stay true. In the last row all four torvane submodules are off, yet `torvaneItem`
  // stays true, because the item asks only about the module.
  it.each<
    [
      string,
      Config,
      Partial<MenuGateInputs>,
      (v: ReturnType<typeof menuVisibility>) => unknown,
      unknown,
    ]
  >([
    [
      'module off wins over access',
      [{ module: 'torvane', status: false }],
      {},
      v => v.torvaneItem,
      false,
    ],
    [
      'access refused hides the item',
      allOn,
      { hasAccess: false },
      v => v.torvaneItem,
      false,
    ],
    [
      'the maintenance sheet is absent without access',
      allOn,
      { hasAccess: false },
      v => v.torvaneSheet,
      false,
    ],
    [
      'the maintenance sheet exists with access',
      allOn,
      {},
      v => v.torvaneSheet,
      true,
    ],
    [
      'a closed group hides its items',
      allOn,
      { vehiculosOpen: false, capitalHumanoOpen: false },
      v => [v.torvaneItem, v.flotaItem, v.miPerfilItem, v.recibosItem],
      [false, false, false, false],
    ],
    [
      'only "soporte" on',
      [{ module: 'soporte', status: true }],
      {},
      v => [
        v.torvaneItem,
        v.flotaItem,
        v.miPerfilItem,
        v.recibosItem,
        v.soporteCard,
      ],
      [false, false, false, false, true],
    ],
    [
      'unlisted submodules are on',
      allOn,
      {},
      v => [v.torvane, v.flota, v.nomina],
      [
        {
          reportarFalla: true,
          misCitas: true,
          inspeccion: true,
          centralDeCitas: true,
        },
        { vehiculos: true, miVehiculo: true },
        { ultimoRecibo: true, historialRecibos: true },
      ],
    ],
    [
      'without portalVehiclesAccess: no "Vehículos" and no "Central de Citas"',
      allOn,
      { portalVehiclesAccess: false },
      v => [v.flota, v.torvane],
      [
        { vehiculos: false, miVehiculo: true },
        {
          reportarFalla: true,
          misCitas: true,
          inspeccion: true,
          centralDeCitas: false,
        },
      ],
    ],
    [
      'every torvane submodule off leaves the sheet with its title alone',
      [
        {
          module: 'torvane',
          status: true,
          submodules: [
            'reporte_falla',
            'citas_programadas',
            'inspeccion',
            'cita_operacion',
          ].map(submodule => ({ submodule, status: false })),
        },
      ],
      {},
      v => [v.torvaneItem, v.torvaneSheet, v.torvane],
      [
        true,
        true,
        {
          reportarFalla: false,
          misCitas: false,
          inspeccion: false,
          centralDeCitas: false,
        },
      ],
    ],
  ])('%s', (_, config, overrides, pick, expected) => {
    // toEqual compares by content, so a row can pick one flag, a list of flags or whole groups.
    expect(pick(menuVisibility(gates(config, overrides)))).toEqual(expected);
  });
});
