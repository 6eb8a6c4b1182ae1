import { Logger } from '../../../core/services/Logger';
import { causeText, type UploadEvidenceService } from '../../maintenance';
import type { InspectionService } from '../services/InspectionService';
import { deleteCopy } from '../services/localFiles';
import {
  ensureCaptureId,
  InspectionRemovedError,
  InspectionReplacedError,
  isCurrentCapture,
  listInspectionKeys,
  readProgress,
  readText,
  removeIfUnchanged,
  removeOrphanEvidence,
  setSyncFlag,
  writeProgress,
  type InspectionIdentity,
} from '../storage/inspectionStore';
import {
  EVIDENCE_PREFIX,
  evidencePrefix,
  joinKey,
  parseEvidenceRecord,
  parsePointsRecord,
  POINTS_PREFIX,
  pointsKey,
  type InspectionEvidenceRecord,
  type InspectionSentProgress,
} from '../storage/records';

const TAG = '[InspectionSync] ';

export interface InspectionSyncDeps {
  client: Pick<
    InspectionService,
    | 'createAssetFormHeader'
    | 'createMultipleAssetPoints'
    | 'savePointDataEvidence'
  >;
  upload: Pick<UploadEvidenceService, 'uploadFile'>;
  fileExists: (uri: string) => Promise<boolean>;
  /** The creator named on a form header whose record does not name who captured it. */
  userName: string;
}

export type SyncOutcome =
  /** Refused: a synchronisation, or a detail screen's save, is sending now. */
  | { kind: 'busy'; by: Sending }
  | { kind: 'nothing' }
  | { kind: 'done'; left: number }
  | { kind: 'failed'; message: string };

export type SendOutcome = 'sent' | 'left' | 'none';

export type Sending = 'sync' | 'save';

/** A reply that reads as success but names no record: the request counts as failed. */
export class UnnamedRecordError extends Error {}

// What this process was answered, by points key: an answer whose progress could not be stored is
// never asked for again while the app lives.
const answered = new Map<string, InspectionSentProgress>();

// Sending runs one at a time across the app: a synchronisation and the detail screen's save never
// send the same inspection side by side.
let chain: Promise<unknown> = Promise.resolve();
let sending = 0;
let syncing = false;

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  sending += 1;
  const run = chain.then(work);
  chain = run
    .catch(() => undefined)
    .then(() => {
      sending -= 1;
    });
  return run;
}

/** What this process is sending now; the chain runs saves and synchronisations alone. */
export function sendingNow(): Sending | null {
  if (syncing) {
    return 'sync';
  }
  return sending > 0 ? 'save' : null;
}

/** Whether this process is sending inspections now. */
export const isSending = () => sendingNow() !== null;

async function writeFlag(running: boolean): Promise<void> {
  try {
    await setSyncFlag(running);
  } catch (error) {
    Logger.error('Error setting sync status:', causeText(error));
  }
}

/** Nothing runs in the background: a "syncing" flag with no run in this process was left by one that died. */
export async function clearStaleSyncFlag(): Promise<void> {
  if (!isSending()) {
    await writeFlag(false);
  }
}

interface EvidenceEntry {
  key: string;
  text: string;
  record: InspectionEvidenceRecord;
}

interface EvidenceMap {
  byJoin: Map<string, EvidenceEntry>;
  /** Raw texts of the records read, by key. */
  texts: Record<string, string>;
  /** Keys whose record does not read: never sent, never removed. */
  unreadable: Set<string>;
}

async function loadEvidence(keys: string[]): Promise<EvidenceMap> {
  const map: EvidenceMap = {
    byJoin: new Map(),
    texts: {},
    unreadable: new Set(),
  };
  for (const key of keys) {
    const text = await readText(key);
    if (text === null) {
      continue;
    }
    const record = parseEvidenceRecord(text);
    if (!record) {
      Logger.warn(`${TAG}registro de evidencia ilegible, se conserva`, key);
      map.unreadable.add(key);
      continue;
    }
    map.texts[key] = text;
    map.byJoin.set(joinKey(record.unitId, record.formId, record.pointId), {
      key,
      text,
      record,
    });
  }
  return map;
}

/**
 * Sends what is not yet sent of one stored inspection and removes it once all of it is sent.
 * Progress is stored after each answer, before the next request, so a failed or killed run
 * resumes where it stopped.
 */
async function sendStored(
  deps: InspectionSyncDeps,
  key: string,
  text: string,
  evidence: EvidenceMap,
): Promise<SendOutcome> {
  try {
    return await sendRecord(deps, key, text, evidence);
  } catch (error) {
    if (error instanceof InspectionRemovedError) {
      answered.delete(key);
      Logger.info(`${TAG}eliminada durante el envío`, key);
      return 'none';
    }
    if (error instanceof InspectionReplacedError) {
      answered.delete(key);
      Logger.info(`${TAG}reiniciada durante el envío; queda lo nuevo`, key);
      return 'left';
    }
    throw error;
  }
}

/** The progress to resume from: what this process was answered for the same capture, else the stored one. */
async function progressFor(
  key: string,
  inspection: InspectionIdentity,
  captureId: string,
): Promise<InspectionSentProgress | null> {
  const kept = answered.get(key);
  if (kept && kept.captureId === captureId) {
    return kept;
  }
  const stored = await readProgress(inspection, captureId);
  if (stored) {
    answered.set(key, stored);
  }
  return stored;
}

async function sendRecord(
  deps: InspectionSyncDeps,
  key: string,
  storedText: string,
  evidence: EvidenceMap,
): Promise<SendOutcome> {
  let text = storedText;
  const older = parsePointsRecord(text);
  if (
    older &&
    older.captureId === undefined &&
    pointsKey(older.unitId, older.formId) === key
  ) {
    const now = await ensureCaptureId(older);
    if (now === null) {
      return 'none';
    }
    text = now;
  }
  const record = parsePointsRecord(text);
  if (!record) {
    Logger.warn(`${TAG}registro de puntos ilegible, se conserva`, key);
    return 'left';
  }
  const inspection: InspectionIdentity = {
    unitId: record.unitId,
    formId: record.formId,
  };
  if (pointsKey(record.unitId, record.formId) !== key) {
    Logger.warn(
      `${TAG}el registro no corresponde a su clave, se conserva`,
      key,
    );
    return 'left';
  }
  const prefix = evidencePrefix(record.unitId, record.formId);
  const sentTexts: Record<string, string> = { [key]: text };
  Object.entries(evidence.texts).forEach(([evidenceKey, evidenceText]) => {
    if (evidenceKey.startsWith(prefix)) {
      sentTexts[evidenceKey] = evidenceText;
    }
  });
  if (record.points.length === 0) {
    // Cleared and nothing captured since: there is nothing to send.
    const removed = await removeIfUnchanged(inspection, sentTexts);
    if (removed) {
      answered.delete(key);
    }
    return removed ? 'none' : 'left';
  }
  if (record.torvaneAssetId === null) {
    Logger.info(`${TAG}sin asset, no se envía`, key);
    return 'left';
  }
  const captureId = record.captureId ?? '';
  const progress = await progressFor(key, inspection, captureId);
  if (!progress) {
    Logger.warn(`${TAG}progreso ilegible, se conserva`, key);
    return 'left';
  }
  const stillCurrent = async () => {
    if (!(await isCurrentCapture(inspection, captureId))) {
      throw new InspectionReplacedError('Inspection restarted while sent');
    }
  };
  const save = () => writeProgress(inspection, progress);
  Logger.info(`${TAG}enviando`, {
    unitId: record.unitId,
    formId: record.formId,
    formLabel: record.formLabel,
    torvaneAssetId: record.torvaneAssetId,
    points: record.points.length,
  });

  if (progress.headerId === null) {
    progress.headerId = await deps.client.createAssetFormHeader(
      record.torvaneAssetId,
      record.formId,
      record.createdBy?.name ?? deps.userName,
    );
    await save();
  }
  const headerId = progress.headerId;

  for (const point of record.points) {
    const pointId = parseInt(point.id, 10);
    if (Number.isNaN(pointId) || progress.points[point.id] !== undefined) {
      continue;
    }
    const [assetPointId] = await deps.client.createMultipleAssetPoints(
      headerId,
      [pointId],
      [point.checkStatus],
      [point.quote_user],
    );
    if (typeof assetPointId !== 'number' || !Number.isFinite(assetPointId)) {
      throw new UnnamedRecordError(
        'Error al crear asset point: La respuesta del servidor no contiene un ID válido para el punto',
      );
    }
    progress.points[point.id] = assetPointId;
    await save();
  }

  let complete = true;
  if ([...evidence.unreadable].some(k => k.startsWith(prefix))) {
    complete = false;
  }

  for (const point of record.points) {
    const assetPointId = progress.points[point.id];
    const entry = evidence.byJoin.get(
      joinKey(record.unitId, record.formId, point.id),
    );
    if (assetPointId === undefined || !entry) {
      continue;
    }
    const done = new Set(progress.evidence[point.id] ?? []);
    for (const [position, item] of entry.record.evidence.entries()) {
      if (done.has(position)) {
        continue;
      }
      let info = item.data_info;
      if (item.data_type !== 'txt') {
        const place = `${point.id}/${position}`;
        let path = progress.uploads[place];
        if (path === undefined) {
          await stillCurrent();
          if (!(await deps.fileExists(item.data_info))) {
            Logger.warn(`${TAG}la foto ya no está en el teléfono`, place);
            complete = false;
            continue;
          }
          path = await deps.upload.uploadFile(
            item.data_info,
            parseInt(point.id, 10),
          );
          progress.uploads[place] = path;
          await save();
        }
        info = path;
      }
      await stillCurrent();
      await deps.client.savePointDataEvidence(
        assetPointId,
        item.data_type,
        info,
      );
      done.add(position);
      progress.evidence[point.id] = [...done].sort((a, b) => a - b);
      await save();
      if (item.data_type !== 'txt') {
        await deleteCopy(item.data_info);
      }
    }
  }

  if (!complete) {
    return 'left';
  }
  const removed = await removeIfUnchanged(inspection, sentTexts);
  if (removed) {
    answered.delete(key);
  } else {
    Logger.info(`${TAG}cambió durante el envío; queda lo nuevo`, key);
  }
  return removed ? 'sent' : 'left';
}

const ownEvidencePrefix = (points: string) =>
  `${EVIDENCE_PREFIX}${points.slice(POINTS_PREFIX.length)}_`;

async function runSync(deps: InspectionSyncDeps): Promise<SyncOutcome> {
  Logger.info(`${TAG}inicio`);
  const keys = await listInspectionKeys();
  const pointKeys = keys.filter(key => key.startsWith(POINTS_PREFIX));
  const evidenceKeys = keys.filter(key => key.startsWith(EVIDENCE_PREFIX));
  Logger.info(`${TAG}claves`, {
    points: pointKeys.length,
    evidence: evidenceKeys.length,
  });
  if (pointKeys.length === 0) {
    return { kind: 'nothing' };
  }
  const evidence = await loadEvidence(evidenceKeys);
  let left = 0;
  for (const [i, key] of pointKeys.entries()) {
    Logger.info(`${TAG}${i + 1} de ${pointKeys.length}`, key);
    const text = await readText(key);
    if (text === null) {
      continue;
    }
    if ((await sendStored(deps, key, text, evidence)) === 'left') {
      left += 1;
    }
  }
  // Evidence of a form with no points record has nothing to join: it goes while still so.
  const owned = pointKeys.map(ownEvidencePrefix);
  const orphan = (key: string) => !owned.some(p => key.startsWith(p));
  const orphans = Object.fromEntries(
    Object.entries(evidence.texts).filter(([key]) => orphan(key)),
  );
  await removeOrphanEvidence(orphans, evidenceKey => {
    const record = parseEvidenceRecord(orphans[evidenceKey]);
    return record
      ? pointsKey(record.unitId, record.formId)
      : pointsKey('', evidenceKey);
  });
  left += [...evidence.unreadable].filter(orphan).length;
  Logger.info(`${TAG}terminado`, { left });
  return { kind: 'done', left };
}

/**
 * "Sincronizar": sends every stored inspection. A call while a synchronisation or a save is sending
 * does nothing and answers which one.
 */
export async function synchronise(
  deps: InspectionSyncDeps,
): Promise<SyncOutcome> {
  const busy = sendingNow();
  if (busy) {
    return { kind: 'busy', by: busy };
  }
  syncing = true;
  try {
    // Taken in turn at once, so a save asked for after this press waits for the run.
    return await exclusive(async () => {
      await writeFlag(true);
      return runSync(deps);
    });
  } catch (error) {
    Logger.error(`${TAG}error`, causeText(error));
    return { kind: 'failed', message: causeText(error) };
  } finally {
    await writeFlag(false);
    syncing = false;
  }
}

/** Sends one stored inspection by the same steps; 'none' when nothing is stored for it. */
export function sendInspection(
  deps: InspectionSyncDeps,
  inspection: InspectionIdentity,
): Promise<SendOutcome> {
  return exclusive(async () => {
    const key = pointsKey(inspection.unitId, inspection.formId);
    const text = await readText(key);
    if (text === null) {
      return 'none';
    }
    const prefix = evidencePrefix(inspection.unitId, inspection.formId);
    const evidence = await loadEvidence(
      (await listInspectionKeys()).filter(k => k.startsWith(prefix)),
    );
    return sendStored(deps, key, text, evidence);
  });
}

export interface AlertText {
  title: string;
  message: string;
}

export const SYNC_RUNNING = 'Sincronización en curso';
export const SAVE_RUNNING =
  'Se está enviando una inspección. Intenta de nuevo en un momento.';

/** The closing alert of a synchronisation, or the notice of a press while one runs. */
export function syncOutcomeAlert(outcome: SyncOutcome): AlertText {
  switch (outcome.kind) {
    case 'busy':
      return {
        title: 'Aviso',
        message: outcome.by === 'save' ? SAVE_RUNNING : SYNC_RUNNING,
      };
    case 'nothing':
      return {
        title: 'Información',
        message: 'No hay datos de inspección guardados',
      };
    case 'failed':
      return {
        title: 'Error',
        message: `No se pudieron sincronizar los datos: ${outcome.message}`,
      };
    case 'done':
      return outcome.left === 0
        ? {
            title: 'Éxito',
            message:
              'Todos los datos de inspección han sido sincronizados correctamente.',
          }
        : {
            title: 'Aviso',
            message: `Sincronización terminada. Inspecciones con datos sin enviar: ${outcome.left}; siguen guardadas en el teléfono.`,
          };
  }
}
