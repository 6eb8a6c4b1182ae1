import { NetworkError } from '../../../core/services/network';

export interface RetryOptions {
  /** Attempts in all, the first one included. */
  maxRetries: number;
  initialDelay: number;
  maxDelay: number;
  backoffMultiplier: number;
  shouldRetry: (error: unknown) => boolean;
  /** The whole of one retried operation, its tries and waits together. */
  budgetMs: number;
}

/** A wait between tries; it may end early, failing, when the signal aborts. */
export type Sleep = (ms: number, signal?: AbortSignal) => Promise<void>;

/** Where a retried operation runs: its waits, and a signal that ends it (sign-out). */
export interface RetryScope {
  sleep?: Sleep;
  /** Aborted, it ends the run: a pending wait fails at once, and no further try starts. */
  signal?: AbortSignal;
}

/** One try; the signal aborts when the run ends, so a request in flight is cut. */
export type RetriedOperation<T> = (signal: AbortSignal) => Promise<T>;

export const RETRY_BUDGET_MS = 120_000;

export const DEFAULT_RETRY_OPTIONS: Readonly<RetryOptions> = Object.freeze({
  maxRetries: 100,
  initialDelay: 1000,
  maxDelay: 30000,
  backoffMultiplier: 2,
  shouldRetry: () => true,
  budgetMs: RETRY_BUDGET_MS,
});

export const timerSleep: Sleep = (ms, signal) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const stop = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });

/**
 * The work, or `failure()` (the signal's reason unless given) as soon as `signal` aborts; at once
 * when it already has. The work itself runs on: only the wait for it ends.
 */
export function untilAborted<T>(
  work: Promise<T>,
  signal: AbortSignal,
  failure: () => unknown = () => signal.reason,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const fail = () => reject(failure());
    if (signal.aborted) {
      fail();
      return;
    }
    signal.addEventListener('abort', fail, { once: true });
    work
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', fail));
  });
}

const TAG = '[retry] ';
// Past this a timer fires at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * A member passed as `undefined` still replaces its default, so leave out what should keep it.
 */
function merge(options?: Partial<RetryOptions>): RetryOptions {
  return { ...DEFAULT_RETRY_OPTIONS, ...options };
}

/**
 * The end of one run: its budget spent or its scope's signal aborted. Once ended, it fails as a
 * transport failure, so the caller's own text for a request that got no answer applies. Either end
 * ends a wait at once and lets no further try start; only the budget's end cuts the try in flight:
 * a request sent before sign-out is answered and its answer kept, as the server may have acted on it.
 */
class RunEnd {
  /** Aborted at either end: ends the waits. */
  private readonly stop = new AbortController();
  /** Aborted at the budget's end: cuts the tries in flight too. */
  private readonly cut = new AbortController();
  private readonly deadline: number;
  private readonly timer: ReturnType<typeof setTimeout> | undefined;
  private error: NetworkError | null = null;

  constructor(budgetMs: number, private readonly scope?: AbortSignal) {
    this.deadline = Date.now() + budgetMs;
    if (budgetMs <= LONGEST_TIMER_MS) {
      this.timer = setTimeout(() => this.end('budget', true), budgetMs);
    }
    if (scope?.aborted) {
      this.end(scope.reason, false);
    } else {
      scope?.addEventListener('abort', this.onScopeAbort);
    }
  }

  private readonly onScopeAbort = () => this.end(this.scope?.reason, false);

  /** The run's failure once it has ended, else null. */
  get over(): NetworkError | null {
    return this.error;
  }

  private end(reason: unknown, cutTries: boolean): void {
    this.error ??= new NetworkError(reason);
    this.stop.abort(this.error);
    if (cutTries) {
      this.cut.abort(this.error);
    }
  }

  /** The tries of one round, or the run's failure as soon as the budget ends. */
  race<T>(work: Promise<T>): Promise<T> {
    return untilAborted(work, this.cut.signal);
  }

  /** One try, with a signal of its own that the budget's end aborts; none once the run has ended. */
  attempt<T>(operation: RetriedOperation<T>): Promise<T> {
    if (this.error) {
      return Promise.reject(this.error);
    }
    const own = new AbortController();
    const cut = () => own.abort(this.cut.signal.reason);
    this.cut.signal.addEventListener('abort', cut, { once: true });
    const work = (async () => operation(own.signal))();
    return this.race(work).finally(() =>
      this.cut.signal.removeEventListener('abort', cut),
    );
  }

  /** Waits `ms`; a wait that would reach the deadline ends the run now, as no try could follow. */
  async wait(ms: number, sleep: Sleep): Promise<void> {
    if (Date.now() + ms >= this.deadline) {
      this.end('budget', true);
    }
    if (this.error) {
      throw this.error;
    }
    await untilAborted(sleep(ms, this.stop.signal), this.stop.signal);
  }

  close(): void {
    clearTimeout(this.timer);
    this.scope?.removeEventListener('abort', this.onScopeAbort);
  }
}

/** Runs `body` as one run within the budget and scope; the run is closed however it ends. */
async function withinBudget<T>(
  options: Partial<RetryOptions> | undefined,
  { sleep = timerSleep, signal }: RetryScope,
  body: (run: RunEnd, options: RetryOptions, sleep: Sleep) => Promise<T>,
): Promise<T> {
  const merged = merge(options);
  const run = new RunEnd(merged.budgetMs, signal);
  try {
    return await body(run, merged, sleep);
  } catch (error) {
    if (error === run.over) {
      console.warn(`${TAG}sin éxito dentro del plazo`);
    }
    throw error;
  } finally {
    run.close();
  }
}

/**
 * Runs the operation until it completes, waiting longer after each failure, within the budget:
 * past it the try in flight is aborted and the run fails as a transport failure; once the scope's
 * signal aborts, the try in flight gives the run its answer, and no further try starts.
 */
export function retryUntilSuccess<T>(
  operation: RetriedOperation<T>,
  options?: Partial<RetryOptions>,
  scope: RetryScope = {},
): Promise<T> {
  return withinBudget(options, scope, async (run, merged, sleep) => {
    const { maxRetries, maxDelay, backoffMultiplier, shouldRetry } = merged;
    let wait = merged.initialDelay;
    let lastError: unknown;
    for (let attempt = 1; attempt <= maxRetries; attempt++) {
      try {
        return await run.attempt(operation);
      } catch (error) {
        if (run.over) {
          throw run.over;
        }
        lastError = error;
        if (attempt === maxRetries) {
          break;
        }
        if (!shouldRetry(error)) {
          console.warn(
            `${TAG}error que no se reintenta:`,
            error instanceof Error ? error.message : error,
          );
          throw error;
        }
        await run.wait(wait, sleep);
        wait = Math.min(wait * backoffMultiplier, maxDelay);
      }
    }
    console.warn(`${TAG}sin éxito tras ${maxRetries} intentos`);
    throw lastError;
  });
}

type Slot<T> = { ok: true; value: T } | { ok: false; error: unknown };

async function settle<T>(work: () => Promise<T>): Promise<Slot<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Runs every operation at once, then only the failed ones again with back-off, all within one
 * budget as `retryUntilSuccess`; the values come back in input order.
 */
export function retryMultipleUntilAllSuccess<T>(
  operations: Array<RetriedOperation<T>>,
  options?: Partial<RetryOptions>,
  scope: RetryScope = {},
): Promise<T[]> {
  return withinBudget(options, scope, async (run, merged, sleep) => {
    const { maxRetries, initialDelay, maxDelay, backoffMultiplier } = merged;
    const slots: Array<Slot<T>> = operations.map(() => ({
      ok: false,
      error: undefined,
    }));
    const failedPositions = () =>
      slots.flatMap((slot, i) => (slot.ok ? [] : [i]));

    for (let round = 0; round < maxRetries; round++) {
      const toRun = failedPositions();
      if (toRun.length === 0) {
        break;
      }
      const outcomes = await run.race(
        Promise.all(toRun.map(i => settle(() => run.attempt(operations[i])))),
      );
      outcomes.forEach((outcome, k) => {
        slots[toRun[k]] = outcome;
      });
      const failed = failedPositions();
      console.info(
        `${TAG}${slots.length - failed.length} correctas, ${
          failed.length
        } fallidas`,
      );
      if (failed.length === 0) {
        break;
      }
      if (round < maxRetries - 1) {
        if (
          failed.some(
            i => !merged.shouldRetry((slots[i] as { error: unknown }).error),
          )
        ) {
          console.warn(`${TAG}una operación fallida no se reintenta`);
          break;
        }
        const wait = Math.min(
          initialDelay * backoffMultiplier ** round,
          maxDelay,
        );
        console.info(
          `${TAG}reintentando ${failed.length} operaciones en ${wait} ms`,
        );
        await run.wait(wait, sleep);
      }
    }

    const firstFailed = slots.find(slot => !slot.ok);
    if (firstFailed && !firstFailed.ok) {
      console.warn(
        `${TAG}${failedPositions().length} operaciones siguen fallando`,
      );
      throw firstFailed.error;
    }
    return slots.map(slot => (slot as { value: T }).value);
  });
}
