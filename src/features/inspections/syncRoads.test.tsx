/*
 * Runs the inspection sync button through the real screens against a fake backend, then compares
 * what the backend recorded with what is left in the phone's storage. Tests store their
 * inspections before opening the route, and most also inject a failure or hold a reply, so that a
 * run is cut at a chosen request. Where a second press follows, it has to carry on from the stored
 * progress without creating a second header. The backend and the alert log are shared by the whole
 * file, and the last alert shown usually tells how a run ended.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  answered,
  FAILING_PEERS,
  fakeTimersAt,
  requestsArrive,
  runClockUntil,
} from '../../../test/budgetClock';
import {
  DEMO_COORDINATOR,
  DEMO_DRIVER,
} from '../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { signOutFromMenu } from '../../../test/menuNavigation';
import { waitUntil } from '../../../test/waitUntil';
import {
  DETAIL_PARAMS,
  goTo,
  inspectionScreenTests,
  openInspectionRoute,
  pressSync,
  SYNCED_ALERT,
} from '../../../test/inspectionScreens';
import {
  heldOnce,
  HEADER_PATH,
  holdNextPost,
  POINTS_PATH,
  storedInspectionEntries,
  storeInspection,
  threePoints,
} from '../../../test/inspections';
import { storedText } from '../../../test/platform/asyncStorage';
import { NETWORK_FAILURE_TEXT } from '../../core/services/network';
import { SYNC_STATUS_KEY } from './storage/records';

// The driver's roads through the real More stack that a synchronisation ends.

const backend = setUpFakeBackend();

const alerts = inspectionScreenTests();

/**
 * Reads the points from storage, not from the screen. With no entry the text falls back to 'null',
 * which parses to null and gives undefined, so a waitFor around it retries on a mismatch instead
 * of failing on a parse.
 */
const storedPoints = () =>
  (
    JSON.parse(storedText('inspection_points_1045_12') ?? 'null') as {
      points: Array<{ id: string; checkStatus: number; quote_user?: number }>;
    } | null
  )?.points;

describe('"Sincronizar" after the driver corrects a point already sent', () => {
  it('a run cut after the points, a status 1 → 3 and a quote changed: the backend holds the new values under the one header', async () => {
    await storeInspection(threePoints('1045', 9045));
    // One 500 on the file upload cuts the first run after the header and the three points were
    // accepted, which leaves records for the second run to build on.
    backend.injectFailure({ path: 'uploadMultiImages', times: 1, status: 500 });
    const { navigation } = await openInspectionRoute(backend);
    await pressSync(alerts);
    expect(alerts.shown().at(-1)?.[0]).toBe('Error');

    await goTo(navigation, 'InspectionDetail', DETAIL_PARAMS);
    await fireEvent.press(
      await screen.findByTestId('inspection.detail.select'),
    );
    await screen.findByTestId('inspection.points.screen');
    // Two presses are needed to take point 101 from status 1 to status 3.
    await fireEvent.press(screen.getByTestId('inspection.points.toggle.101'));
    await fireEvent.press(screen.getByTestId('inspection.points.toggle.101'));
    await fireEvent.press(screen.getByTestId('inspection.points.label.102'));
    await fireEvent.press(
      await screen.findByTestId('inspection.sheet.valor-calculado'),
    );
    await fireEvent.changeText(
      screen.getByTestId('inspection.quote.input'),
      '850.5',
    );
    await fireEvent.press(screen.getByTestId('inspection.quote.save'));
    // Sync reads storage, so the corrections must be stored before the next press; otherwise the
    // second run could send the old values. The quote typed as text '850.5' is stored as the
    // number 850.5.
    await waitFor(() =>
      expect(
        storedPoints()?.map(p => [p.id, p.checkStatus, p.quote_user]),
      ).toEqual([
        ['101', 3, undefined],
        ['102', 2, 850.5],
        ['103', 3, undefined],
      ]),
    );

    await goTo(navigation, 'SearchUnitInspection');
    await pressSync(alerts);
    expect(alerts.shown().at(-1)).toEqual(SYNCED_ALERT);
    const headers = backend.created.records('headers', 'inspection');
    const points = backend.created.records('points', 'inspection');
    expect(headers).toHaveLength(1);
    expect(points.every(p => p.asset_form_id === headers[0].id)).toBe(true);
    // The backend appends records, so a corrected point is a new record and not an update: the
    // first three rows come from the cut run, the last two from the second. Point 103 did not
    // change and is not sent again, while 102 goes from quote 0 to 850.5.
    expect(points.map(p => [p.point_id, p.check_status, p.quote_user])).toEqual(
      [
        [101, 1, undefined],
        [102, 2, 0],
        [103, 3, undefined],
        [101, 3, undefined],
        [102, 2, 850.5],
      ],
    );
    // Skipping the first run's three records leaves the ids of the corrected 101 and 102, at index
    // 0 and 1. Evidence tied to a superseded record would show up below as -1.
    const newest = points.slice(3).map(p => p.id);
    expect(
      backend.created
        .records('evidence', 'inspection')
        .map(e => [newest.indexOf(e.asset_point_id as number), e.data_type]),
    ).toEqual([
      [0, 'img'],
      [1, 'txt'],
    ]);
    expect(backend.created.records('files')).toHaveLength(1);
    expect(storedInspectionEntries()).toEqual({});
  });
});

describe('"Sincronizar" with an inspection the server refuses', () => {
  it('the second of three refused: the others are sent, it stays, and the alert names it and why', async () => {
    for (const [unit, asset] of [
      ['1045', 9045],
      ['1052', 9052],
      ['2210', 9210],
    ] as const) {
      await storeInspection(threePoints(unit, asset));
    }
    // The skip lets the upload of 1045 through and the single failure hits that of 1052; 2210 then
    // finds the path working again.
    backend.injectFailure({
      path: 'uploadMultiImages',
      skip: 1,
      times: 1,
      status: 422,
      body: { message: 'Archivo no válido' },
    });
    await openInspectionRoute(backend);
    await pressSync(alerts);
    expect(alerts.shown().at(-1)).toEqual([
      'Aviso',
      'Sincronización terminada. Inspecciones con datos sin enviar: 1; siguen guardadas en el teléfono.\n' +
        '• Unidad 1052 · Inspección diaria: Error al subir el archivo: Error HTTP 422: Archivo no válido',
    ]);
    // 9052 is listed although it was refused, because its header goes out before the file. That is
    // why its sent marker must stay in storage beside the points and evidence.
    expect(
      backend.created.records('headers', 'inspection').map(h => h.asset_id),
    ).toEqual([9045, 9052, 9210]);
    expect(Object.keys(storedInspectionEntries()).sort()).toEqual([
      '@inspection_sent_1052_12',
      'inspection_evidence_1052_12_101',
      'inspection_evidence_1052_12_102',
      'inspection_points_1052_12',
    ]);
    expect(screen.getByTestId('inspection.banner')).toBeOnTheScreen();
  });
});

describe('"Sincronizar" with a success reply that names no record', () => {
  const INSPECTIONS = [
    ['1045', 9045],
    ['1052', 9052],
    ['2210', 9210],
  ] as const;

  // Each row fails the second inspection's first such request; the first sends one header, three
  // points and two evidence records.
  it.each([
    ['header', HEADER_PATH, 1, [9045, 9210]],
    ['point', POINTS_PATH, 3, [9045, 9052, 9210]],
    [
      'first evidence',
      /\/inspection\/api\/asset-points\/evidence$/,
      2,
      [9045, 9052, 9210],
    ],
  ] as const)(
    "for the second of three inspections' %s: the first and third are sent, the second stays with its reason",
    async (_what, path, skip, headers) => {
      for (const [unit, asset] of INSPECTIONS) {
        await storeInspection(threePoints(unit, asset));
      }
      // The skip equals the number of such requests the first inspection makes. In the point row,
      // three POSTs pass and the fourth, the first point of 1052, gets a success body with no
      // record in it.
      backend.injectFailure({
        path,
        method: 'POST',
        skip,
        times: 1,
        body: { status: true },
      });
      await openInspectionRoute(backend);
      expect(await pressSync(alerts)).toEqual([
        'Aviso',
        'Sincronización terminada. Inspecciones con datos sin enviar: 1; siguen guardadas en el teléfono.\n' +
          '• Unidad 1052 · Inspección diaria: el servidor no devolvió el registro creado',
      ]);
      // Only the header row lacks 9052, since there the intercepted request was the header itself;
      // in the other rows it had already been created.
      expect(
        backend.created.records('headers', 'inspection').map(h => h.asset_id),
      ).toEqual(headers);
      // The second's progress stays beside it, once anything of it was answered.
      expect(
        Object.keys(storedInspectionEntries())
          .filter(key => !key.startsWith('@inspection_sent_'))
          .sort(),
      ).toEqual([
        'inspection_evidence_1052_12_101',
        'inspection_evidence_1052_12_102',
        'inspection_points_1052_12',
      ]);
    },
  );
});

describe('"Sincronizar" against a points peer that fails', () => {
  // Restores real time even when a test fails before reaching its own call.
  afterEach(() => jest.useRealTimers());

  it.each(FAILING_PEERS)(
    'that %s: "Sincronizando..." ends within 2 minutes, and the next press carries on with nothing doubled',
    async (_peer, failure) => {
      await storeInspection(threePoints('1045', 9045));
      await openInspectionRoute(backend);
      const POINTS = '/inspection/api/asset-points';
      backend.injectFailure({ path: POINTS, method: 'POST', ...failure });
      fakeTimersAt(new Date('2025-03-07T12:00:00Z'));

      // Not awaited: the press answers when the run ends.
      fireEvent.press(screen.getByTestId('inspection.sync.button'));
      // Time may move only once the points request has arrived, so that the simulated wait is
      // spent on the failing peer.
      await requestsArrive(backend, POINTS, 1);
      expect(screen.getByText('Sincronizando...')).toBeOnTheScreen();
      // The 300 s limit lies well beyond the 120 s allowed, so a run that ends after 150 s, say,
      // is still measured and fails on the comparison below.
      const took = await runClockUntil(
        backend,
        () => alerts.shown().length > 0,
        300_000,
      );
      expect(took).toBeLessThanOrEqual(120_000);
      expect(alerts.shown()).toEqual([
        [
          'Error',
          `No se pudieron sincronizar los datos: Error al crear asset points: ${NETWORK_FAILURE_TEXT}`,
        ],
      ]);
      // The second run has to finish on real time, with no test code moving a clock.
      jest.useRealTimers();
      expect(await screen.findByText('Sincronizar')).toBeOnTheScreen();

      backend.clearFailures();
      expect(await pressSync(alerts)).toEqual(SYNCED_ALERT);
      // Counts requests over both presses: the header accepted in the first run is reused, not
      // posted again.
      expect(backend.requestsTo(/asset-forms$/, 'POST')).toHaveLength(1);
      expect(heldOnce(backend).points).toHaveLength(3);
    },
  );
});

describe('sign-out during "Sincronizar"', () => {
  it.each([
    ["the header's", 'the same employee', HEADER_PATH, DEMO_DRIVER],
    ["the header's", 'the next employee', HEADER_PATH, DEMO_COORDINATOR],
    ["a point's", 'the same employee', POINTS_PATH, DEMO_DRIVER],
  ])(
    'with %s reply held: nothing goes after it, the inspection stays stored, and a later press by %s sends each point once under the one header',
    async (_held, _who, path, employee) => {
      await storeInspection(threePoints('1045', 9045));
      const held = holdNextPost(backend, path);
      const { navigation } = await openInspectionRoute(backend);
      // Not awaited: the press answers when the run ends.
      fireEvent.press(await screen.findByTestId('inspection.sync.button'));
      // Signing out before the request has arrived would not test a run in progress.
      await held.asked();
      const signedOut = await signOutFromMenu(navigation, backend);
      // Remembers how many alerts exist before the reply is released, so that the slice below
      // holds only those raised afterwards.
      const told = alerts.shown().length;

      held.release();
      // The run's last act is to clear its flag.
      await waitUntil(() => storedText(SYNC_STATUS_KEY) === null);
      await answered(backend);
      expect(signedOut.requestsSince()).toEqual([]);
      expect(alerts.shown().slice(told)).toEqual([]);
      expect(storedInspectionEntries()).toHaveProperty([
        'inspection_points_1045_12',
      ]);

      // Signs in again as the employee of the row; the stored inspection has to be sendable by the
      // next employee as well as by the one who left.
      await openInspectionRoute(backend, 'SearchUnitInspection', undefined, {
        employee,
      });
      expect(await pressSync(alerts)).toEqual(SYNCED_ALERT);
      const { headers, points } = heldOnce(backend);
      expect(headers).toHaveLength(1);
      // Comparing the full list catches a missing, doubled or reordered point as well as one under
      // another header.
      expect(points.map(p => [p.point_id, p.asset_form_id])).toEqual(
        [101, 102, 103].map(id => [id, headers[0].id]),
      );
      expect(storedInspectionEntries()).toEqual({});
    },
  );
});
