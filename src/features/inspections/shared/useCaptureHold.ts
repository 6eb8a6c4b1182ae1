import { useCallback, useRef } from 'react';

import {
  holdOf,
  readPointsRecord,
  type CaptureHold,
  type InspectionIdentity,
  type PointsWrite,
} from '../storage/inspectionStore';
import type { InspectionPointEntry } from '../storage/records';
import { sayAlreadySent, sayRefusedWrite } from './refusedWrite';

/**
 * The capture a screen's list belongs to, and the answers of the screen's writes: a write the store
 * refused, or one whose capture was sent meanwhile, is said and the screen shows what is stored.
 */
export function useCaptureHold(
  inspection: InspectionIdentity,
  initial: CaptureHold['captureId'],
  showEntries: (entries: InspectionPointEntry[]) => void,
) {
  const hold = useRef<CaptureHold>({ captureId: initial });
  const writes = useRef(0);

  /** Marks a read's start; answers whether it still holds: no write of this screen began since. */
  const startRead = useCallback(() => {
    const at = writes.current;
    return () => writes.current === at;
  }, []);

  const showStored = useCallback(async () => {
    const stored = await readPointsRecord(inspection);
    hold.current = holdOf(stored);
    showEntries(stored?.points ?? []);
  }, [inspection, showEntries]);

  /** The store answered `answer` to a write made under `held`. */
  const answered = useCallback(
    (held: CaptureHold, answer: PointsWrite): Promise<void> | undefined => {
      if (answer !== 'gone' || hold.current !== held) {
        return undefined;
      }
      // Writes started under the same hold carry the same old list: their answers are not said again.
      hold.current = { ...held };
      return sayAlreadySent(showStored);
    },
    [showStored],
  );

  /** Starts a write under the current hold without waiting for it. */
  const write = useCallback(
    (start: (held: CaptureHold) => Promise<PointsWrite>) => {
      writes.current += 1;
      const held = hold.current;
      start(held).then(
        answer => answered(held, answer),
        () => sayRefusedWrite(showStored),
      );
    },
    [answered, showStored],
  );

  return { hold, write, showStored, startRead };
}
