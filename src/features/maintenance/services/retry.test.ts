/*
 * Pins down how often the two retry helpers run an operation, how long they wait between runs and
 * which error they end with. Operations are mocks that fail a set number of times, and a recording
 * sleep stands in for the timer, so a hundred attempts finish without real waiting. One test uses
 * fake timers instead, to cover the default timer-based sleep.
 */
import {
  retryMultipleUntilAllSuccess,
  retryUntilSuccess,
  type Sleep,
} from './retry';

function recordingSleep(): Sleep & { waits: number[] } {
  const waits: number[] = [];
  // The cast is needed because the function has no `waits` member until it is assigned below.
  const sleep = ((ms: number) => {
    waits.push(ms);
    return Promise.resolve();
  }) as Sleep & { waits: number[] };
  sleep.waits = waits;
  return sleep;
}

/** An operation that fails `failures` times, then answers `value`. */
function flaky<T>(value: T, failures: number) {
  const op = jest.fn(async () => {
    // Jest records a call before running its body, so the count includes the current one. With
    // `failures` at 1, the first call sees 1 and throws, the second sees 2 and answers.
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
  // Fake timers are put back in a hook, so a failed expectation cannot leave them on for the next
  // test.
  afterEach(() => jest.useRealTimers());

  it('answers after exactly one wait of 1 s when the first attempt fails', async () => {
    jest.useFakeTimers();
    const op = flaky('listo', 1);
    let result: string | undefined;
    // Not awaited here: the wait ends only when the clock is moved forward below.
    const done = retryUntilSuccess(op).then(value => (result = value));

    await jest.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(result).toBe('listo');
    expect(op).toHaveBeenCalledTimes(2);
  });

  it('gives up after 100 attempts with the last error, having waited 2851 s', async () => {
    const sleep = recordingSleep();
    const op = jest.fn(async () => {
      throw new Error(`intento ${op.mock.calls.length}`);
    });

    await expect(retryUntilSuccess(op, undefined, sleep)).rejects.toThrow(
      'intento 100',
    );
    expect(op).toHaveBeenCalledTimes(100);
    // The first five waits add up to 31 s and the other 94 are held at 30 s, 2820 s together,
    // which gives 2851 s.
    expect(sleep.waits.slice(0, 6)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000,
    ]);
    // One fewer than the attempts, as nothing is waited for after the last failure.
    expect(sleep.waits).toHaveLength(99);
    expect(sleep.waits.reduce((a, b) => a + b, 0)).toBe(2851000);
  });

  it('fails at once, without waiting, when the error may not be retried', async () => {
    const sleep = recordingSleep();
    const op = flaky('nunca', 5);
    await expect(
      retryUntilSuccess(op, { shouldRetry: () => false }, sleep),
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
      retryMultipleUntilAllSuccess(ops, undefined, sleep),
    ).resolves.toEqual(['a', 'b', 'c']);
    // 'b' fails in rounds one and two and answers in round three, so there are two waits, while
    // 'a' and 'c' are not run again.
    expect(ops.map(op => op.mock.calls.length)).toEqual([1, 3, 1]);
    expect(sleep.waits).toEqual([1000, 2000]);
  });

  it('keeps order when a later operation answers first', async () => {
    // Takes 20 ms of real time, so the second operation has answered well before the first.
    const slow = () =>
      new Promise<string>(resolve => setTimeout(() => resolve('lento'), 20));
    await expect(
      retryMultipleUntilAllSuccess([slow, async () => 'rápido']),
    ).resolves.toEqual(['lento', 'rápido']);
  });

  it('answers an empty list at once', async () => {
    const sleep = recordingSleep();
    await expect(
      retryMultipleUntilAllSuccess([], undefined, sleep),
    ).resolves.toEqual([]);
    expect(sleep.waits).toEqual([]);
  });

  it('after 100 rounds fails with the first still-failing operation in input order', async () => {
    const sleep = recordingSleep();
    const never = (name: string) =>
      jest.fn(async (): Promise<string> => {
        throw new Error(name);
      });
    // Two operations fail to the end, so the error shows which one is chosen: the earlier in the
    // input.
    const ops = [flaky('a', 0), never('segunda'), never('tercera')];

    await expect(
      retryMultipleUntilAllSuccess(ops, undefined, sleep),
    ).rejects.toThrow('segunda');
    expect(ops.map(op => op.mock.calls.length)).toEqual([1, 100, 100]);
    expect(sleep.waits.reduce((a, b) => a + b, 0)).toBe(2851000);
  });

  it('stops retrying when a failure may not be retried', async () => {
    const sleep = recordingSleep();
    const ops = [flaky('a', 3)];
    await expect(
      retryMultipleUntilAllSuccess(ops, { shouldRetry: () => false }, sleep),
    ).rejects.toThrow('falla 1');
    expect(ops[0]).toHaveBeenCalledTimes(1);
  });
});
