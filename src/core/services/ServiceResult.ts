/**
 * What every backend-facing client operation completes with; those operations never throw.
 * A success carries the operation's payload fields beside `success`; a failure carries only `error`.
 */
export type ServiceResult<P extends object = {}> =
  | ServiceSuccess<P>
  | ServiceFailure<P>;

export type ServiceSuccess<P extends object = {}> = {
  success: true;
  error?: undefined;
} & P;

// The payload keys are spelt out as absent so a caller may read them before narrowing.
export type ServiceFailure<P extends object = {}> = {
  success: false;
  error: string;
} & { [K in keyof P]?: undefined };

export function succeed<P extends object>(payload: P): ServiceSuccess<P> {
  return { ...payload, success: true };
}

export function fail<P extends object = {}>(error: string): ServiceFailure<P> {
  return { success: false, error } as ServiceFailure<P>;
}

/** The message a thrown value carries, or `fallback` when it carries none. */
export function messageOf(thrown: unknown, fallback: string): string {
  // Errors from another realm (a native module, the test runner's fetch) fail instanceof.
  const message = (thrown as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) {
    return message;
  }
  if (typeof thrown === 'string' && thrown) {
    return thrown;
  }
  return fallback;
}
