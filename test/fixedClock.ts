import type { Config } from '@jest/types';

// Everything but the clock keeps running for real: requests, React and the navigators need it.
const REAL_TIMERS: NonNullable<Config.FakeTimersConfig['doNotFake']> = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'hrtime',
  'performance',
];

/** Fixes `Date` at `now` until `jest.useRealTimers()`; timers stay real. */
export function fixClockAt(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: REAL_TIMERS });
}
