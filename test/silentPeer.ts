import { heldReplies } from './fakeBackend/jest';
import type { FakeBackend } from './fakeBackend/server';
import type { LoggedRequest } from './fakeBackend/types';

// Requests and React need these ticks; only the clock that bounds a request is faked.
const REAL_TICKS = ['setImmediate', 'nextTick', 'queueMicrotask'] as const;
const MOST_TURNS = 10_000;

const turn = () => new Promise<void>(resolve => setImmediate(resolve));

/**
 * Runs `call` while the backend accepts requests to `path` and never answers them, on a faked
 * clock: checks the call still waits 1 ms before `boundMs` and has ended at `boundMs`, then
 * answers its outcome (a rejection included, for the caller to check). A bound that depends on
 * the request (its body's size) is given as a function of the request received.
 */
export async function cutOffAt<T>(
  backend: FakeBackend,
  path: string | RegExp,
  boundMs: number | ((received: LoggedRequest) => number),
  call: () => Promise<T>,
): Promise<{ outcome: Promise<T> }> {
  const before = backend.requestsTo(path).length;
  backend.injectFailure({ path, silent: true, times: 1 });
  jest.useFakeTimers({ doNotFake: [...REAL_TICKS] });
  try {
    let settled = false;
    const outcome = call();
    outcome.then(
      () => (settled = true),
      () => (settled = true),
    );
    await turnsUntil(() => backend.requestsTo(path).length > before, path);
    const bound =
      typeof boundMs === 'number'
        ? boundMs
        : boundMs(backend.requestsTo(path)[before]);
    await jest.advanceTimersByTimeAsync(bound - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await turnsUntil(() => settled, 'the end of the call');
    return { outcome };
  } finally {
    jest.useRealTimers();
  }
}

/**
 * Runs `call` while the backend answers its request to `path` (with the peer's body, or `answer`)
 * with the headers at once and the body only `arrivesAtMs` later on a faked clock; answers the
 * call's outcome once it has ended.
 */
export async function bodyArrivingAt<T>(
  backend: FakeBackend,
  path: string | RegExp,
  arrivesAtMs: number,
  call: () => Promise<T>,
  answer?: unknown,
): Promise<T> {
  const before = backend.requestsTo(path).length;
  const body = heldReplies();
  backend.injectFailure({
    path,
    body: answer,
    bodyUntil: body.until,
    times: 1,
  });
  jest.useFakeTimers({ doNotFake: [...REAL_TICKS] });
  try {
    const outcome = call();
    outcome.catch(() => undefined);
    await turnsUntil(() => backend.requestsTo(path).length > before, path);
    await jest.advanceTimersByTimeAsync(arrivesAtMs);
    body.release();
    return await outcome;
  } finally {
    body.release();
    jest.useRealTimers();
  }
}

async function turnsUntil(
  done: () => boolean,
  what: string | RegExp,
): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i > MOST_TURNS) {
      throw new Error(`waited in vain for ${String(what)}`);
    }
    await turn();
  }
}
