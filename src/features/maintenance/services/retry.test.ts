/*
 * Pins how retryUntilSuccess and retryMultipleUntilAllSuccess space, limit and end their attempts.
 * The first two groups check each function by itself, mostly with a sleep that records its waits
 * and returns at once. The last group runs one set of cases through both functions on fake timers,
 * covering the two-minute budget and the scope signal that can end a run early. There the helpers
 * log when each try started and when the run settled, so the expectations are exact times.
 */
import { NETWORK_FAILURE_TEXT } from '../../../core/services/network';
import { TransientFailure } from './errors';
import {
  retryMultipleUntilAllSuccess,
  retryUntilSuccess,
  type RetriedOperation,
  type RetryOptions,
  type RetryScope,
  type Sleep,
} from './retry';

/**
 * A sleep that takes no time and keeps the requested waits, so a run of 99 waits can be checked
 * without fake timers.
 */
function recordingSleep(): Sleep & { waits: number[] } {
  const waits: number[] = [];
  const sleep = ((ms: number) => {
    waits.push(ms);
    return Promise.resolve();
  }) as Sleep & { waits: number[] };
  // The waits are attached after the function is made, which is why the cast above is needed.
  sleep.waits = waits;
  return sleep;
}

/** An operation that fails `failures` times, then answers `value`. */
function flaky<T>(value: T, failures: number) {
  // Jest records a call before running its body, so the first call already sees a length of 1.
  // With failures = 2, calls 1 and 2 throw "falla 1" and "falla 2" and call 3 answers.
  const op = jest.fn(async () => {
    if (op.mock.calls.length <= failures) {
      throw new Error(`falla ${op.mock.calls.length}`);
    }
    return value;
  });
  return op;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('retryUntilSuccess', () => {
  afterEach(() => jest.useRealTimers());

  it('answers after exactly one wait of 1 s when the first attempt fails', async () => {
    jest.useFakeTimers();
    const op = flaky('listo', 1);
    let result: string | undefined;
    // Not awaited here: the wait ends only when the test moves the clock, so awaiting now would
    // hang.
    const done = retryUntilSuccess(op).then(value => (result = value));

    // The async form also lets promise callbacks run, so the first attempt can fail and start its
    // wait. One millisecond short of 1 s, nothing more may have happened.
    await jest.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(result).toBe('listo');
    expect(op).toHaveBeenCalledTimes(2);
  });

  it('without a budget gives up after 100 attempts with the last error, having waited 2851 s', async () => {
    const sleep = recordingSleep();
    const op = jest.fn(async () => {
      throw new Error(`intento ${op.mock.calls.length}`);
    });

    // An infinite budget leaves the attempt limit as the one thing that ends the run, and the
    // error is then the operation's own last one.
    await expect(
      retryUntilSuccess(op, { budgetMs: Infinity }, { sleep }),
    ).rejects.toThrow('intento 100');
    expect(op).toHaveBeenCalledTimes(100);
    expect(sleep.waits.slice(0, 6)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000,
    ]);
    // There are 99 waits between 100 attempts. The first five double from 1 s and add up to 31 s;
    // the other 94 stay at 30 s and add 2820 s, which makes 2851 s.
    expect(sleep.waits).toHaveLength(99);
    expect(sleep.waits.reduce((a, b) => a + b, 0)).toBe(2851000);
  });

  it('fails at once, without waiting, when the error may not be retried', async () => {
    const sleep = recordingSleep();
    const op = flaky('nunca', 5);
    await expect(
      retryUntilSuccess(op, { shouldRetry: () => false }, { sleep }),
    ).rejects.toThrow('falla 1');
    expect(op).toHaveBeenCalledTimes(1);
    expect(sleep.waits).toEqual([]);
  });
});

describe('retryMultipleUntilAllSuccess', () => {
  it('re-runs only the failed operation and keeps the values in input order', async () => {
    const sleep = recordingSleep();
    const ops = [flaky('a', 0), flaky('b', 2), flaky('c', 0)];

    await expect(
      retryMultipleUntilAllSuccess(ops, undefined, { sleep }),
    ).resolves.toEqual(['a', 'b', 'c']);
    // The second operation fails twice and so runs three times, while its neighbours keep their
    // first answer.
    expect(ops.map(op => op.mock.calls.length)).toEqual([1, 3, 1]);
    // One wait per round, shared by whatever failed in it.
    expect(sleep.waits).toEqual([1000, 2000]);
  });

  it('keeps order when a later operation answers first', async () => {
    // Runs on real timers, so the first operation does answer some 20 ms after the second.
    const slow = () =>
      new Promise<string>(resolve => setTimeout(() => resolve('lento'), 20));
    await expect(
      retryMultipleUntilAllSuccess([slow, async () => 'rápido']),
    ).resolves.toEqual(['lento', 'rápido']);
  });

  it('answers an empty list at once', async () => {
    const sleep = recordingSleep();
    await expect(
      retryMultipleUntilAllSuccess([], undefined, { sleep }),
    ).resolves.toEqual([]);
    expect(sleep.waits).toEqual([]);
  });

  it('without a budget, after 100 rounds fails with the first still-failing operation in input order', async () => {
    const sleep = recordingSleep();
    const never = (name: string) =>
      jest.fn(async (): Promise<string> => {
        throw new Error(name);
      });
    const ops = [flaky('a', 0), never('segunda'), never('tercera')];

    await expect(
      retryMultipleUntilAllSuccess(ops, { budgetMs: Infinity }, { sleep }),
    ).rejects.toThrow('segunda');
    // The operation that answered in round 1 is left out of the other 99 rounds. The two failing
    // ones share each wait, so the total equals that of a single operation.
    expect(ops.map(op => op.mock.calls.length)).toEqual([1, 100, 100]);
    expect(sleep.waits.reduce((a, b) => a + b, 0)).toBe(2851000);
  });

  it('stops retrying when a failure may not be retried', async () => {
    const sleep = recordingSleep();
    const ops = [flaky('a', 3)];
    await expect(
      retryMultipleUntilAllSuccess(
        ops,
        { shouldRetry: () => false },
        { sleep },
      ),
    ).rejects.toThrow('falla 1');
    expect(ops[0]).toHaveBeenCalledTimes(1);
  });
});

/**
 * The common shape that lets both functions go through the same cases.
 */
type Retried = <T>(
  operation: RetriedOperation<T>,
  options?: Partial<RetryOptions>,
  scope?: RetryScope,
) => Promise<T>;

/**
 * The second entry wraps the operation in a list of one and unwraps its single value, so both
 * entries take and answer the same things.
 */
const ONE_OPERATION: Array<[string, Retried]> = [
  ['retryUntilSuccess', retryUntilSuccess],
  [
    'retryMultipleUntilAllSuccess',
    async (operation, options, scope) =>
      (await retryMultipleUntilAllSuccess([operation], options, scope))[0],
  ],
];

/** A try that never answers: it fails at its own 30 s bound, or at once when its signal aborts. */
function silentTry(log: { aborted: number }): RetriedOperation<string> {
  return signal =>
    new Promise((_, reject) => {
      // Clearing the bound leaves no timer behind, and rejecting with the signal's reason ends the
      // try at the moment of the abort.
      const abort = () => {
        clearTimeout(bound);
        log.aborted += 1;
        reject(signal.reason);
      };
      const bound = setTimeout(() => {
        // A try that has already timed out must not be counted when the signal aborts later.
        signal.removeEventListener('abort', abort);
        reject(new TransientFailure('sin respuesta'));
      }, 30_000);
      signal.addEventListener('abort', abort);
    });
}

/** When each try started, in ms from the start, and when the run ended. */
function timed<T>(operation: RetriedOperation<T>) {
  // Times are measured from this call, so it has to come after the fake clock is installed and
  // right before the run starts.
  const start = Date.now();
  const starts: number[] = [];
  const run = {
    starts,
    endedAt: undefined as number | undefined,
    operation: jest.fn((signal: AbortSignal) => {
      starts.push(Date.now() - start);
      return operation(signal);
    }),
    // Notes the end on success and on failure alike, then returns the original promise for the
    // test to check. Its rejection handler also keeps a failure that comes while the clock is
    // being advanced from being reported as unhandled.
    watch(outcome: Promise<unknown>) {
      outcome.then(
        () => (run.endedAt = Date.now() - start),
        () => (run.endedAt = Date.now() - start),
      );
      return outcome;
    },
  };
  return run;
}

const failing: RetriedOperation<string> = async () => {
  throw new TransientFailure('500 Internal Server Error');
};

describe.each(ONE_OPERATION)('%s within its budget', (_name, retried) => {
  // The fake clock drives Date as well as the timers, so the logged times move exactly as far as
  // the test advances them.
  beforeEach(() =>
    jest.useFakeTimers({ now: new Date('2025-03-07T12:00:00Z') }),
  );
  afterEach(() => jest.useRealTimers());

  it('keeps the back-off and fails as a transport failure once no wait fits the 2 minutes', async () => {
    const run = timed(failing);
    const outcome = run.watch(retried(run.operation));

    await jest.advanceTimersByTimeAsync(120_000);
    // Running out of budget replaces the operation's own "500 Internal Server Error" with the
    // network text.
    await expect(outcome).rejects.toThrow(new Error(NETWORK_FAILURE_TEXT));
    // The mark that isRetryable reads, so callers still see a failure that may pass.
    await expect(outcome).rejects.toMatchObject({ transient: true });
    // The next wait (30 s) would end past 120 s, so no try could follow it.
    expect(run.starts).toEqual([
      0, 1000, 3000, 7000, 15000, 31000, 61000, 91000,
    ]);
    // It gives up as soon as the try at 91 s fails and does not sit out the remaining 29 s.
    expect(run.endedAt).toBe(91_000);
  });

  it('cuts the try in flight when the 2 minutes end', async () => {
    const log = { aborted: 0 };
    const run = timed(silentTry(log));
    const outcome = run.watch(retried(run.operation));

    await jest.advanceTimersByTimeAsync(119_999);
    expect(run.endedAt).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toThrow(new Error(NETWORK_FAILURE_TEXT));
    expect(run.endedAt).toBe(120_000);
    // Each try lasts 30 s and the waits double: 30 + 1 = 31, 61 + 2 = 63, 93 + 4 = 97. The fourth
    // would time out at 127 s, so the budget's end cuts it at 120 s.
    expect(run.starts).toEqual([0, 31_000, 63_000, 97_000]);
    // The three earlier tries ended at their own bound, which leaves one to abort.
    expect(log.aborted).toBe(1);
  });

  it('bounds a nested retry by the budget of the run around it', async () => {
    // The outer tries at 0, 1, 3, 7, 15 and 31 s fail directly, and the one at 61 s starts the
    // inner run with the try's signal as its scope. `start` is declared further down, but it is
    // read only once the run has begun.
    const run = timed(signal =>
      Date.now() < 61_000 + start
        ? failing(signal)
        : retryUntilSuccess(failing, undefined, { signal }),
    );
    const start = Date.now();
    const outcome = run.watch(retried(run.operation));

    await jest.advanceTimersByTimeAsync(120_000);
    await expect(outcome).rejects.toThrow(new Error(NETWORK_FAILURE_TEXT));
    // The inner run started at 61 s: on its own it would have gone on to 152 s.
    expect(run.endedAt).toBeLessThanOrEqual(120_000);
    // Neither run may leave a timer behind, be it a wait or the budget's own.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ended by its scope during a wait, fails at once and tries no more', async () => {
    const scope = new AbortController();
    const run = timed(failing);
    const outcome = run.watch(
      retried(run.operation, undefined, { signal: scope.signal }),
    );
    // Halfway through the first wait of 1 s, with no try in flight.
    await jest.advanceTimersByTimeAsync(500);

    scope.abort(new Error('sign-out'));
    await expect(outcome).rejects.toThrow(new Error(NETWORK_FAILURE_TEXT));
    expect(run.endedAt).toBe(500);
    // Ten more minutes go by to show that no later try was merely postponed.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(run.operation).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The request was sent: the server may have acted on it, so its answer is what the caller keeps.
  it.each([
    ['answers', 'punto 7', undefined],
    ['fails', undefined, new TransientFailure('500 Internal Server Error')],
  ])(
    'ended by its scope during a try in flight, lets the try end; when it %s, nothing more is tried',
    async (_when, value, failure) => {
      // The scope's end is not the budget's end: the budget aborts a try in flight, while the
      // scope lets it finish and only rules out the next one.
      const scope = new AbortController();
      // Does nothing until the try starts and puts its own settling function here, which lets the
      // test choose when the reply comes.
      let answer: (outcome: { value?: string; failure?: Error }) => void = () =>
        undefined;
      let cut = false;
      const run = timed(
        signal =>
          new Promise<string>((resolve, reject) => {
            // Records whether the signal handed to the try was aborted; it must stay false.
            signal.addEventListener('abort', () => (cut = true));
            answer = outcome =>
              outcome.failure
                ? reject(outcome.failure)
                : resolve(outcome.value as string);
          }),
      );
      const outcome = run.watch(
        retried(run.operation, undefined, { signal: scope.signal }),
      );
      outcome.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(500);

      scope.abort(new Error('sign-out'));
      await jest.advanceTimersByTimeAsync(5_000);
      // The scope ended 5 s ago and the run is still waiting for the open try.
      expect(run.endedAt).toBeUndefined();
      answer({ value, failure });
      if (failure) {
        // The failure is one that would normally be tried again, but with the scope ended the run
        // fails with the network text instead.
        await expect(outcome).rejects.toThrow(new Error(NETWORK_FAILURE_TEXT));
      } else {
        await expect(outcome).resolves.toBe(value);
      }
      // The run settles at the moment the reply comes: 500 ms before the scope ended plus 5000 ms
      // after.
      expect(run.endedAt).toBe(5_500);
      expect(cut).toBe(false);
      await jest.advanceTimersByTimeAsync(600_000);
      expect(run.operation).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('starts nothing when its scope has already ended', async () => {
    const scope = new AbortController();
    // Aborted before the run is called, so no abort event will follow; the signal's state has to
    // be checked before the first try.
    scope.abort(new Error('sign-out'));
    const run = timed(failing);
    await expect(
      retried(run.operation, undefined, { signal: scope.signal }),
    ).rejects.toThrow(new Error(NETWORK_FAILURE_TEXT));
    expect(run.operation).not.toHaveBeenCalled();
  });
});
