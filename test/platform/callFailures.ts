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
