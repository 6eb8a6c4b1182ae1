/*
 * Drives the menu through presses and checks which entries each profile gets, which route each
 * button opens, and what is closed once the user comes back. Profiles and the served menu document
 * are the two inputs: the document is set on the fake backend before the menu opens, and the
 * profile goes into the signed-in store. Most tests unfold a group, open a sheet from it and press
 * a button there. The last block covers a menu document that does not arrive in time.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import type { MenuConfigPeer } from '../../../../test/fakeBackend/peers/menuConfig';
import { renderMenuNavigation } from '../../../../test/menuNavigation';
import {
  LISTED_UNIT_DRIVER,
  signedInStore,
  type ProfileFields,
} from '../../../../test/signedInStore';
import { clearTorvaneAccessCache } from '../access/torvaneAccessCache';
import { MENU_TIMEOUT_MS } from '../menuConfig/menuDocumentClient';

const backend = setUpFakeBackend();

const driver = LISTED_UNIT_DRIVER;
/**
 * The same employee with fleet portal access, so any difference from the driver's menu comes from
 * that one flag.
 */
const coordinator: ProfileFields = { ...driver, portalVehiclesAccess: true };
/**
 * Belongs to a unit the access list does not hold, which is what hides the Torvane entries from
 * this profile.
 */
const outsider: ProfileFields = {
  ...driver,
  unidadDeNegocio: 'Otra',
  unidadDeNegocioId: 99,
};

type Module = {
  module: string;
  /**
   * Typed unknown so that a test can also serve a status that is not a boolean.
   */
  status: unknown;
  submodules?: Array<{ submodule: string; status: unknown }>;
};
/**
 * Call it before openMenu: the document is requested when the menu mounts, and a later change
 * would not reach that request.
 */
const serveMenu = (data: Module[]) => {
  backend.peer<MenuConfigPeer>('menuConfig').documentText = JSON.stringify({
    data,
  });
};

/**
 * Waits until the document has been requested, not until it has been applied. Tests therefore look
 * for guarded entries with findBy queries, as press does, which retry until the entry appears.
 */
async function openMenu(profile: ProfileFields) {
  const rendered = await renderMenuNavigation(signedInStore(profile));
  await waitFor(() =>
    expect(backend.requestsTo('/menu/config.json')).toHaveLength(1),
  );
  return rendered;
}

const press = async (
  user: { press(element: unknown): Promise<void> },
  testID: string,
) => user.press(await screen.findByTestId(testID));

beforeEach(() => clearTorvaneAccessCache());

describe('MoreScreen', () => {
  it('shows the driver the Flota sheet with "Mi Vehículo" only, which opens its screen and closes the sheet', async () => {
    const { user, navigation } = await openMenu(driver);
    await press(user, 'more.vehiculos.card');
    await press(user, 'more.flota.item');
    const sheet = await screen.findByTestId('more.flotaSheet');
    expect(within(sheet).getByText('Flota')).toBeOnTheScreen();
    expect(within(sheet).queryByText('Vehículos')).toBeNull();

    await user.press(within(sheet).getByTestId('more.flotaSheet.miVehiculo'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('MyUnit'),
    );
    // Goes back to look at the state the menu was left in. The sheet is closed, but the Torvane
    // item is still there, so the "Vehículos" group stayed unfolded: opening a screen from this
    // sheet does not fold its group.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('MoreMain');
    expect(screen.queryByTestId('more.flotaSheet')).toBeNull();
    expect(screen.getByTestId('more.torvane.item')).toBeOnTheScreen();
  });

  // The labels are compared in order. The coordinator gets the driver's three buttons plus
  // "Central de Citas" as the last one.
  it.each([
    ['the driver', driver, ['Reportar Falla', 'Mis Citas', 'Inspección']],
    [
      'the coordinator',
      coordinator,
      ['Reportar Falla', 'Mis Citas', 'Inspección', 'Central de Citas'],
    ],
  ])(
    'gives %s the Torvane buttons the gates allow',
    async (_, profile, labels) => {
      const { user } = await openMenu(profile);
      await press(user, 'more.vehiculos.card');
      await press(user, 'more.torvane.item');
      const sheet = await screen.findByTestId('more.torvaneSheet');
      expect(
        within(sheet)
          .getAllByRole('button')
          .map(button => button.props.accessibilityLabel),
      ).toEqual(labels);
    },
  );

  it('opens "Central de Citas" closing the Vehículos group and leaving the Torvane sheet open', async () => {
    const { user, navigation } = await openMenu(coordinator);
    await press(user, 'more.vehiculos.card');
    await press(user, 'more.torvane.item');
    await press(user, 'more.torvaneSheet.centralDeCitas');
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('ReviewAppointments'),
    );
    await act(async () => navigation.goBack());
    // The reverse of the other Torvane buttons: here the sheet remains and the group folds. It
    // also shows that the sheet does not depend on the group being unfolded, since the item that
    // opened it is gone.
    expect(screen.getByTestId('more.torvaneSheet')).toBeOnTheScreen();
    expect(screen.queryByTestId('more.torvane.item')).toBeNull();
  });

  it.each([
    ['more.torvaneSheet.reportarFalla', 'SearchUnit'],
    ['more.torvaneSheet.misCitas', 'ScheduledAppointments'],
    ['more.torvaneSheet.inspeccion', 'SearchUnitInspection'],
  ])('opens %s as %s and closes the Torvane sheet', async (button, route) => {
    const { user, navigation } = await openMenu(driver);
    await press(user, 'more.vehiculos.card');
    await press(user, 'more.torvane.item');
    await press(user, button);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    // The route changes before the sheet is checked, so the test returns to the menu first and
    // then makes sure the sheet is not waiting there.
    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('more.torvaneSheet')).toBeNull();
  });

  it.each([
    ['more.nominaSheet.ultimoRecibo', 'PayrollReceipt'],
    ['more.nominaSheet.historialRecibos', 'PayrollHistory'],
  ])('opens %s of the Nómina sheet as %s', async (button, route) => {
    const { user, navigation } = await openMenu(driver);
    await press(user, 'more.capitalHumano.card');
    await press(user, 'more.recibos.item');
    expect(
      within(await screen.findByTestId('more.nominaSheet')).getByText('Nómina'),
    ).toBeOnTheScreen();
    await press(user, button);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
  });

  it('opens "Mi Perfil" and closes its group', async () => {
    const { user, navigation } = await openMenu(driver);
    await press(user, 'more.capitalHumano.card');
    await press(user, 'more.miPerfil.item');
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('MyProfile'),
    );
    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('more.miPerfil.item')).toBeNull();
    // The group was closed: one press opens it again.
    await press(user, 'more.capitalHumano.card');
    expect(await screen.findByTestId('more.miPerfil.item')).toBeOnTheScreen();
  });

  it('closes a sheet from its backdrop without opening anything', async () => {
    const { user, navigation } = await openMenu(driver);
    await press(user, 'more.vehiculos.card');
    await press(user, 'more.flota.item');
    // Finds the backdrop by its accessibility label, the only handle it has, as it carries no
    // testID.
    await user.press(await screen.findByLabelText('Cerrar menú'));
    expect(screen.queryByTestId('more.flotaSheet')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('MoreMain');
  });

  it('shows no Torvane entry to an employee whose unit is not listed', async () => {
    const { user } = await openMenu(outsider);
    await press(user, 'more.vehiculos.card');
    // Seeing the Flota item proves that the menu document has been applied. Together with the
    // access request below, it means that Torvane is missing because of the unit and not because
    // the document is still loading.
    await screen.findByTestId('more.flota.item');
    await waitFor(() =>
      expect(backend.requestsTo('/business-units/access')).toHaveLength(1),
    );
    expect(screen.queryByTestId('more.torvane.item')).toBeNull();
    expect(screen.queryByTestId('more.torvaneSheet')).toBeNull();
  });

  it('with only "soporte" on, opens empty groups and "Soporte y Tickets"', async () => {
    // Only these two modules are in the document, yet the Flota, profile and payroll entries are
    // expected to be hidden as well: a module that is not listed counts as off.
    serveMenu([
      { module: 'soporte', status: true },
      { module: 'torvane', status: false },
    ]);
    const { user, navigation } = await openMenu(driver);
    await press(user, 'more.soporte.card');
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('TicketsList'),
    );
    await act(async () => navigation.goBack());
    // The group cards themselves are not gated, so both can still be unfolded with nothing inside.
    await press(user, 'more.vehiculos.card');
    await press(user, 'more.capitalHumano.card');
    for (const item of ['torvane', 'flota', 'miPerfil', 'recibos']) {
      expect(screen.queryByTestId(`more.${item}.item`)).toBeNull();
    }
  });
});

describe('MoreScreen with a menu document that times out', () => {
  // Restores the real clock even when the test fails, so later tests do not hang on timers that
  // nobody advances.
  afterEach(() => jest.useRealTimers());

  it('hides every guarded entry, with no spinner and no error', async () => {
    backend.injectFailure({ path: '/menu/config.json', delayMs: 60_000 });
    // These three stay real because promises and the loop below need them to make progress while
    // the clock stands still.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const { user } = await renderMenuNavigation(signedInStore(coordinator));
    // Yields to the event loop until the request is out. Moving the clock earlier could jump past
    // a timeout that has not been started yet, and the document would then still be awaited.
    while (backend.requestsTo('/menu/config.json').length === 0) {
      await new Promise(resolve => setImmediate(resolve));
    }
    await act(async () => {
      // One millisecond past the limit, so the timeout has fired whichever way its boundary is
      // counted.
      jest.advanceTimersByTime(MENU_TIMEOUT_MS + 1);
    });
    await press(user, 'more.vehiculos.card');
    // Both groups are unfolded first; otherwise their entries would be absent simply because the
    // groups are folded.
    await press(user, 'more.capitalHumano.card');
    expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();
    for (const id of [
      'more.torvane.item',
      'more.flota.item',
      'more.miPerfil.item',
      'more.recibos.item',
      'more.soporte.card',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/error|tiempo/i)).toBeNull();
  });
});
