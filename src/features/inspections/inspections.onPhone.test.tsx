/*
 * Runs whole synchronisations through the screens while storage writes fail, replies are held back
 * or a photo copy is cut short. Most tests store an inspection, make one thing go wrong, change or
 * resend the inspection, then compare what the backend holds with what is left on the phone. The
 * rule behind the sending tests is that a header already made is not made twice, even when the
 * phone could not write that down. The rest cover which photo copies survive a run or a deletion,
 * and how many keys one storage call may carry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReplies, setUpFakeBackend } from '../../../test/fakeBackend/jest';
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
  PHOTO,
  photoOnDevice,
  storedInspectionEntries,
  storeInspection,
  threePoints,
} from '../../../test/inspections';
import {
  asyncStorageRecord,
  failNextStorageCall,
  failNextWriteOf,
  seedStorage,
  storedText,
} from '../../../test/platform/asyncStorage';
import {
  deviceFilePaths,
  writeDeviceFile,
} from '../../../test/platform/deviceFiles';
import {
  cutNextCopyShort,
  DOCUMENT_DIR,
} from '../../../test/platform/reactNativeBlobUtil';
import { keepPhotoCopy } from './services/localFiles';
import { appendEvidence } from './storage/inspectionStore';
import { waitUntil } from '../../../test/waitUntil';

// The inspection road where the phone's store and disk refuse what a real phone refuses.

const backend = setUpFakeBackend();
const alerts = inspectionScreenTests();

const SYNC_FAILED = /^No se pudieron sincronizar los datos: /;

/** The photo copies the app keeps in its documents folder. */
const copies = () =>
  deviceFilePaths().filter(path => path.includes('/files/inspections/'));

/**
 * Progress of sending unit 1045's form 12. Both a run and the removal of a point write this key,
 * so a refused write can hit either of them.
 */
const PROGRESS_KEY = '@inspection_sent_1045_12';

describe('answers the phone refused to store', () => {
  it.each([
    ['', () => undefined],
    [
      ", the removal's progress refused too",
      () => failNextWriteOf(PROGRESS_KEY),
    ],
  ])(
    'a header whose progress the phone refused, then a point removed%s: the next run sends one header',
    async (_what, armRemoval) => {
      await storeInspection(threePoints('1045', 9045));
      // Armed before the run, so the write that fails is the first one the run makes to this key.
      failNextWriteOf(PROGRESS_KEY);
      const { navigation } = await openInspectionRoute(backend);
      expect(await pressSync(alerts)).toEqual([
        'Error',
        expect.stringMatching(SYNC_FAILED),
      ]);
      // The backend already has the header although the phone could not store that fact. A second
      // run that trusted storage alone would make another.
      expect(backend.created.records('headers', 'inspection')).toHaveLength(1);

      await act(async () =>
        navigation.navigate('More', {
          screen: 'InspectionDetail',
          params: DETAIL_PARAMS,
        }),
      );
      // Armed only after the first run has ended, so in the second row the refusal falls on the
      // removal's own write.
      armRemoval();
      await fireEvent.press(
        await screen.findByTestId('inspection.detail.remove.101'),
      );
      // Waits for the stored record, not the screen: the next run must start from the two points
      // left, 102 and 103.
      await waitFor(() =>
        expect(
          JSON.parse(storedText('inspection_points_1045_12') ?? '{}').points,
        ).toEqual([expect.objectContaining({ id: '102' }), expect.anything()]),
      );
      await act(async () =>
        navigation.navigate('More', { screen: 'SearchUnitInspection' }),
      );

      expect(await pressSync(alerts)).toEqual(SYNCED_ALERT);
      // Points 102 and 103 must hang on the one header made by the failed run, and point 101,
      // removed before any point was sent, must not appear.
      const held = heldOnce(backend);
      expect(held.headers).toHaveLength(1);
      expect(held.points.map(p => [p.asset_form_id, p.point_id])).toEqual([
        [held.headers[0].id, 102],
        [held.headers[0].id, 103],
      ]);
      expect(held.evidence.map(e => e.data_info)).toEqual(['Fuga leve']);
      expect(storedInspectionEntries()).toEqual({});
    },
  );
  const HEADER = /\/inspection\/api\/asset-forms$/;
  const POINT = /\/inspection\/api\/asset-points$/;

  // The last column is what the backend ends up with. With the header held, 101 goes before any
  // point is sent, leaving 102 and 103. With the first point held, 102 goes before its turn,
  // leaving 101 and 103. In the third row 101 is already on its way when it is removed, so the
  // backend keeps all three.
  it.each([
    ['its header answered after the removal', HEADER, '101', false, [102, 103]],
    ['a point answered after the removal', POINT, '102', false, [101, 103]],
    [
      "the removed point answered after it, the removal's progress refused",
      POINT,
      '101',
      true,
      [101, 102, 103],
    ],
  ])(
    'a point removed while a run sends, %s: the next run sends one header and each point once',
    async (_what, heldPath, removed, refuseRemoval, sentPoints) => {
      await storeInspection(threePoints('1045', 9045));
      // The first matching POST gets no answer until release is called, which keeps the run in
      // flight while the point is removed on another screen.
      const { until, release } = heldReplies();
      backend.injectFailure({
        method: 'POST',
        path: heldPath,
        times: 1,
        until,
      });
      const { navigation } = await openInspectionRoute(backend);
      // Not awaited here: the run cannot end before the held reply is released, so awaiting it
      // would block the test.
      const run = pressSync(alerts);
      await waitFor(() =>
        expect(backend.requestsTo(heldPath, 'POST')).toHaveLength(1),
      );

      await act(async () =>
        navigation.navigate('More', {
          screen: 'InspectionDetail',
          params: DETAIL_PARAMS,
        }),
      );
      if (refuseRemoval) {
        // The run is waiting on its held reply, so the next write of this key is the removal's.
        failNextWriteOf(PROGRESS_KEY);
      }
      await fireEvent.press(
        await screen.findByTestId(`inspection.detail.remove.${removed}`),
      );
      await waitFor(() =>
        expect(
          JSON.parse(storedText('inspection_points_1045_12') ?? '{}').points,
        ).toHaveLength(2),
      );
      // Released only once the removal is stored, so the run carries on with a list of points that
      // has changed under it.
      release();
      await run;
      await act(async () =>
        navigation.navigate('More', { screen: 'SearchUnitInspection' }),
      );

      expect(await pressSync(alerts)).toEqual(SYNCED_ALERT);
      const held = heldOnce(backend);
      expect(held.headers).toHaveLength(1);
      // The default sort compares as text, which gives the right order here because the ids all
      // have three digits.
      expect(held.points.map(p => p.point_id).sort()).toEqual(sentPoints);
      expect(storedInspectionEntries()).toEqual({});
    },
  );
});

/**
 * Stored points as pairs of id and status, such as ['101', 3], or undefined when the record is
 * gone.
 */
const storedPoints = () =>
  (
    JSON.parse(storedText('inspection_points_1045_12') ?? '{}') as {
      points?: Array<{ id: string; checkStatus: number }>;
    }
  ).points?.map(p => [p.id, p.checkStatus]);

describe('a point corrected after it was sent, then another removed', () => {
  it.each([
    ['while the corrected point is made again', false],
    ['after the phone refused the progress of its making', true],
  ])(
    '%s: the backend holds the corrected point at most twice, the old one and the correction',
    async (_when, refuseProgress) => {
      await storeInspection(threePoints('1045', 9045));
      // Fails the photo upload once. By then the three points have been made, so the run ends in
      // an error with 101 already on the backend under its old status.
      backend.injectFailure({
        path: 'uploadMultiImages',
        times: 1,
        status: 500,
      });
      const { navigation } = await openInspectionRoute(backend);
      expect((await pressSync(alerts))?.[0]).toBe('Error');

      // 101 goes from "En buen estado" to "Requiere reparación".
      await goTo(navigation, 'InspectionDetail', DETAIL_PARAMS);
      await fireEvent.press(
        await screen.findByTestId('inspection.detail.select'),
      );
      // Two presses take 101 from status 1 to 3. The first waits for the points screen to appear.
      await fireEvent.press(
        await screen.findByTestId('inspection.points.toggle.101'),
      );
      await fireEvent.press(screen.getByTestId('inspection.points.toggle.101'));
      await waitFor(() => expect(storedPoints()?.[0]).toEqual(['101', 3]));

      await goTo(navigation, 'SearchUnitInspection');
      // Harmless defaults, so that the shared end of the test can release and await in both rows,
      // also where the run is already over.
      let run: Promise<unknown> = Promise.resolve();
      let release = () => {};
      if (refuseProgress) {
        failNextWriteOf(PROGRESS_KEY);
        expect((await pressSync(alerts))?.[0]).toBe('Error');
      } else {
        const held = heldReplies();
        release = held.release;
        backend.injectFailure({
          method: 'POST',
          path: /\/inspection\/api\/asset-points$/,
          times: 1,
          until: held.until,
        });
        run = pressSync(alerts);
        // The first run posted three points, so the fourth POST is the corrected 101 being made
        // again. Its reply is held while 103 is removed.
        await waitUntil(
          () => backend.requestsTo(/asset-points$/, 'POST').length === 4,
        );
      }
      await goTo(navigation, 'InspectionDetail', DETAIL_PARAMS);
      await fireEvent.press(
        await screen.findByTestId('inspection.detail.remove.103'),
      );
      // The removal must keep the corrected status of 101; writing back an older list would undo
      // it.
      await waitFor(() =>
        expect(storedPoints()).toEqual([
          ['101', 3],
          ['102', 2],
        ]),
      );
      release();
      await run;

      await goTo(navigation, 'SearchUnitInspection');
      expect(await pressSync(alerts)).toEqual(SYNCED_ALERT);
      const points = backend.created.records('points', 'inspection');
      // Status 1 is the point from the first run and 3 its correction. A third entry would mean
      // that the correction was sent again after its progress was refused or 103 was removed.
      expect(
        points.filter(p => p.point_id === 101).map(p => p.check_status),
      ).toEqual([1, 3]);
      expect(backend.created.records('headers', 'inspection')).toHaveLength(1);
      expect(storedInspectionEntries()).toEqual({});
    },
  );
});

/** A copy left in the copies folder by an app that was closed before it stored its evidence. */
function leftCopy(folder: string): string {
  const path = `${DOCUMENT_DIR}/inspections/${folder}/foto_dejada.jpg`;
  writeDeviceFile(`file://${path}`, PHOTO.toString('base64'));
  return path;
}

/** A photo copy the app kept for `unitId`'s form 12, stored as the evidence of `pointId`. */
async function storedCopy(unitId: string, pointId: string): Promise<string> {
  const copy = await keepPhotoCopy({ unitId, formId: 12 }, photoOnDevice());
  await appendEvidence({ unitId, formId: 12 }, pointId, {
    data_type: 'img',
    data_info: copy,
  });
  return copy;
}

describe('photo copies on the phone', () => {
  it('a copy cut short by a full disk leaves no file, and the photo is refused', async () => {
    await openInspectionRoute(backend, 'InspectionDetail', DETAIL_PARAMS);
    await fireEvent.press(screen.getByTestId('inspection.detail.select'));
    await fireEvent.press(
      await screen.findByTestId('inspection.points.toggle.101'),
    );
    await fireEvent.press(screen.getByTestId('inspection.points.label.101'));
    await screen.findByTestId('inspection.sheet');
    // Armed just before the photo is taken, so the copy cut short is the one made for this
    // evidence.
    cutNextCopyShort();
    await fireEvent.press(screen.getByTestId('inspection.sheet.foto'));

    await waitFor(() =>
      expect(alerts.shown()).toEqual([
        ['Error', 'No se pudo guardar la evidencia'],
      ]),
    );
    // A partial file must not stay behind, and no evidence record may name a photo that was
    // refused.
    expect(copies()).toEqual([]);
    expect(storedText('inspection_evidence_1045_12_101')).toBeNull();
  });

  it('a run deletes the copies no stored evidence names and keeps those of inspections left stored', async () => {
    await storeInspection(threePoints('1045', 9045));
    // This inspection has no asset id and stays stored after the run, so the copy its evidence
    // names must survive.
    await storeInspection(threePoints('2210', null));
    const kept = await storedCopy('2210', '103');
    // One leftover lies in the folder of the inspection being sent, the other in that of a form
    // with nothing stored. Both must go.
    leftCopy('1045_12');
    leftCopy('9999_3');
    expect(copies()).toHaveLength(3);

    await openInspectionRoute(backend);
    // The alert need not be the plain success one, since one inspection stays behind; it just must
    // not be an error.
    expect((await pressSync(alerts))?.[0]).not.toBe('Error');

    expect(copies()).toEqual([kept.slice('file://'.length)]);
    expect(heldOnce(backend).headers).toHaveLength(1);
  });

  it('"Eliminar" deletes every copy, one that only an unreadable evidence record names included', async () => {
    await storeInspection(threePoints('1045', 9045));
    await storedCopy('1045', '103');
    const unreadable = leftCopy('1045_12');
    // Cut short as a full disk leaves a write.
    seedStorage({
      inspection_evidence_1045_12_104: `{"unitId":"1045","formId":12,"pointId":"104","evidence":[{"asset_point_id":null,"data_type":"img","data_info":"file://${unreadable}"`,
    });
    expect(copies()).toHaveLength(2);

    await openInspectionRoute(backend);
    await fireEvent.press(
      await screen.findByTestId('inspection.delete.button'),
    );
    await alerts.press('Eliminar');
    // The confirmation is itself an alert, so the result is the last one shown, not the only one.
    await waitFor(() =>
      expect(alerts.shown().at(-1)).toEqual([
        'Éxito',
        'Todos los datos de inspección han sido eliminados',
      ]),
    );
    expect(storedInspectionEntries()).toEqual({});
    expect(copies()).toEqual([]);
  });

  it('a copy whose evidence is still being stored when a run ends is left to its capture', async () => {
    await storeInspection(threePoints('1045', 9045));
    // The copy is finished before the hang is armed, so the hang is left for the append's read.
    const copy = await keepPhotoCopy(
      { unitId: '7070', formId: 12 },
      photoOnDevice(),
    );
    // The capture's read of its evidence record never answers: its append is under way (and its
    // key stays held for the rest of this file).
    failNextStorageCall('getItem', { hang: true });
    // Left without await because it never settles.
    appendEvidence({ unitId: '7070', formId: 12 }, '101', {
      data_type: 'img',
      data_info: copy,
    });
    // Makes sure the append has taken the hanging call. Otherwise a read of the coming run could
    // take it and the run would hang.
    await waitFor(() =>
      expect(asyncStorageRecord.calls.at(-1)).toMatchObject({
        method: 'getItem',
        args: ['inspection_evidence_7070_12_101'],
      }),
    );

    await openInspectionRoute(backend);
    expect(await pressSync(alerts)).toEqual(SYNCED_ALERT);
    // No stored evidence names this copy, yet it must stay: deleting it would leave the append
    // under way pointing at a missing file.
    expect(copies()).toEqual([copy.slice('file://'.length)]);
  });
});

const evidenceText = (unitId: string, formId: number, pointId: string) =>
  JSON.stringify({ unitId, formId, pointId, evidence: [] });

/** 1,200 stored keys: unit 1045's record with one point and 599 evidence records, and 600 of forms with no record. */
function seedManyKeys(): void {
  // 1 + 599 + 600 makes 1,200 keys, above the 999 the store takes in one call. The evidence lists
  // are empty and belong to points the record lacks, so they are there to be cleaned up, not sent.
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

/**
 * Number of keys in each bulk read or removal, taken from the key list that is the first argument
 * of the call.
 */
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
        // The first alert asks for confirmation and the second reports the result.
        await waitFor(() => expect(alerts.shown()).toHaveLength(2));
      },
      ['Éxito', 'Todos los datos de inspección han sido eliminados'],
    ],
    [
      "a run's clean-up",
      async () => {
        await pressSync(alerts);
      },
      SYNCED_ALERT,
    ],
  ])(
    '%s reads and removes them in multi-calls of at most 500 keys',
    async (_what, press, alert) => {
      seedManyKeys();
      await openInspectionRoute(backend);
      await press();
      expect(alerts.shown().at(-1)).toEqual(alert);
      expect(storedInspectionEntries()).toEqual({});
      // Needed for the next check: the maximum of an empty list is -Infinity, which would pass
      // without a single bulk call.
      expect(multiCallSizes().length).toBeGreaterThan(0);
      expect(Math.max(...multiCallSizes())).toBeLessThanOrEqual(500);
    },
  );
});
