import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/es';

dayjs.extend(utc);
dayjs.extend(customParseFormat);
// The appointment screens show Spanish month names and day-half markers.
dayjs.locale('es');

export { dayjs, type Dayjs };

/** A backend date-time (ISO 8601, a blank allowed before the time); without an offset it is local. */
export function readLocalMoment(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const moment = dayjs(value);
  return moment.isValid() ? moment : null;
}

/** "17/12/26: - 09:05"; a text that is no date shows as received, "N/A" for none. */
export function formatOrderDate(value: unknown): string {
  const moment = readLocalMoment(value);
  if (moment) {
    return moment.format('DD/MM/YY: - HH:mm');
  }
  return typeof value === 'string' && value.trim() !== '' ? value : 'N/A';
}

const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

/** A slot time: ISO 8601 keeping its offset (UTC without one), then "YYYY-MM-DD HH:mm:ss.SSS ZZ", then any date. */
export function readSlotInstant(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const candidates = [
    () => (ISO_8601.test(value) ? dayjs.utc(value) : null),
    () => dayjs(value, 'YYYY-MM-DD HH:mm:ss.SSS ZZ', true),
    () => dayjs(value),
  ];
  for (const candidate of candidates) {
    const instant = candidate();
    if (instant?.isValid()) {
      return instant.local();
    }
  }
  return null;
}

export interface SlotTimes {
  date: string;
  start: string;
  end: string;
}

/** The date and times a slot card shows, in the device's zone. */
export function slotTimes(start: unknown, end: unknown): SlotTimes {
  const from = readSlotInstant(start);
  const to = readSlotInstant(end);
  let date = 'N/A';
  if (from) {
    date = from.format('DD/MM/YYYY');
  } else if (typeof start === 'string' && start !== '') {
    date = start.split(' ')[0];
  }
  return {
    date,
    start: from ? from.format('HH:mm') : 'N/A',
    end: to ? to.format('HH:mm') : 'N/A',
  };
}
