/*
 * Runs the synchronisation end to end: a case fills the faked phone storage, lets a run send to
 * the fake backend, and then compares what the backend holds with what is still stored. Trouble is
 * queued before the run, as a status, a body, a delay or silence on a chosen request, or as a
 * refused storage call. A later run then shows that only the rest is sent. The synchronisation
 * module keeps state between runs of one process, so cases that play an app restart load a second
 * instance of it over the same storage. Cases in which a point may rightly be created twice read
 * `backend.created` directly instead of `heldOnce`.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import {
  heldOnce,
  PHOTO,
  storeInspection,
  threePoints,
} from '../../../../test/inspections';
import { cutOffAt } from '../../../../test/silentPeer';
import {
  fileRequestTimeout,
  NETWORK_FAILURE_TEXT,
  REQUEST_TIMEOUT_MS,
} from '../../../core/services/network';
import {
  failNextStorageCall,
  seedStorage,
  storedEntries,
  storedText,
} from '../../../../test/platform/asyncStorage';
import {
  deviceFilePaths,
  removeDeviceFile,
} from '../../../../test/platform/deviceFiles';
import { UploadEvidenceServiceImpl } from '../../maintenance';
import { InspectionAuthService } from '../services/InspectionAuthService';
import { InspectionService } from '../services/InspectionService';
import { keepPhotoCopy, localFileExists } from '../services/localFiles';
import {
  appendEvidence,
  clearInspection,
  readSyncFlag,
  removeAllInspections,
  removePoint,
  writePoints,
} from '../storage/inspectionStore';
import {
  clearStaleSyncFlag,
  sendInspection,
  synchronise,
  syncOutcomeAlert,
  type InspectionSyncDeps,
  type SyncOutcome,
} from './inspectionSync';

const backend = setUpFakeBackend();
/**
 * The alert of a run that left nothing unsent. A run that ends with inspections left over gives
 * "Aviso", and one that is cut short gives "Error".
 */
const EXITO = {
  title: 'Éxito',
  message:
    'Todos los datos de inspección han sido sincronizados correctamente.',
};
const ASSET_POINTS = '/inspection/api/asset-points';

/**
 * New client objects are built at each call, so a second run in a case does not reuse those of the
 * first.
 */
function deps(): InspectionSyncDeps {
  // Retries of the client wait no time here.
  const auth = new InspectionAuthService({ sleep: async () => undefined });
  return {
    client: new InspectionService(undefined, auth),
    upload: new UploadEvidenceServiceImpl(),
    fileExists: localFileExists,
    userName: 'Laura Gómez',
  };
}

/**
 * Compares at the level of the alert, so the wording the user reads is covered too. Cases that
 * need the outcome's `kind` call `synchronise` themselves.
 */
const sync = async () => syncOutcomeAlert(await synchronise(deps()));
/**
 * Sorted, so that expectations do not depend on the order in which the keys were written.
 */
const storedKeys = () => Object.keys(storedEntries()).sort();

beforeEach(() => {
  captureConsole();
});
afterEach(async () => {
  // The Logger writes a tick later; let its last lines reach the capture.
  await new Promise(resolve => setTimeout(resolve, 10));
  jest.restoreAllMocks();
});

describe('synchronising stored inspections', () => {
  // `threePoints` gives point 101 (status 1, a photo), 102 (status 2, quote 0, the note "Fuga
  // leve") and 103 (status 3, no evidence), under form 12 unless a third argument names another.
  // Two units therefore make 2 headers, 6 points, 4 evidence records and 2 files.
  it('sends two units with their photos and notes, then removes them', async () => {
    await storeInspection(threePoints('1045', 9045));
    await storeInspection(threePoints('2210', 9210, 14));

    await expect(sync()).resolves.toEqual(EXITO);

    const { headers, points, evidence, files } = heldOnce(backend);
    expect(headers).toEqual([
      expect.objectContaining({
        asset_id: 9045,
        form_id: 12,
        created_by: 'Laura Gómez',
      }),
      expect.objectContaining({ asset_id: 9210, form_id: 14 }),
    ]);
    // `deps()` supplies no location, so the header has to leave the key out rather than carry an
    // empty value.
    expect(headers[0]).not.toHaveProperty('latitude');
    // A quote of 0 has to arrive as 0 while an absent one stays absent; a truthiness check on the
    // way would drop the 0 of point 102.
    expect(points.map(p => [p.point_id, p.check_status, p.quote_user])).toEqual(
      [
        [101, 1, undefined],
        [102, 2, 0],
        [103, 3, undefined],
        [101, 1, undefined],
        [102, 2, 0],
        [103, 3, undefined],
      ],
    );
    expect(evidence.map(e => e.data_type)).toEqual([
      'img',
      'txt',
      'img',
      'txt',
    ]);
    // Evidence is tied to the id the backend gave the asset point, not to the catalogue id: the
    // second evidence record is the first unit's note, and `points[1]` is its point 102.
    expect(evidence[1]).toMatchObject({
      data_info: 'Fuga leve',
      asset_point_id: points[1].id,
    });
    expect(files).toHaveLength(2);
    expect(storedKeys()).toEqual([]);
  });

  // With `skip: 2` the first two points pass and the third gets the 500. The client repeats that
  // request within the same run, so 3 points take 4 requests and no second run is needed.
  it('a 500 on the third asset point is retried and each point is held once', async () => {
    await storeInspection(threePoints('1045', 9045));
    backend.injectFailure({
      path: ASSET_POINTS,
      method: 'POST',
      skip: 2,
      times: 1,
      status: 500,
    });

    await expect(sync()).resolves.toEqual(EXITO);
    expect(heldOnce(backend).points).toHaveLength(3);
    expect(backend.requestsTo(/asset-points$/)).toHaveLength(4);
  });

  // Unlike the asset point above, an upload is not repeated within the run: a single 500 ends it.
  // The third upload is the second photo of unit 1052, so that inspection stops halfway.
  it('a failed upload stops the run; the next run sends only what is left', async () => {
    const inspections = [
      threePoints('1045', 9045),
      {
        ...threePoints('1052', 9052),
        points: [{ id: '101', evidence: ['photo', 'photo'] }],
      },
      threePoints('2210', 9210),
    ];
    for (const inspection of inspections) {
      await storeInspection(inspection);
    }
    // The first inspection's photo, then the second inspection's first photo, pass.
    backend.injectFailure({
      path: 'uploadMultiImages',
      skip: 2,
      times: 1,
      status: 500,
    });

    await expect(sync()).resolves.toEqual({
      title: 'Error',
      message: expect.stringMatching(
        /^No se pudieron sincronizar los datos: Error al subir el archivo: Error HTTP 500/,
      ),
    });
    // Unit 1045 is gone because it was sent whole. Only 1052 has a progress record, as it was
    // begun and not finished; 2210 has none because the run ended before reaching it.
    expect(storedKeys()).toEqual([
      '@inspection_sent_1052_12',
      'inspection_evidence_1052_12_101',
      'inspection_evidence_2210_12_101',
      'inspection_evidence_2210_12_102',
      'inspection_points_1052_12',
      'inspection_points_2210_12',
    ]);
    expect(await readSyncFlag()).toBe(false);

    await expect(sync()).resolves.toEqual(EXITO);
    const held = heldOnce(backend);
    expect(held.headers.map(h => h.asset_id)).toEqual([9045, 9052, 9210]);
    // One photo of 1045, two of 1052 and one of 2210. A fifth file would mean that the first photo
    // of 1052 was uploaded again although its progress was stored.
    expect(held.files).toHaveLength(4);
    expect(storedKeys()).toEqual([]);
  });

  // The number is how many matching requests pass before the silent one. For the note it is 1,
  // because the first evidence request saves the photo of point 101.
  it.each([
    ['the header', /asset-forms$/, 0],
    ['the second asset point', /asset-points$/, 1],
    ['the upload', /uploadMultiImages/, 0],
    ['the note', /evidence$/, 1],
  ])(
    'a run whose request for %s is never answered is picked up by the next app start',
    async (_what, path, skip) => {
      await storeInspection(threePoints('1045', 9045));
      await storeInspection(threePoints('2210', 9210));
      backend.injectFailure({ path, skip, times: 1, silent: true });
      // The app that runs it is closed while the request waits.
      const doomed = killableDeps();
      // This run gets its own module instance, so its in-memory guard and kept answers are
      // invisible to the instance that plays the next app start.
      const dying = freshSyncModule().synchronise(doomed.deps);
      // Waits until the silent request has arrived, which pins the run at that step before the
      // restart is played.
      await waitFor(
        () =>
          backend.requests.filter(r => path.test(r.path)).length === skip + 1,
      );
      expect(await readSyncFlag()).toBe(true);

      // A new process starts over the same store.
      const restarted = freshSyncModule();
      // The flag in storage outlived the process that set it. The new instance has no run of its
      // own under way, so it may clear the flag.
      await restarted.clearStaleSyncFlag();
      expect(await readSyncFlag()).toBe(false);
      expect(syncOutcomeAlert(await restarted.synchronise(deps()))).toEqual(
        EXITO,
      );
      // The old run is ended only after the new one has removed the records. Its failure handling
      // therefore runs last, and the empty storage below shows that it writes no progress back.
      doomed.kill();
      await dying;
      const held = heldOnce(backend);
      expect(held.headers).toHaveLength(2);
      expect(held.points).toHaveLength(6);
      expect(held.evidence).toHaveLength(4);
      expect(storedKeys()).toEqual([]);
    },
  );

  // The delayed first asset point keeps the run open while a note and a new point are saved. The
  // run must notice that the record is no longer the one it read, and keep it.
  it('what is saved on an inspection while it is sent stays, and the next run sends only that', async () => {
    const inspection = threePoints('1045', 9045);
    await storeInspection(inspection);
    backend.injectFailure({
      path: ASSET_POINTS,
      method: 'POST',
      times: 1,
      delayMs: 150,
    });
    const running = synchronise(deps());
    await waitFor(() => backend.requestsTo(/asset-points$/).length === 1);
    await appendEvidence({ unitId: '1045', formId: 12 }, '103', {
      data_type: 'txt',
      data_info: 'Nota durante el envío',
    });
    // Points 101 to 103 keep their status and quote, so they do not count as changed and stay
    // marked as sent. Point 201 is the only new one.
    await writePoints(
      { unitId: '1045', formId: 12, torvaneAssetId: 9045, vehicle: null },
      [
        { id: '101', label: 'a', checkStatus: 1 },
        { id: '102', label: 'b', checkStatus: 2, quote: 0 },
        { id: '103', label: 'c', checkStatus: 3 },
        { id: '201', label: 'Frenado débil', checkStatus: 2 },
      ],
    );
    // A change during the run is reported as data left over, not as a failure, and the reason
    // tells the user that the next run takes it.
    expect(syncOutcomeAlert(await running)).toEqual({
      title: 'Aviso',
      message:
        'Sincronización terminada. Inspecciones con datos sin enviar: 1; siguen guardadas en el teléfono.' +
        '\n• Unidad 1045 · Inspección diaria: cambió durante el envío; se enviará en la próxima sincronización',
    });
    expect(storedText('inspection_points_1045_12')).not.toBeNull();

    await expect(sync()).resolves.toEqual(EXITO);
    const held = heldOnce(backend);
    expect(held.headers).toHaveLength(1);
    // All four points share one header: 201 joins the header of the first run because the stored
    // progress still holds its id.
    expect(held.points.map(p => [p.asset_form_id, p.point_id])).toEqual(
      [101, 102, 103, 201].map(id => [held.headers[0].id, id]),
    );
    // Three records in total, so neither the photo nor the first note went twice. The photo's
    // `data_info` is its uploaded path, which contains the point id.
    expect(held.evidence.map(e => e.data_info)).toEqual([
      expect.stringMatching(/Evidence_101_/),
      'Fuga leve',
      'Nota durante el envío',
    ]);
    expect(storedKeys()).toEqual([]);
  });

  it('keeps what cannot be sent byte for byte, sends the rest, and tells how many are left', async () => {
    // Only this inspection can be sent whole. Each of the next ones has its own obstacle: no
    // asset, a photo missing from the phone, or a text that does not read.
    await storeInspection(threePoints('1045', 9045));
    await storeInspection(threePoints('2210', null));
    const [gone] = await storeInspection(threePoints('1052', 9052));
    removeDeviceFile(gone);
    await storeInspection(threePoints('1045', 9045, 14));
    // The first two texts are not JSON. The third is valid JSON without a `points` list, which
    // `parsePointsRecord` also reads as null.
    seedStorage({
      inspection_points_777_12: '{',
      inspection_evidence_1045_14_103: '{',
      inspection_points_778_12:
        '{"unitId":"778","formId":12,"torvaneAssetId":1}',
    });
    // The exact texts that must survive: the records of 2210, 777 and 778, those of 1045 form 14,
    // and of 1052 only the evidence whose photo is gone.
    const kept = Object.fromEntries(
      Object.entries(storedEntries()).filter(([key]) =>
        /_(2210|777|778)_|1045_14|1052_12_101/.test(key),
      ),
    );

    // An unreadable record has no label to show, so for 777 and 778 the unit and form come from
    // the key and the line says "Formulario 12". The others show their stored form label.
    await expect(sync()).resolves.toEqual({
      title: 'Aviso',
      message: [
        'Sincronización terminada. Inspecciones con datos sin enviar: 5; siguen guardadas en el teléfono.',
        '• Unidad 2210 · Inspección diaria: la unidad no tiene activo en Torvane',
        '• Unidad 1052 · Inspección diaria: la foto ya no está en el teléfono',
        '• Unidad 1045 · Inspección diaria: una evidencia guardada no se puede leer',
        '• Unidad 777 · Formulario 12: el registro guardado no se puede leer',
        '• Unidad 778 · Formulario 12: el registro guardado no se puede leer',
      ].join('\n'),
    });
    const entries = storedEntries();
    Object.entries(kept).forEach(([key, text]) =>
      expect(entries[key]).toBe(text),
    );
    expect(entries.inspection_points_1045_12).toBeUndefined();
    const held = heldOnce(backend);
    // 1045/12 whole; 1052 and 1045/14 without what cannot go; nothing of 2210, 777 or 778.
    expect(held.headers.map(h => [h.asset_id, h.form_id])).toEqual([
      [9045, 12],
      [9052, 12],
      [9045, 14],
    ]);
    // The photos of 1045 form 12 and 1045 form 14; the one of 1052 no longer exists on the phone.
    expect(held.files).toHaveLength(2);

    // A second run sends nothing again.
    const requests = backend.requests.length;
    // Sign-in requests are left out of the comparison, since a run may log in again without
    // sending any inspection data.
    await sync();
    expect(
      backend.requests
        .slice(requests)
        .filter(r => r.method === 'POST' && !/login/.test(r.path)),
    ).toEqual([]);

    // Removal works on keys, so the records that do not read go as well.
    await expect(removeAllInspections()).resolves.toBeGreaterThan(0);
    expect(storedKeys()).toEqual([]);
  });

  it('a second press while a run is under way, or a save of the same inspection, sends nothing twice', async () => {
    await storeInspection(threePoints('1045', 9045));
    // Both runs start in the same tick, so the guard has to be checked and taken with no await
    // between; otherwise both could pass it and send the inspection twice.
    const outcomes: Array<Promise<SyncOutcome>> = [
      synchronise(deps()),
      synchronise(deps()),
    ];
    const saved = sendInspection(deps(), { unitId: '1045', formId: 12 });
    const [first, second] = await Promise.all(outcomes);
    expect(first).toEqual({ kind: 'done', left: [] });
    expect(second).toEqual({ kind: 'busy', by: 'sync' });
    expect(syncOutcomeAlert(second)).toEqual({
      title: 'Aviso',
      message: 'Sincronización en curso',
    });
    // When the save gets its turn the run has already sent and removed the record, so it finds
    // nothing to send: "none" rather than "sent".
    await expect(saved).resolves.toBe('none');
    expect(heldOnce(backend).headers).toHaveLength(1);
  });

  it('"Eliminar" during a run leaves no progress behind to cut a later inspection of that unit short', async () => {
    await storeInspection(threePoints('1045', 9045));
    // The delay leaves time to remove everything while the header is unanswered. The answer then
    // arrives for an inspection that no longer exists and must not be stored as progress.
    backend.injectFailure({ path: 'asset-forms', times: 1, delayMs: 100 });
    const running = synchronise(deps());
    await waitFor(() => backend.requestsTo(/asset-forms/).length === 1);
    await removeAllInspections();
    await expect(running).resolves.toEqual({ kind: 'done', left: [] });
    expect(storedKeys()).toEqual([]);
  });

  // Points records decide whether there is anything to send. Evidence without one is neither sent
  // nor deleted, and the flag does not stay set after such an early end.
  it('answers "nothing stored" when only evidence is stored, removing nothing', async () => {
    seedStorage({ inspection_evidence_1_2_3: '{}' });
    await expect(sync()).resolves.toEqual({
      title: 'Información',
      message: 'No hay datos de inspección guardados',
    });
    expect(storedKeys()).toEqual(['inspection_evidence_1_2_3']);
    expect(await readSyncFlag()).toBe(false);
  });

  // The counterpart of the app-start case: here the run belongs to the same module instance, so
  // the flag is not stale and has to stay until that run ends.
  it('leaves a flag of a run in this process alone', async () => {
    await storeInspection(threePoints('1045', 9045));
    backend.injectFailure({ path: 'asset-forms', times: 1, delayMs: 100 });
    const running = synchronise(deps());
    await waitFor(() => backend.requestsTo(/asset-forms/).length === 1);
    await clearStaleSyncFlag();
    expect(await readSyncFlag()).toBe(true);
    await running;
    expect(await readSyncFlag()).toBe(false);
  });
});

const INSPECTION = { unitId: '1045', formId: 12 };
/**
 * Names the same record as `threePoints('1045', 9045)`, so the store calls below act on what
 * `storeInspection` wrote.
 */
const FIELDS = {
  ...INSPECTION,
  torvaneAssetId: 9045,
  formLabel: 'Inspección diaria',
  vehicle: { vehicle_id: 1045 },
};
/** The photo copies the app keeps in its documents folder. */
const copies = () =>
  deviceFilePaths().filter(path => path.includes('/files/inspections/'));

/** A new capture of unit 1045, form 12: point 201 with a note. */
async function captureAnew(
  points = [{ id: '201', label: 'Frenado', checkStatus: 2 }],
) {
  // The note has its own key, `inspection_evidence_1045_12_201`, so it can be stored before the
  // points record mentions point 201.
  await appendEvidence(INSPECTION, '201', {
    data_type: 'txt',
    data_info: 'Nota nueva',
  });
  await writePoints(FIELDS, points, { name: 'Laura Gómez Ruiz' });
}

describe('a stored inspection on a real phone', () => {
  it('a photo copy outlives the cache file, is sent byte for byte and is deleted once sent', async () => {
    const [cached] = await storeInspection(threePoints('1045', 9045));
    const copy = await keepPhotoCopy(INSPECTION, cached);
    // Replaces the evidence of point 101 with an item that names the copy. With the cache file
    // then removed, the copy is the only file the upload can read.
    seedStorage({
      inspection_evidence_1045_12_101: JSON.stringify({
        unitId: '1045',
        formId: 12,
        pointId: '101',
        evidence: [{ asset_point_id: null, data_type: 'img', data_info: copy }],
      }),
    });
    removeDeviceFile(cached);
    expect(copies()).toHaveLength(1);

    await expect(sync()).resolves.toEqual(EXITO);
    expect(heldOnce(backend).files).toHaveLength(1);
    // The copy is deleted once its evidence is saved; a copy left here would stay in the documents
    // folder with no record naming it.
    expect(copies()).toEqual([]);
    expect(storedKeys()).toEqual([]);
  });

  it.each([
    ['"Eliminar"', () => removeAllInspections()],
    ['"Limpiar"', () => clearInspection(FIELDS)],
    ["the point's removal", () => removePoint(FIELDS, '103', [])],
  ])('%s deletes the photo copies with the records', async (_what, remove) => {
    const [cached] = await storeInspection(threePoints('1045', 9045));
    // `threePoints` gives point 103 no evidence, so this copy is its only item and each of the
    // three removals has to find it through that record.
    await appendEvidence(INSPECTION, '103', {
      data_type: 'img',
      data_info: await keepPhotoCopy(INSPECTION, cached),
    });
    expect(copies()).toHaveLength(1);
    await remove();
    expect(copies()).toEqual([]);
    expect(storedText('inspection_evidence_1045_12_103')).toBeNull();
  });

  it.each([
    ['"Limpiar"', () => clearInspection(FIELDS)],
    [
      'a point removal',
      () =>
        removePoint(FIELDS, '101', [
          { id: '102', label: 'b', checkStatus: 2, quote_user: 0 },
          { id: '103', label: 'c', checkStatus: 3 },
        ]),
    ],
    ['"Eliminar"', () => removeAllInspections()],
  ])(
    '%s and a new capture while an upload is held: the next run sends the new work once and removes nothing unsent',
    async (_what, remove) => {
      await storeInspection(threePoints('1045', 9045));
      // By the time the upload is held, the header and the three points of the old capture have
      // been created. The removal and the new capture then happen before the upload is answered.
      backend.injectFailure({
        path: 'uploadMultiImages',
        times: 1,
        delayMs: 150,
      });
      const running = synchronise(deps());
      await waitFor(() => backend.requestsTo(/uploadMultiImages/).length === 1);
      await remove();
      await captureAnew();
      await running;
      // The old run ends after the new capture was written under the same points key. It has to
      // tell the two captures apart, or its clean-up would delete work that was never sent.
      expect(storedText('inspection_evidence_1045_12_201')).not.toBeNull();
      expect(storedText('inspection_points_1045_12')).not.toBeNull();

      await expect(sync()).resolves.toEqual(EXITO);
      // Read straight from the backend, since it also holds the points of the old capture; the
      // checks below look only at point 201 and its note.
      const points = backend.created.records('points', 'inspection');
      const evidence = backend.created.records('evidence', 'inspection');
      const newPoint = points.filter(p => p.point_id === 201);
      expect(newPoint).toHaveLength(1);
      expect(evidence.filter(e => e.data_info === 'Nota nueva')).toEqual([
        expect.objectContaining({ asset_point_id: newPoint[0].id }),
      ]);
      // Nothing of the cleared photo was saved after its removal.
      expect(evidence.filter(e => e.data_type === 'img')).toEqual([]);
      expect(storedKeys()).toEqual([]);
    },
  );

  it('a point removal carries what was sent on: the next run keeps the header and sends each point once', async () => {
    await storeInspection(threePoints('1045', 9045));
    // The header and the three points are already created when this fails, so the progress that
    // the removal has to carry over is not empty.
    backend.injectFailure({ path: 'uploadMultiImages', times: 1, status: 500 });
    await sync();
    await removePoint(FIELDS, '101', [
      { id: '102', label: 'b', checkStatus: 2, quote_user: 0 },
      { id: '103', label: 'c', checkStatus: 3 },
    ]);
    await expect(sync()).resolves.toEqual(EXITO);
    const held = heldOnce(backend);
    expect(held.headers).toHaveLength(1);
    // Point 101 was created by the first run, and its removal on the phone does not take it off
    // the backend. What the removal saves is its photo's upload: only the note follows.
    expect(held.points.map(p => p.point_id)).toEqual([101, 102, 103]);
    expect(held.evidence.map(e => e.data_info)).toEqual(['Fuga leve']);
  });

  it.each([
    ['header', 'setItem'],
    ['second point', 'getItem'],
    ['upload', 'setItem'],
    ['note', 'getItem'],
  ] as const)(
    'the %s answered, then its progress refused (%s): pressing again until the end creates every record once',
    async (what, method) => {
      await storeInspection(threePoints('1045', 9045));
      const base = deps();
      // One refusal per case: later presses go through the same wrappers with the storage working
      // again.
      let armed = true;
      // The phone refuses the store call that follows this answer.
      const after =
        <A extends unknown[], R>(
          call: (...args: A) => Promise<R>,
          when: (args: NoInfer<A>) => boolean,
        ) =>
        async (...args: A) => {
          // The real call comes first, so the backend already holds the record when the next
          // storage call fails. That is the case in which asking again would create a duplicate.
          const answer = await call(...args);
          if (armed && when(args)) {
            armed = false;
            failNextStorageCall(method);
          }
          return answer;
        };
      const client = base.client as InspectionService;
      // Each wrapper arms the failure for one step only. Points go one per call, so `ids[0] ===
      // 102` picks the second point, and `type === 'txt'` picks the note, not the photo's
      // evidence.
      const faulty: InspectionSyncDeps = {
        ...base,
        client: {
          createAssetFormHeader: after(
            client.createAssetFormHeader.bind(client),
            () => what === 'header',
          ),
          createMultipleAssetPoints: after(
            client.createMultipleAssetPoints.bind(client),
            ([, ids]) => what === 'second point' && ids[0] === 102,
          ),
          savePointDataEvidence: after(
            client.savePointDataEvidence.bind(client),
            ([, type]) => what === 'note' && type === 'txt',
          ),
        },
        upload: {
          uploadFile: after(
            (uri: string, id: number) => base.upload.uploadFile(uri, id),
            () => what === 'upload',
          ),
        },
      };
      const outcomes: string[] = [];
      // Presses until the success alert, at most five times; with no outcome yet `at(-1)` is
      // undefined, so the first press always happens.
      for (
        let press = 0;
        press < 5 && outcomes.at(-1) !== 'Éxito';
        press += 1
      ) {
        outcomes.push(syncOutcomeAlert(await synchronise(faulty))?.title ?? '');
      }
      // The first press ends at the refused storage call. The second finds the answer in
      // `answered`, which outlives the run within the process, and goes on from there without
      // asking again.
      expect(outcomes).toEqual(['Error', 'Éxito']);
      const held = heldOnce(backend);
      expect(held.headers).toHaveLength(1);
      expect(held.points).toHaveLength(3);
      expect(held.evidence).toHaveLength(2);
      expect(held.files).toHaveLength(1);
      expect(storedKeys()).toEqual([]);
    },
  );

  it('an asset point answered without its record is no point sent: the next run sends it and its evidence once', async () => {
    await storeInspection(threePoints('1045', 9045));
    // The answer claims success but carries no record, so there is no asset point id to attach
    // evidence to. The point must not be noted as sent.
    backend.injectFailure({
      path: ASSET_POINTS,
      method: 'POST',
      times: 1,
      body: { status: true },
    });
    await expect(sync()).resolves.toMatchObject({ title: 'Aviso' });
    expect(storedText('inspection_points_1045_12')).not.toBeNull();

    await expect(sync()).resolves.toEqual(EXITO);
    const held = heldOnce(backend);
    // Point 101 still comes first, so the first run created no later point of this inspection
    // after the incomplete answer.
    expect(held.points.map(p => p.point_id)).toEqual([101, 102, 103]);
    expect(held.evidence.map(e => e.asset_point_id)).toEqual([
      held.points[0].id,
      held.points[1].id,
    ]);
  });

  it('the header names who captured the draft, whoever sends it; an older draft names the sender', async () => {
    await writePoints(FIELDS, [{ id: '101', label: 'a', checkStatus: 1 }], {
      name: 'Laura Gómez Ruiz',
    });
    // Seeded as text because this draft has no `createdBy`; the sender's name is then used for its
    // header, while the draft above keeps the name stored with it.
    seedStorage({
      inspection_points_2210_14: JSON.stringify({
        unitId: '2210',
        formId: 14,
        torvaneAssetId: 9210,
        vehicle: null,
        points: [{ id: '101', label: 'a', checkStatus: 1 }],
      }),
    });
    await expect(
      synchronise({ ...deps(), userName: 'Coordinador Central' }),
    ).resolves.toEqual({ kind: 'done', left: [] });
    expect(
      heldOnce(backend).headers.map(h => [h.asset_id, h.created_by]),
    ).toEqual([
      [9045, 'Laura Gómez Ruiz'],
      [9210, 'Coordinador Central'],
    ]);
  });

  it('an emptied inspection gets its header with no points, then it and its progress are removed', async () => {
    await storeInspection(threePoints('1045', 9045));
    // Progress with no capture id and nothing sent yet, to see that such a leftover is removed
    // along with the inspection.
    seedStorage({
      '@inspection_sent_1045_12':
        '{"headerId":null,"points":{},"evidence":{},"uploads":{}}',
    });
    // Clearing empties the points but keeps the record itself, so the next run still creates one
    // header for it.
    await clearInspection(FIELDS);
    await expect(sync()).resolves.toEqual(EXITO);
    const held = heldOnce(backend);
    expect(held.headers).toEqual([
      expect.objectContaining({ asset_id: 9045, form_id: 12 }),
    ]);
    expect([...held.points, ...held.evidence, ...held.files]).toEqual([]);
    expect(storedKeys()).toEqual([]);

    // Nothing is left to send it again.
    await expect(sync()).resolves.toEqual({
      title: 'Información',
      message: 'No hay datos de inspección guardados',
    });
    expect(heldOnce(backend).headers).toHaveLength(1);
  });

  it('a run cut off releases the one-at-a-time guard: a press during it says so, the next press sends the rest', async () => {
    await storeInspection(threePoints('1045', 9045));
    // The first asset point is answered and noted in the progress; the second hangs, which holds
    // the run open for the press below.
    backend.injectFailure({
      path: /asset-points$/,
      skip: 1,
      times: 1,
      silent: true,
    });
    const doomed = killableDeps();
    const running = synchronise(doomed.deps);
    await waitFor(() => backend.requestsTo(/asset-points$/).length === 2);
    await expect(synchronise(deps())).resolves.toEqual({
      kind: 'busy',
      by: 'sync',
    });
    doomed.kill();
    // The run resolves with an outcome instead of rejecting, and the guard is released on this
    // path too; otherwise the next press would also answer "busy".
    await expect(running).resolves.toMatchObject({ kind: 'failed' });

    await expect(sync()).resolves.toEqual(EXITO);
    const held = heldOnce(backend);
    expect(held.headers).toHaveLength(1);
    // 101 comes from the cut-off run, 102 and 103 from the next one.
    expect(held.points.map(p => p.point_id)).toEqual([101, 102, 103]);
  });
});

describe('one inspection refused for good', () => {
  const STORED = ['1045', '1052', '2210'];

  // Each `skip` aims at unit 1052. One upload or one header passes for the first inspection, but
  // three asset points do, so the fourth request is point 101 of 1052.
  it.each([
    [
      'its upload answered 422',
      {
        path: 'uploadMultiImages',
        skip: 1,
        status: 422,
        body: { message: 'Archivo no válido' },
      },
      'Error al subir el archivo: Error HTTP 422: Archivo no válido',
    ],
    [
      'its header answered status false',
      {
        path: /asset-forms$/,
        skip: 1,
        body: { status: false, error: 'Activo inactivo' },
      },
      'Error al crear cabecera del reporte: Error en la respuesta del servidor: Activo inactivo',
    ],
    [
      'an asset point answered 400',
      {
        path: /asset-points$/,
        skip: 3,
        status: 400,
        body: { message: 'Punto inválido' },
      },
      'Error al crear asset points: Error al crear asset point: Error en petición Inspection: 400 Bad Request: Punto inválido',
    ],
  ])(
    'the second of three, %s, stays with its reason; the first and third are sent',
    async (_what, failure, reason) => {
      for (const unit of STORED) {
        // Builds the asset id from the unit: "1045" without its first digit is "045", and with a 9
        // in front it becomes 9045.
        await storeInspection(threePoints(unit, Number(`9${unit.slice(1)}`)));
      }
      backend.injectFailure({ method: 'POST', times: 1, ...failure });

      // A 4xx answer or `status: false` refuses this one inspection, so the run notes the reason
      // and goes on. A 500 on an upload ends the run, as a case above shows.
      await expect(sync()).resolves.toEqual({
        title: 'Aviso',
        message:
          'Sincronización terminada. Inspecciones con datos sin enviar: 1; siguen guardadas en el teléfono.' +
          `\n• Unidad 1052 · Inspección diaria: ${reason}`,
      });
      const first = heldOnce(backend);
      // Whether 1052 already has a header depends on the step that was refused, so only the other
      // two are required here.
      expect(first.headers.map(h => h.asset_id)).toEqual(
        expect.arrayContaining([9045, 9210]),
      );
      expect(first.files.length).toBeGreaterThanOrEqual(2);
      expect(storedKeys().filter(k => !k.includes('1052'))).toEqual([]);
      expect(storedText('inspection_points_1052_12')).not.toBeNull();

      // Once the server takes it, the next run sends what is left of it.
      await expect(sync()).resolves.toEqual(EXITO);
      const held = heldOnce(backend);
      // Sorted because 1052 gets its header after 2210 when the header was what the server
      // refused.
      expect(held.headers.map(h => h.asset_id).sort()).toEqual([
        9045, 9052, 9210,
      ]);
      // Three inspections with 3 points and 2 evidence records each: 9 and 6, so what 1052 had
      // sent before the refusal was not sent again.
      expect(held.points).toHaveLength(9);
      expect(held.evidence).toHaveLength(6);
      expect(storedKeys()).toEqual([]);
    },
  );

  it("a refused sign-in is no inspection's refusal: the run ends before any is sent", async () => {
    await storeInspection(threePoints('1045', 9045));
    await storeInspection(threePoints('2210', 9210));
    // A 403 would count against one inspection if an inspection request received it. At sign-in it
    // would hit each of them alike, so the run ends with an error.
    backend.injectFailure({
      path: /inspection\/api\/auth\/login/,
      status: 403,
      body: { message: 'Cuenta bloqueada' },
    });
    await expect(sync()).resolves.toEqual({
      title: 'Error',
      message: expect.stringContaining('403'),
    });
    expect(backend.requestsTo(/asset-forms$/)).toEqual([]);
    // Two inspections with one points record and two evidence records each make 6 keys; a seventh
    // would be progress or a flag left behind.
    expect(storedKeys()).toHaveLength(6);
  });

  it('a time-out still ends the run: the inspections after it wait for the next one', async () => {
    await storeInspection(threePoints('1045', 9045));
    await storeInspection(threePoints('2210', 9210));
    // The time allowed for an upload is computed from the size of the file, so the bound is
    // derived from the photo that is sent.
    const { outcome } = await cutOffAt(
      backend,
      /uploadMultiImages/,
      fileRequestTimeout(PHOTO.length),
      () => sync(),
    );
    await expect(outcome).resolves.toMatchObject({ title: 'Error' });
    // A time-out is not an answer about this inspection, so it is not handled as a refusal: the
    // second one is not even begun.
    expect(heldOnce(backend).headers.map(h => h.asset_id)).toEqual([9045]);
    expect(storedText('inspection_points_2210_12')).not.toBeNull();
  });
});

describe('a corrected point', () => {
  // In the first row the photo's upload fails, so no evidence is saved. In the second the photo's
  // evidence passes and the note's request fails, so point 101 already has evidence under its old
  // asset point.
  it.each([
    ['before any of its evidence went', 'uploadMultiImages', 0],
    ['after its photo went', /evidence$/, 1],
  ])(
    'after a run cut %s, a status and a quote changed go again under the same header; the rest once',
    async (_when, path, skip) => {
      await storeInspection(threePoints('1045', 9045));
      backend.injectFailure({
        path,
        method: 'POST',
        skip,
        times: 1,
        status: 500,
      });
      await expect(sync()).resolves.toMatchObject({ title: 'Error' });

      // 101 goes from status 1 to 3 and 102 from quote 0 to 850.5. 103 is unchanged and must not
      // go again.
      await writePoints(FIELDS, [
        { id: '101', label: 'a', checkStatus: 3 },
        { id: '102', label: 'b', checkStatus: 2, quote: 850.5 },
        { id: '103', label: 'c', checkStatus: 3 },
      ]);
      await expect(sync()).resolves.toEqual(EXITO);

      const headers = backend.created.records('headers', 'inspection');
      const points = backend.created.records('points', 'inspection');
      expect(headers).toHaveLength(1);
      expect(points.every(p => p.asset_form_id === headers[0].id)).toBe(true);
      // The backend keeps the asset points created before the correction, so the last record of a
      // point is the one that counts.
      const latest = (id: number) =>
        points.filter(p => p.point_id === id).at(-1);
      expect(
        [101, 102, 103].map(id => [
          latest(id)?.check_status,
          latest(id)?.quote_user,
        ]),
      ).toEqual([
        [3, undefined],
        [2, 850.5],
        [3, undefined],
      ]);
      expect(points.filter(p => p.point_id === 103)).toHaveLength(1);
      // Three points from the first run and two corrected ones from the second.
      expect(points).toHaveLength(5);
      // The evidence goes with the new asset points, and the photo is uploaded once.
      const evidence = backend.created.records('evidence', 'inspection');
      // Filtered by the new asset points, because in the second row the photo was also saved under
      // the old 101. Dropping the evidence progress of a changed point is what makes its evidence
      // follow.
      expect(
        evidence
          .filter(
            e =>
              e.asset_point_id === latest(101)?.id ||
              e.asset_point_id === latest(102)?.id,
          )
          .map(e => e.data_type),
      ).toEqual(['img', 'txt']);
      // `progressWithoutChanged` keeps the uploads of a changed point, so the stored path is used
      // again. The photo's copy may already be deleted by then.
      expect(backend.created.records('files')).toHaveLength(1);
      expect(storedKeys()).toEqual([]);
    },
  );

  it('a point changed and changed back before the next run is not sent again', async () => {
    await storeInspection(threePoints('1045', 9045));
    backend.injectFailure({ path: 'uploadMultiImages', times: 1, status: 500 });
    await sync();
    const back = [
      { id: '101', label: 'a', checkStatus: 1 },
      { id: '102', label: 'b', checkStatus: 2, quote: 0 },
      { id: '103', label: 'c', checkStatus: 3 },
    ];
    // Two writes with no run between them. The comparison is made against the values the asset
    // point was created with, so the status 2 in between leaves no trace.
    await writePoints(FIELDS, [
      { ...back[0], checkStatus: 2 },
      ...back.slice(1),
    ]);
    await writePoints(FIELDS, back);
    await expect(sync()).resolves.toEqual(EXITO);
    expect(heldOnce(backend).points).toHaveLength(3);
  });

  it('a correction after its answer could not be stored is not undone by the answer kept in memory', async () => {
    await storeInspection(threePoints('1045', 9045));
    const base = deps();
    const client = base.client as InspectionService;
    let armed = true;
    const faulty: InspectionSyncDeps = {
      ...base,
      client: {
        createAssetFormHeader: client.createAssetFormHeader.bind(client),
        savePointDataEvidence: client.savePointDataEvidence.bind(client),
        // Lets the points through as usual and refuses the storage read that follows the answer
        // for 103, so this answer exists only in memory.
        createMultipleAssetPoints: async (...args) => {
          const answer = await client.createMultipleAssetPoints(...args);
          if (armed && args[1][0] === 103) {
            // The phone refuses to store the last point's answer; the run ends there.
            armed = false;
            failNextStorageCall('getItem');
          }
          return answer;
        },
      },
    };
    await expect(synchronise(faulty)).resolves.toMatchObject({
      kind: 'failed',
    });
    await writePoints(FIELDS, [
      { id: '101', label: 'a', checkStatus: 1 },
      { id: '102', label: 'b', checkStatus: 2, quote: 0 },
      { id: '103', label: 'c', checkStatus: 1 },
    ]);
    await expect(synchronise(faulty)).resolves.toEqual({
      kind: 'done',
      left: [],
    });
    // Memory holds four answers (header and three points) against three stored, so
    // `latestProgress` takes the kept ones. They say 103 was sent with status 3, the record now
    // says 1, and the point goes again. Had the kept answer counted as final, the correction would
    // never have been sent.
    const points = backend.created.records('points', 'inspection');
    expect(points.map(p => [p.point_id, p.check_status])).toEqual([
      [101, 1],
      [102, 2],
      [103, 3],
      [103, 1],
    ]);
  });
});

describe('a unit id that holds "_"', () => {
  // The two clash in their keys: the prefix of unit 10 form 45 is `inspection_evidence_10_45_`,
  // which also begins `inspection_evidence_10_45_12_7`, the evidence of unit 10_45 form 12. Only
  // the unit and form inside the record tell them apart.
  const TEN = { unitId: '10', formId: 45 };
  const TEN_45 = { unitId: '10_45', formId: 12 };
  // The note names its unit, so evidence sent under the wrong inspection shows up in its text.
  const store = (
    inspection: { unitId: string; formId: number },
    asset: number,
  ) =>
    storeInspection({
      ...inspection,
      torvaneAssetId: asset,
      points: [
        { id: '7', status: 2, evidence: [`Nota de ${inspection.unitId}`] },
      ],
    });

  it('"Limpiar" of unit 10 form 45 leaves the evidence of unit 10_45 form 12, and each is sent once', async () => {
    await store(TEN, 9010);
    await store(TEN_45, 9011);
    await clearInspection({ ...TEN, torvaneAssetId: 9010, vehicle: null });
    expect(storedText('inspection_evidence_10_45_12_7')).not.toBeNull();
    expect(storedText('inspection_evidence_10_45_7')).toBeNull();

    await expect(sync()).resolves.toEqual(EXITO);
    const held = heldOnce(backend);
    const [ten, tenFortyFive] = [9010, 9011].map(asset =>
      held.headers.find(h => h.asset_id === asset),
    );
    expect(held.headers).toHaveLength(2);
    expect([ten?.form_id, tenFortyFive?.form_id]).toEqual([45, 12]);
    // The cleared unit 10 sends a header without points, so the single point belongs to the header
    // of 10_45.
    expect(held.points.map(p => p.asset_form_id)).toEqual([tenFortyFive?.id]);
    expect(held.evidence.map(e => e.data_info)).toEqual(['Nota de 10_45']);
    expect(storedKeys()).toEqual([]);
  });

  it('a save of unit 10 sends it with its own evidence only; a run then sends unit 10_45 with its own, each once', async () => {
    await store(TEN, 9010);
    await store(TEN_45, 9011);
    await expect(sendInspection(deps(), TEN)).resolves.toBe('sent');
    await expect(sync()).resolves.toEqual(EXITO);
    const held = heldOnce(backend);
    expect(held.headers).toHaveLength(2);
    // Follows each note to its asset point and from there to the header, which shows under which
    // inspection it was filed and not just that it arrived.
    expect(
      held.evidence.map(e => [
        held.points.find(p => p.id === e.asset_point_id)?.asset_form_id,
        e.data_info,
      ]),
    ).toEqual(
      expect.arrayContaining([
        [held.headers.find(h => h.asset_id === 9010)?.id, 'Nota de 10'],
        [held.headers.find(h => h.asset_id === 9011)?.id, 'Nota de 10_45'],
      ]),
    );
    // `arrayContaining` allows extra entries, so the count is what rules out a note sent twice.
    expect(held.evidence).toHaveLength(2);
    expect(storedKeys()).toEqual([]);
  });
});

describe('a request that is never answered', () => {
  // The upload's bound grows from the photo's size, while the header has the fixed bound of
  // ordinary requests.
  it.each([
    ['the upload', /uploadMultiImages/, fileRequestTimeout(PHOTO.length)],
    ['the header', /asset-forms$/, REQUEST_TIMEOUT_MS],
  ])(
    '%s is cut off at its bound, the run ends, and "Sincronizar" again sends the rest in a new run',
    async (_what, path, bound) => {
      await storeInspection(threePoints('1045', 9045));
      const { outcome } = await cutOffAt(backend, path, bound, () => sync());
      await expect(outcome).resolves.toEqual({
        title: 'Error',
        message: expect.stringContaining(NETWORK_FAILURE_TEXT),
      });
      // The flag has to be off after a time-out as well, or the app would go on showing a run that
      // has ended.
      expect(await readSyncFlag()).toBe(false);

      await expect(sync()).resolves.toEqual(EXITO);
      const held = heldOnce(backend);
      expect(held.headers).toHaveLength(1);
      expect(held.points).toHaveLength(3);
      // The request that was cut off left no file or header behind, and what was answered before
      // it is not repeated.
      expect(held.files).toHaveLength(1);
      expect(storedKeys()).toEqual([]);
    },
  );
});

/** Clients whose requests all fail at once when `kill` is called, as when the app is closed. */
function killableDeps() {
  const controller = new AbortController();
  // Never resolves; it only rejects once `kill` is called, so racing against it changes nothing
  // until then.
  const killed = new Promise<never>((_resolve, reject) =>
    controller.signal.addEventListener('abort', () =>
      reject(new Error('killed')),
    ),
  );
  // When no upload is racing at the moment of the kill, nothing else handles this rejection, and
  // it would surface as unhandled.
  killed.catch(() => undefined);
  const auth = new InspectionAuthService({
    sleep: async () => undefined,
    // A request under way is ended through the signal, and one begun after the kill, such as a
    // retry, is refused before it reaches the backend.
    fetch: (input, init) =>
      controller.signal.aborted
        ? Promise.reject(new Error('killed'))
        : fetch(input, { ...init, signal: controller.signal }),
  });
  const upload = new UploadEvidenceServiceImpl();
  const doomed: InspectionSyncDeps = {
    ...deps(),
    client: new InspectionService(undefined, auth),
    upload: {
      // The upload service is given no fetch or signal here, so its promise is raced instead: the
      // run sees the failure at once, even if the upload itself is still waiting.
      uploadFile: (uri, id) =>
        Promise.race([upload.uploadFile(uri, id), killed]),
    },
  };
  return { deps: doomed, kill: () => controller.abort() };
}

/** The module as a new app process loads it, over the same store. */
function freshSyncModule(): typeof import('./inspectionSync') {
  // Taken from outside the isolated registry, so both module instances work on the same stored
  // entries. Loaded inside, the storage would start as a separate, empty one.
  const storage = jest.requireActual<object>(
    '../../../../test/platform/asyncStorage',
  );
  let loaded: typeof import('./inspectionSync') | undefined;
  // A registry of its own gives the module new top-level state: no run under way and no answers
  // kept, as after an app start.
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so it can use the local `storage`; it has to run
    // before the `require` below, which loads the storage package.
    jest.doMock('@react-native-async-storage/async-storage', () => storage);
    loaded = require('./inspectionSync');
  });
  // The callback runs synchronously, so the value is set here, though the type checker cannot see
  // that.
  return loaded!;
}

/**
 * Polls every 5 ms up to 400 times, about two seconds. The closing expectation makes a condition
 * that never came true fail here instead of at a later, less telling line.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
