let resetMoment: Date | null = null;

/** Called by the backend's reset, so every peer dates its demo records from the same moment. */
export function setDemoNow(now: Date): void {
  resetMoment = new Date(now);
}

/**
 * The moment every demo date is computed from: the last reset's (the present before any reset).
 * One function, so the demo can be moved to another day in one place.
 */
export function demoNow(): Date {
  return resetMoment ? new Date(resetMoment) : new Date();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local calendar day. */
export function isoDay(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** "DD/MM/YYYY", as the services write dates for people. */
export function shownDay(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}/${month}/${year}`;
}

/** Today as "YYYY-MM-DD", in the demo's local time. */
export function demoToday(now: Date = demoNow()): string {
  return isoDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}
