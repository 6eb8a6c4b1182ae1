/*
 * Checks that the menu survives a lost connection by using copies of the menu document and the
 * access list stored on the phone. The tests load the menu online, wait until both copies are
 * written, then cut the connection and mount the menu again, with or without the in-memory access
 * list. They also check that the copies stay with the employee who loaded them, go away on
 * sign-out, and that a refusing store does not break the menu.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import type { MenuConfigPeer } from '../../../../test/fakeBackend/peers/menuConfig';
import {
  renderMenuNavigation,
  resetMoreStack,
} from '../../../../test/menuNavigation';
import {
  asyncStorageRecord,
  failNextStorageCall,
  storedEntries,
} from '../../../../test/platform/asyncStorage';
import { pointSettingsAt } from '../../../../test/platform/reactNativeConfig';
import {
  LISTED_UNIT_DRIVER,
  signedInStore,
  type ProfileFields,
} from '../../../../test/signedInStore';
import { clearTorvaneAccessCache } from '../access/torvaneAccessCache';

const backend = setUpFakeBackend();

const driver = LISTED_UNIT_DRIVER;
/**
 * Differs from the driver in userId alone, so the two share a business unit; copies kept per unit
 * instead of per employee would show up as a leak.
 */
const sameUnitColleague: ProfileFields = { ...driver, userId: 8 };

// Nothing listens there: every request is refused, as with the phone offline.
const goOffline = () => pointSettingsAt('http://127.0.0.1:9');

/** The stored texts holding the menu document or the business-unit list. */
const keptOnPhone = () =>
  Object.values(storedEntries()).filter(
    text => text.includes('inspeccion') || text.includes('unidad_de_negocio'),
  );

// The kept copies are read after the loads fail; wait for the store to answer both reads.
const keptCopiesRead = () =>
  waitFor(() => {
    // Counts finished reads rather than started ones, since a read still under way has not had its
    // effect on the menu yet.
    const reads = asyncStorageRecord.finished.filter(
      call => call.method === 'getItem',
    );
    // One read for the menu document and one for the access list; the second check then makes sure
    // that no storage call of any kind is still pending.
    expect(reads.length).toBeGreaterThanOrEqual(2);
    expect(asyncStorageRecord.finished).toHaveLength(
      asyncStorageRecord.calls.length,
    );
  });

type User = { press(element: unknown): Promise<void> };

/**
 * Gives the accessibility labels of the sheet's buttons in the order they are drawn, so callers
 * can compare the whole list. It expects the "Vehículos" group to be folded, as after a fresh
 * mount: the first press would otherwise fold it and hide the Torvane item.
 */
async function torvaneButtons(user: User): Promise<string[]> {
  await user.press(await screen.findByTestId('more.vehiculos.card'));
  await user.press(await screen.findByTestId('more.torvane.item'));
  const sheet = await screen.findByTestId('more.torvaneSheet');
  return within(sheet)
    .getAllByRole('button')
    .map(button => button.props.accessibilityLabel);
}

/** Opens the menu online and waits until what it loaded is kept on the phone. */
async function loadOnline(profile: ProfileFields) {
  const rendered = await renderMenuNavigation(signedInStore(profile));
  await rendered.user.press(await screen.findByTestId('more.vehiculos.card'));
  await screen.findByTestId('more.torvane.item');
  // Two kept texts, the document and the unit list. Without this wait a test could go offline or
  // sign out before the writes are done, and its result would depend on timing.
  await waitFor(() => expect(keptOnPhone()).toHaveLength(2));
  return rendered;
}

// A new app process starts with the access list no longer in memory.
async function restartApp(unmount: () => Promise<void>) {
  // Unmounts before clearing, so that the old screen is gone by the time the memory is emptied and
  // the next render has to start from the phone's store.
  await unmount();
  clearTorvaneAccessCache();
}

beforeEach(() => clearTorvaneAccessCache());

describe('the "Más" menu without a connection', () => {
  it('keeps "Inspección" listed and opening after the More stack is reset and after a restart', async () => {
    const first = await loadOnline(driver);
    goOffline();

    // Here the in-memory access list is still present; the restart further down repeats the check
    // with that list cleared as well.
    await resetMoreStack(first.navigation);
    expect(await torvaneButtons(first.user)).toContain('Inspección');

    await restartApp(first.unmount);
    const second = await renderMenuNavigation(signedInStore(driver));
    expect(await torvaneButtons(second.user)).toContain('Inspección');
    await second.user.press(screen.getByTestId('more.torvaneSheet.inspeccion'));
    await waitFor(() =>
      expect(second.navigation.getCurrentRoute()?.name).toBe(
        'SearchUnitInspection',
      ),
    );
  });

  it('uses the document that loaded last', async () => {
    const first = await loadOnline(driver);
    // Replaces what the backend serves from now on. The new document turns "inspeccion" off and
    // does not mention "reporte_falla", yet "Reportar Falla" is still expected below: a submodule
    // missing from an enabled module counts as on.
    backend.peer<MenuConfigPeer>('menuConfig').documentText = JSON.stringify({
      data: [
        {
          module: 'torvane',
          status: true,
          submodules: [{ submodule: 'inspeccion', status: false }],
        },
      ],
    });
    await resetMoreStack(first.navigation);
    // The first request came from loadOnline and the second from the reset stack.
    await waitFor(() =>
      expect(backend.requestsTo('/menu/config.json')).toHaveLength(2),
    );
    // A request being sent does not mean that its answer is stored. The new text lacks
    // "reporte_falla", so once that word is gone from the kept copies it is the newer document
    // that the offline menu will read.
    await waitFor(() =>
      expect(keptOnPhone().join()).not.toContain('reporte_falla'),
    );
    goOffline();
    await resetMoreStack(first.navigation);
    expect(await torvaneButtons(first.user)).toEqual([
      'Reportar Falla',
      'Mis Citas',
    ]);
  });

  it('never gives a second employee of the phone what the first one loaded', async () => {
    const first = await loadOnline(driver);
    goOffline();
    await restartApp(first.unmount);

    const { user } = await renderMenuNavigation(
      signedInStore(sameUnitColleague),
    );
    // The checks below look for entries that are absent, and they would pass too early if the
    // stored copies had not been read yet.
    await keptCopiesRead();
    await user.press(await screen.findByTestId('more.vehiculos.card'));
    expect(screen.queryByTestId('more.torvane.item')).toBeNull();
    expect(screen.queryByTestId('more.flota.item')).toBeNull();
  });

  it.each([
    ['the store answers', () => undefined],
    [
      'the store refuses the first removal',
      () => failNextStorageCall('removeMany'),
    ],
  ])(
    'keeps nothing of the menu or the access list after sign-out when %s',
    async (_, arrange) => {
      const { user, navigation } = await loadOnline(driver);
      // Armed only after the menu has loaded, so the refusal hits the removal done by sign-out.
      arrange();
      await user.press(screen.getByText('Cerrar sesión'));
      await waitFor(() =>
        expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual([
          'Auth',
        ]),
      );
      // Checked at once, without waiting: the copies must already be gone when "Auth" becomes the
      // root route, even if the first removal was refused.
      expect(keptOnPhone()).toEqual([]);
    },
  );
});

describe('the "Más" menu when the phone store refuses', () => {
  it('still draws the loaded menu when the copy cannot be written', async () => {
    // One refusal for each of the two copies, so neither the document nor the access list gets
    // stored.
    failNextStorageCall('setItem');
    failNextStorageCall('setItem');
    const { user } = await renderMenuNavigation(signedInStore(driver));
    expect(await torvaneButtons(user)).toContain('Inspección');
  });

  it('offline with the copy unreadable, shows only the ungated entries', async () => {
    const first = await loadOnline(driver);
    goOffline();
    await restartApp(first.unmount);
    // Both reads are refused, one for each copy. With the network gone too, the menu has no source
    // left and must hide what it cannot check.
    failNextStorageCall('getItem');
    failNextStorageCall('getItem');

    const { user } = await renderMenuNavigation(signedInStore(driver));
    await keptCopiesRead();
    await user.press(await screen.findByTestId('more.vehiculos.card'));
    expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();
    expect(screen.queryByTestId('more.torvane.item')).toBeNull();
    expect(screen.queryByTestId('more.flota.item')).toBeNull();
  });
});
