// Shared by the library fakes: a test queues a failure for the next call of one method.
export interface QueuedFailure {
  error: Error;
  /** Rejected after the call returned instead of thrown at once. */
  async?: boolean;
  /** The call never settles. */
  hang?: boolean;
  /** How many calls succeed before this failure; none when absent. */
  after?: number;
}

export function createCallFailures<M extends string>() {
  const queue = new Map<M, QueuedFailure[]>();
  return {
    failNext(method: M, failure: QueuedFailure): void {
      queue.set(method, [...(queue.get(method) ?? []), failure]);
    },
    take(method: M): QueuedFailure | undefined {
      const head = queue.get(method)?.[0];
      if (head?.after) {
        head.after -= 1;
        return undefined;
      }
      return queue.get(method)?.shift();
    },
    clear(): void {
      queue.clear();
    },
  };
}

/** Queues for the next call of `method` a rejection of `error`, unless `failure` says otherwise (thrown at once, hang, after). */
export function failNextCall<M extends string>(
  failures: { failNext(method: M, failure: QueuedFailure): void },
  method: M,
  error: Error,
  failure: Partial<QueuedFailure> = {},
): void {
  failures.failNext(method, { error, async: true, ...failure });
}

/** Empties every list a fake's record holds. */
export function clearLists(record: Record<string, unknown>): void {
  Object.values(record).forEach(value => {
    if (Array.isArray(value)) {
      value.length = 0;
    }
  });
}

const never = new Promise<never>(() => undefined);

/** Runs `answer` unless a failure is queued for `method`: then throws, rejects or hangs as queued. */
export function answerAsync<T>(
  failures: { take(method: string): QueuedFailure | undefined },
  method: string,
  answer: () => T | Promise<T>,
): Promise<T> {
  const failure = failures.take(method);
  if (failure?.hang) {
    return never;
  }
  if (failure) {
    if (!failure.async) {
      throw failure.error;
    }
    return Promise.reject(failure.error);
  }
  return Promise.resolve().then(answer);
}
