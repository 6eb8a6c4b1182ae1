import type { InspectionSentProgress } from './records';

// What this process was answered, by points key: an answer whose progress could not be stored is
// never asked for again while the app lives. The synchronisation keeps them; the store carries them
// into a capture it restarts.
export const answered = new Map<string, InspectionSentProgress>();

/** How many answers a progress holds: its header, its points, its saved evidence and its uploads. */
const held = (progress: InspectionSentProgress) =>
  (progress.headerId === null ? 0 : 1) +
  Object.keys(progress.points).length +
  Object.values(progress.evidence).reduce((n, done) => n + done.length, 0) +
  Object.keys(progress.uploads).length;

/**
 * The progress of capture `captureId` of the record under `key`: the answers kept in memory when
 * they are newer than the stored ones, else the stored ones. Newer means holding more: a capture's
 * progress grows one answer at a time and each write keeps it here before the store is asked, so
 * the kept one holds more exactly when the store refused a write. Progress of another capture
 * counts as none.
 */
export function latestProgress(
  key: string,
  stored: InspectionSentProgress | null,
  captureId: string | undefined,
): InspectionSentProgress | null {
  const own = stored?.captureId === captureId ? stored : null;
  const kept = answered.get(key);
  if (
    kept &&
    kept.captureId === captureId &&
    (!own || held(kept) > held(own))
  ) {
    return kept;
  }
  return own;
}

/** Forgets the answers of one capture: a capture restarted meanwhile keeps the ones it carried. */
export function forgetAnswers(key: string, captureId: string): void {
  if (answered.get(key)?.captureId === captureId) {
    answered.delete(key);
  }
}
