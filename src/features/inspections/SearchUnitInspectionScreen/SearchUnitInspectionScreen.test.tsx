/*
 * Drives the unit search screen through its real route against a fake backend and the phone's
 * faked storage, and checks the alerts, the navigation stack, the requests sent and the records
 * left behind. Inspections are stored before the route opens when a test needs the banner, because
 * the screen reads storage when it gains focus. The later groups hold or fail a backend reply, so
 * that a send is still open while more presses arrive, then release it and count what the backend
 * received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { StackActions } from '@react-navigation/native';

import { captureConsole } from '../../../../test/captureConsole';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import type { TorvanePeer } from '../../../../test/fakeBackend/peers/torvane';
import {
  heldOnce,
  holdNextHeader,
  storeInspection,
  threePoints,
  storedInspectionEntries,
} from '../../../../test/inspections';
import {
  DETAIL_PARAMS,
  DRIVER_PROFILE,
  moreStack,
  openInspectionRoute,
  inspectionScreenTests,
  SYNCED_ALERT,
} from '../../../../test/inspectionScreens';
import { itLeavesPersonalRecordsOutOfRelease } from '../../../../test/personalRecords';
import {
  asyncStorageRecord,
  failNextStorageCall,
  seedStorage,
  storedEntries,
  storedText,
} from '../../../../test/platform/asyncStorage';
import { waitUntil } from '../../../../test/waitUntil';

const backend = setUpFakeBackend();

/**
 * The alert log of the running test: `shown()` gives title and message pairs, `last()` also
 * carries the buttons, and `press` answers a dialog by its button text.
 */
const alerts = inspectionScreenTests();

// The menu keeps its last document in the same store; only the inspection records count here.
const inspectionEntries = () =>
  Object.fromEntries(
    Object.entries(storedEntries()).filter(
      ([key]) => !key.startsWith('@more_last_menu'),
    ),
  );

/**
 * Returns after the press, so callers still wait for the alert or the next screen that shows the
 * outcome.
 */
async function searchFor(text: string) {
  await fireEvent.changeText(
    screen.getByTestId('inspection.search.input'),
    text,
  );
  await fireEvent.press(screen.getByTestId('inspection.search.button'));
}

describe('SearchUnitInspectionScreen', () => {
  // The three texts stop at different checks: blanks before the session is read, "abc" because it
  // parses to no number, and 9999 at the vehicle lookup, whose own error text is shown instead of
  // the screen's fallback.
  it.each([
    ['   ', 'Por favor ingresa el ID de la unidad'],
    ['abc', 'El ID de la unidad debe ser un número válido'],
    ['9999', 'Error al obtener datos del vehículo'],
  ])('"%s" answers "%s" and stays', async (typed, message) => {
    const { navigation } = await openInspectionRoute(backend);
    await searchFor(typed);
    await waitFor(() => expect(alerts.shown()).toEqual([['Error', message]]));
    expect(moreStack(navigation).at(-1)).toBe('SearchUnitInspection');
    expect(screen.getByText('Buscar')).toBeOnTheScreen();
  });

  it('without a stored session it asks to sign in again', async () => {
    // The typed unit exists in the other tests, so the missing session alone stops this search.
    await openInspectionRoute(backend, undefined, undefined, {
      session: false,
    });
    await searchFor('1045');
    await waitFor(() =>
      expect(alerts.shown()).toEqual([
        ['Error', 'No hay sesión activa. Por favor inicia sesión nuevamente.'],
      ]),
    );
  });

  // `parseInt` reads the leading digits and gives 1045 for the vehicle, while the asset request
  // and the route parameter keep the typed text.
  it('"1045x" looks up record 1045 and the asset under the whole text, which has none', async () => {
    const { navigation } = await openInspectionRoute(backend);
    await searchFor('1045x');
    expect(
      await screen.findByText('Unidad encontrada: 1045'),
    ).toBeOnTheScreen();
    expect(
      backend.requestsTo('/inspection/api/assets/by-code/1045x'),
    ).toHaveLength(1);
    expect(alerts.shown()).toEqual([
      ['Error', 'No se pudo obtener información del vehículo en Torvane.'],
    ]);
    // The third alert argument holds the buttons, which `shown()` leaves out of its pairs.
    expect(alerts.last()?.[2]).toEqual([{ text: 'Continuar' }]);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      unitId: '1045x',
      torvaneAsset: null,
    });
  });

  it('a found unit with its asset opens its forms; the cabin form lists in reply order', async () => {
    const { navigation } = await openInspectionRoute(backend);
    await searchFor('1045');
    expect(await screen.findByText('Inspección de cabina')).toBeOnTheScreen();
    expect(screen.getByText('Inspección diaria')).toBeOnTheScreen();
    expect(alerts.shown()).toEqual([]);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      unitId: '1045',
      torvaneAsset: { id: 9045 },
    });
    // Back from the forms returns to this screen, not a second one.
    await fireEvent.press(screen.getByTestId('inspection.forms.back'));
    expect(moreStack(navigation)).toEqual(['MoreMain', 'SearchUnitInspection']);
  });

  it('a lookup that answers no asset counts as failed, and the search goes on', async () => {
    // Removes the asset but not the vehicle record, so the search passes the vehicle lookup and
    // fails at the asset step alone.
    delete backend.peer<TorvanePeer>('inspection').state.assets['2210'];
    const { navigation } = await openInspectionRoute(backend);
    await searchFor('2210');
    expect(
      await screen.findByText('Unidad encontrada: 2210'),
    ).toBeOnTheScreen();
    expect(alerts.shown()).toEqual([
      ['Error', 'No se pudo obtener información del vehículo en Torvane.'],
    ]);
    // The forms list opens in spite of the alert, with null telling it that there is no asset.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      torvaneAsset: null,
    });
  });

  it('shows the banner for data stored while it was below another screen', async () => {
    const { navigation } = await openInspectionRoute(backend);
    expect(screen.queryByTestId('inspection.banner')).toBeNull();
    await searchFor('1045');
    await screen.findByText('Inspección diaria');
    // Stored while the forms list covers the search screen. That screen stays mounted, so the
    // banner can appear later just because regaining focus reads storage again.
    await storeInspection(threePoints('1045', 9045));
    await act(async () => navigation.goBack());
    expect(await screen.findByTestId('inspection.banner')).toBeOnTheScreen();
  });

  it('clears a flag left by a run that died, then syncs, hides the banner and says so', async () => {
    await storeInspection(threePoints('1045', 9045));
    // A flag with no run behind it. Unless it is cleared before being read, the focus would show
    // the button as syncing and leave it disabled.
    seedStorage({ '@inspection_sync_status': 'syncing' });
    await openInspectionRoute(backend);
    await screen.findByTestId('inspection.banner');
    await waitFor(() =>
      expect(screen.getByText('Sincronizar')).toBeOnTheScreen(),
    );
    expect(storedText('@inspection_sync_status')).toBeNull();

    await fireEvent.press(screen.getByTestId('inspection.sync.button'));
    await waitFor(() => expect(alerts.shown()).toEqual([SYNCED_ALERT]));
    // One stored inspection must reach the backend as one header.
    expect(heldOnce(backend).headers).toHaveLength(1);
    await waitFor(() =>
      expect(screen.queryByTestId('inspection.banner')).toBeNull(),
    );
    expect(inspectionEntries()).toEqual({});
  });

  it('"Eliminar" asks first, then removes every record and hides the banner', async () => {
    await storeInspection(threePoints('1045', 9045));
    await openInspectionRoute(backend);
    await fireEvent.press(
      await screen.findByTestId('inspection.delete.button'),
    );
    expect(alerts.last()?.[0]).toBe('Eliminar datos');
    await alerts.press('Cancelar');
    // "Cancelar" has no handler, so the three entries of the stored inspection must still be
    // there.
    expect(Object.keys(inspectionEntries())).toHaveLength(3);

    await fireEvent.press(screen.getByTestId('inspection.delete.button'));
    await alerts.press('Eliminar');
    await waitFor(() =>
      expect(alerts.shown().at(-1)).toEqual([
        'Éxito',
        'Todos los datos de inspección han sido eliminados',
      ]),
    );
    // Empty once the menu's own key is left out, which shows that the deletion reached the stored
    // records and did not merely hide the banner.
    expect(inspectionEntries()).toEqual({});
    expect(screen.queryByTestId('inspection.banner')).toBeNull();
  });

  it('the back arrow leaves the menu alone in the stack', async () => {
    const { navigation } = await openInspectionRoute(backend);
    await fireEvent.press(screen.getByTestId('inspection.search.back'));
    // The arrow resets the stack instead of going back one step, so no search screen remains above
    // the menu.
    expect(moreStack(navigation)).toEqual(['MoreMain']);
  });
});

describe('"Sincronizar" one run at a time', () => {
  it('a press while its run goes on does nothing and sends nothing twice', async () => {
    await storeInspection(threePoints('1045', 9045));
    await storeInspection(threePoints('2210', 9210));
    const { until, release } = heldReplies();
    // The first matching request waits until `release` is called, which keeps the run open for the
    // second press.
    backend.injectFailure({ path: 'asset-forms', times: 1, until });
    await openInspectionRoute(backend);
    const button = await screen.findByTestId('inspection.sync.button');
    // Not awaited, since the handler's promise settles when the whole run ends and that needs the
    // `release` further down.
    fireEvent.press(button);
    await waitUntil(() => backend.requestsTo(/asset-forms/).length > 0);
    await fireEvent.press(button);
    expect(alerts.shown()).toEqual([]);
    release();
    await waitFor(() => expect(alerts.shown().at(-1)).toEqual(SYNCED_ALERT));
    // Two stored inspections give two headers; a second run started by the extra press would show
    // up here as duplicates.
    expect(heldOnce(backend).headers).toHaveLength(2);
  });

  it('a run that failed releases the guard: the next press sends the rest', async () => {
    await storeInspection(threePoints('1045', 9045));
    // One failure only: the first run ends in an error at the image upload, and the next attempt
    // gets a normal reply.
    backend.injectFailure({ path: 'uploadMultiImages', times: 1, status: 500 });
    await openInspectionRoute(backend);
    await fireEvent.press(await screen.findByTestId('inspection.sync.button'));
    await waitFor(() => expect(alerts.shown().at(-1)?.[0]).toBe('Error'));
    // The error alert is shown before the guard is freed and the button enabled again. Pressing as
    // soon as the alert appears could be ignored, so the label is awaited first.
    await waitFor(() =>
      expect(screen.getByText('Sincronizar')).toBeOnTheScreen(),
    );
    await fireEvent.press(screen.getByTestId('inspection.sync.button'));
    await waitFor(() => expect(alerts.shown().at(-1)).toEqual(SYNCED_ALERT));
    const held = heldOnce(backend);
    // After two runs there is still one header and one file, so the retry completed the inspection
    // without doubling what the backend holds.
    expect(held.headers).toHaveLength(1);
    expect(held.files).toHaveLength(1);
    expect(storedInspectionEntries()).toEqual({});
  });
});

describe('inspection sync console lines', () => {
  // The callback performs a full sync and returns the console texts; the list names the strings to
  // look for in them, here the driver's name and a text from the inspection data.
  itLeavesPersonalRecordsOutOfRelease(
    'the personal records of a sync',
    async () => {
      const logs = captureConsole();
      await storeInspection(threePoints('1045', 9045));
      await openInspectionRoute(backend);
      await fireEvent.press(
        await screen.findByTestId('inspection.sync.button'),
      );
      // Waits for the success alert, so the captured lines cover the send up to its reported
      // result.
      await waitFor(() => expect(alerts.last()?.[0]).toBe('Éxito'));
      await logs.text();
      return logs.texts();
    },
    [DRIVER_PROFILE.name, 'Fuga leve'],
  );
});

/**
 * Queries the button afresh on each use, so assertions read its current props and not those of an
 * earlier render.
 */
const syncButton = () => screen.getByTestId('inspection.sync.button');

describe('"Sincronizar" during a send', () => {
  it('is off at half opacity while its run goes, and a press then does nothing', async () => {
    await storeInspection(threePoints('1045', 9045));
    // Set up before the press, so that the header request of this run is the one held.
    const header = holdNextHeader(backend);
    await openInspectionRoute(backend);
    // Not awaited: the press answers when the run ends.
    fireEvent.press(await screen.findByTestId('inspection.sync.button'));
    // Resolves once the header request has been made, which places the following checks in the
    // middle of the run.
    await header.asked();
    expect(syncButton()).toBeDisabled();
    expect(syncButton().props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The style is an array of parts, so it is flattened before the opacity can be read.
    expect(StyleSheet.flatten(syncButton().props.style).opacity).toBe(0.5);
    expect(screen.getByText('Sincronizando...')).toBeOnTheScreen();

    await fireEvent.press(syncButton());
    header.release();
    await waitFor(() => expect(alerts.shown()).toEqual([SYNCED_ALERT]));
    // The pattern ends at `asset-forms`, so the count takes in the header posts and not requests
    // to longer paths.
    expect(backend.requestsTo(/asset-forms$/, 'POST')).toHaveLength(1);
    expect(heldOnce(backend).headers).toHaveLength(1);
  });

  it('stays off when the screen regains focus during its run, its flag refused by the phone', async () => {
    await storeInspection(threePoints('1045', 9045));
    const header = holdNextHeader(backend);
    await openInspectionRoute(backend);
    // Armed after the screen has opened, so the refused write is the sync flag of the coming
    // press. With no flag stored, the screen's own ref is what keeps the button off.
    failNextStorageCall('setItem');
    fireEvent.press(await screen.findByTestId('inspection.sync.button'));
    await header.asked();
    // Leaves for the forms list while the run is open, so that coming back triggers a focus
    // refresh.
    await searchFor('1045');
    const listings = () =>
      asyncStorageRecord.calls.filter(c => c.method === 'getAllKeys').length;
    // Counted just before going back. The button was disabled already, so without proof that the
    // refresh took place the check below could pass on the old state.
    const before = listings();
    await fireEvent.press(await screen.findByTestId('inspection.forms.back'));
    // The focus has read the flag and listed the records.
    await waitFor(() => expect(listings()).toBeGreaterThan(before));
    await waitFor(() => expect(syncButton()).toBeDisabled());
    expect(screen.getByText('Sincronizando...')).toBeOnTheScreen();
    header.release();
    await waitFor(() => expect(alerts.shown().at(-1)).toEqual(SYNCED_ALERT));
    expect(heldOnce(backend).headers).toHaveLength(1);
  });

  // Each row gives the way a send is started, the notice expected while it is open, and the alert
  // that closes it.
  it.each([
    [
      'a run started on the search screen below (its flag refused by the phone)',
      async () => {
        const { navigation } = await openInspectionRoute(backend);
        failNextStorageCall('setItem');
        fireEvent.press(await screen.findByTestId('inspection.sync.button'));
        return navigation;
      },
      'Sincronización en curso',
      SYNCED_ALERT,
    ],
    [
      'a save on the detail screen',
      async () => {
        const { navigation } = await openInspectionRoute(
          backend,
          'InspectionDetail',
          DETAIL_PARAMS,
        );
        // The save is pressed after a point has rendered, so the detail screen has its data by
        // then.
        await screen.findByTestId('inspection.detail.point.103');
        fireEvent.press(screen.getByTestId('inspection.detail.save'));
        return navigation;
      },
      'Se está enviando una inspección. Intenta de nuevo en un momento.',
      ['Éxito', 'Inspección guardada correctamente'],
    ],
  ])(
    'a press during %s says so and sends nothing',
    async (_what, startSending, busy, closing) => {
      await storeInspection(threePoints('1045', 9045));
      // Must precede `startSending`, which fires the press that makes the header request.
      const header = holdNextHeader(backend);
      const navigation = await startSending();
      await header.asked();
      // A search screen of its own, opened while the other screen sends.
      await act(async () =>
        navigation.dispatch(StackActions.push('SearchUnitInspection')),
      );
      // The screen below is hidden now: its button is not found.
      expect(await screen.findByTestId('inspection.sync.button')).toBeEnabled();

      await fireEvent.press(syncButton());
      // Checked before the release: the notice is the sole alert so far, and the send that is
      // under way has not finished.
      expect(alerts.shown()).toEqual([['Aviso', busy]]);
      header.release();
      await waitFor(() => expect(alerts.shown().at(-1)).toEqual(closing));
      // A single post shows that the refused press added no request of its own.
      expect(backend.requestsTo(/asset-forms$/, 'POST')).toHaveLength(1);
      expect(heldOnce(backend).headers).toHaveLength(1);
    },
  );
});
