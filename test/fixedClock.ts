import type { Config } from '@jest/types';

type Faked = NonNullable<Config.FakeTimersConfig['doNotFake']>;

/** What requests, React and the navigators need running for real, even when timers are faked. */
export const REAL_TICKS: Faked = [
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'hrtime',
  'performance',
];

// Everything but the clock keeps running for real.
const REAL_TIMERS: Faked = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  ...REAL_TICKS,
];

/** Fixes `Date` at `now` until `jest.useRealTimers()`; timers stay real. */
export function fixClockAt(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: REAL_TIMERS });
}
