export interface MonthInfo {
  monthName: string;
  /** 1-12 */
  monthNumber: number;
  year: number;
  displayText: string;
}

export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

export function monthInfo(year: number, monthNumber: number): MonthInfo {
  const monthName = MONTH_NAMES[monthNumber - 1];
  return { monthName, monthNumber, year, displayText: `${monthName} ${year}` };
}

/** The month two before the current one, the one before, then the current one, by the phone's local date. */
export function getLastThreeMonths(now: Date = new Date()): MonthInfo[] {
  return [2, 1, 0].map(back => {
    // Day 1, so that going back from the 31st never lands in the wrong month.
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return monthInfo(first.getFullYear(), first.getMonth() + 1);
  });
}

/** Cache key of a month: 2024-5 for May 2024. */
export function monthKey(
  month: Pick<MonthInfo, 'year' | 'monthNumber'>,
): string {
  return `${month.year}-${month.monthNumber}`;
}

export function isSameMonth(
  a: Pick<MonthInfo, 'year' | 'monthNumber'> | null | undefined,
  b: Pick<MonthInfo, 'year' | 'monthNumber'> | null | undefined,
): boolean {
  return !!a && !!b && a.year === b.year && a.monthNumber === b.monthNumber;
}
