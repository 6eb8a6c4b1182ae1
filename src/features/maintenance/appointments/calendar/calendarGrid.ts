import { dayjs, type Dayjs } from '../dates';

export interface CalendarEvent {
  id: string;
  date: Date;
  /** The event's kind; "360" is drawn outlined. */
  title: string;
  backgroundColor: string;
}

export interface MonthGrid {
  startOfMonth: Dayjs;
  endOfMonth: Dayjs;
  startOfCalendar: Dayjs;
  endOfCalendar: Dayjs;
  monthYear: string;
  rows: Dayjs[][];
}

/** Sunday on or before the 1st to Saturday on or after the last day, cut into weeks. */
export function monthGrid(shownMonth: Dayjs): MonthGrid {
  const startOfMonth = shownMonth.startOf('month');
  const endOfMonth = shownMonth.endOf('month').startOf('day');
  const startOfCalendar = startOfMonth.subtract(startOfMonth.day(), 'day');
  const endOfCalendar = endOfMonth.add(6 - endOfMonth.day(), 'day');
  const rows: Dayjs[][] = [];
  for (
    let day = startOfCalendar;
    !day.isAfter(endOfCalendar, 'day');
    day = day.add(1, 'day')
  ) {
    if (day.day() === 0) {
      rows.push([]);
    }
    rows[rows.length - 1].push(day);
  }
  return {
    startOfMonth,
    endOfMonth,
    startOfCalendar,
    endOfCalendar,
    monthYear: shownMonth.format('MMMM YYYY'),
    rows,
  };
}

/** One month back or forward, keeping day and time where the month has the day, else its last day. */
export function stepMonth(shownMonth: Dayjs, months: 1 | -1): Dayjs {
  return shownMonth.add(months, 'month');
}

export function getEventForDate(
  events: readonly CalendarEvent[],
  day: Dayjs,
): CalendarEvent | undefined {
  return events.find(event => dayjs(event.date).isSame(day, 'day'));
}

export const WEEKDAY_LETTERS = ['D', 'L', 'M', 'X', 'J', 'V', 'S'] as const;
