import type { Config } from '@jest/types';

/** Every timer stays real; only the clock is fixed. */
export const REAL_TIMERS: NonNullable<Config.FakeTimersConfig['doNotFake']> = [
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

/** Fixes `Date` at `now` until `jest.useRealTimers()`, with every timer still running for real. */
export function fixClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: REAL_TIMERS });
}
