import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import {
  inspectionScreenTests,
  openInspectionRoute,
} from '../../../test/inspectionScreens';
import { storedInspectionEntries } from '../../../test/inspections';
import {
  asyncStorageRecord,
  seedStorage,
} from '../../../test/platform/asyncStorage';

// The inspection road where the phone's store and disk refuse what a real phone refuses.

const backend = setUpFakeBackend();
const alerts = inspectionScreenTests();

const EXITO = [
  'Éxito',
  'Todos los datos de inspección han sido sincronizados correctamente.',
];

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
