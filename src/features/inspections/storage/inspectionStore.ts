import AsyncStorage from '@react-native-async-storage/async-storage';

import { Logger } from '../../../core/services/Logger';
import {
  deleteCopies,
  deleteCopy,
  listCopies,
  localPath,
  settleCopy,
} from '../services/localFiles';
import {
  emptyProgress,
  EVIDENCE_PREFIX,
  evidenceKey,
  evidencePrefix,
  evidenceRecord,
  isEvidenceOf,
  isInspectionKey,
  parseEvidenceRecord,
  parsePointsRecord,
  parseProgress,
  pointsKey,
  pointsRecord,
  progressWithoutChanged,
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
  withLateAnswers,
} from './records';

// The one reader and writer of the offline inspection records, in the app's default store (where
// earlier installs keep them). Work on one key runs in the order it was asked for: a write started
// without waiting still lands before a later read or write of the same key.
//
// Rules every job here keeps:
// - Keys held. A job holds, for its whole body, every key it reads to decide and every key it
//   writes: the points record and the progress for writePoints, ensureCaptureId, restartCapture
//   (removePoint, clearInspection) and writeProgress; the points record alone for adoptAsset and
//   isCurrentCapture; one evidence record for appendEvidence; the removed keys (with the points
//   record and the progress for removeIfUnchanged, with the owning points records for
//   removeOrphanEvidence). A job never waits on a key it does not hold while holding another.
// - Capture id. Every points record written here carries one (an older record gets one at its next
//   write or send); it changes only when the record's work is cleared or restarted ("Limpiar", a
//   point's removal). Progress belongs to one capture id: progress of another capture reads as
//   nothing sent, so what was sent of cleared work can never cut new work short.
// - Progress. The synchronisation writes it (writeProgress), only while the points record still
//   holds the progress's capture, or into the capture a point's removal restarted it into (late
//   answers, carryLateAnswers). Besides, only a capture's restart (which moves it on to the new
//   capture or removes it), the stamping of an older record's first capture id and the removal of
//   the inspection touch it. A record's points may change under its progress: a point whose status
//   or quote differs from what was sent for it is sent again (progressWithoutChanged).
// - Kept answers. `answered` holds, by points key, the newest progress of one capture: every job
//   that writes progress (resumeProgress, writeProgress, carryLateAnswers, restartCapture) keeps it
//   there before it asks the store. Newest is by order of writing: for the same capture the kept
//   progress is never older than the stored one, so it is the one read (latestProgress), and an
//   answer the store refused to keep is not asked for again while the app lives. A late answer is
//   newer than what a restart carried for the same point (withLateAnswers). Only jobs holding the
//   points record and its progress touch it; the inspection's removal forgets it.
// - Evidence of an inspection is chosen by key prefix and then by the record's own unit and form
//   (isEvidenceOf): a unit id may hold "_".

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

// Android's store binds one SQL variable per key of a multi-get or multi-remove, and SQLite before
// 3.32 (Android 11 and older) takes at most 999: many keys go in batches, one after another.
const BATCH_KEYS = 500;

async function inBatches<T>(
  keys: string[],
  call: (batch: string[]) => Promise<T>,
): Promise<T[]> {
  const answers: T[] = [];
  for (let start = 0; start < keys.length; start += BATCH_KEYS) {
    answers.push(await call(keys.slice(start, start + BATCH_KEYS)));
  }
  return answers;
}

const getMany = async (
  keys: string[],
): Promise<Record<string, string | null>> =>
  Object.assign(
    {},
    ...(await inBatches(keys, batch => AsyncStorage.getMany(batch))),
  );

const removeMany = async (keys: string[]): Promise<void> => {
  await inBatches(keys, batch => AsyncStorage.removeMany(batch));
};

// What this process was answered, by points key (see "Kept answers" above).
const answered = new Map<string, InspectionSentProgress>();

/** Progress is kept in memory before it is stored: a refused write loses none of its answers. */
function keepAnswers(
  points: string,
  progress: InspectionSentProgress | null,
): void {
  if (progress) {
    answered.set(points, progress);
  } else {
    answered.delete(points);
  }
}

/**
 * The progress of capture `captureId` of the record under `key`: the kept one, else the stored
 * one; progress of another capture counts as none.
 */
function latestProgress(
  key: string,
  stored: InspectionSentProgress | null,
  captureId: string | undefined,
): InspectionSentProgress | null {
  const kept = answered.get(key);
  if (kept && kept.captureId === captureId) {
    return kept;
  }
  return stored?.captureId === captureId ? stored : null;
}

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
    if (item.data_type !== 'txt') {
      settleCopy(item.data_info);
    }
  });
}

/** The evidence records under these keys, read now; the photos they name are the copies to delete. */
async function evidenceItems(
  keys: string[],
): Promise<InspectionEvidenceItem[]> {
  if (keys.length === 0) {
    return [];
  }
  const texts = await getMany(keys);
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
    // Answers the store refused to keep are carried too, or the next run would send a second header.
    const carried = stored
      ? progressOf(
          latestProgress(
            key,
            parseProgress(await AsyncStorage.getItem(sent)),
            stored.captureId,
          ),
          captureId,
        )
      : null;
    const progress =
      carried && stored?.captureId !== undefined
        ? { ...carried, from: stored.captureId }
        : carried;
    keepAnswers(key, progress);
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
    await removeMany(keys);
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
  await removeEvidence(await evidenceKeysOf(fields));
  return 'written';
}

/** The keys of this inspection's evidence records as stored now. */
async function evidenceKeysOf(
  inspection: InspectionIdentity,
  except: (key: string) => boolean = () => false,
): Promise<string[]> {
  const prefix = evidencePrefix(inspection.unitId, inspection.formId);
  const keys = (await AsyncStorage.getAllKeys()).filter(
    key => key.startsWith(prefix) && !except(key),
  );
  const owned: string[] = [];
  // One at a time and past the key queues: a form has few records, and the caller may hold a job.
  for (const key of keys) {
    const text = await AsyncStorage.getItem(key);
    if (
      text !== null &&
      isEvidenceOf(inspection, key, parseEvidenceRecord(text))
    ) {
      owned.push(key);
    }
  }
  return owned;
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

/** "Eliminar": every points and evidence record and what was sent of them, removed in batches. */
export async function removeAllInspections(): Promise<number> {
  const all = await AsyncStorage.getAllKeys();
  const records = all.filter(isInspectionKey);
  if (records.length === 0) {
    return 0;
  }
  const keys = [...records, ...all.filter(key => key.startsWith(SENT_PREFIX))];
  await onKeys(keys, async () => {
    await removeMany(keys);
    records.forEach(key => answered.delete(key));
  });
  // Every copy no record names now goes, those only an unreadable record named included.
  await removeUnnamedCopies();
  return records.length;
}

/**
 * What was sent of this capture, which a send resumes from, without what it sent of points
 * corrected since (those go again); progress of another capture counts as nothing sent. Null when
 * the stored progress does not read and none is kept.
 */
export function resumeProgress(
  inspection: InspectionIdentity,
  captureId: string,
  points: InspectionPointEntry[],
): Promise<InspectionSentProgress | null> {
  const key = sentKey(inspection.unitId, inspection.formId);
  const owner = pointsKey(inspection.unitId, inspection.formId);
  return onKeys([key, owner], async () => {
    const text = await AsyncStorage.getItem(key);
    const stored =
      text === null ? emptyProgress(captureId) : parseProgress(text);
    const progress =
      latestProgress(owner, stored, captureId) ??
      (stored ? emptyProgress(captureId) : null);
    if (!progress) {
      return null;
    }
    const resumed = progressWithoutChanged(progress, points);
    keepAnswers(owner, resumed);
    return resumed;
  });
}

/** The inspection was removed ("Eliminar") while it was being sent. */
export class InspectionRemovedError extends Error {}

/** The inspection's work was cleared or changed into a new capture while it was being sent. */
export class InspectionReplacedError extends Error {}

/**
 * Answers that reached a capture after a point's removal restarted it: the new capture takes those
 * of its points, or the next run would make them (or the header) again. Called holding the record
 * and its progress.
 */
async function carryLateAnswers(
  record: InspectionPointsRecord,
  late: InspectionSentProgress,
): Promise<void> {
  const points = pointsKey(record.unitId, record.formId);
  const key = sentKey(record.unitId, record.formId);
  const current = latestProgress(
    points,
    parseProgress(await AsyncStorage.getItem(key)),
    record.captureId,
  );
  if (
    !current ||
    late.captureId === undefined ||
    current.from !== late.captureId
  ) {
    return;
  }
  const merged = withLateAnswers(
    current,
    late,
    record.points.map(point => point.id),
  );
  keepAnswers(points, merged);
  try {
    await AsyncStorage.setItem(key, JSON.stringify(merged));
  } catch (error) {
    // Kept in memory: the next run of this process still starts from them.
    Logger.warn(
      '[InspectionStore] progreso no guardado',
      error instanceof Error ? error.message : String(error),
    );
  }
}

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
      answered.delete(points);
      throw new InspectionRemovedError('Inspection removed while sent');
    }
    const record = parsePointsRecord(text);
    if (record?.captureId !== progress.captureId) {
      if (record) {
        await carryLateAnswers(record, progress);
      }
      throw new InspectionReplacedError('Inspection restarted while sent');
    }
    keepAnswers(points, progress);
    await AsyncStorage.setItem(key, JSON.stringify(progress));
  });
}

/**
 * Removes a sent inspection — its points record, the evidence records read with it and its
 * progress — but only while each still holds the text that was sent and no
 * evidence record of it has appeared since. Answers whether it was removed.
 */
export function removeIfUnchanged(
  inspection: InspectionIdentity,
  sentTexts: Record<string, string>,
): Promise<boolean> {
  const progress = sentKey(inspection.unitId, inspection.formId);
  const points = pointsKey(inspection.unitId, inspection.formId);
  const keys = Object.keys(sentTexts);
  return onKeys([...keys, points, progress], async () => {
    const now = await getMany(keys);
    const changed = keys.some(key => now[key] !== sentTexts[key]);
    const appeared =
      !changed &&
      (await evidenceKeysOf(inspection, key => key in sentTexts)).length > 0;
    if (changed || appeared) {
      return false;
    }
    await removeMany([...keys, progress]);
    answered.delete(points);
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
    const now = await getMany([...keys, ...owners]);
    const gone = keys.filter(
      (key, i) => now[key] === orphans[key] && now[owners[i]] === null,
    );
    if (gone.length > 0) {
      await removeMany(gone);
    }
    return gone;
  }).then(gone =>
    deleteCopies(
      gone.flatMap(key => parseEvidenceRecord(orphans[key])?.evidence ?? []),
    ),
  );
}

/**
 * Deletes the photo copies that no stored evidence names (made just before the app was closed),
 * leaving those a capture is still storing. An evidence record that does not read keeps every copy
 * its text names. A failure only leaves a log line: the copies wait for the next run.
 */
export async function removeUnnamedCopies(): Promise<void> {
  try {
    const { files, inUse } = await listCopies();
    if (files.length === 0) {
      return;
    }
    const keys = (await AsyncStorage.getAllKeys()).filter(key =>
      key.startsWith(EVIDENCE_PREFIX),
    );
    const named = new Set<string>();
    const unreadable: string[] = [];
    Object.values(await getMany(keys)).forEach(text => {
      if (text === null) {
        return;
      }
      const record = parseEvidenceRecord(text);
      if (!record) {
        unreadable.push(text);
      }
      record?.evidence
        .filter(item => item.data_type !== 'txt')
        .forEach(item => named.add(localPath(item.data_info)));
    });
    for (const file of files) {
      if (
        !inUse.has(file) &&
        !named.has(file) &&
        !unreadable.some(text => text.includes(file))
      ) {
        await deleteCopy(file);
      }
    }
  } catch (error) {
    Logger.warn(
      '[InspectionFiles] no se pudieron revisar las copias',
      error instanceof Error ? error.message : String(error),
    );
  }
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
