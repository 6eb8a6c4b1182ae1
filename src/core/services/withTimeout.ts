export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** Moves the deadline of a running `withTimeout` later by `ms`. */
export type ExtendDeadline = (ms: number) => void;

/**
 * Runs `start` and fails with a TimeoutError after `ms`; the signal aborts the work that honours it
 * (a fetch), so a silent peer cannot hold its caller for ever. The work may push its own deadline
 * later once it learns how much it has to do (the size of a reply).
 */
export async function withTimeout<T>(
  start: (signal: AbortSignal, extend: ExtendDeadline) => Promise<T>,
  ms: number,
  message: string,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: () => void = () => undefined;
  let deadline = Date.now() + ms;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(expire, Math.max(0, deadline - Date.now()));
  };
  const expired = new Promise<never>((_, reject) => {
    expire = () => {
      const error = new TimeoutError(message);
      controller.abort(error);
      reject(error);
    };
  });
  arm();
  const extend: ExtendDeadline = extra => {
    if (extra > 0 && !controller.signal.aborted) {
      deadline += extra;
      arm();
    }
  };
  try {
    return await Promise.race([start(controller.signal, extend), expired]);
  } finally {
    clearTimeout(timer);
  }
}
