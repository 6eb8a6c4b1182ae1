/**
 * The message of a caught failure, or the fallback when it carries none. Read by shape, not by
 * class: errors of the platform's fetch may come from another realm.
 */
export function causeText(
  error: unknown,
  fallback = 'Error desconocido',
): string {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  }
  return fallback;
}

/** A new error whose text is the action's prefix followed by the cause's message. */
export function wrapError(prefix: string, error: unknown): Error {
  const text = `${prefix}${causeText(error)}`;
  // A refusal stays one when wrapped, so no caller further up retries it.
  return error instanceof PermanentFailure
    ? new PermanentFailure(text)
    : new Error(text);
}

/** Runs an operation and re-throws any failure behind the action's own text. */
export async function withErrorPrefix<T>(
  prefix: string,
  operation: () => Promise<T>,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw wrapError(prefix, error);
  }
}

/** A failure that trying again cannot mend (a refused sign-in, missing credentials). */
export class PermanentFailure extends Error {
  readonly permanent = true;
}

export const isRetryable = (error: unknown): boolean =>
  !(error instanceof PermanentFailure);
