import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import {
  DETAIL_PARAMS,
  inspectionScreenTests,
  openInspectionRoute,
} from '../../../test/inspectionScreens';
import {
  heldOnce,
  storedInspectionEntries,
  storeInspection,
  threePoints,
} from '../../../test/inspections';
import {
  asyncStorageRecord,
  failNextWriteOf,
  seedStorage,
  storedText,
} from '../../../test/platform/asyncStorage';

// The inspection road where the phone's store and disk refuse what a real phone refuses.

const backend = setUpFakeBackend();
const alerts = inspectionScreenTests();

const EXITO = [
  'Éxito',
  'Todos los datos de inspección han sido sincronizados correctamente.',
];
const SYNC_FAILED = /^No se pudieron sincronizar los datos: /;

/** Presses "Sincronizar" once it can be pressed, and waits for the run's closing alert. */
async function pressSync() {
  const before = alerts.shown().length;
  await waitFor(() =>
    expect(screen.getByText('Sincronizar')).toBeOnTheScreen(),
  );
  await fireEvent.press(screen.getByTestId('inspection.sync.button'));
  await waitFor(() => expect(alerts.shown().length).toBeGreaterThan(before));
  return alerts.shown().at(-1);
}

describe('answers the phone refused to store', () => {
  it('a header whose progress the phone refused, then a point removed: the next run sends one header', async () => {
    await storeInspection(threePoints('1045', 9045));
    failNextWriteOf('@inspection_sent_1045_12');
    const { navigation } = await openInspectionRoute(backend);
    expect(await pressSync()).toEqual([
      'Error',
      expect.stringMatching(SYNC_FAILED),
    ]);
    expect(backend.created.records('headers', 'inspection')).toHaveLength(1);

    await act(async () =>
      navigation.navigate('More', {
        screen: 'InspectionDetail',
        params: DETAIL_PARAMS,
      }),
    );
    await fireEvent.press(
      await screen.findByTestId('inspection.detail.remove.101'),
    );
    await waitFor(() =>
      expect(storedText('inspection_evidence_1045_12_101')).toBeNull(),
    );
    await act(async () =>
      navigation.navigate('More', { screen: 'SearchUnitInspection' }),
    );

    expect(await pressSync()).toEqual(EXITO);
    const held = heldOnce(backend);
    expect(held.headers).toHaveLength(1);
    expect(held.points.map(p => [p.asset_form_id, p.point_id])).toEqual([
      [held.headers[0].id, 102],
      [held.headers[0].id, 103],
    ]);
    expect(held.evidence.map(e => e.data_info)).toEqual(['Fuga leve']);
    expect(storedInspectionEntries()).toEqual({});
  });
});

const evidenceText = (unitId: string, formId: number, pointId: string) =>
  JSON.stringify({ unitId, formId, pointId, evidence: [] });

/** 1,200 stored keys: unit 1045's record with one point and 599 evidence records, and 600 of forms with no record. */
function seedManyKeys(): void {
  const entries: Record<string, string> = {
    inspection_points_1045_12: JSON.stringify({
      unitId: '1045',
      formId: 12,
      torvaneAssetId: 9045,
      vehicle: null,
      points: [{ id: '101', label: 'Ruido', checkStatus: 1 }],
    }),
  };
  for (let i = 0; i < 599; i += 1) {
    entries[`inspection_evidence_1045_12_${1000 + i}`] = evidenceText(
      '1045',
      12,
      String(1000 + i),
    );
  }
  for (let i = 0; i < 600; i += 1) {
    entries[`inspection_evidence_${5000 + i}_3_1`] = evidenceText(
      String(5000 + i),
      3,
      '1',
    );
  }
  seedStorage(entries);
}

const multiCallSizes = () =>
  asyncStorageRecord.calls
    .filter(call => call.method === 'getMany' || call.method === 'removeMany')
    .map(call => (call.args[0] as string[]).length);

describe('1,200 stored keys on a phone whose store binds at most 999', () => {
  it.each([
    [
      '"Eliminar"',
      async () => {
        await fireEvent.press(
          await screen.findByTestId('inspection.delete.button'),
        );
        await alerts.press('Eliminar');
        await waitFor(() => expect(alerts.shown()).toHaveLength(2));
      },
      ['Éxito', 'Todos los datos de inspección han sido eliminados'],
    ],
    [
      "a run's clean-up",
      async () => {
        await pressSync();
      },
      EXITO,
    ],
  ])(
    '%s reads and removes them in multi-calls of at most 500 keys',
    async (_what, press, alert) => {
      seedManyKeys();
      await openInspectionRoute(backend);
      await press();
      expect(alerts.shown().at(-1)).toEqual(alert);
      expect(storedInspectionEntries()).toEqual({});
      expect(multiCallSizes().length).toBeGreaterThan(0);
      expect(Math.max(...multiCallSizes())).toBeLessThanOrEqual(500);
    },
  );
});
