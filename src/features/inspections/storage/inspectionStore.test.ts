/*
 * Exercises the offline inspection store against AsyncStorage, checking the exact text left under
 * each key as well as the returned values. Tests seed raw text or write through the store, then
 * delay or fail chosen storage calls to show that work on one key keeps its call order and that a
 * refused job leaves the stored text alone. The second group passes a hold, taken from a record
 * that was read, into later writes: the store compares it with the stored capture and moves it
 * forward when a write lands.
 */
import {
  asyncStorageRecord,
  delayNextStorageCalls,
  failNextStorageCall,
  seedStorage,
  storedEntries,
  storedText,
} from '../../../../test/platform/asyncStorage';
import {
  appendEvidence,
  clearInspection,
  holdOf,
  readPointsRecord,
  removeAllInspections,
  removePoint,
  writePoints,
  type CaptureHold,
  type PointsFields,
} from './inspectionStore';
import { evidenceKey, pointsKey } from './records';

/**
 * Lands under inspection_points_1234_7. It has no points, capture id or creator, because those
 * reach the store by other ways.
 */
const FIELDS: PointsFields = {
  unitId: '1234',
  formId: 7,
  torvaneAssetId: 9045,
  formLabel: 'Inspección diaria',
  vehicle: { vehicle_id: 1234 },
};
/**
 * An absent key parses as null instead of making JSON.parse throw.
 */
const stored = (key: string) => JSON.parse(storedText(key) ?? 'null');
/** The stored text without its capture id, which is made anew for each capture. */
const withoutCapture = (key: string) =>
  storedText(key)?.replace(/,"captureId":"[^"]+"/, '');

describe('the offline inspection records', () => {
  // The unit goes into the key unchanged, so the slash of 'N/A' stays in it.
  it.each([
    [
      '1234',
      7,
      '55',
      'inspection_points_1234_7',
      'inspection_evidence_1234_7_55',
    ],
    ['N/A', 7, '3', 'inspection_points_N/A_7', 'inspection_evidence_N/A_7_3'],
  ])(
    'unit %s, form %s, point %s are keyed %s and %s',
    (unit, form, point, points, evidence) => {
      expect(pointsKey(unit, form)).toBe(points);
      expect(evidenceKey(unit, form, point)).toBe(evidence);
    },
  );

  it('writes the members in their order, keeps a quote of 0 and leaves out what is absent', async () => {
    // Evidence goes first because writePoints copies into each point whatever its evidence record
    // holds at that moment.
    await appendEvidence(FIELDS, '101', {
      data_type: 'txt',
      data_info: 'Ruido',
    });
    // Point 101 must keep its quote of 0, which a truthiness check would drop. Point 102 has
    // neither quote nor evidence record, so both members vanish from its text.
    await writePoints(FIELDS, [
      { id: '101', label: 'Ruido extraño', checkStatus: 2, quote: 0 },
      { id: '102', label: 'Fuga de aceite', checkStatus: 1 },
    ]);
    await writePoints({ ...FIELDS, formId: 8, formLabel: undefined }, []);

    // The id is built from the time, a counter and a random part, so it is checked apart from the
    // exact text.
    expect(stored('inspection_points_1234_7').captureId).toEqual(
      expect.any(String),
    );
    expect(withoutCapture('inspection_points_1234_7')).toBe(
      '{"unitId":"1234","formId":7,"torvaneAssetId":9045,"formLabel":"Inspección diaria",' +
        '"vehicle":{"vehicle_id":1234},"points":[' +
        '{"id":"101","label":"Ruido extraño","checkStatus":2,"quote_user":0,' +
        '"evidence":[{"asset_point_id":null,"data_type":"txt","data_info":"Ruido"}]},' +
        '{"id":"102","label":"Fuga de aceite","checkStatus":1}]}',
    );
    expect(storedText('inspection_evidence_1234_7_101')).toBe(
      '{"unitId":"1234","formId":7,"pointId":"101","evidence":[{"asset_point_id":null,"data_type":"txt","data_info":"Ruido"}]}',
    );
    // An undefined formLabel disappears from the text, while an empty selection is still written
    // as an empty list.
    expect(withoutCapture('inspection_points_1234_8')).toBe(
      '{"unitId":"1234","formId":7,"torvaneAssetId":9045,"vehicle":{"vehicle_id":1234},"points":[]}'.replace(
        '"formId":7',
        '"formId":8',
      ),
    );
  });

  it('30 writes started without waiting, finishing out of order on the phone, end in the last state', async () => {
    // The first write gets the longest delay, 30, and the last the shortest, 1. Without the
    // per-key queue the last write would finish first and then be overwritten by older ones.
    delayNextStorageCalls(
      'setItem',
      ...Array.from({ length: 30 }, (_, i) => 30 - i),
    );
    // Only the last write, i = 29, adds point 102, and its status for 101 is 29 % 3 + 1 = 3, so
    // the final state can be told from the one before it.
    const writes = Array.from({ length: 30 }, (_, i) =>
      writePoints(FIELDS, [
        { id: '101', label: 'Ruido extraño', checkStatus: (i % 3) + 1 },
        ...(i === 29 ? [{ id: '102', label: 'Fuga', checkStatus: 3 }] : []),
      ]),
    );
    // The detail screen's focus load, asked for after the writes, sees the last of them.
    const seen = await readPointsRecord(FIELDS);
    await Promise.all(writes);
    expect(seen?.points.map(p => [p.id, p.checkStatus])).toEqual([
      ['101', 3],
      ['102', 3],
    ]);
    expect(stored('inspection_points_1234_7').points).toEqual(seen?.points);
  });

  it('a photo and a note appended at once both land, in the order they were taken', async () => {
    // The first append's read is the slow one. If the two jobs overlapped, both would start from
    // an empty record and the later write would drop the other's item.
    delayNextStorageCalls('getItem', 40, 0);
    await Promise.all([
      appendEvidence(FIELDS, '55', {
        data_type: 'img',
        data_info: 'file:///cache/a.jpg',
      }),
      appendEvidence(FIELDS, '55', { data_type: 'txt', data_info: 'Golpe' }),
    ]);
    expect(stored('inspection_evidence_1234_7_55').evidence).toEqual([
      {
        asset_point_id: null,
        data_type: 'img',
        data_info: 'file:///cache/a.jpg',
      },
      { asset_point_id: null, data_type: 'txt', data_info: 'Golpe' },
    ]);
  });

  // Only an absent record starts as an empty list. Text that does not parse rejects before
  // setItem, so it is not replaced by a record holding just the new note.
  it('refuses to append to an evidence record that does not read, writing nothing', async () => {
    seedStorage({ inspection_evidence_1234_7_55: '{' });
    await expect(
      appendEvidence(FIELDS, '55', { data_type: 'txt', data_info: 'x' }),
    ).rejects.toThrow();
    expect(storedText('inspection_evidence_1234_7_55')).toBe('{');
  });

  it('"Limpiar" empties the points as a new capture and removes this form\'s evidence only', async () => {
    await writePoints(FIELDS, [{ id: '55', label: 'Faro', checkStatus: 1 }]);
    const before = stored('inspection_points_1234_7').captureId;
    // Form 77's key also begins with inspection_evidence_1234_7, so matching without the separator
    // after the form would take it along with form 7's evidence.
    seedStorage({
      inspection_evidence_1234_7_55:
        '{"unitId":"1234","formId":7,"pointId":"55","evidence":[]}',
      inspection_evidence_1234_77_5: 'otro formulario',
      '@inspection_sent_1234_7':
        '{"headerId":5,"points":{"55":6},"evidence":{"55":[0]},"uploads":{"55/0":"a/b.jpg"}}',
    });
    await clearInspection(FIELDS);
    expect(stored('inspection_points_1234_7')).toMatchObject({
      formLabel: 'Inspección diaria',
      points: [],
    });
    // A new id makes progress recorded for the old capture count as nothing sent.
    expect(stored('inspection_points_1234_7').captureId).not.toBe(before);
    // What was sent belonged to the cleared capture: it goes with it.
    expect(Object.keys(storedEntries()).sort()).toEqual([
      'inspection_evidence_1234_77_5',
      'inspection_points_1234_7',
    ]);
  });

  // The points record is rewritten before any evidence is removed, so a rejected setItem ends the
  // job while the evidence is still there.
  it('a failed rewrite on "Limpiar" leaves the evidence records', async () => {
    seedStorage({ inspection_evidence_1234_7_55: '{}' });
    failNextStorageCall('setItem');
    await expect(clearInspection(FIELDS)).rejects.toThrow();
    expect(storedText('inspection_evidence_1234_7_55')).toBe('{}');
  });

  // The seeded record has no capture id and one member the store does not know. The rewrite starts
  // from the parsed stored text, which is how "extra" survives.
  it('removing a point keeps the other stored members and drops its evidence; with no record it creates one', async () => {
    seedStorage({
      inspection_points_1234_7: JSON.stringify({
        ...FIELDS,
        extra: 'kept',
        points: [
          { id: '55', label: 'Faro', checkStatus: 1 },
          { id: '56', label: 'Cuarto', checkStatus: 2 },
        ],
      }),
      inspection_evidence_1234_7_55: '{}',
    });
    await removePoint(FIELDS, '55', [
      { id: '56', label: 'Cuarto', checkStatus: 2 },
    ]);
    expect(stored('inspection_points_1234_7')).toEqual({
      ...FIELDS,
      extra: 'kept',
      points: [{ id: '56', label: 'Cuarto', checkStatus: 2 }],
      captureId: expect.any(String),
    });
    expect(storedText('inspection_evidence_1234_7_55')).toBeNull();

    // With nothing stored under form 9 the record is built from the fields, and with no points
    // left it names the creator passed in.
    await removePoint({ ...FIELDS, formId: 9 }, '1', [], { name: 'Laura' });
    expect(withoutCapture('inspection_points_1234_9')).toBe(
      JSON.stringify({
        ...FIELDS,
        formId: 9,
        points: [],
        createdBy: { name: 'Laura' },
      }),
    );
  });

  it('removing a point from a points record that does not read writes nothing and keeps its evidence', async () => {
    seedStorage({
      inspection_points_1234_7: '{',
      inspection_evidence_1234_7_55: '{}',
    });
    // The unreadable record rejects inside the rewrite, so the evidence removal that follows a
    // successful one is not reached.
    await expect(removePoint(FIELDS, '55', [])).rejects.toThrow();
    expect(storedEntries()).toEqual({
      inspection_points_1234_7: '{',
      inspection_evidence_1234_7_55: '{}',
    });
  });

  it('"Eliminar" removes every record and its progress in one multi-remove, and leaves the flag', async () => {
    seedStorage({
      inspection_points_1_2: '{',
      inspection_evidence_3_4_5: '{}',
      '@inspection_sent_1_2': '{}',
      '@inspection_sync_status': 'syncing',
      '@auth_token': 't',
    });
    // Records are chosen by key, so the unreadable one goes too. The answer counts the points and
    // evidence records, 2, and not the progress key removed with them.
    await expect(removeAllInspections()).resolves.toBe(2);
    expect(storedEntries()).toEqual({
      '@inspection_sync_status': 'syncing',
      '@auth_token': 't',
    });
    // Three keys fit in one batch of 500, hence a single call.
    expect(
      asyncStorageRecord.calls.filter(c => c.method === 'removeMany'),
    ).toHaveLength(1);
  });
});

const FARO = { id: '55', label: 'Faro', checkStatus: 1 };

/** The standard record stored, and the hold of a screen that shows it. */
async function heldRecord() {
  await writePoints(FIELDS, [FARO], { name: 'Laura' });
  return holdOf(await readPointsRecord(FIELDS));
}

describe('writes held to the capture a screen shows', () => {
  it.each([
    [
      'a points write',
      (hold: CaptureHold) => writePoints(FIELDS, [FARO], undefined, hold),
    ],
    [
      '"Limpiar"',
      (hold: CaptureHold) => clearInspection(FIELDS, undefined, hold),
    ],
    [
      'a point removal',
      (hold: CaptureHold) => removePoint(FIELDS, '55', [], undefined, hold),
    ],
  ])(
    '%s under a capture sent and removed meanwhile writes nothing',
    async (_what, write) => {
      // The hold is taken before the removal, so it names a capture that is no longer stored.
      // Without a hold each of these writes would create the record again.
      const hold = await heldRecord();
      await removeAllInspections();
      await expect(write(hold)).resolves.toBe('gone');
      expect(storedEntries()).toEqual({});
    },
  );

  it('a write under a capture that was replaced writes nothing', async () => {
    await heldRecord();
    await expect(
      writePoints(FIELDS, [FARO], undefined, { captureId: 'earlier' }),
    ).resolves.toBe('gone');
    expect(stored('inspection_points_1234_7').captureId).not.toBe('earlier');
  });

  it('a tick started right after "Limpiar" lands in the capture it began, named after whoever wrote it', async () => {
    const hold = await heldRecord();
    const cleared = clearInspection(FIELDS, { name: 'Marta' }, hold);
    // Started before the clear has ended, with the same hold object. The clear moves that hold to
    // the new capture inside the queue, before the tick's check runs; a copy of the old id would
    // answer 'gone'. The cleared record has no points, so Laura is not kept as creator.
    const ticked = writePoints(
      FIELDS,
      [{ id: '56', label: 'Cuarto', checkStatus: 2 }],
      { name: 'Marta' },
      hold,
    );
    await expect(Promise.all([cleared, ticked])).resolves.toEqual([
      'written',
      'written',
    ]);
    expect(stored('inspection_points_1234_7')).toMatchObject({
      points: [{ id: '56' }],
      captureId: hold.captureId,
      createdBy: { name: 'Marta' },
    });
  });

  it('an older record without a capture id is still the one shown; its id is taken at the write', async () => {
    seedStorage({
      inspection_points_1234_7: JSON.stringify({
        ...FIELDS,
        points: [FARO],
        createdBy: { name: 'Laura', employeeId: '77' },
      }),
    });
    const hold = holdOf(await readPointsRecord(FIELDS));
    expect(hold.captureId).toBeNull();
    // A null hold accepts whatever record is stored. The write gives the record an id and puts it
    // into the hold, which is why the two match afterwards.
    await expect(
      writePoints(FIELDS, [FARO], { name: 'Marta' }, hold),
    ).resolves.toBe('written');
    // The creator's id that earlier versions stored is not written again.
    expect(stored('inspection_points_1234_7')).toMatchObject({
      captureId: hold.captureId,
    });
    // The record still held a point, so its creator stays Laura although Marta wrote last.
    expect(stored('inspection_points_1234_7').createdBy).toEqual({
      name: 'Laura',
    });
  });
});
