import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  emptyProgress,
  EVIDENCE_PREFIX,
  evidenceKey,
  evidencePrefix,
  evidenceRecord,
  isInspectionKey,
  parseEvidenceRecord,
  parsePointsRecord,
  parseProgress,
  pointsKey,
  pointsRecord,
  SENT_PREFIX,
  sentKey,
  SYNC_STATUS_KEY,
  SYNCING,
  type InspectionEvidenceItem,
  type InspectionPointEntry,
  type InspectionPointsRecord,
  type InspectionSentProgress,
  type UnitId,
} from './records';

// The one reader and writer of the offline inspection records, in the app's default store (where
// earlier installs keep them). Work on one key runs in the order it was asked for: a write started
// without waiting still lands before a later read or write of the same key.

const tails = new Map<string, Promise<unknown>>();

/** Runs `work` once every earlier job on any of `keys` has ended, holding all of them meanwhile. */
function onKeys<T>(keys: string[], work: () => Promise<T>): Promise<T> {
  const unique = [...new Set(keys)];
  const before = unique.map(key => tails.get(key));
  const job = Promise.all(before).then(work);
  const settled = job.catch(() => undefined);
  unique.forEach(key => tails.set(key, settled));
  settled.then(() =>
    unique.forEach(key => {
      if (tails.get(key) === settled) {
        tails.delete(key);
      }
    }),
  );
  return job;
}

const onKey = <T>(key: string, work: () => Promise<T>) => onKeys([key], work);

/** The raw text under `key`, read after every earlier job on it. */
export const readText = (key: string) =>
  onKey(key, () => AsyncStorage.getItem(key));

/** The keys of every points and evidence record. */
export async function listInspectionKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter(isInspectionKey);
}

export async function hasStoredInspections(): Promise<boolean> {
  return (await listInspectionKeys()).length > 0;
}

export interface InspectionIdentity {
  unitId: UnitId;
  formId: number;
}

export type PointsFields = Omit<InspectionPointsRecord, 'points'>;

/** The stored points record, or null when none is stored or it does not read as one. */
export async function readPointsRecord(
  inspection: InspectionIdentity,
): Promise<InspectionPointsRecord | null> {
  return parsePointsRecord(
    await readText(pointsKey(inspection.unitId, inspection.formId)),
  );
}

export interface PointSelection {
  id: string;
  label: string;
  checkStatus: number;
  quote?: number;
}

/**
 * Replaces the points record with the given selection, each point carrying a copy of its stored
 * evidence (left out when that record does not read). Queued at once, so calls land in call order.
 */
export function writePoints(
  fields: PointsFields,
  selection: PointSelection[],
): Promise<void> {
  const key = pointsKey(fields.unitId, fields.formId);
  return onKey(key, async () => {
    // Read without the evidence keys' queues: a job never waits on a key while holding another.
    const evidence = await Promise.all(
      selection.map(async point =>
        parseEvidenceRecord(
          await AsyncStorage.getItem(
            evidenceKey(fields.unitId, fields.formId, point.id),
          ),
        ),
      ),
    );
    const points: InspectionPointEntry[] = selection.map((point, i) => ({
      id: point.id,
      label: point.label,
      checkStatus: point.checkStatus,
      quote_user: point.quote,
      evidence: evidence[i]?.evidence,
    }));
    await AsyncStorage.setItem(
      key,
      JSON.stringify(pointsRecord(fields, points)),
    );
  });
}

/** Appends one photo or note to a point's evidence record; fails when that record does not read. */
export function appendEvidence(
  inspection: InspectionIdentity,
  pointId: string,
  item: Omit<InspectionEvidenceItem, 'asset_point_id'>,
): Promise<void> {
  const { unitId, formId } = inspection;
  const key = evidenceKey(unitId, formId, pointId);
  return onKey(key, async () => {
    const text = await AsyncStorage.getItem(key);
    const stored =
      text === null
        ? evidenceRecord(unitId, formId, pointId, [])
        : parseEvidenceRecord(text);
    if (!stored) {
      throw new Error('Stored evidence record is unreadable');
    }
    const record = evidenceRecord(stored.unitId, stored.formId, pointId, [
      ...stored.evidence,
      { asset_point_id: null, ...item },
    ]);
    await AsyncStorage.setItem(key, JSON.stringify(record));
  });
}

/** Drops what was sent of these points' evidence: their records are gone, new ones start afresh. */
async function forgetEvidenceProgress(
  inspection: InspectionIdentity,
  pointIds: string[],
): Promise<void> {
  const key = sentKey(inspection.unitId, inspection.formId);
  const progress = parseProgress(await AsyncStorage.getItem(key));
  if (!progress) {
    return;
  }
  const drop = new Set(pointIds);
  const next: InspectionSentProgress = {
    ...progress,
    evidence: Object.fromEntries(
      Object.entries(progress.evidence).filter(([id]) => !drop.has(id)),
    ),
    uploads: Object.fromEntries(
      Object.entries(progress.uploads).filter(
        ([place]) => !drop.has(place.slice(0, place.lastIndexOf('/'))),
      ),
    ),
  };
  await AsyncStorage.setItem(key, JSON.stringify(next));
}

/** "Limpiar": the points record keeps its other members with no points; the form's evidence goes. */
export async function clearInspection(fields: PointsFields): Promise<void> {
  await writePoints(fields, []);
  const prefix = evidencePrefix(fields.unitId, fields.formId);
  const keys = (await AsyncStorage.getAllKeys()).filter(key =>
    key.startsWith(prefix),
  );
  if (keys.length === 0) {
    return;
  }
  const progress = sentKey(fields.unitId, fields.formId);
  await onKeys([...keys, progress], async () => {
    await AsyncStorage.removeMany(keys);
    await forgetEvidenceProgress(
      fields,
      keys.map(key => key.slice(prefix.length)),
    );
  });
}

/** Removes one point from the record (creating it from `fields` when none is stored), then its evidence. */
export async function removePoint(
  fields: PointsFields,
  pointId: string,
  remaining: InspectionPointEntry[],
): Promise<void> {
  const key = pointsKey(fields.unitId, fields.formId);
  await onKey(key, async () => {
    const text = await AsyncStorage.getItem(key);
    const stored = text === null ? null : parsePointsRecord(text);
    if (text !== null && !stored) {
      throw new Error('Stored points record is unreadable');
    }
    // Every other stored member stays as it was.
    const base: Record<string, unknown> = stored
      ? (JSON.parse(text as string) as Record<string, unknown>)
      : { ...pointsRecord(fields, []) };
    await AsyncStorage.setItem(
      key,
      JSON.stringify({
        ...base,
        points: pointsRecord(fields, remaining).points,
      }),
    );
  });
  const evidence = evidenceKey(fields.unitId, fields.formId, pointId);
  await onKeys([evidence, sentKey(fields.unitId, fields.formId)], async () => {
    await AsyncStorage.removeItem(evidence);
    await forgetEvidenceProgress(fields, [pointId]);
  });
}

/** "Eliminar": every points and evidence record and what was sent of them, in one multi-remove. */
export async function removeAllInspections(): Promise<number> {
  const all = await AsyncStorage.getAllKeys();
  const records = all.filter(isInspectionKey);
  if (records.length === 0) {
    return 0;
  }
  const keys = [...records, ...all.filter(key => key.startsWith(SENT_PREFIX))];
  await onKeys(keys, () => AsyncStorage.removeMany(keys));
  return records.length;
}

export function readProgress(
  inspection: InspectionIdentity,
): Promise<InspectionSentProgress | null> {
  const key = sentKey(inspection.unitId, inspection.formId);
  return onKey(key, async () => {
    const text = await AsyncStorage.getItem(key);
    return text === null ? emptyProgress() : parseProgress(text);
  });
}

/** The inspection was removed ("Eliminar") while it was being sent. */
export class InspectionRemovedError extends Error {}

/**
 * Stores what was sent of an inspection while its points record is still stored; once it was
 * removed, progress left behind would send a later inspection of that unit and form short.
 */
export function writeProgress(
  inspection: InspectionIdentity,
  progress: InspectionSentProgress,
): Promise<void> {
  const key = sentKey(inspection.unitId, inspection.formId);
  const points = pointsKey(inspection.unitId, inspection.formId);
  return onKeys([key, points], async () => {
    if ((await AsyncStorage.getItem(points)) === null) {
      throw new InspectionRemovedError('Inspection removed while sent');
    }
    await AsyncStorage.setItem(key, JSON.stringify(progress));
  });
}

/**
 * Removes a sent inspection — its points record, the evidence records read with it and its
 * progress — in one multi-remove, but only while each still holds the text that was sent and no
 * evidence record of it has appeared since. Answers whether it was removed.
 */
export function removeIfUnchanged(
  inspection: InspectionIdentity,
  sentTexts: Record<string, string>,
): Promise<boolean> {
  const progress = sentKey(inspection.unitId, inspection.formId);
  const points = pointsKey(inspection.unitId, inspection.formId);
  const prefix = evidencePrefix(inspection.unitId, inspection.formId);
  const keys = Object.keys(sentTexts);
  return onKeys([...keys, points, progress], async () => {
    const now = await AsyncStorage.getMany(keys);
    const changed = keys.some(key => now[key] !== sentTexts[key]);
    const appeared = (await AsyncStorage.getAllKeys()).some(
      key => key.startsWith(prefix) && !(key in sentTexts),
    );
    if (changed || appeared) {
      return false;
    }
    await AsyncStorage.removeMany([...keys, progress]);
    return true;
  });
}

/** Removes evidence records of forms that have no points record, each only while unchanged. */
export function removeOrphanEvidence(
  orphans: Record<string, string>,
  pointsKeyOf: (evidence: string) => string,
): Promise<void> {
  const keys = Object.keys(orphans);
  if (keys.length === 0) {
    return Promise.resolve();
  }
  const owners = keys.map(pointsKeyOf);
  return onKeys([...keys, ...owners], async () => {
    const now = await AsyncStorage.getMany([...keys, ...owners]);
    const gone = keys.filter(
      (key, i) => now[key] === orphans[key] && now[owners[i]] === null,
    );
    if (gone.length > 0) {
      await AsyncStorage.removeMany(gone);
    }
  });
}

// The synchronisation flag: "syncing" while a run is under way.

export async function readSyncFlag(): Promise<boolean> {
  try {
    return (await readText(SYNC_STATUS_KEY)) === SYNCING;
  } catch {
    return false;
  }
}

export function setSyncFlag(running: boolean): Promise<void> {
  return onKey(SYNC_STATUS_KEY, () =>
    running
      ? AsyncStorage.setItem(SYNC_STATUS_KEY, SYNCING)
      : AsyncStorage.removeItem(SYNC_STATUS_KEY),
  );
}

export { EVIDENCE_PREFIX };
