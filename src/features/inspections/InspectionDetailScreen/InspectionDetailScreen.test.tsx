/*
 * Drives the inspection detail screen through its navigation routes against a fake backend and
 * controllable phone storage, and checks what the user is told, what the backend received and what
 * stays stored. A typical test stores a draft, opens the route, presses a button, then compares
 * the alerts, the requests and the stored entries. The backend and the alert recorder are shared
 * by the whole suite. The later groups hold a reply or a storage read open, so that two
 * overlapping pieces of work meet in a fixed order. Alerts are compared as a full list in order,
 * so an extra or repeated message fails a test too.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { answered } from '../../../../test/budgetClock';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { pressHardwareBack } from '../../../../test/hardwareBack';
import { signOutFromMenu } from '../../../../test/menuNavigation';
import { waitUntil } from '../../../../test/waitUntil';
import {
  heldOnce,
  holdNextHeader,
  storeInspection,
  threePoints,
  storedInspectionEntries,
} from '../../../../test/inspections';
import {
  moreStack,
  openInspectionRoute,
  DETAIL_PARAMS,
  inspectionScreenTests,
  openDetailDuringRun,
  SYNCED_ALERT,
  ALREADY_SENT_ALERT,
} from '../../../../test/inspectionScreens';
import {
  failNextStorageCall,
  holdNextReadOf,
  seedStorage,
  storedText,
} from '../../../../test/platform/asyncStorage';
import { pointSettingsAt } from '../../../../test/platform/reactNativeConfig';
import { InspectionAuthService } from '../services/InspectionAuthService';

const backend = setUpFakeBackend();

/**
 * Must match the screen's own text letter for letter, because the alerts are compared by equality.
 */
const NO_FORM =
  'No se encontró información del formulario o vehículo. Por favor, regresa y selecciona nuevamente.';

const alerts = inspectionScreenTests();

/**
 * Checks the number of rows first, so a leftover row fails even when the expected ones are
 * present. Label and status are then looked up inside each row, so a status drawn on another point
 * cannot satisfy the check. The order of the rows is not checked.
 */
const expectRows = (rows: Array<[string, string, string]>) => {
  expect(screen.queryAllByTestId(/^inspection\.detail\.point\./)).toHaveLength(
    rows.length,
  );
  rows.forEach(([id, label, status]) => {
    const row = screen.getByTestId(`inspection.detail.point.${id}`);
    expect(within(row).getByText(label)).toBeOnTheScreen();
    expect(within(row).getByText(status)).toBeOnTheScreen();
  });
};

const SEND_FAILED =
  'No se pudo enviar la inspección. Quedó guardada en el teléfono; envíala con «Sincronizar» cuando tengas conexión.';

/**
 * Title and message, the pair in which the recorder reports each alert.
 */
const SAVED = ['Éxito', 'Inspección guardada correctamente'];

/** Opens the detail of DETAIL_PARAMS and waits until point `id` is drawn. */
async function openDetailAt(id: string) {
  const rendered = await openInspectionRoute(
    backend,
    'InspectionDetail',
    DETAIL_PARAMS,
  );
  // The save button is disabled while the list is empty, so a test may press it only after a point
  // is drawn.
  await screen.findByTestId(`inspection.detail.point.${id}`);
  return rendered;
}

/**
 * Hands back the promise of the press, so a test can wait for the whole save or leave it running
 * and act in between.
 */
const save = () =>
  fireEvent.press(screen.getByTestId('inspection.detail.save'));

describe('InspectionDetailScreen', () => {
  it('shows the points stored for the unit and form on arrival, with their status', async () => {
    await storeInspection(threePoints('1045', 9045));
    await openInspectionRoute(backend, 'InspectionDetail', DETAIL_PARAMS);
    // Retried because the stored points arrive from the read made on focus, after the first
    // render.
    await waitFor(() =>
      expectRows([
        ['101', 'Punto 101', 'En buen estado'],
        ['102', 'Punto 102', 'Atender pronto'],
        ['103', 'Punto 103', 'Requiere reparación'],
      ]),
    );
    expect(screen.getByText('Unidad: 1045')).toBeOnTheScreen();
  });

  it('without an asset it refuses to save and sends nothing', async () => {
    await storeInspection(threePoints('2210', null));
    await openInspectionRoute(backend, 'InspectionDetail', {
      ...DETAIL_PARAMS,
      unitId: '2210',
      torvaneAssetId: null,
    });
    // With points on screen the save gets past the empty-list check, so the missing asset is what
    // stops it.
    await screen.findByTestId('inspection.detail.point.101');
    await save();
    expect(alerts.shown()).toEqual([['Error', NO_FORM]]);
    // The refusal comes before anything is read or sent, so no header is created for an inspection
    // without an asset.
    expect(backend.requestsTo(/asset-forms/)).toHaveLength(0);
  });

  it('"Guardar" sends the header with the position, the points and the evidence, then goes back to the search alone', async () => {
    await storeInspection(threePoints('1045', 9045));
    const { navigation } = await openDetailAt('103');
    await save();
    await waitFor(() => expect(alerts.shown()).toEqual([SAVED]));
    const held = heldOnce(backend);
    expect(held.headers).toEqual([
      expect.objectContaining({
        asset_id: 9045,
        form_id: 12,
        created_by: 'Jorge Alberto Ramírez Hernández',
        latitude: 19.4326,
        longitude: -99.1332,
      }),
    ]);
    expect(held.points).toHaveLength(3);
    expect(held.evidence.map(e => e.data_type)).toEqual(['img', 'txt']);
    expect(held.files).toHaveLength(1);
    // A completed send clears the phone: neither the points, the evidence nor the record of what
    // was sent remains.
    expect(storedInspectionEntries()).toEqual({});

    // The navigation hangs on the alert's button, not on the save, so the stack changes only after
    // this press. It is a reset, which is why MoreMain is gone as well.
    await alerts.press('OK');
    expect(moreStack(navigation)).toEqual(['SearchUnitInspection']);
  });

  it('a failed save says the inspection is kept, and the next one sends the rest under the same header', async () => {
    await storeInspection(threePoints('1045', 9045));
    // Only the first upload fails, so the second press can go through. A 500 counts as a failure
    // that may mend, hence the general text without a server reason.
    backend.injectFailure({ path: 'uploadMultiImages', times: 1, status: 500 });
    await openDetailAt('103');
    await save();
    await waitFor(() =>
      expect(alerts.shown()).toEqual([['Error', SEND_FAILED]]),
    );
    expect(storedText('inspection_points_1045_12')).not.toBeNull();

    await save();
    await waitFor(() => expect(alerts.shown().at(-1)).toEqual(SAVED));
    // Two presses, one header: the second send continues under the header that the first one
    // created instead of posting another.
    expect(heldOnce(backend).headers).toHaveLength(1);
  });

  // Both cases are refusals, which a better connection would not mend, so the alert carries the
  // reason instead of the advice to synchronise later. The second shows that a successful answer
  // can be a refusal too, when it lacks the id that the points and files need.
  it.each([
    [
      'an upload refused 422',
      {
        path: 'uploadMultiImages',
        status: 422,
        body: { message: 'Archivo no válido' },
      },
      'Error al subir el archivo: Error HTTP 422: Archivo no válido',
    ],
    [
      'a header answered without its id',
      { path: /\/inspection\/api\/asset-forms$/, body: { status: true } },
      'el servidor no devolvió el registro creado',
    ],
  ])(
    "a save refused by %s gives the server's reason, and the inspection stays stored",
    async (_refusal, failure, reason) => {
      await storeInspection(threePoints('1045', 9045));
      // The case is spread last and adds its path, body and, in the first case, status. The
      // failure applies once, to a POST.
      backend.injectFailure({ method: 'POST', times: 1, ...failure });
      await openDetailAt('103');
      await save();
      await waitFor(() =>
        expect(alerts.shown()).toEqual([
          [
            'Error',
            `No se pudo enviar la inspección: ${reason}\nSigue guardada en el teléfono.`,
          ],
        ]),
      );
      expect(storedText('inspection_points_1045_12')).not.toBeNull();
    },
  );

  it('removing a point keeps the rest stored and drops its evidence', async () => {
    await storeInspection(threePoints('1045', 9045));
    await openInspectionRoute(backend, 'InspectionDetail', DETAIL_PARAMS);
    await fireEvent.press(
      await screen.findByTestId('inspection.detail.remove.101'),
    );
    // Needs no waiting, because the screen drops the row before it writes to storage. The evidence
    // below does need it, as it goes with that write.
    expect(screen.queryByTestId('inspection.detail.point.101')).toBeNull();
    await waitFor(() =>
      expect(storedText('inspection_evidence_1045_12_101')).toBeNull(),
    );
    // The record is rewritten with the remaining points, in their earlier order, rather than
    // deleted.
    expect(
      JSON.parse(storedText('inspection_points_1045_12') ?? '{}').points.map(
        (p: { id: string }) => p.id,
      ),
    ).toEqual(['102', '103']);
  });

  it('back, by arrow or key, returns to the forms list already in the stack', async () => {
    // Starts from the forms list, so that the detail has an existing entry beneath it to return
    // to.
    const { navigation } = await openInspectionRoute(
      backend,
      'InspectionFormsList',
      {
        unitId: '1045',
        vehicle: { vehicle_id: 1045 },
        torvaneAsset: { id: 9045 },
      },
    );
    await fireEvent.press(await screen.findByText('Inspección diaria'));
    await screen.findByTestId('inspection.detail.screen');
    expect(moreStack(navigation)).toEqual([
      'MoreMain',
      'InspectionFormsList',
      'InspectionDetail',
    ]);
    // True means the screen handled the key itself, so the system's default back action does not
    // run as well.
    await expect(pressHardwareBack()).resolves.toBe(true);
    // The list appears once: going back pops to the existing entry and does not push a second one
    // on top.
    expect(moreStack(navigation)).toEqual(['MoreMain', 'InspectionFormsList']);

    await fireEvent.press(screen.getByText('Inspección diaria'));
    await fireEvent.press(await screen.findByTestId('inspection.detail.back'));
    expect(moreStack(navigation)).toEqual(['MoreMain', 'InspectionFormsList']);
  });

  it('a forms list reached without a vehicle goes to the search at once', async () => {
    const { navigation } = await openInspectionRoute(
      backend,
      'SearchUnitInspection',
    );
    // The route carries a unit but no vehicle, which is what makes the forms list give way to the
    // search.
    await act(async () =>
      navigation.navigate('InspectionFormsList', { unitId: '1' }),
    );
    await waitFor(() =>
      expect(moreStack(navigation)).toEqual([
        'MoreMain',
        'SearchUnitInspection',
      ]),
    );
    // The redirect happens before the forms are requested.
    expect(backend.requestsTo(/forms\/by-user/)).toHaveLength(0);
  });
});

describe('InspectionDetailScreen on a phone', () => {
  it('"Guardar" without a connection says the inspection is kept on the phone, and keeps it', async () => {
    // Nothing is stored beforehand. The single point comes from the route, so saving has to write
    // it to the phone before it tries to send.
    await openInspectionRoute(backend, 'InspectionDetail', {
      ...DETAIL_PARAMS,
      puntosSeleccionados: [{ id: '101', label: 'Ruido', checkStatus: 1 }],
    });
    // Signed in while the connection held; then nothing answers at the backend's address.
    await InspectionAuthService.getInstance().authenticate();
    pointSettingsAt('http://127.0.0.1:9');
    await save();
    await waitFor(() =>
      expect(alerts.shown()).toEqual([['Error', SEND_FAILED]]),
    );
    // Proves the order of the save: the record was written before the send failed, so the alert's
    // claim that it was kept holds.
    expect(
      JSON.parse(storedText('inspection_points_1045_12') ?? 'null'),
    ).toMatchObject({ points: [{ id: '101', checkStatus: 1 }] });
  });

  it('a draft stored before its asset was known is sent with the asset the route holds', async () => {
    await storeInspection(threePoints('1045', null));
    await openDetailAt('103');
    await save();
    await waitFor(() => expect(alerts.shown()).toEqual([SAVED]));
    // The draft was stored with a null asset and the route holds 9045. The record adopts that
    // number before sending, so the header carries 9045.
    expect(heldOnce(backend).headers).toEqual([
      expect.objectContaining({ asset_id: 9045, form_id: 12 }),
    ]);
    expect(storedInspectionEntries()).toEqual({});
  });

  it('a point removal the phone refuses is said, and the stored points show again', async () => {
    await storeInspection(threePoints('1045', 9045));
    await openDetailAt('103');
    // Armed after the screen has loaded, so the write that fails is the one made by the removal
    // below.
    failNextStorageCall('setItem');
    await fireEvent.press(screen.getByTestId('inspection.detail.remove.102'));
    await waitFor(() =>
      expect(alerts.shown()).toEqual([
        ['Error', 'No se pudo guardar en el teléfono. Intenta de nuevo.'],
      ]),
    );
    // The row vanishes on the press and comes back once the refused write makes the screen show
    // the stored points again.
    expect(
      await screen.findByTestId('inspection.detail.point.102'),
    ).toBeOnTheScreen();
    expect(
      JSON.parse(storedText('inspection_points_1045_12') ?? 'null').points,
    ).toHaveLength(3);
  });

  it('a draft another employee captured on this phone names them on its header, whoever sends it', async () => {
    // As earlier versions stored it, with the employee's id beside the name.
    seedStorage({
      inspection_points_1045_12: JSON.stringify({
        unitId: '1045',
        formId: 12,
        torvaneAssetId: 9045,
        formLabel: 'Inspección diaria',
        vehicle: { vehicle_id: 1045 },
        points: [{ id: '101', label: 'Ruido', checkStatus: 1 }],
        captureId: 'c-1',
        createdBy: { name: 'Laura Gómez Ruiz', employeeId: '77' },
      }),
    });
    await openDetailAt('101');
    await save();
    await waitFor(() => expect(alerts.shown()).toEqual([SAVED]));
    // The name comes from the draft's own createdBy, not from the signed-in employee, whom the
    // first save test shows as Jorge Alberto Ramírez Hernández.
    expect(heldOnce(backend).headers).toEqual([
      expect.objectContaining({ created_by: 'Laura Gómez Ruiz' }),
    ]);
  });
});

describe('a detail screen left open while a run sends its inspection', () => {
  it.each([
    ['once the run has ended', true],
    ['while the run still sends it', false],
  ])(
    '"Guardar" %s sends nothing twice, says so and shows what is stored',
    async (_when, afterRun) => {
      // The run's header reply is held, so the screen still lists points of an inspection that is
      // already on its way.
      const { header } = await openDetailDuringRun(backend);
      // The two cases reach the same answer by different paths. After the run, nothing is stored
      // and the save's own write is turned down because its capture is gone. During the run, the
      // record is still there, so the save gets as far as sending and finds nothing left when its
      // turn comes.
      if (afterRun) {
        header.release();
        await waitFor(() => expect(alerts.shown()).toEqual([SYNCED_ALERT]));
        await save();
      } else {
        // Its turn comes after the run's.
        save();
        header.release();
      }
      await waitFor(() =>
        expect(alerts.shown()).toEqual([SYNCED_ALERT, ALREADY_SENT_ALERT]),
      );
      expect(
        await screen.findByText('No hay puntos seleccionados'),
      ).toBeOnTheScreen();
      const held = heldOnce(backend);
      expect(held.headers).toHaveLength(1);
      // Each point was received once, although both the run and the button tried to send the
      // inspection.
      expect(held.points.map(p => p.point_id)).toEqual([101, 102, 103]);
      expect(storedInspectionEntries()).toEqual({});
    },
  );

  it('removing a point of an inspection sent meanwhile stores nothing and says so', async () => {
    const { header } = await openDetailDuringRun(backend);
    header.release();
    await waitFor(() => expect(alerts.shown()).toEqual([SYNCED_ALERT]));
    await fireEvent.press(screen.getByTestId('inspection.detail.remove.101'));
    await waitFor(() =>
      expect(alerts.shown()).toEqual([SYNCED_ALERT, ALREADY_SENT_ALERT]),
    );
    expect(
      await screen.findByText('No hay puntos seleccionados'),
    ).toBeOnTheScreen();
    // The removal must not write its remaining points 102 and 103 back, which would revive an
    // inspection already sent and let it go out a second time.
    expect(storedInspectionEntries()).toEqual({});
  });
});

describe('a point removed while the focus read is still out', () => {
  it('stays removed, and "Guardar" sends the rest and says "Éxito"', async () => {
    await storeInspection(threePoints('1045', 9045));
    // Holds the focus read open, so the removal below starts and writes before that read is
    // answered.
    const read = holdNextReadOf('inspection_points_1045_12');
    // Back from the capture screen, with the points it chose.
    await openInspectionRoute(backend, 'InspectionDetail', {
      ...DETAIL_PARAMS,
      puntosSeleccionados: ['101', '102', '103'].map((id, i) => ({
        id,
        label: `Punto ${id}`,
        checkStatus: i + 1,
      })),
    });
    // Without this wait the removal could come before the read had begun, and the overlap would
    // not be tested.
    await waitUntil(read.asked);
    await fireEvent.press(screen.getByTestId('inspection.detail.remove.103'));

    read.release();
    // The released read is older than the removal. If the screen accepted its answer, point 103
    // would return to the list.
    await waitFor(() =>
      expect(
        JSON.parse(storedText('inspection_points_1045_12') ?? '{}').points.map(
          (p: { id: string }) => p.id,
        ),
      ).toEqual(['101', '102']),
    );
    expect(screen.queryByTestId('inspection.detail.point.103')).toBeNull();
    await save();
    await waitFor(() => expect(alerts.shown()).toEqual([SAVED]));
    expect(heldOnce(backend).points.map(p => p.point_id)).toEqual([101, 102]);
  });
});

describe('sign-out during "Guardar"', () => {
  it("with the header's reply held: nothing goes after it, nobody is told, and the inspection stays stored with its header", async () => {
    await storeInspection(threePoints('1045', 9045));
    // Set up before the save, because it applies to the next header posted.
    const header = holdNextHeader(backend);
    const { navigation } = await openDetailAt('103');
    // Not awaited: the press answers when the send ends.
    save();
    // The header has reached the backend by now, so the sign-out falls in the middle of the send
    // and not before it.
    await header.asked();
    const signedOut = await signOutFromMenu(navigation, backend);

    header.release();
    // The header's answer is stored before anything else would go (or all went, and it is gone).
    await waitUntil(
      () =>
        /"headerId":\d+/.test(storedText('@inspection_sent_1045_12') ?? '') ||
        storedText('inspection_points_1045_12') === null,
    );
    await answered(backend);
    // Checked only after the header's answer has been dealt with. Right after the release, an
    // empty list would prove nothing about the points and files that normally follow.
    expect(signedOut.requestsSince()).toEqual([]);
    // Neither success nor failure is announced, because the person holding the phone may no longer
    // be the one who pressed the button.
    expect(alerts.shown()).toEqual([]);
    expect(storedText('inspection_points_1045_12')).not.toBeNull();
  });
});
