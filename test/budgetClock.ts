import type { FakeBackend } from './fakeBackend/server';
import { REAL_TICKS } from './fixedClock';
import { waitUntil } from './waitUntil';

/**
 * Fakes `Date` (from `now`) and the timers, until `jest.useRealTimers()`; requests, React and the
 * test's own polling keep running for real.
 */
export function fakeTimersAt(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: REAL_TICKS });
}

// Taken before a test fakes the timers.
const realSetTimeout = setTimeout;
const pause = () => new Promise<void>(resolve => realSetTimeout(resolve, 5));
const QUIET_CHECKS = 3;

/** Resolves once no request that the backend will answer has been open for a few checks. */
export async function answered(backend: FakeBackend): Promise<void> {
  let quiet = 0;
  while (quiet < QUIET_CHECKS) {
    await pause();
    quiet = backend.openRequests - backend.silentRequests > 0 ? 0 : quiet + 1;
  }
}

/**
 * Moves the faked clock on a second at a time, letting the backend answer between, until `done`
 * holds; fails once `limitMs` of faked time have passed without it. Answers the faked time
 * taken. A reply slower than a step only moves later tries later: the bounds are timers.
 */
export async function runClockUntil(
  backend: FakeBackend,
  done: () => boolean,
  limitMs: number,
): Promise<number> {
  const start = Date.now();
  const test = expect.getState().currentTestName;
  await answered(backend);
  while (!done()) {
    // A test that timed out leaves its loop here, not running into the next test.
    if (expect.getState().currentTestName !== test) {
      await new Promise<never>(() => undefined);
    }
    if (Date.now() - start >= limitMs) {
      throw new Error(`still running after ${limitMs} ms`);
    }
    await jest.advanceTimersByTimeAsync(1000);
    await answered(backend);
  }
  return Date.now() - start;
}

/** Waits until the backend has received `count` requests to `path`. */
export const requestsArrive = (
  backend: FakeBackend,
  path: string | RegExp,
  count: number,
  method?: string,
) => waitUntil(() => backend.requestsTo(path, method).length >= count);

/** The two peers a retry budget is proven against, as failures the fake backend injects. */
export const FAILING_PEERS: Array<
  [string, { silent: true } | { status: 500 }]
> = [
  ['never answers', { silent: true }],
  ['answers 500', { status: 500 }],
];
