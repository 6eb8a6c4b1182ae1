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

/** "DD/MM/YYYY", as the services write dates for people. */
export function shownDay(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}/${month}/${year}`;
}

// The fleet's calendar, whatever the zone of the machine the demo runs on.
const fleetClock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Mexico_City',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

/** The fleet's wall clock at `moment`, written as if it were UTC (milliseconds, whole seconds). */
function wallOf(moment: number): number {
  const part = Object.fromEntries(
    fleetClock
      .formatToParts(new Date(moment))
      .map(({ type, value }) => [type, Number(value)]),
  ) as Record<Intl.DateTimeFormatPartTypes, number>;
  return Date.UTC(
    part.year,
    part.month - 1,
    part.day,
    part.hour,
    part.minute,
    part.second,
  );
}

/** How far the fleet's clock is ahead of UTC at `moment`, in milliseconds. */
const offsetAt = (moment: number) =>
  wallOf(moment) - Math.floor(moment / 1000) * 1000;

/**
 * The moment `ms` after `now` on the fleet's clock, "YYYY-MM-DD HH:mm:ss", as the maintenance
 * backends write local times.
 */
export function demoTime(now: Date, ms = 0): string {
  return new Date(wallOf(now.getTime() + ms))
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');
}

/** Today as "YYYY-MM-DD" on the fleet's calendar. */
export function demoToday(now: Date = demoNow()): string {
  return demoTime(now).slice(0, 10);
}

/** The fleet's day `days` after the one of `now`, as "YYYY-MM-DD". */
export function demoDay(now: Date, days: number): string {
  const [year, month, day] = demoToday(now).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days))
    .toISOString()
    .slice(0, 10);
}

/** The fleet's offset from UTC ("-06:00") in force at its wall time `time` ("HH:mm:ss") of `day`. */
export function demoOffset(day: string, time: string): string {
  const wall = Date.parse(`${day}T${time}Z`);
  // The offset of the moment that wall time names; the second look settles a change between.
  const minutes = offsetAt(wall - offsetAt(wall)) / 60_000;
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  return `${sign}${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
