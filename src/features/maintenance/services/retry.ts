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
  /** Aborted, it ends the run at once: a pending wait fails, a try in flight is aborted. */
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

const TAG = '[retry] ';
// Past this a timer fires at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function merge(options?: Partial<RetryOptions>): RetryOptions {
  return { ...DEFAULT_RETRY_OPTIONS, ...options };
}

/**
 * The end of one run: its budget spent or its scope's signal aborted. Once ended, it fails as a
 * transport failure, so the caller's own text for a request that got no answer applies.
 */
class RunEnd {
  private readonly controller = new AbortController();
  private readonly deadline: number;
  private readonly timer: ReturnType<typeof setTimeout> | undefined;
  private error: NetworkError | null = null;
  private fail: (error: NetworkError) => void = () => undefined;
  private readonly ended = new Promise<never>((_, reject) => {
    this.fail = reject;
  });

  constructor(budgetMs: number, private readonly scope?: AbortSignal) {
    this.ended.catch(() => undefined);
    this.deadline = Date.now() + budgetMs;
    if (budgetMs <= LONGEST_TIMER_MS) {
      this.timer = setTimeout(() => this.end('budget'), budgetMs);
    }
    if (scope?.aborted) {
      this.end(scope.reason);
    } else {
      scope?.addEventListener('abort', this.onScopeAbort);
    }
  }

  private readonly onScopeAbort = () => this.end(this.scope?.reason);

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The run's failure once it has ended, else null. */
  get over(): NetworkError | null {
    return this.error;
  }

  private end(reason: unknown): void {
    if (this.error) {
      return;
    }
    this.error = new NetworkError(reason);
    this.close();
    this.fail(this.error);
    this.controller.abort(this.error);
  }

  /** The work, or the run's failure as soon as the run ends. */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.ended]);
  }

  /**
   * One try, with a signal of its own that the run's end aborts; unlinked once the try is over,
   * so a long run does not gather listeners on its signal.
   */
  attempt<T>(operation: RetriedOperation<T>): Promise<T> {
    if (this.error) {
      return Promise.reject(this.error);
    }
    const own = new AbortController();
    const stop = () => own.abort(this.signal.reason);
    this.signal.addEventListener('abort', stop, { once: true });
    const work = (async () => operation(own.signal))();
    return this.race(work).finally(() =>
      this.signal.removeEventListener('abort', stop),
    );
  }

  /** Waits `ms`; a wait that would reach the deadline ends the run now, as no try could follow. */
  async wait(ms: number, sleep: Sleep): Promise<void> {
    if (Date.now() + ms >= this.deadline) {
      this.end('budget');
    }
    if (this.error) {
      throw this.error;
    }
    await this.race(sleep(ms, this.signal));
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
 * past it, or once the scope's signal aborts, the try in flight is aborted and the run fails as a
 * transport failure.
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
