import type { Displacement } from '../services/torvaneTypes';
import { readLocalMoment } from './dates';

const WINDOW_MINUTES = 30;

export interface CheckInInputs {
  displacement: Displacement;
  accessLoading: boolean;
  /** The unit's `tiempo_qr_citas`: null when unknown, false or true. */
  qrTimeFlag: unknown;
  now: Date;
}

/** Whether "Check in" reacts now; the first test that decides gives the answer. */
export function isEnabledCheckIn({
  displacement,
  accessLoading,
  qrTimeFlag,
  now,
}: CheckInInputs): boolean {
  if (displacement.displacement_status?.id !== 3) {
    return false;
  }
  const { start, end } = displacement.scheduling ?? {};
  if (!start || !end) {
    return false;
  }
  if (accessLoading || qrTimeFlag === null) {
    return !accessLoading;
  }
  if (qrTimeFlag === false) {
    return true;
  }
  const from = readLocalMoment(start);
  const to = readLocalMoment(end);
  // A window that cannot be read cannot be entered.
  if (!from || !to) {
    return false;
  }
  const moment = now.getTime();
  return (
    moment >= from.subtract(WINDOW_MINUTES, 'minute').valueOf() &&
    moment <= to.add(WINDOW_MINUTES, 'minute').valueOf()
  );
}

/** An assistance case: the reason, trimmed and in lower case, mentions "auxilio". */
export const isAssistanceCase = (displacement: Displacement): boolean =>
  (displacement.displacement_reason?.description ?? '')
    .trim()
    .toLowerCase()
    .includes('auxilio');
