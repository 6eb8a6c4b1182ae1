import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

/** How a date-time written without an offset is read: on the phone's clock, or as UTC. */
export type ZonelessTime = 'local' | 'utc';

const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
// Ten digits or more are an epoch count; fewer, such as "20260310", are left to the date-text
// reading.
const EPOCH_DIGITS = /^\d{10,}(?:\.\d+)?$/;

// Epoch counts by size: below 1e11 they are seconds (1e11 ms would be 1973), then
// milliseconds, microseconds and nanoseconds, each a thousand times the last.
const EPOCH_SCALES: ReadonlyArray<[below: number, toMs: number]> = [
  [1e11, 1e3],
  [1e14, 1],
  [1e17, 1e-3],
  [Infinity, 1e-6],
];

// Seconds since 2001 have ten digits: a smaller count (7, a quantity, an id) is no date.
const SMALLEST_COUNT = 1e9;

function fromEpochCount(count: number): Date | null {
  if (!Number.isFinite(count) || count < SMALLEST_COUNT) {
    return null;
  }
  const [, toMs] = EPOCH_SCALES.find(([below]) => count < below)!;
  return validOrNull(new Date(Math.round(count * toMs)));
}

const validOrNull = (date: Date): Date | null =>
  Number.isNaN(date.getTime()) ? null : date;

function fromText(text: string, zoneless: ZonelessTime): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') {
    return null;
  }
  if (EPOCH_DIGITS.test(trimmed)) {
    return fromEpochCount(Number(trimmed));
  }
  const iso = ISO_8601.exec(trimmed);
  if (iso) {
    const moment =
      zoneless === 'utc' && iso[1] === undefined
        ? dayjs.utc(trimmed)
        : dayjs(trimmed);
    return moment.isValid() ? moment.toDate() : null;
  }
  const zoned = dayjs(trimmed, 'YYYY-MM-DD HH:mm:ss.SSS ZZ', true);
  if (zoned.isValid()) {
    return zoned.toDate();
  }
  const loose = dayjs(trimmed);
  return loose.isValid() ? loose.toDate() : null;
}

/**
 * The one reader of the dates peers send: a Date, an epoch count (seconds, milliseconds,
 * microseconds or nanoseconds, as a number or as digits) or a date-time text. Anything else
 * (a word, an object, a list, 0, a count too large for a date) is no date.
 */
export function readDate(
  value: unknown,
  zoneless: ZonelessTime = 'local',
): Date | null {
  if (value instanceof Date) {
    return validOrNull(new Date(value.getTime()));
  }
  if (typeof value === 'number') {
    return fromEpochCount(value);
  }
  return typeof value === 'string' ? fromText(value, zoneless) : null;
}
