/*
 * Drives the unit search and the "Secciones" list through the real navigation stack against a fake
 * backend. Most cases open the stack, type a number, press the button, then check the route
 * reached, the alerts shown and the requests the backend recorded. The request helpers matter as
 * much as the screen checks, since several cases prove that a lookup did not happen. The second
 * group opens "Secciones" directly with handmade parameters to reach states the search would not
 * produce.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MoreNavigationRoutes as R } from '../../../../core/navigation/routes';
import { captureConsole } from '../../../../../test/captureConsole';
import {
  alertTexts,
  currentRoute,
  findAlert,
  moreStack,
  openReportStack,
  waitForRoute,
} from '../../../../../test/faultReport';
import { setUpFakeBackend } from '../../../../../test/fakeBackend/jest';
import { pressHardwareBack } from '../../../../../test/hardwareBack';

/**
 * Shared by all cases in the file; the helpers below read its recorded requests.
 */
const backend = setUpFakeBackend();
let logs: ReturnType<typeof captureConsole>;

// Captured afresh for each case, so log assertions see only that case's lines.
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => {
  // Console capture is undone before Jest restores its own mocks, so neither leaks into the next
  // case.
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * The record ids asked of the Odoo endpoint, in request order. An empty array therefore means no
 * lookup was sent.
 */
const odooLookups = () =>
  backend
    .requestsTo('/odoo/api/open/one')
    .map(r => (r.json as { model_id?: unknown }).model_id);
/**
 * Takes the last path segment and decodes it, so the result can be compared with the code exactly
 * as the user typed it.
 */
const assetLookups = () =>
  backend
    .requestsTo('/torvane/api/assets/by-code/')
    .map(r => decodeURIComponent(r.path.split('/').pop() ?? ''));

/**
 * Returns once the press has been dispatched, not when the lookups end; callers wait for a route
 * or an alert themselves.
 */
async function search(unit: string) {
  await fireEvent.changeText(screen.getByTestId('searchUnit.unit.input'), unit);
  await fireEvent.press(screen.getByTestId('searchUnit.search.button'));
}

describe('unit search', () => {
  // The first two rows stop at the trimmed-empty check. "ab12" gets past it and fails later,
  // because parseInt finds no leading digit and gives NaN.
  it.each([
    ['', 'Por favor ingresa el ID de la unidad'],
    ['   ', 'Por favor ingresa el ID de la unidad'],
    ['ab12', 'El ID de la unidad debe ser un número válido'],
  ])(
    '"%s" is refused with "%s" and nothing is looked up',
    async (unit, message) => {
      const { navigation } = await openReportStack(backend);
      await search(unit);
      await findAlert('Error', message);
      expect(odooLookups()).toEqual([]);
      expect(currentRoute(navigation)).toBe(R.SEARCH_UNIT);
    },
  );

  // One input takes two forms: parseInt turns "01045" into 1045 for Odoo, while the asset lookup
  // keeps the leading zero.
  it('"01045" finds record 1045, looks the asset up as typed and opens "Secciones" with every form', async () => {
    const { navigation } = await openReportStack(backend);
    await search('01045');
    await waitForRoute(navigation, R.NEW_REPORT);
    expect(odooLookups()).toEqual([1045]);
    expect(assetLookups()).toEqual(['01045']);
    expect(screen.getByTestId('newReport.unit')).toHaveTextContent(
      'Unidad encontrada: 1045',
    );
    // Waits for the forms to arrive. Once one row is there the others are too, so the following
    // checks need no waiting.
    expect(await screen.findByText('Reporte de fallas')).toBeOnTheScreen();
    expect(screen.getByText('Auxilio en carretera')).toBeOnTheScreen();
    expect(screen.getByText('Revisión sin motivo')).toBeOnTheScreen();
    expect(screen.queryByText('Inspección diaria')).toBeNull();
    expect(alertTexts()).toEqual([]);
  });

  // The number is valid here, so the missing session is the only thing that can stop the search.
  it('without a session record it asks to sign in again and looks nothing up', async () => {
    await openReportStack(backend, { session: false });
    await search('1045');
    await findAlert(
      'Error',
      'No hay sesión activa. Por favor inicia sesión nuevamente.',
    );
    expect(odooLookups()).toEqual([]);
  });

  // The first row expects the error text of the lookup itself, the second the general not-found
  // text used when no usable record comes back. Neither may go on to the asset lookup.
  it.each([
    ['a failed lookup', { status: 500 }, 'HTTP error! status: 500'],
    [
      "Odoo's false as the record",
      { body: { result: { key: 'ok', data: false } }, times: 1 },
      'No se encontró la unidad con el ID proporcionado',
    ],
  ])('%s stops the search', async (_case, failure, message) => {
    const { navigation } = await openReportStack(backend);
    backend.injectFailure({ path: '/odoo/api/open/one', ...failure });
    await search('1045');
    await findAlert('Error', message);
    expect(currentRoute(navigation)).toBe(R.SEARCH_UNIT);
    expect(assetLookups()).toEqual([]);
  });

  // The asset is optional: its failure raises an alert but navigation goes on with a null asset.
  // That null must come through as torvaneAssetId null in the detail parameters, next to form 10
  // and reason 2.
  it('an asset lookup that fails still reaches "Secciones"; its rows hand no asset id', async () => {
    const { navigation } = await openReportStack(backend);
    backend.injectFailure({
      path: '/torvane/api/assets/by-code/',
      status: 500,
    });
    await search('1045');
    await waitForRoute(navigation, R.NEW_REPORT);
    const alert = await findAlert(
      'Error',
      'No se pudo obtener información del vehículo...',
    );
    expect(alert.buttons.map(b => b.text)).toEqual(['Continuar']);
    await fireEvent.press(await screen.findByText('Reporte de fallas'));
    await waitForRoute(navigation, R.SECTION_DETAIL);
    expect(navigation.getCurrentRoute()?.params).toEqual({
      sectionName: 'Reporte de fallas',
      unitId: '1045',
      formId: 10,
      reasonId: 2,
      torvaneAssetId: null,
    });
  });

  // The warning informs without filtering: the ordinary form stays listed beside the roadside one.
  // Opening the latter passes the asset's id, 9052, on to the detail screen.
  it('a unit with an active displacement is warned about over all forms', async () => {
    const { navigation } = await openReportStack(backend);
    await search('1052');
    await waitForRoute(navigation, R.NEW_REPORT);
    const alert = await findAlert(
      'Atención',
      'La unidad seleccionada ya tiene un desplazamiento activo. Únicamente se pueden crear reportes de auxilio.',
    );
    expect(alert.buttons.map(b => b.text)).toEqual(['Entendido']);
    expect(await screen.findByText('Reporte de fallas')).toBeOnTheScreen();
    expect(screen.getByText('Auxilio en carretera')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Auxilio en carretera'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      unitId: '1052',
      formId: 11,
      reasonId: 5,
      torvaneAssetId: 9052,
    });
  });

  it('two quick presses make one lookup, and the button reads "Buscando..." meanwhile', async () => {
    const { navigation } = await openReportStack(backend);
    // The 150 ms delay keeps the first lookup in flight while the second press arrives. Without it
    // the search could finish first and the case would prove nothing about overlapping presses.
    backend.injectFailure({
      path: '/odoo/api/open/one',
      delayMs: 150,
      times: 1,
    });
    await fireEvent.changeText(
      screen.getByTestId('searchUnit.unit.input'),
      '1045',
    );
    const button = screen.getByTestId('searchUnit.search.button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(button).toHaveTextContent('Buscando...');
    await waitForRoute(navigation, R.NEW_REPORT);
    // One entry in each list shows that the second press started neither lookup.
    expect(odooLookups()).toEqual([1045]);
    expect(assetLookups()).toEqual(['1045']);
  });

  // The number survives because going back returns to the search screen still mounted in the
  // stack, with its state. Its own arrow then resets the stack, leaving the menu as the sole
  // route.
  it('its back arrow leaves the menu alone in the stack; coming back finds the last number', async () => {
    const { navigation } = await openReportStack(backend);
    await search('1045');
    await waitForRoute(navigation, R.NEW_REPORT);
    await fireEvent.press(screen.getByTestId('newReport.back'));
    await waitForRoute(navigation, R.SEARCH_UNIT);
    expect(screen.getByTestId('searchUnit.unit.input')).toHaveDisplayValue(
      '1045',
    );

    await fireEvent.press(screen.getByTestId('searchUnit.back'));
    expect(moreStack(navigation)).toEqual([R.MORE_MAIN]);
  });
});

describe('"Secciones"', () => {
  // A vehicle of false yields no record, so the screen redirects on focus and its loading effect
  // returns before asking for forms.
  it('opened without a vehicle record goes to the unit search', async () => {
    const { navigation } = await openReportStack(backend, {}, R.NEW_REPORT, {
      vehicle: false,
    });
    await waitForRoute(navigation, R.SEARCH_UNIT);
    expect(backend.requestsTo('/torvane/api/forms/by-user')).toEqual([]);
  });

  // Odoo uses false for an empty field, which must read as "N/A" and not as the word false. An
  // asset id of 0 is likewise handed on as null.
  it('a vehicle without a unit number shows "N/A"; the hardware back key leads to the search and is consumed', async () => {
    const { navigation } = await openReportStack(backend, {}, R.NEW_REPORT, {
      vehicle: { id: 7, vehicle_id: false },
      torvaneAsset: { id: 0, displacement_active: null },
    });
    expect(screen.getByTestId('newReport.unit')).toHaveTextContent(
      'Unidad encontrada: N/A',
    );
    await fireEvent.press(await screen.findByText('Reporte de fallas'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      unitId: 'N/A',
      torvaneAssetId: null,
    });
    // Back from the detail screen first, so that "Secciones" has the focus when the hardware key
    // is pressed.
    await act(async () => navigation.goBack());
    await waitForRoute(navigation, R.NEW_REPORT);

    // True means the app handled the key itself.
    expect(await pressHardwareBack()).toBe(true);
    await waitForRoute(navigation, R.SEARCH_UNIT);
  });

  // The failure is injected before the stack opens, because the forms are requested as soon as the
  // screen mounts.
  it('forms that fail to load leave the list empty with an alert and a log line', async () => {
    backend.injectFailure({ path: '/torvane/api/forms/by-user', status: 500 });
    await openReportStack(backend, {}, R.NEW_REPORT, {
      vehicle: { id: 311, vehicle_id: 1045 },
    });
    await findAlert(
      'Error',
      'No se pudieron cargar las secciones. Intenta de nuevo.',
    );
    expect(screen.queryByText('Reporte de fallas')).toBeNull();
    expect(await logs.text()).toContain('Error cargando secciones:');
  });
});
