// The offline inspection records as the phone stores them, and their reading back at the edge.

/** 1 "En buen estado", 2 "Atender pronto", 3 "Requiere reparación". */
export type InspectionCheckStatus = 1 | 2 | 3;

export interface InspectionEvidenceItem {
  asset_point_id: null;
  /** "txt" for a note; anything else is a local file ("img" for a photo). */
  data_type: string;
  data_info: string;
}

export interface InspectionPointEntry {
  id: string;
  label: string;
  checkStatus: number;
  quote_user?: number;
  evidence?: InspectionEvidenceItem[];
}

export type UnitId = string | number;

/** The employee who wrote the record's first point (since it was last emptied). */
export interface InspectionCreator {
  name: string;
}

export interface InspectionPointsRecord {
  unitId: UnitId;
  formId: number;
  torvaneAssetId: number | null;
  formLabel?: string;
  vehicle: Record<string, unknown> | null;
  points: InspectionPointEntry[];
  /** Made at the record's first write and anew when its work is cleared; older records have none. */
  captureId?: string;
  createdBy?: InspectionCreator;
}

export interface InspectionEvidenceRecord {
  unitId: UnitId;
  formId: number;
  pointId: string;
  evidence: InspectionEvidenceItem[];
}

/** What a synchronisation has sent of one inspection, so a resumed run sends only the rest. */
export interface InspectionSentProgress {
  /** The capture this progress belongs to; none in progress stored by earlier versions. */
  captureId?: string;
  headerId: number | null;
  /** Catalogue point id → asset point id the backend gave it. */
  points: Record<string, number>;
  /** Catalogue point id → positions of its evidence items already saved. */
  evidence: Record<string, number[]>;
  /** "pointId/position" → stored path of an uploaded photo. */
  uploads: Record<string, string>;
  /** Catalogue point id → the values its asset point was created with; none in earlier progress. */
  sent?: Record<string, SentValues>;
  /** The capture a point's removal restarted this one from: its late answers still count here. */
  from?: string;
}

export interface SentValues {
  checkStatus: number;
  quote_user?: number;
}

export const POINTS_PREFIX = 'inspection_points_';
export const EVIDENCE_PREFIX = 'inspection_evidence_';
export const SENT_PREFIX = '@inspection_sent_';
export const SYNC_STATUS_KEY = '@inspection_sync_status';
export const SYNCING = 'syncing';

export const pointsKey = (unitId: UnitId, formId: number | string) =>
  `${POINTS_PREFIX}${unitId}_${formId}`;
/** The closing "_" keeps form 3 from taking the records of form 34. */
export const evidencePrefix = (unitId: UnitId, formId: number | string) =>
  `${EVIDENCE_PREFIX}${unitId}_${formId}_`;
export const evidenceKey = (
  unitId: UnitId,
  formId: number | string,
  pointId: string,
) => `${evidencePrefix(unitId, formId)}${pointId}`;
export const sentKey = (unitId: UnitId, formId: number | string) =>
  `${SENT_PREFIX}${unitId}_${formId}`;

/** The text that joins a point to its evidence record. */
export const joinKey = (
  unitId: UnitId,
  formId: number | string,
  pointId: string,
) => `${unitId}_${formId}_${pointId}`;

/**
 * Whether the evidence record under `key` is this inspection's. A unit id can hold "_", so the
 * prefix alone would take unit "10_45" form 12 for unit "10" form 45: the record's own unit and
 * form decide; of a record that does not read, the key's point id, which never holds "_".
 */
export function isEvidenceOf(
  inspection: { unitId: UnitId; formId: number | string },
  key: string,
  record: InspectionEvidenceRecord | null,
): boolean {
  const prefix = evidencePrefix(inspection.unitId, inspection.formId);
  return record
    ? key.startsWith(prefix) &&
        String(record.unitId) === String(inspection.unitId) &&
        record.formId === Number(inspection.formId)
    : keyNamesOwnPoint(prefix, key);
}

/** Whether `key` is `prefix` followed by one point id (which never holds "_"). */
export const keyNamesOwnPoint = (prefix: string, key: string): boolean =>
  key.startsWith(prefix) && !key.slice(prefix.length).includes('_');

export const isInspectionKey = (key: string) =>
  key.startsWith(POINTS_PREFIX) || key.startsWith(EVIDENCE_PREFIX);

// Writers: members in the stored order, optional ones left out when absent.

export function pointEntry(
  id: string,
  label: string,
  checkStatus: number,
  quote?: number,
  evidence?: InspectionEvidenceItem[],
): InspectionPointEntry {
  const entry: InspectionPointEntry = { id, label, checkStatus };
  if (quote !== undefined) {
    entry.quote_user = quote;
  }
  if (evidence && evidence.length > 0) {
    entry.evidence = evidence.map(evidenceItem);
  }
  return entry;
}

function evidenceItem(item: InspectionEvidenceItem): InspectionEvidenceItem {
  return {
    asset_point_id: null,
    data_type: item.data_type,
    data_info: item.data_info,
  };
}

export function pointsRecord(
  fields: Omit<InspectionPointsRecord, 'points'>,
  points: InspectionPointEntry[],
): InspectionPointsRecord {
  const record: InspectionPointsRecord = {
    unitId: fields.unitId,
    formId: fields.formId,
    torvaneAssetId: fields.torvaneAssetId,
  } as InspectionPointsRecord;
  if (fields.formLabel !== undefined) {
    record.formLabel = fields.formLabel;
  }
  record.vehicle = fields.vehicle;
  record.points = points.map(p =>
    pointEntry(p.id, p.label, p.checkStatus, p.quote_user, p.evidence),
  );
  if (fields.captureId !== undefined) {
    record.captureId = fields.captureId;
  }
  if (fields.createdBy !== undefined) {
    record.createdBy = { name: fields.createdBy.name };
  }
  return record;
}

export function evidenceRecord(
  unitId: UnitId,
  formId: number,
  pointId: string,
  evidence: InspectionEvidenceItem[],
): InspectionEvidenceRecord {
  return { unitId, formId, pointId, evidence: evidence.map(evidenceItem) };
}

export const emptyProgress = (captureId?: string): InspectionSentProgress => ({
  ...(captureId === undefined ? {} : { captureId }),
  headerId: null,
  points: {},
  evidence: {},
  uploads: {},
});

const sameValues = (sent: SentValues, point: InspectionPointEntry) =>
  sent.checkStatus === point.checkStatus &&
  sent.quote_user === point.quote_user;

/**
 * The progress without the asset points whose stored point now holds another status or quote, and
 * without their evidence progress: those points go again, under the same header. Uploads stay, as
 * the photo's copy is deleted once its evidence is saved. Progress that does not say what it sent
 * for a point keeps that point.
 */
export function progressWithoutChanged(
  progress: InspectionSentProgress,
  points: InspectionPointEntry[],
): InspectionSentProgress {
  const sent = progress.sent ?? {};
  const changed = points
    .filter(point => progress.points[point.id] !== undefined)
    .filter(point => sent[point.id] && !sameValues(sent[point.id], point))
    .map(point => point.id);
  if (changed.length === 0) {
    return progress;
  }
  const without = <T>(map: Record<string, T>) =>
    Object.fromEntries(
      Object.entries(map).filter(([id]) => !changed.includes(id)),
    );
  return {
    ...progress,
    points: without(progress.points),
    evidence: without(progress.evidence),
    sent: without(sent),
  };
}

/**
 * `current` with the answers `late` holds for the points in `pointIds`: answers that reached a
 * capture after a removal restarted it into `current`, which would otherwise be asked for again.
 * They came after the restart, so for the same point they replace what it carried.
 */
export function withLateAnswers(
  current: InspectionSentProgress,
  late: InspectionSentProgress,
  pointIds: string[],
): InspectionSentProgress {
  const kept = new Set(pointIds);
  const ofKept = <T>(
    map: Record<string, T>,
    pointOf: (key: string) => string = key => key,
  ) =>
    Object.fromEntries(
      Object.entries(map).filter(([key]) => kept.has(pointOf(key))),
    );
  const evidence = { ...current.evidence };
  Object.entries(ofKept(late.evidence)).forEach(([id, done]) => {
    evidence[id] = [...new Set([...(evidence[id] ?? []), ...done])].sort(
      (a, b) => a - b,
    );
  });
  const sent = { ...current.sent, ...ofKept(late.sent ?? {}) };
  return {
    ...current,
    headerId: current.headerId ?? late.headerId,
    points: { ...current.points, ...ofKept(late.points) },
    evidence,
    uploads: {
      ...current.uploads,
      ...ofKept(late.uploads, place => place.slice(0, place.lastIndexOf('/'))),
    },
    ...(Object.keys(sent).length > 0 ? { sent } : {}),
  };
}

// Readers: a stored text that does not hold the record's shape reads as null.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parseJson = (text: string | null): unknown => {
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const isUnitId = (value: unknown): value is UnitId =>
  typeof value === 'string' || typeof value === 'number';

const isQuote = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readItem(value: unknown): InspectionEvidenceItem | null {
  if (
    !isObject(value) ||
    typeof value.data_type !== 'string' ||
    typeof value.data_info !== 'string'
  ) {
    return null;
  }
  return {
    asset_point_id: null,
    data_type: value.data_type,
    data_info: value.data_info,
  };
}

function readItems(value: unknown): InspectionEvidenceItem[] | null {
  if (!Array.isArray(value)) {
    return null;
  }
  const items = value.map(readItem);
  return items.every(item => item !== null)
    ? (items as InspectionEvidenceItem[])
    : null;
}

function readEntry(value: unknown): InspectionPointEntry | null {
  if (!isObject(value)) {
    return null;
  }
  const id =
    typeof value.id === 'number' && Number.isFinite(value.id)
      ? String(value.id)
      : value.id;
  if (typeof id !== 'string' || id === '') {
    return null;
  }
  return pointEntry(
    id,
    typeof value.label === 'string' ? value.label : '',
    typeof value.checkStatus === 'number' ? value.checkStatus : 0,
    isQuote(value.quote_user) ? value.quote_user : undefined,
    readItems(value.evidence) ?? undefined,
  );
}

/** Earlier versions stored the employee's id beside the name: it is left unread. */
function readCreator(value: unknown): InspectionCreator | undefined {
  if (!isObject(value) || typeof value.name !== 'string' || value.name === '') {
    return undefined;
  }
  return { name: value.name };
}

/** A points record, or null when the text is none, no JSON, or lacks a `points` list of usable entries. */
export function parsePointsRecord(
  text: string | null,
): InspectionPointsRecord | null {
  const value = parseJson(text);
  if (!isObject(value) || !Array.isArray(value.points)) {
    return null;
  }
  const points = value.points.map(readEntry);
  if (points.some(entry => entry === null)) {
    return null;
  }
  const formId = Number(value.formId);
  return pointsRecord(
    {
      unitId: isUnitId(value.unitId) ? value.unitId : '',
      formId: Number.isFinite(formId) ? formId : 0,
      torvaneAssetId:
        typeof value.torvaneAssetId === 'number' &&
        Number.isFinite(value.torvaneAssetId)
          ? value.torvaneAssetId
          : null,
      formLabel:
        typeof value.formLabel === 'string' ? value.formLabel : undefined,
      vehicle: isObject(value.vehicle) ? value.vehicle : null,
      captureId:
        typeof value.captureId === 'string' && value.captureId !== ''
          ? value.captureId
          : undefined,
      createdBy: readCreator(value.createdBy),
    },
    points as InspectionPointEntry[],
  );
}

export function parseEvidenceRecord(
  text: string | null,
): InspectionEvidenceRecord | null {
  const value = parseJson(text);
  if (!isObject(value)) {
    return null;
  }
  const evidence = readItems(value.evidence);
  const formId = Number(value.formId);
  if (
    !evidence ||
    !isUnitId(value.unitId) ||
    !Number.isFinite(formId) ||
    !isUnitId(value.pointId)
  ) {
    return null;
  }
  return evidenceRecord(value.unitId, formId, String(value.pointId), evidence);
}

const isIdMap = (value: unknown): value is Record<string, number> =>
  isObject(value) &&
  Object.values(value).every(v => typeof v === 'number' && Number.isFinite(v));

export function parseProgress(
  text: string | null,
): InspectionSentProgress | null {
  const value = parseJson(text);
  if (!isObject(value)) {
    return null;
  }
  const { captureId, headerId, points, evidence, uploads, sent, from } = value;
  const headerOk =
    headerId === null ||
    (typeof headerId === 'number' && Number.isInteger(headerId));
  const evidenceOk =
    isObject(evidence) &&
    Object.values(evidence).every(
      list => Array.isArray(list) && list.every(i => typeof i === 'number'),
    );
  const uploadsOk =
    isObject(uploads) &&
    Object.values(uploads).every(path => typeof path === 'string');
  const captureOk = captureId === undefined || typeof captureId === 'string';
  if (
    !headerOk ||
    !isIdMap(points) ||
    !evidenceOk ||
    !uploadsOk ||
    !captureOk
  ) {
    return null;
  }
  return {
    ...(typeof captureId === 'string' ? { captureId } : {}),
    headerId: headerId as number | null,
    points,
    evidence: evidence as Record<string, number[]>,
    uploads: uploads as Record<string, string>,
    ...(isObject(sent) ? { sent: readSentValues(sent) } : {}),
    ...(typeof from === 'string' ? { from } : {}),
  };
}

// An entry that does not read is as if nothing were known of it: its point is not sent again.
function readSentValues(
  value: Record<string, unknown>,
): Record<string, SentValues> {
  return Object.fromEntries(
    Object.entries(value).flatMap(([id, entry]) =>
      isObject(entry) && typeof entry.checkStatus === 'number'
        ? [
            [
              id,
              isQuote(entry.quote_user)
                ? {
                    checkStatus: entry.checkStatus,
                    quote_user: entry.quote_user,
                  }
                : { checkStatus: entry.checkStatus },
            ],
          ]
        : [],
    ),
  );
}
