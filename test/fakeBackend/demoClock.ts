/** A reset's moment and the real time it happened, so the demo's present moves on from it. */
export interface ResetMoment {
  moment: number;
  real: number;
}

export const resetMomentOf = (now: Date): ResetMoment => ({
  moment: now.getTime(),
  real: Date.now(),
});

/** The present of a demo reset at `reset`: its moment, moved on by the real time since. */
export const presentOf = (reset: ResetMoment): Date =>
  new Date(reset.moment + (Date.now() - reset.real));

let lastReset: ResetMoment | null = null;

/** Called by the backend's reset, so every peer dates its demo records from the same moment. */
export function setDemoNow(now: Date): void {
  lastReset = resetMomentOf(now);
}

/**
 * The demo's present: the last reset's moment moved on by the time since (the real present
 * before any reset). One function, so the demo can be moved to another day in one place.
 */
export function demoNow(): Date {
  return lastReset ? presentOf(lastReset) : new Date();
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
