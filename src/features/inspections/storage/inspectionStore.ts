import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteCopies } from '../services/localFiles';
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
  type InspectionCreator,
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

/** What a screen knows of a record besides its points; the capture id and creator are the store's. */
export type PointsFields = Omit<
  InspectionPointsRecord,
  'points' | 'captureId' | 'createdBy'
>;

let captures = 0;

/** A new capture's id: unique on this phone. */
export function newCaptureId(): string {
  captures += 1;
  return `${Date.now().toString(36)}-${captures.toString(36)}-${Math.random()
    .toString(36)
    .slice(2, 8)}`;
}

/** The record's own members kept as stored; a record without a capture id gets one now. */
async function storedIdentity(key: string) {
  const stored = parsePointsRecord(await AsyncStorage.getItem(key));
  return {
    stored,
    captureId: stored?.captureId ?? newCaptureId(),
    fresh: stored?.captureId === undefined,
  };
}

/** Progress stored without a capture id belonged to the record that had none: it takes the record's new id. */
async function stampProgress(
  inspection: InspectionIdentity,
  captureId: string,
): Promise<void> {
  const key = sentKey(inspection.unitId, inspection.formId);
  const progress = parseProgress(await AsyncStorage.getItem(key));
  if (progress && progress.captureId === undefined) {
    await AsyncStorage.setItem(key, JSON.stringify({ ...progress, captureId }));
  }
}

/** The stored points record, or null when none is stored or it does not read as one. */
export async function readPointsRecord(
  inspection: InspectionIdentity,
): Promise<InspectionPointsRecord | null> {
  return parsePointsRecord(
    await readText(pointsKey(inspection.unitId, inspection.formId)),
  );
}

/**
 * Which capture a screen's list belongs to, so a screen left open across a send writes nothing of
 * an inspection already sent. `captureId` is undefined while the screen showed no stored record
 * (its first write starts or joins the stored capture), null for an older record stored without
 * one. A write that lands moves the hold to its capture inside the queue, so the screen's next
 * write, even one started before this one ended, is checked against it.
 */
export interface CaptureHold {
  captureId?: string | null;
}

/** 'gone': the held record is absent or now of another capture, and nothing was written. */
export type PointsWrite = 'written' | 'gone';

/** Whether the stored record is still the capture the screen holds. */
export function holdsCapture(
  stored: InspectionPointsRecord | null,
  hold: CaptureHold | undefined,
): boolean {
  if (hold === undefined || hold.captureId === undefined) {
    return true;
  }
  if (!stored) {
    return false;
  }
  // An older record gets its id when it is first written or sent: still the same record.
  return hold.captureId === null || stored.captureId === hold.captureId;
}

/** The hold of a screen that shows this stored record, or none. */
export const holdOf = (stored: InspectionPointsRecord | null): CaptureHold => ({
  captureId: stored ? stored.captureId ?? null : undefined,
});

/** A creator is kept while the record holds points; an emptied draft goes to whoever writes next. */
const creatorAfter = (
  stored: InspectionPointsRecord | null,
  writer: InspectionCreator | undefined,
) => (stored && stored.points.length > 0 ? stored.createdBy : writer);

export interface PointSelection {
  id: string;
  label: string;
  checkStatus: number;
  quote?: number;
}

/**
 * Replaces the points record with the given selection, each point carrying a copy of its stored
 * evidence (left out when that record does not read). Queued at once, so calls land in call order.
 * The stored capture id and asset are kept; `creator` is the writing employee, named on a record
 * that holds no points yet. With a `hold`, nothing is written unless the record is still its capture.
 */
export function writePoints(
  fields: PointsFields,
  selection: PointSelection[],
  creator?: InspectionCreator,
  hold?: CaptureHold,
): Promise<PointsWrite> {
  const key = pointsKey(fields.unitId, fields.formId);
  return onKeys([key, sentKey(fields.unitId, fields.formId)], async () => {
    const { stored, captureId, fresh } = await storedIdentity(key);
    if (!holdsCapture(stored, hold)) {
      return 'gone';
    }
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
    if (fresh && stored) {
      await stampProgress(fields, captureId);
    }
    const record = pointsRecord(
      {
        ...fields,
        torvaneAssetId: fields.torvaneAssetId ?? stored?.torvaneAssetId ?? null,
        captureId,
        createdBy: creatorAfter(stored, creator),
      },
      points,
    );
    await AsyncStorage.setItem(key, JSON.stringify(record));
    if (hold) {
      hold.captureId = captureId;
    }
    return 'written';
  });
}

/** A stored record's text with `members` laid over it; every other member stays as stored. */
const withMembers = (text: string, members: Record<string, unknown>): string =>
  JSON.stringify({
    ...(JSON.parse(text) as Record<string, unknown>),
    ...members,
  });

/**
 * A record stored without a capture id gets one (its progress too) before it is sent; answers the
 * record's text as stored now, or null when it is gone.
 */
export function ensureCaptureId(
  inspection: InspectionIdentity,
): Promise<string | null> {
  const key = pointsKey(inspection.unitId, inspection.formId);
  return onKeys(
    [key, sentKey(inspection.unitId, inspection.formId)],
    async () => {
      const text = await AsyncStorage.getItem(key);
      const stored = parsePointsRecord(text);
      if (text === null || !stored || stored.captureId !== undefined) {
        return text;
      }
      const captureId = newCaptureId();
      await stampProgress(inspection, captureId);
      const next = withMembers(text, { captureId });
      await AsyncStorage.setItem(key, next);
      return next;
    },
  );
}

/** Writes the asset into a stored record that has none, keeping every other member. */
export function adoptAsset(
  inspection: InspectionIdentity,
  torvaneAssetId: number,
): Promise<void> {
  const key = pointsKey(inspection.unitId, inspection.formId);
  return onKey(key, async () => {
    const text = await AsyncStorage.getItem(key);
    const stored = parsePointsRecord(text);
    if (text === null || !stored || stored.torvaneAssetId !== null) {
      return;
    }
    await AsyncStorage.setItem(key, withMembers(text, { torvaneAssetId }));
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

/** The evidence records under these keys, read now; the photos they name are the copies to delete. */
async function evidenceItems(
  keys: string[],
): Promise<InspectionEvidenceItem[]> {
  if (keys.length === 0) {
    return [];
  }
  const texts = await AsyncStorage.getMany(keys);
  return keys.flatMap(
    key => parseEvidenceRecord(texts[key] ?? null)?.evidence ?? [],
  );
}

/**
 * Rewrites the points record as a new capture: a send still out for the old one stores nothing of
 * it over the new work. Keeps the record's other members; `fields` make one when none is stored.
 */
async function restartCapture(
  fields: PointsFields,
  points: InspectionPointEntry[],
  creator: InspectionCreator | undefined,
  progressOf: (
    old: InspectionSentProgress | null,
    id: string,
  ) => InspectionSentProgress | null,
  hold?: CaptureHold,
): Promise<PointsWrite> {
  const key = pointsKey(fields.unitId, fields.formId);
  const sent = sentKey(fields.unitId, fields.formId);
  return onKeys([key, sent], async () => {
    const text = await AsyncStorage.getItem(key);
    const stored = text === null ? null : parsePointsRecord(text);
    if (text !== null && !stored) {
      throw new Error('Stored points record is unreadable');
    }
    if (!holdsCapture(stored, hold)) {
      return 'gone';
    }
    const captureId = newCaptureId();
    const base: Record<string, unknown> = stored
      ? (JSON.parse(text as string) as Record<string, unknown>)
      : { ...pointsRecord(fields, []) };
    // Left empty, the draft names whoever emptied it until someone writes its next point.
    const createdBy =
      points.length > 0 ? creatorAfter(stored, creator) : creator;
    delete base.createdBy;
    await AsyncStorage.setItem(
      key,
      JSON.stringify({
        ...base,
        points: pointsRecord(fields, points).points,
        captureId,
        ...(createdBy ? { createdBy: { name: createdBy.name } } : {}),
      }),
    );
    if (hold) {
      hold.captureId = captureId;
    }
    const progress = progressOf(
      parseProgress(await AsyncStorage.getItem(sent)),
      captureId,
    );
    if (progress) {
      await AsyncStorage.setItem(sent, JSON.stringify(progress));
    } else {
      await AsyncStorage.removeItem(sent);
    }
    return 'written';
  });
}

/** Removes evidence records and deletes the photo copies they name. */
async function removeEvidence(keys: string[]): Promise<void> {
  if (keys.length === 0) {
    return;
  }
  const items = await onKeys(keys, async () => {
    const found = await evidenceItems(keys);
    await AsyncStorage.removeMany(keys);
    return found;
  });
  await deleteCopies(items);
}

/**
 * "Limpiar": the points record keeps its other members with no points, as a new capture; the
 * form's evidence goes. With a `hold` whose capture is gone, nothing is touched.
 */
export async function clearInspection(
  fields: PointsFields,
  creator?: InspectionCreator,
  hold?: CaptureHold,
): Promise<PointsWrite> {
  if (
    (await restartCapture(fields, [], creator, () => null, hold)) === 'gone'
  ) {
    return 'gone';
  }
  const prefix = evidencePrefix(fields.unitId, fields.formId);
  await removeEvidence(
    (await AsyncStorage.getAllKeys()).filter(key => key.startsWith(prefix)),
  );
  return 'written';
}

/**
 * Removes one point from the record (creating it from `fields` when none is stored), then its
 * evidence. The rest stays sent: its progress moves to the new capture without that point.
 */
export async function removePoint(
  fields: PointsFields,
  pointId: string,
  remaining: InspectionPointEntry[],
  creator?: InspectionCreator,
  hold?: CaptureHold,
): Promise<PointsWrite> {
  const write = await restartCapture(
    fields,
    remaining,
    creator,
    (old, captureId) => {
      if (!old) {
        return null;
      }
      const points = { ...old.points };
      delete points[pointId];
      const evidence = { ...old.evidence };
      delete evidence[pointId];
      return {
        ...old,
        captureId,
        points,
        evidence,
        uploads: Object.fromEntries(
          Object.entries(old.uploads).filter(
            ([place]) => place.slice(0, place.lastIndexOf('/')) !== pointId,
          ),
        ),
      };
    },
    hold,
  );
  if (write === 'written') {
    await removeEvidence([evidenceKey(fields.unitId, fields.formId, pointId)]);
  }
  return write;
}

/** "Eliminar": every points and evidence record and what was sent of them, in one multi-remove. */
export async function removeAllInspections(): Promise<number> {
  const all = await AsyncStorage.getAllKeys();
  const records = all.filter(isInspectionKey);
  if (records.length === 0) {
    return 0;
  }
  const keys = [...records, ...all.filter(key => key.startsWith(SENT_PREFIX))];
  const items = await onKeys(keys, async () => {
    const found = await evidenceItems(
      records.filter(key => key.startsWith(EVIDENCE_PREFIX)),
    );
    await AsyncStorage.removeMany(keys);
    return found;
  });
  await deleteCopies(items);
  return records.length;
}

/** What was sent of this capture; progress of another capture counts as nothing sent. */
export function readProgress(
  inspection: InspectionIdentity,
  captureId: string,
): Promise<InspectionSentProgress | null> {
  const key = sentKey(inspection.unitId, inspection.formId);
  return onKey(key, async () => {
    const text = await AsyncStorage.getItem(key);
    const progress =
      text === null ? emptyProgress(captureId) : parseProgress(text);
    return progress && progress.captureId !== captureId
      ? emptyProgress(captureId)
      : progress;
  });
}

/** The inspection was removed ("Eliminar") while it was being sent. */
export class InspectionRemovedError extends Error {}

/** The inspection's work was cleared or changed into a new capture while it was being sent. */
export class InspectionReplacedError extends Error {}

/**
 * Stores what was sent of an inspection while its points record still holds the same capture;
 * progress left over a removed or restarted record would send its new work short.
 */
export function writeProgress(
  inspection: InspectionIdentity,
  progress: InspectionSentProgress,
): Promise<void> {
  const key = sentKey(inspection.unitId, inspection.formId);
  const points = pointsKey(inspection.unitId, inspection.formId);
  return onKeys([key, points], async () => {
    const text = await AsyncStorage.getItem(points);
    if (text === null) {
      throw new InspectionRemovedError('Inspection removed while sent');
    }
    if (parsePointsRecord(text)?.captureId !== progress.captureId) {
      throw new InspectionReplacedError('Inspection restarted while sent');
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
  }).then(async removed => {
    if (removed) {
      await deleteCopies(
        keys.flatMap(
          key => parseEvidenceRecord(sentTexts[key])?.evidence ?? [],
        ),
      );
    }
    return removed;
  });
}

/** Whether the stored record still holds this capture: a photo of a cleared capture is not uploaded. */
export function isCurrentCapture(
  inspection: InspectionIdentity,
  captureId: string,
): Promise<boolean> {
  const key = pointsKey(inspection.unitId, inspection.formId);
  return onKey(
    key,
    async () =>
      parsePointsRecord(await AsyncStorage.getItem(key))?.captureId ===
      captureId,
  );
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
    return gone;
  }).then(gone =>
    deleteCopies(
      gone.flatMap(key => parseEvidenceRecord(orphans[key])?.evidence ?? []),
    ),
  );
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
