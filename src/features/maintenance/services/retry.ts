/**
 * Runs operations again after failures, with waits that grow by a factor up to a ceiling. One
 * helper handles a single operation; the other handles a list in rounds, keeps a slot for each
 * operation and re-runs just the slots that still hold a failure. Both lay the caller's options
 * over the same defaults and take the sleep as a parameter, so tests can replace the timer. When
 * attempts run out or an error may not be retried, they throw an operation's own error, not a new
 * one.
 */
export interface RetryOptions {
  /** Attempts in all, the first one included. */
  maxRetries: number;
  initialDelay: number;
  maxDelay: number;
  backoffMultiplier: number;
  /**
   * Asked only while another attempt remains; false ends the retrying.
   */
  shouldRetry: (error: unknown) => boolean;
}

export type Sleep = (ms: number) => Promise<void>;

export const DEFAULT_RETRY_OPTIONS: Readonly<RetryOptions> = Object.freeze({
  maxRetries: 100,
  initialDelay: 1000,
  maxDelay: 30000,
  backoffMultiplier: 2,
  shouldRetry: () => true,
});

export const timerSleep: Sleep = ms =>
  new Promise(resolve => setTimeout(resolve, ms));

const TAG = '[retry] ';

/**
 * A member passed as `undefined` still replaces its default, so leave out what should keep it.
 */
function merge(options?: Partial<RetryOptions>): RetryOptions {
  return { ...DEFAULT_RETRY_OPTIONS, ...options };
}

/** Runs the operation until it completes, waiting longer after each failure. */
export async function retryUntilSuccess<T>(
  operation: () => Promise<T>,
  options?: Partial<RetryOptions>,
  sleep: Sleep = timerSleep,
): Promise<T> {
  const { maxRetries, initialDelay, maxDelay, backoffMultiplier, shouldRetry } =
    merge(options);
  let wait = initialDelay;
  let lastError: unknown;
  for (let attempt = 1; attempt <= maxRetries; attempt++) {
    try {
      // The `await` is needed: without it a rejection would go straight to the caller and skip the
      // catch.
      return await operation();
    } catch (error) {
      lastError = error;
      // Leaves before the sleep, so the last failure is reported without a further wait.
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
      await sleep(wait);
      // With the defaults, 16000 doubles to 32000 and is cut to 30000, where it stays.
      wait = Math.min(wait * backoffMultiplier, maxDelay);
    }
  }
  console.warn(`${TAG}sin éxito tras ${maxRetries} intentos`);
  throw lastError;
}

type Slot<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Turns a rejection into a value, so `Promise.all` below waits for the whole round instead of
 * failing at the first error.
 */
async function settle<T>(operation: () => Promise<T>): Promise<Slot<T>> {
  try {
    return { ok: true, value: await operation() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Runs every operation at once, then only the failed ones again with back-off;
 * the values come back in input order.
 */
export async function retryMultipleUntilAllSuccess<T>(
  operations: Array<() => Promise<T>>,
  options?: Partial<RetryOptions>,
  sleep: Sleep = timerSleep,
): Promise<T[]> {
  const { maxRetries, initialDelay, maxDelay, backoffMultiplier, shouldRetry } =
    merge(options);
  // Every slot starts as failed, which makes the first round run all operations.
  const slots: Array<Slot<T>> = operations.map(() => ({
    ok: false,
    error: undefined,
  }));
  const failedPositions = () =>
    slots.flatMap((slot, i) => (slot.ok ? [] : [i]));

  for (let round = 0; round < maxRetries; round++) {
    const toRun = failedPositions();
    // True only for an empty input, since a round that leaves no failure ends the loop further
    // down.
    if (toRun.length === 0) {
      break;
    }
    const outcomes = await Promise.all(toRun.map(i => settle(operations[i])));
    outcomes.forEach((outcome, k) => {
      // `k` counts within this round and `toRun[k]` is the input position: if only position 1 is
      // re-run, outcome 0 goes to slot 1.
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
      // One failure that may not be retried stops the whole batch, including those that could have
      // been.
      if (
        failed.some(i => !shouldRetry((slots[i] as { error: unknown }).error))
      ) {
        console.warn(`${TAG}una operación fallida no se reintenta`);
        break;
      }
      // Round 0 waits 1000 ms by default; round 5 would give 32000 and is cut to 30000.
      const wait = Math.min(
        initialDelay * backoffMultiplier ** round,
        maxDelay,
      );
      console.info(
        `${TAG}reintentando ${failed.length} operaciones en ${wait} ms`,
      );
      await sleep(wait);
    }
  }

  const firstFailed = slots.find(slot => !slot.ok);
  // The second test only narrows the type, so that `error` can be read.
  if (firstFailed && !firstFailed.ok) {
    console.warn(
      `${TAG}${failedPositions().length} operaciones siguen fallando`,
    );
    throw firstFailed.error;
  }
  return slots.map(slot => (slot as { value: T }).value);
}
