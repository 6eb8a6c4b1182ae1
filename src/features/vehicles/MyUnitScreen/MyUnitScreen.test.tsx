/*
 * Opens the unit screen from the menu as the demo driver, searches units by number and checks the
 * text drawn, the analytics events sent and the state left in the two view models. The fake
 * backend serves the units, and single routes are delayed or made to fail where a test needs it.
 * Events are compared as whole arrays in most places, so one sent twice fails just as a missing
 * one does.
 */
import { screen, within } from '@testing-library/react-native';

import { DEMO_DRIVER } from '../../../../test/fakeBackend/demoData';
import { openMoreScreen } from '../../../../test/openMoreScreen';
import {
  documentsViewModel as documents,
  eventParams as events,
  myUnitViewModel as viewModel,
  ODOO_VEHICLE_ROUTES,
  setUpVehicleTests,
} from '../../../../test/vehicles/vehicleTests';

const { backend } = setUpVehicleTests(DEMO_DRIVER);
const { ONE, SYNC } = ODOO_VEHICLE_ROUTES;

async function openMyUnit() {
  const rendered = await openMoreScreen('MyUnit', {
    userId: DEMO_DRIVER.userId,
    portalVehiclesAccess: false,
  });
  await screen.findByText('Mi Vehículo');
  return rendered;
}

async function searchFor(
  user: Awaited<ReturnType<typeof openMyUnit>>['user'],
  query: string,
) {
  const input = screen.getByTestId('myUnit.search.input');
  // Clearing a filled input already runs the screen's blank-text branch, which drops the unit and
  // closes the checklist before the new query is typed.
  await user.clear(input);
  if (query) {
    await user.type(input, query);
  }
  await user.press(screen.getByTestId('myUnit.search.button'));
}

/**
 * Climbs two levels from the label to the element holding both label and value, so a value is
 * looked for beside its own label. The walk depends on how the rows are nested: another wrapper
 * around the label would make it stop too low.
 */
const rowValue = (label: string) => {
  const rows = screen.getByTestId('myUnit.rows');
  const labelText = within(rows).getByText(label);
  return labelText.parent?.parent;
};

describe('MyUnitScreen', () => {
  it('finds the driver’s unit, shows its five rows and its read-only checklist', async () => {
    // Without the 60 ms delay the reply could arrive before the loading text is looked for.
    backend.injectFailure({ path: ONE, delayMs: 60, times: 1 });
    const { user } = await openMyUnit();
    expect(screen.getByText('Mi Zumeko')).toBeOnTheScreen();

    await searchFor(user, '1045');
    expect(await screen.findByText('Buscando unidad...')).toBeOnTheScreen();
    expect(
      await screen.findByText(
        'Unidad encontrada: Modelo 18/54-AK-7R (ID: 1045)',
      ),
    ).toBeOnTheScreen();
    // The demo unit has a federal plate but no state plate, so the last row shows the text for a
    // missing value.
    for (const [label, value] of [
      ['Vehículo:', '1045'],
      ['Unidad de negocio:', 'Logística Centro'],
      ['Estado:', 'Activo'],
      ['Placa Federal:', '54-AK-7R'],
      ['Placas Estatales:', 'No asignadas'],
    ]) {
      expect(within(rowValue(label)!).getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('NO HAY DOCUMENTOS ADJUNTOS')).toBeOnTheScreen();
    expect(screen.queryByText('Documentación Legal')).toBeNull();

    await user.press(screen.getByText('Ver CheckList'));
    expect(screen.getByText('Documentación Legal')).toBeOnTheScreen();
    expect(screen.getByText('Extintor Vigente')).toBeOnTheScreen();
    expect(
      screen.getByTestId('myUnit.checklist.extintor_vigente.check'),
    ).toBeOnTheScreen();
    expect(
      screen.getByTestId('myUnit.checklist.gato_hidraulico.xmark'),
    ).toBeOnTheScreen();
    // Not everything known about the unit belongs in the checklist; this label must stay out of
    // it.
    expect(screen.queryByText('Odometro')).toBeNull();
    expect(screen.getByText('Ocultar CheckList')).toBeOnTheScreen();

    // '1045' has four characters. The query itself is not sent, just its length, and typing it
    // sends no search event.
    expect(events('search_performed')).toEqual([
      { scope: 'unit', query_length: 4 },
    ]);
    expect(events('search_result')).toEqual([{ scope: 'unit', found: true }]);
    expect(events('checklist_toggle')).toEqual([{ enabled: true }]);
    // Finding the unit made the screen call `loadDocumentation`, which raised this flag; the later
    // tests check that clearing the input or going back lowers it.
    expect(documents().getIsLoading).toBe(true);
  });

  it('a unit with documents and no federal plate shows neither "false" nor the no-documents line', async () => {
    const { user } = await openMyUnit();
    await searchFor(user, '2210');
    // With no federal plate nothing follows the slash, where the first unit shows 'Modelo
    // 18/54-AK-7R'.
    await screen.findByText('Unidad encontrada: Modelo 33/ (ID: 2210)');
    expect(screen.queryByText('NO HAY DOCUMENTOS ADJUNTOS')).toBeNull();
    expect(
      within(rowValue('Placas Estatales:')!).getByText('GTO-482-B'),
    ).toBeOnTheScreen();
    // Catches a missing value printed as text, such as a plate of `false` turned into "false".
    expect(screen.queryByText(/false|undefined|\[object/)).toBeNull();
  });

  it('an empty checklist says so under its title', async () => {
    // Just the SYNC route fails, so the unit is still found and its checklist can be opened, but
    // has no entries.
    backend.injectFailure({ path: SYNC, status: 500 });
    const { user } = await openMyUnit();
    await searchFor(user, '1045');
    await user.press(await screen.findByText('Ver CheckList'));
    expect(screen.getByText('Documentación Legal')).toBeOnTheScreen();
    expect(
      screen.getByText('No hay campos de documentación disponibles'),
    ).toBeOnTheScreen();
  });

  it('"Buscar" on an empty input shows the blank-query text without a spinner and still counts the search', async () => {
    const { user } = await openMyUnit();
    await searchFor(user, '');
    expect(
      screen.getByText('Por favor ingresa un ID de unidad'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Buscando unidad...')).toBeNull();
    // The event is sent for the press on the button, not for a request, so a blank search counts
    // with length 0 while the backend sees nothing.
    expect(events('search_performed')).toEqual([
      { scope: 'unit', query_length: 0 },
    ]);
    expect(events('search_result')).toEqual([]);
    expect(backend.requestsTo('/odoo')).toHaveLength(0);
  });

  it('sends search_result once per unit found and none for a failed search', async () => {
    const { user } = await openMyUnit();
    await searchFor(user, '1045');
    await screen.findByText(/^Unidad encontrada/);
    await searchFor(user, '1052');
    // Matching the id at the end of the line tells this unit from the first one; the pattern used
    // for 1045 would match either.
    await screen.findByText(/\(ID: 1052\)$/);
    await searchFor(user, '99999');
    expect(
      await screen.findByText('Error al obtener datos del vehículo'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Unidad encontrada/)).toBeNull();
    // Three searches, two results: the failed one leaves no unit, and the event is tied to a unit
    // being found.
    expect(events('search_result')).toHaveLength(2);
  });

  it('a new search closes an open checklist, and emptying the input clears everything', async () => {
    const { user } = await openMyUnit();
    await searchFor(user, '1045');
    await user.press(await screen.findByText('Ver CheckList'));
    await searchFor(user, '1052');
    await screen.findByText(/\(ID: 1052\)$/);
    expect(screen.queryByText('Documentación Legal')).toBeNull();
    // Opened again so that emptying the input has both a unit and an open checklist to clear.
    await user.press(screen.getByText('Ver CheckList'));

    await user.clear(screen.getByTestId('myUnit.search.input'));
    expect(screen.queryByText(/^Unidad encontrada/)).toBeNull();
    expect(screen.queryByText('Documentación Legal')).toBeNull();
    expect(viewModel().getFoundUnit).toBeNull();
    expect(documents().getIsLoading).toBe(false);
  });

  it('the back arrow reports itself, empties both view models and returns to the menu', async () => {
    const { user, navigation } = await openMyUnit();
    await searchFor(user, '1045');
    await screen.findByText(/^Unidad encontrada/);
    await user.press(screen.getByTestId('myUnit.back'));
    expect(navigation.getCurrentRoute()?.name).toBe('MoreMain');
    expect(events('back_press')).toEqual([{ screen_name: 'MyUnit' }]);
    // The view models outlive the screen, so they are read after leaving it; a query left here
    // would fill the input on the next visit.
    expect(viewModel().getSearchQuery).toBe('');
    expect(viewModel().getFoundUnit).toBeNull();
    expect(documents().getIsLoading).toBe(false);
  });
});
