import type { EvidenceMap, FaultEvidence } from './faultTypes';

/** 20 MB of 1048576 bytes; a file of exactly this size passes. */
export const MAX_EVIDENCE_BYTES = 20971520;
const MB = 1048576;

/** The alert text for a file above the limit, or null when it may be uploaded (an unknown size passes). */
export function oversizeMessage(size: number | undefined): string | null {
  const bytes = typeof size === 'number' && Number.isFinite(size) ? size : 0;
  if (bytes <= MAX_EVIDENCE_BYTES) {
    return null;
  }
  return `El archivo es demasiado grande. El tamaño máximo permitido es 20 MB. Tamaño actual: ${(
    bytes / MB
  ).toFixed(1)} MB`;
}

const VIDEO_MARKS = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.3gp'];

/** "video" when the stored path names a video extension anywhere (lower case as written), else "img". */
export const evidenceDataType = (path: string): 'video' | 'img' =>
  VIDEO_MARKS.some(mark => path.includes(mark)) ? 'video' : 'img';

export const newEvidenceId = (faultId: string, now = Date.now()): string =>
  `${faultId}_${now}_${Math.random().toString(36).slice(2, 10)}`;

export const hasStoredPath = (
  item: FaultEvidence,
): item is FaultEvidence & { url: string } =>
  typeof item.url === 'string' && item.url.trim() !== '';

export const uploadedCount = (items: readonly FaultEvidence[] | undefined) =>
  (items ?? []).filter(hasStoredPath).length;

export const isUploading = (items: readonly FaultEvidence[] | undefined) =>
  (items ?? []).some(item => item.uploading);

export const anyUploading = (map: EvidenceMap) =>
  Object.values(map).some(isUploading);

// Each change makes a new map from the current one, so uploads that end in any order keep each other's results.

export function withStartedUpload(
  map: EvidenceMap,
  faultId: string,
  itemId: string,
): EvidenceMap {
  const item: FaultEvidence = { id: itemId, url: null, uploading: true };
  return { ...map, [faultId]: [...(map[faultId] ?? []), item] };
}

export function withFinishedUpload(
  map: EvidenceMap,
  faultId: string,
  itemId: string,
  url: string,
): EvidenceMap {
  const items = map[faultId];
  if (!items?.some(item => item.id === itemId)) {
    return map;
  }
  return {
    ...map,
    [faultId]: items.map(item =>
      item.id === itemId ? { id: itemId, url, uploading: false } : item,
    ),
  };
}

export function withoutUpload(
  map: EvidenceMap,
  faultId: string,
  itemId: string,
): EvidenceMap {
  const items = map[faultId];
  if (!items) {
    return map;
  }
  return { ...map, [faultId]: items.filter(item => item.id !== itemId) };
}
