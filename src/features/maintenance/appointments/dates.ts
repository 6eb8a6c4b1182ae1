import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/es';

import { readDate } from '../../../core/services/api/readDate';

dayjs.extend(utc);
dayjs.extend(customParseFormat);
// The appointment screens show Spanish month names and day-half markers.
dayjs.locale('es');

export { dayjs, type Dayjs };

/** A backend date-time (a text, where no offset means local, or an epoch count); null for none. */
export function readLocalMoment(value: unknown): Dayjs | null {
  const date = readDate(value, 'local');
  return date ? dayjs(date) : null;
}

/** "17/12/26: - 09:05"; a text that is no date shows as received, "N/A" for none. */
export function formatOrderDate(value: unknown): string {
  const moment = readLocalMoment(value);
  if (moment) {
    return moment.format('DD/MM/YY: - HH:mm');
  }
  return typeof value === 'string' && value.trim() !== '' ? value : 'N/A';
}

/** A slot time: a text keeps its offset and is UTC without one; an epoch count is read as such. */
export function readSlotInstant(value: unknown): Dayjs | null {
  const date = readDate(value, 'utc');
  return date ? dayjs(date) : null;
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
