/*
 * Follows sign-out from the "Cerrar sesión" press to its lasting effects: the stored records are
 * cleared, the root route becomes "Auth" and the back key cannot bring the menu back. One test
 * runs the whole app from stored records, while the others mount just the menu navigation with a
 * prepared store. The access list held in memory is cleared before each test, because a list left
 * by an earlier one would change the request counts.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  readRecords,
  renderApp,
  signedInRecords,
  storeRecords,
} from '../../../../test/appHarness';
import {
  DEMO_BUSINESS_UNIT,
  DEMO_DRIVER,
} from '../../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { renderMenuNavigation } from '../../../../test/menuNavigation';
import {
  failNextAnalyticsCall,
  resetFakeAnalytics,
} from '../../../../test/platform/firebaseAnalytics';
import {
  LISTED_UNIT_EMPLOYEE,
  signedInStore,
} from '../../../../test/signedInStore';
import { clearTorvaneAccessCache } from '../access/torvaneAccessCache';

const backend = setUpFakeBackend();

/**
 * Emits the event that React Native sends for Android's hardware back key, inside act so that any
 * navigation it causes has settled before the next check.
 */
const pressBackKey = () =>
  act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));
/**
 * Names of the routes at the root, bottom to top. Comparing the whole list with ['Auth'] also
 * proves that nothing is left underneath to go back to.
 */
const rootRoutes = (navigation: {
  getRootState(): { routes: Array<{ name: string }> } | undefined;
}) => navigation.getRootState()?.routes.map(route => route.name);
const unitRequests = () => backend.requestsTo('/business-units/access');
const listed = LISTED_UNIT_EMPLOYEE;

beforeEach(() => {
  clearTorvaneAccessCache();
  resetFakeAnalytics();
});

describe('"Cerrar sesión"', () => {
  it('leaves the app on "Login" with the records gone, and the back key does not return to the menu', async () => {
    await storeRecords(signedInRecords(backend, DEMO_DRIVER));
    const { user } = await renderApp();
    await screen.findByTestId('route.Main');
    // The kit's tab bar takes no presses until it has been laid out once.
    await fireEvent(screen.getByTestId('home.tabbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    await fireEvent.press(screen.getByTestId('home.tab.More'));
    await user.press(await screen.findByText('Cerrar sesión'));

    expect(await screen.findByTestId('route.Login')).toBeOnTheScreen();
    // Pushed over "Home", the menu would stay mounted beneath the sign-in screen.
    expect(screen.queryByTestId('route.MoreMain')).toBeNull();
    expect(await readRecords()).toEqual({
      token: null,
      session: null,
      user: null,
    });

    // Having "Login" on screen is not enough: a menu left below it would appear only after this
    // press.
    await pressBackKey();
    expect(screen.getByTestId('route.Login')).toBeOnTheScreen();
    expect(screen.queryByTestId('route.MoreMain')).toBeNull();
  });

  it.each([
    ['every step succeeds', () => undefined],
    [
      'analytics refuses the sign-out event',
      () => failNextAnalyticsCall('logEvent'),
    ],
  ])(
    'when %s, replaces "Home" by "Auth" and forgets the access list',
    async (_, arrange) => {
      const { user, navigation } = await renderMenuNavigation(
        signedInStore(listed),
      );
      await user.press(await screen.findByTestId('more.vehiculos.card'));
      expect(await screen.findByTestId('more.torvane.item')).toBeOnTheScreen();
      // Armed after the menu is open, so the refusal is kept for the event logged by sign-out and
      // not spent on an earlier one.
      arrange();
      await user.press(screen.getByText('Cerrar sesión'));
      await waitFor(() => expect(rootRoutes(navigation)).toEqual(['Auth']));

      await pressBackKey();
      expect(rootRoutes(navigation)).toEqual(['Auth']);
      expect(screen.queryByTestId('more.screen')).toBeNull();

      // The next employee's menu asks the list again.
      expect(unitRequests()).toHaveLength(1);
      // Same profile, but a new token and session. The count goes from 1 to 2 only if this menu
      // asks the backend; a list left in memory by the first session could have answered instead
      // and kept it at 1.
      await renderMenuNavigation(
        signedInStore(listed, { token: 'token-siguiente', sessionId: 's2' }),
      );
      await waitFor(() => expect(unitRequests()).toHaveLength(2));
    },
  );
});

it('keeps the demo employees in a unit the demo access list holds', async () => {
  // Switches the backend to its demo data before rendering, since the menu asks for the access
  // list once it is mounted.
  backend.reset('demo');
  const { user } = await renderMenuNavigation(
    signedInStore({
      unidadDeNegocio: DEMO_BUSINESS_UNIT.name,
      unidadDeNegocioId: DEMO_BUSINESS_UNIT.id,
      userId: DEMO_DRIVER.userId,
    }),
  );
  await user.press(await screen.findByTestId('more.vehiculos.card'));
  // The Torvane item depends on the unit being listed, so it would be missing if the demo
  // employee's unit and the demo access list drifted apart.
  expect(await screen.findByTestId('more.torvane.item')).toBeOnTheScreen();
});
