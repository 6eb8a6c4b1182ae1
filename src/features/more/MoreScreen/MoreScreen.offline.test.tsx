/*
 * Checks what the "Más" menu shows when its two loads, the menu document and the business-unit
 * access list, fail or the phone's store refuses calls. Most cases follow one path: load online
 * until both copies are stored, break the connection or a request, then reset the stack or restart
 * the app and look at the "Torvane" entry. The storage record and the access cache outlive a
 * render, so tests count storage calls from a noted position and clear the cache between app
 * starts.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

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
import { waitUntil } from '../../../../test/waitUntil';
import { REQUEST_TIMEOUT_MS } from '../../../core/services/network';
import { clearTorvaneAccessCache } from '../access/torvaneAccessCache';
import { MENU_TIMEOUT_MS } from '../menuConfig/menuDocumentClient';

const backend = setUpFakeBackend();

const driver = LISTED_UNIT_DRIVER;
/**
 * Differs from the driver in the user id alone, so nothing else can keep the two employees' copies
 * apart.
 */
const sameUnitColleague: ProfileFields = { ...driver, userId: 8 };

// Nothing listens there: every request is refused, as with the phone offline.
const goOffline = () => pointSettingsAt('http://127.0.0.1:9');

/** The stored texts holding the menu document or the business-unit list. */
const keptOnPhone = () =>
  Object.values(storedEntries()).filter(
    text => text.includes('inspeccion') || text.includes('unidad_de_negocio'),
  );

// The kept copies are read after the loads fail; wait for the store to answer the reads (`count`, both
// copies unless given) made since the store had finished `since` calls.
const keptCopiesRead = (since = 0, count = 2) =>
  waitFor(() => {
    // Finished calls are counted rather than started ones, as a read still pending has not reached
    // the screen.
    const reads = asyncStorageRecord.finished
      .slice(since)
      .filter(call => call.method === 'getItem');
    expect(reads.length).toBeGreaterThanOrEqual(count);
    // Equal lengths mean no storage call is still under way.
    expect(asyncStorageRecord.finished).toHaveLength(
      asyncStorageRecord.calls.length,
    );
  });

type User = { press(element: unknown): Promise<void> };

/**
 * Waits for the "Torvane" entry and fails when it does not appear, so it suits only the cases
 * where the entry is expected; torvaneShown handles both outcomes.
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
  // One text for each copy. Going offline before both are stored would leave the later steps
  // without a copy to fall back on.
  await waitFor(() => expect(keptOnPhone()).toHaveLength(2));
  return rendered;
}

// A new app process starts with the access list no longer in memory.
async function restartApp(unmount: () => Promise<void>) {
  // The phone's store is left as it is: what the next render shows offline can come only from
  // there.
  await unmount();
  clearTorvaneAccessCache();
}

// The cache is module state, so without this one test's access list would serve the next.
beforeEach(() => clearTorvaneAccessCache());

describe('the "Más" menu without a connection', () => {
  it('keeps "Inspección" listed and opening after the More stack is reset and after a restart', async () => {
    const first = await loadOnline(driver);
    goOffline();

    // A reset keeps the process and its memory, while the restart further down also loses the
    // cached access list; the two take different routes to the same entry.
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
    // Switches off only "inspeccion" and names no other submodule; the two other buttons are still
    // expected at the end.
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
    await waitFor(() =>
      expect(backend.requestsTo('/menu/config.json')).toHaveLength(2),
    );
    // The request being made does not mean its answer is stored. The new document lacks this text,
    // so its absence shows the old copy was replaced.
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
    // The entries are absent before the reads finish as well, so checking earlier would prove
    // nothing.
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
      // Armed only after the online load, so that the refusal falls on the removal made at
      // sign-out.
      arrange();
      await user.press(screen.getByText('Cerrar sesión'));
      await waitFor(() =>
        expect(navigation.getRootState()?.routes.map(r => r.name)).toEqual([
          'Auth',
        ]),
      );
      expect(keptOnPhone()).toEqual([]);
    },
  );
});

describe('the "Más" menu when the phone store refuses', () => {
  it('still draws the loaded menu when the copy cannot be written', async () => {
    // One refusal for each of the two copies.
    failNextStorageCall('setItem');
    failNextStorageCall('setItem');
    const { user } = await renderMenuNavigation(signedInStore(driver));
    expect(await torvaneButtons(user)).toContain('Inspección');
  });

  it('offline with the copy unreadable, shows only the ungated entries', async () => {
    const first = await loadOnline(driver);
    goOffline();
    await restartApp(first.unmount);
    failNextStorageCall('getItem');
    failNextStorageCall('getItem');

    const { user } = await renderMenuNavigation(signedInStore(driver));
    await keptCopiesRead();
    await user.press(await screen.findByTestId('more.vehiculos.card'));
    // Shows that the menu itself was drawn, so the two missing entries are withheld and not merely
    // late.
    expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();
    expect(screen.queryByTestId('more.torvane.item')).toBeNull();
    expect(screen.queryByTestId('more.flota.item')).toBeNull();
  });
});

// Each copy kept on the phone, with the request that brings it anew and a text only it holds.
const KEPT_COPIES = [
  {
    copy: 'access decision',
    path: '/business-units/access',
    boundMs: REQUEST_TIMEOUT_MS,
    marker: 'unidad_de_negocio',
    other: 'inspeccion',
  },
  {
    copy: 'menu document',
    path: '/menu/config.json',
    boundMs: MENU_TIMEOUT_MS,
    marker: 'inspeccion',
    other: 'unidad_de_negocio',
  },
];

/**
 * Checks once without waiting; call it inside waitFor.
 */
const storeQuiet = () =>
  expect(asyncStorageRecord.finished).toHaveLength(
    asyncStorageRecord.calls.length,
  );

/**
 * Looks for the entry without waiting, so the caller must first let the loads and storage reads
 * settle, or false may only mean too early.
 */
async function torvaneShown(user: User): Promise<boolean> {
  await user.press(await screen.findByTestId('more.vehiculos.card'));
  expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();
  return screen.queryByTestId('more.torvane.item') !== null;
}

describe.each(KEPT_COPIES)(
  'the kept $copy when its request fails',
  ({ path, boundMs, marker, other }) => {
    // Restores the real clock even when a test fails before reaching its own call.
    afterEach(() => jest.useRealTimers());

    // These statuses count as a refusal and cost the copy; 408, 429 and 503 in the next table
    // count as passing trouble and leave it in place.
    it.each([401, 403, 404])(
      'an answered %i closes "Torvane" and drops the copy, so an offline restart keeps it closed',
      async status => {
        const first = await loadOnline(driver);
        await restartApp(first.unmount);
        // Injected after the online load and for one request, so it hits the load of the restarted
        // app and nothing later.
        backend.injectFailure({ path, status, times: 1 });

        const refused = await renderMenuNavigation(signedInStore(driver));
        await waitFor(() => {
          expect(keptOnPhone().join()).not.toContain(marker);
          storeQuiet();
        });
        expect(await torvaneShown(refused.user)).toBe(false);

        goOffline();
        await restartApp(refused.unmount);
        // Taken after the unmount and before the render, so only reads made by this start are
        // counted.
        const since = asyncStorageRecord.finished.length;
        const offline = await renderMenuNavigation(signedInStore(driver));
        await keptCopiesRead(since);
        expect(await torvaneShown(offline.user)).toBe(false);
      },
    );

    it.each([
      ['answers 408', 408],
      ['answers 429', 429],
      ['answers 503', 503],
      ['gives no answer within its bound', null],
    ])(
      'keeps "Torvane" open from the copy when it %s, and after an offline restart',
      async (_, status) => {
        // A null status stands for a request that is never answered; it can end only through its
        // time limit.
        const silent = status === null;
        const first = await loadOnline(driver);
        await restartApp(first.unmount);
        backend.injectFailure({
          path,
          times: 1,
          ...(silent ? { silent: true } : { status }),
        });
        const since = asyncStorageRecord.finished.length;
        // The other load's answer is kept anew: it has arrived before the bound runs out.
        const otherKept = () =>
          asyncStorageRecord.finished
            .slice(since)
            .some(
              call =>
                call.method === 'setItem' &&
                String(call.args[1]).includes(other),
            );
        // The fake clock must be in place before the render, so that the request's time limit is
        // set on it. The three functions left real let promises and the fake backend go on working
        // while that clock stands still.
        if (silent) {
          jest.useFakeTimers({
            doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
          });
        }
        const { user, unmount } = await renderMenuNavigation(
          signedInStore(driver),
        );
        // The first request came from the online load, the second from this start. It must be out
        // before the clock moves.
        await act(() => waitUntil(() => backend.requestsTo(path).length === 2));
        if (silent) {
          // Moving the clock earlier could time out the other load too, and the test would no
          // longer be about one failure.
          await act(() => waitUntil(otherKept));
          // Advances by the limit of the request under test, which differs between the two table
          // rows.
          await act(() => jest.advanceTimersByTimeAsync(boundMs));
          // The waits below poll on timers and need the real clock again.
          jest.useRealTimers();
        }
        // One read is enough here: only the failed load falls back to its copy, as the other was
        // answered.
        await keptCopiesRead(since, 1);
        expect(await torvaneShown(user)).toBe(true);
        // The failure must leave its copy stored, since the offline start below depends on both.
        expect(keptOnPhone()).toHaveLength(2);

        goOffline();
        await restartApp(unmount);
        const offlineSince = asyncStorageRecord.finished.length;
        const offline = await renderMenuNavigation(signedInStore(driver));
        // Offline both loads fail, so the default of two reads applies.
        await keptCopiesRead(offlineSince);
        expect(await torvaneShown(offline.user)).toBe(true);
      },
    );
  },
);
