/** The message of a caught failure, or "Error desconocido" when it carries none. */
export function causeText(error: unknown): string {
  if (error instanceof Error && error.message) {
    return error.message;
  }
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  }
  return 'Error desconocido';
}

/** A new error whose text is the action's prefix followed by the cause's message. */
export function wrapError(prefix: string, error: unknown): Error {
  return new Error(`${prefix}${causeText(error)}`);
}

/** Runs an operation and re-throws any failure behind the action's own text. */
export async function withErrorPrefix<T>(prefix: string, operation: () => Promise<T>): Promise<T> {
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

export const isRetryable = (error: unknown): boolean => !(error instanceof PermanentFailure);
