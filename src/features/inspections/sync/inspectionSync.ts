import { Logger } from '../../../core/services/Logger';
import {
  causeText,
  isRefusal,
  isUnnamedRecord,
  throwIfEnded,
  UnnamedRecordError,
  type UploadEvidenceService,
} from '../../maintenance';
import { InspectionAuthService } from '../services/InspectionAuthService';
import type { InspectionService } from '../services/InspectionService';
import { deleteCopy } from '../services/localFiles';
import {
  ensureCaptureId,
  InspectionRemovedError,
  InspectionReplacedError,
  isCurrentCapture,
  listInspectionKeys,
  readText,
  removeIfUnchanged,
  removeOrphanEvidence,
  removeUnnamedCopies,
  resumeProgress,
  setSyncFlag,
  writeProgress,
  type InspectionIdentity,
} from '../storage/inspectionStore';
import {
  EVIDENCE_PREFIX,
  evidencePrefix,
  keyNamesOwnPoint,
  isEvidenceOf,
  joinKey,
  parseEvidenceRecord,
  parsePointsRecord,
  POINTS_PREFIX,
  pointsKey,
  type InspectionEvidenceRecord,
  type InspectionPointsRecord,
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
  | { kind: 'busy'; by: Sender }
  | { kind: 'nothing' }
  | { kind: 'done'; left: LeftInspection[] }
  | { kind: 'failed'; message: string }
  /** Its employee signed out while it ran: it sent nothing more, and nobody is told. */
  | { kind: 'ended' };

export type SendOutcome = 'sent' | 'left' | 'none' | 'ended';

export type Sender = 'sync' | 'save';

// Sending runs one at a time across the app: a synchronisation and the detail screen's save never
// send the same inspection side by side.
let chain: Promise<unknown> = Promise.resolve();
let sends = 0;
let syncing = false;

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  sends += 1;
  const run = chain.then(work);
  chain = run
    .catch(() => undefined)
    .then(() => {
      sends -= 1;
    });
  return run;
}

/** What this process is sending now; the chain runs saves and synchronisations alone. */
export function sendingNow(): Sender | null {
  if (syncing) {
    return 'sync';
  }
  return sends > 0 ? 'save' : null;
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
  text: string;
  record: InspectionEvidenceRecord;
}

interface EvidenceMap {
  /** The records that read, by key. */
  byKey: Map<string, EvidenceEntry>;
  /** The same records by the text that joins them to their point; a later one replaces an earlier. */
  byJoin: Map<string, EvidenceEntry>;
  /** Keys whose record does not read: never sent, never removed. */
  unreadable: string[];
}

async function loadEvidence(
  keys: string[],
  belongs: (
    key: string,
    record: InspectionEvidenceRecord | null,
  ) => boolean = () => true,
): Promise<EvidenceMap> {
  const map: EvidenceMap = {
    byKey: new Map(),
    byJoin: new Map(),
    unreadable: [],
  };
  for (const key of keys) {
    const text = await readText(key);
    if (text === null) {
      continue;
    }
    const record = parseEvidenceRecord(text);
    if (!belongs(key, record)) {
      continue;
    }
    if (!record) {
      Logger.warn(`${TAG}registro de evidencia ilegible, se conserva`, key);
      map.unreadable.push(key);
      continue;
    }
    const entry = { text, record };
    map.byKey.set(key, entry);
    map.byJoin.set(
      joinKey(record.unitId, record.formId, record.pointId),
      entry,
    );
  }
  return map;
}

/** Why an inspection is still on the phone after a run, as the closing alert says it. */
export interface LeftInspection {
  unitId: string;
  formLabel: string;
  reason: string;
}

const REASON = {
  unreadable: 'el registro guardado no se puede leer',
  misfiled: 'el registro guardado no corresponde a su unidad y formulario',
  noAsset: 'la unidad no tiene activo en Torvane',
  progress: 'el avance guardado del envío no se puede leer',
  changed: 'cambió durante el envío; se enviará en la próxima sincronización',
  evidence: 'una evidencia guardada no se puede leer',
  photoGone: 'la foto ya no está en el teléfono',
  unnamed: 'el servidor no devolvió el registro creado',
};

/** Why the server's refusal leaves an inspection on the phone, as the closing alert's line says it. */
export const refusalReason = (error: unknown): string =>
  isUnnamedRecord(error) ? REASON.unnamed : causeText(error);

interface Sent {
  outcome: SendOutcome;
  /** Why it is left; empty unless the outcome is 'left'. */
  reasons: string[];
}

const SENT: Sent = { outcome: 'sent', reasons: [] };
const NONE: Sent = { outcome: 'none', reasons: [] };
const leftFor = (...reasons: string[]): Sent => ({ outcome: 'left', reasons });

/**
 * Sends what is not yet sent of one stored inspection and removes it once all of it is sent.
 * Progress is stored after each answer, before the next request, so a failed or killed run
 * resumes where it stopped.
 */
async function sendStored(
  deps: InspectionSyncDeps,
  session: AbortSignal,
  key: string,
  text: string,
  evidence: EvidenceMap,
): Promise<Sent> {
  try {
    const sending = await begin(deps, session, key, text, evidence);
    if (!('progress' in sending)) {
      return sending;
    }
    const headerId = await sendHeader(sending);
    await sendPoints(sending, headerId);
    return await finish(sending, await sendEvidence(sending));
  } catch (error) {
    if (error instanceof InspectionRemovedError) {
      Logger.info(`${TAG}eliminada durante el envío`, key);
      return NONE;
    }
    if (error instanceof InspectionReplacedError) {
      Logger.info(`${TAG}reiniciada durante el envío; queda lo nuevo`, key);
      return leftFor(REASON.changed);
    }
    throw error;
  }
}

/** One stored inspection on its way: each step sends its part and stores it in `progress`. */
interface Sending {
  deps: InspectionSyncDeps;
  /** Ended at sign-out: no request goes after it; what was answered stays stored. */
  session: AbortSignal;
  key: string;
  record: InspectionPointsRecord & { torvaneAssetId: number };
  inspection: InspectionIdentity;
  captureId: string;
  progress: InspectionSentProgress;
  evidence: EvidenceMap;
  /** The texts removed once all is sent, each only while it still holds them. */
  sentTexts: Record<string, string>;
  /** Whether a record of this inspection's evidence does not read. */
  unreadableEvidence: boolean;
}

const save = (sending: Sending) =>
  writeProgress(sending.inspection, sending.progress);

async function stillCurrent(sending: Sending): Promise<void> {
  if (!(await isCurrentCapture(sending.inspection, sending.captureId))) {
    throw new InspectionReplacedError('Inspection restarted while sent');
  }
}

/** The record as it will be sent, with its progress; or why it is not sent. */
async function begin(
  deps: InspectionSyncDeps,
  session: AbortSignal,
  key: string,
  storedText: string,
  evidence: EvidenceMap,
): Promise<Sending | Sent> {
  let text = storedText;
  const older = parsePointsRecord(text);
  if (
    older &&
    older.captureId === undefined &&
    pointsKey(older.unitId, older.formId) === key
  ) {
    const now = await ensureCaptureId(older);
    if (now === null) {
      return NONE;
    }
    text = now;
  }
  const record = parsePointsRecord(text);
  if (!record) {
    Logger.warn(`${TAG}registro de puntos ilegible, se conserva`, key);
    return leftFor(REASON.unreadable);
  }
  if (pointsKey(record.unitId, record.formId) !== key) {
    Logger.warn(
      `${TAG}el registro no corresponde a su clave, se conserva`,
      key,
    );
    return leftFor(REASON.misfiled);
  }
  const { torvaneAssetId } = record;
  if (torvaneAssetId === null) {
    Logger.info(`${TAG}sin asset, no se envía`, key);
    return leftFor(REASON.noAsset);
  }
  const inspection: InspectionIdentity = {
    unitId: record.unitId,
    formId: record.formId,
  };
  const captureId = record.captureId ?? '';
  // A point corrected since its asset point was made goes again.
  const progress = await resumeProgress(inspection, captureId, record.points);
  if (!progress) {
    Logger.warn(`${TAG}progreso ilegible, se conserva`, key);
    return leftFor(REASON.progress);
  }
  const sentTexts: Record<string, string> = { [key]: text };
  evidence.byKey.forEach((entry, evidenceKey) => {
    if (isEvidenceOf(inspection, evidenceKey, entry.record)) {
      sentTexts[evidenceKey] = entry.text;
    }
  });
  Logger.info(`${TAG}enviando`, {
    unitId: record.unitId,
    formId: record.formId,
    formLabel: record.formLabel,
    torvaneAssetId,
    points: record.points.length,
  });
  return {
    deps,
    session,
    key,
    record: { ...record, torvaneAssetId },
    inspection,
    captureId,
    progress,
    evidence,
    sentTexts,
    unreadableEvidence: evidence.unreadable.some(k =>
      isEvidenceOf(inspection, k, null),
    ),
  };
}

/** The form header, created once; an emptied record gets it too, with no points. */
async function sendHeader(sending: Sending): Promise<number> {
  const { deps, record, progress } = sending;
  if (progress.headerId === null) {
    throwIfEnded(sending.session);
    progress.headerId = await deps.client.createAssetFormHeader(
      record.torvaneAssetId,
      record.formId,
      record.createdBy?.name ?? deps.userName,
    );
    await save(sending);
  }
  return progress.headerId;
}

/** One asset point per stored point not yet made, remembering the values it was made with. */
async function sendPoints(sending: Sending, headerId: number): Promise<void> {
  const { deps, record, progress } = sending;
  for (const point of record.points) {
    const pointId = parseInt(point.id, 10);
    if (Number.isNaN(pointId) || progress.points[point.id] !== undefined) {
      continue;
    }
    throwIfEnded(sending.session);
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
    progress.sent = {
      ...progress.sent,
      [point.id]: {
        checkStatus: point.checkStatus,
        quote_user: point.quote_user,
      },
    };
    await save(sending);
  }
}

/** Each point's photos and notes not yet saved, in stored order; answers why some could not go. */
async function sendEvidence(sending: Sending): Promise<string[]> {
  const { deps, record, progress } = sending;
  const missing = new Set<string>();
  if (sending.unreadableEvidence) {
    missing.add(REASON.evidence);
  }
  for (const point of record.points) {
    const assetPointId = progress.points[point.id];
    const entry = sending.evidence.byJoin.get(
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
          await stillCurrent(sending);
          if (!(await deps.fileExists(item.data_info))) {
            Logger.warn(`${TAG}la foto ya no está en el teléfono`, place);
            missing.add(REASON.photoGone);
            continue;
          }
          throwIfEnded(sending.session);
          path = await deps.upload.uploadFile(
            item.data_info,
            parseInt(point.id, 10),
          );
          progress.uploads[place] = path;
          await save(sending);
        }
        info = path;
      }
      await stillCurrent(sending);
      throwIfEnded(sending.session);
      await deps.client.savePointDataEvidence(
        assetPointId,
        item.data_type,
        info,
      );
      done.add(position);
      progress.evidence[point.id] = [...done].sort((a, b) => a - b);
      await save(sending);
      if (item.data_type !== 'txt') {
        await deleteCopy(item.data_info);
      }
    }
  }
  return [...missing];
}

/** Removes the inspection once all of it is sent and nothing of it changed meanwhile. */
async function finish(sending: Sending, missing: string[]): Promise<Sent> {
  if (missing.length > 0) {
    return leftFor(...missing);
  }
  if (await removeIfUnchanged(sending.inspection, sending.sentTexts)) {
    return SENT;
  }
  Logger.info(`${TAG}cambió durante el envío; queda lo nuevo`, sending.key);
  return leftFor(REASON.changed);
}

/** "unit_form" split at its last "_": a form id never holds one, a unit id may. */
function unitAndForm(text: string): [string, string] {
  const cut = text.lastIndexOf('_');
  return cut < 0 ? [text, ''] : [text.slice(0, cut), text.slice(cut + 1)];
}

/** The alert's line for a stored points record, from what of it reads. */
function leftRecord(
  key: string,
  text: string,
  reasons: string[],
): LeftInspection {
  const record = parsePointsRecord(text);
  const [unit, form] = unitAndForm(key.slice(POINTS_PREFIX.length));
  return {
    unitId: String(record?.unitId ?? unit),
    formLabel: record?.formLabel || `Formulario ${record?.formId ?? form}`,
    reason: reasons.join('; '),
  };
}

/** The alert's line for an evidence record that does not read and has no points record. */
function leftEvidence(key: string): LeftInspection {
  const rest = key.slice(EVIDENCE_PREFIX.length);
  const [unit, form] = unitAndForm(
    rest.slice(0, Math.max(0, rest.lastIndexOf('_'))),
  );
  return {
    unitId: unit,
    formLabel: `Formulario ${form}`,
    reason: REASON.evidence,
  };
}

const ownEvidencePrefix = (points: string) =>
  `${EVIDENCE_PREFIX}${points.slice(POINTS_PREFIX.length)}_`;

async function runSync(
  deps: InspectionSyncDeps,
  session: AbortSignal,
): Promise<SyncOutcome> {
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
  const left: LeftInspection[] = [];
  for (const [i, key] of pointKeys.entries()) {
    Logger.info(`${TAG}${i + 1} de ${pointKeys.length}`, key);
    const text = await readText(key);
    if (text === null) {
      continue;
    }
    let reasons: string[];
    try {
      ({ reasons } = await sendStored(deps, session, key, text, evidence));
    } catch (error) {
      // Refused for good (a success reply without the record's id included), it would be refused
      // again: it stays, and the others still go. Any other failure (no answer, a time-out, a
      // failing server) would fail the next one too.
      if (!isRefusal(error)) {
        throw error;
      }
      reasons = [refusalReason(error)];
      Logger.warn(`${TAG}rechazada, se conserva`, { key, reason: reasons[0] });
    }
    if (reasons.length > 0) {
      left.push(leftRecord(key, text, reasons));
    }
  }
  // Evidence of a form with no points record has nothing to join: it goes while still so.
  const stored = new Set(pointKeys);
  const ownerOf = (entry: EvidenceEntry) =>
    pointsKey(entry.record.unitId, entry.record.formId);
  const orphans = Object.fromEntries(
    [...evidence.byKey]
      .filter(([, entry]) => !stored.has(ownerOf(entry)))
      .map(([key, entry]) => [key, entry.text]),
  );
  await removeOrphanEvidence(orphans, key =>
    ownerOf(evidence.byKey.get(key) as EvidenceEntry),
  );
  await removeUnnamedCopies();
  // An unreadable record names no unit: its key's point id, which holds no "_", tells whose it is.
  const owned = (key: string) =>
    pointKeys.some(points => keyNamesOwnPoint(ownEvidencePrefix(points), key));
  evidence.unreadable
    .filter(key => !owned(key))
    .forEach(key => left.push(leftEvidence(key)));
  Logger.info(`${TAG}terminado`, { left: left.length });
  return { kind: 'done', left };
}

/** The session a run starts in; sign-out ends it (the inspection holder's retries end with it). */
const currentSession = () => InspectionAuthService.getInstance().retrySignal;

const ENDED: SyncOutcome = { kind: 'ended' };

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
  const session = currentSession();
  syncing = true;
  try {
    // Taken in turn at once, so a save asked for after this press waits for the run.
    const outcome = await exclusive(async () => {
      await writeFlag(true);
      return runSync(deps, session);
    });
    return session.aborted ? ENDED : outcome;
  } catch (error) {
    if (session.aborted) {
      Logger.info(`${TAG}sesión cerrada durante el envío; queda guardado`);
      return ENDED;
    }
    Logger.error(`${TAG}error`, causeText(error));
    return { kind: 'failed', message: causeText(error) };
  } finally {
    await writeFlag(false);
    syncing = false;
  }
}

/**
 * Sends one stored inspection by the same steps; 'none' when nothing is stored for it, 'ended' when
 * its employee signed out meanwhile (what was answered stays stored).
 */
export async function sendInspection(
  deps: InspectionSyncDeps,
  inspection: InspectionIdentity,
): Promise<SendOutcome> {
  const session = currentSession();
  try {
    const outcome = await sendOne(deps, session, inspection);
    return session.aborted ? 'ended' : outcome;
  } catch (error) {
    if (session.aborted) {
      return 'ended';
    }
    throw error;
  }
}

function sendOne(
  deps: InspectionSyncDeps,
  session: AbortSignal,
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
      (k, record) => isEvidenceOf(inspection, k, record),
    );
    return (await sendStored(deps, session, key, text, evidence)).outcome;
  });
}

export interface AlertText {
  title: string;
  message: string;
}

export const SYNC_RUNNING = 'Sincronización en curso';
export const SAVE_RUNNING =
  'Se está enviando una inspección. Intenta de nuevo en un momento.';

/**
 * The closing alert of a synchronisation, or the notice of a press while one runs; none for a run
 * whose employee signed out, since whoever holds the phone now did not start it.
 */
export function syncOutcomeAlert(outcome: SyncOutcome): AlertText | null {
  switch (outcome.kind) {
    case 'ended':
      return null;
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
      return outcome.left.length === 0
        ? {
            title: 'Éxito',
            message:
              'Todos los datos de inspección han sido sincronizados correctamente.',
          }
        : {
            title: 'Aviso',
            message: `Sincronización terminada. Inspecciones con datos sin enviar: ${
              outcome.left.length
            }; siguen guardadas en el teléfono.${outcome.left
              .map(
                ({ unitId, formLabel, reason }) =>
                  `\n• Unidad ${unitId} · ${formLabel}: ${reason}`,
              )
              .join('')}`,
          };
  }
}
