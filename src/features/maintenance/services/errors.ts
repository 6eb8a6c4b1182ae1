import { isTransientStatus } from '../../../core/services/network';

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
  // What may be tried again stays so when wrapped, and nothing else becomes so.
  if (isRetryable(error)) {
    return new TransientFailure(text);
  }
  if (isRefusal(error)) {
    return isUnnamedRecord(error)
      ? new UnnamedRecordError(text)
      : new RefusedRequest(text);
  }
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

/** The peer answered the request itself and refused it: sent again unchanged, it is refused again. */
export class RefusedRequest extends PermanentFailure {
  readonly refused = true;
}

/**
 * A reply that reads as success but names no created record: final, as sending the request again
 * on a guess could make the record twice.
 */
export class UnnamedRecordError extends RefusedRequest {
  readonly unnamed = true;
}

/** A success reply without the created record's id, read by shape as `isRefusal` is. */
export const isUnnamedRecord = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { unnamed?: unknown }).unnamed === true;

/** A failure that may pass: no answer, a time-out, a busy or failing server. */
export class TransientFailure extends Error {
  readonly transient = true;
}

// 401 is the account's, not the request's: the request itself was never read.
const isRefusalStatus = (status: number): boolean =>
  status >= 400 &&
  status <= 499 &&
  status !== 401 &&
  !isTransientStatus(status);

/** A reply outside 200-299; its text carries the status and the server's reason. */
export class HttpStatusError extends Error {
  readonly transient: boolean;
  /** A 4xx answered to the request itself; a sign-in's reply is the account's (`ofRequest` false). */
  readonly refused: boolean;

  constructor(message: string, readonly status: number, ofRequest = true) {
    super(message);
    this.name = 'HttpStatusError';
    this.transient = isTransientStatus(status);
    this.refused = ofRequest && isRefusalStatus(status);
  }
}

/** A refusal of the request itself (a 4xx, `status: false`), read by shape as `isRetryable` is. */
export const isRefusal = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { refused?: unknown }).refused === true;

/**
 * Only a transport failure (the network error's mark), 408, 429 and 5xx are tried again. Read by
 * shape, not by class, as `causeText` is.
 */
export const isRetryable = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { transient?: unknown }).transient === true;
