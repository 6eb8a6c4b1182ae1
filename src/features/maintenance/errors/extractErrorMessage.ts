import { isPlainRecord } from '../../../core/services/api/replyShapes';

export const DEFAULT_ERROR_TEXT =
  'Ha ocurrido un error. Por favor, intenta más tarde.';

type ErrorLike = { message?: unknown; name?: unknown };

// By tag, not by class, so errors made in another realm count too.
const isErrorObject = (value: unknown): value is ErrorLike =>
  value instanceof Error ||
  Object.prototype.toString.call(value) === '[object Error]';

// Replies nest reasons (`error.message`, lists of records); a few levels is all a reason needs.
const MOST_LEVELS = 4;

/**
 * A reason as one text: a text or a number as it stands, a list line by line, a record by its own
 * message or error. Undefined when nothing readable is there, so no "null", "false" or
 * "[object Object]" reaches an alert.
 */
function reasonText(value: unknown, level = 0): string | undefined {
  if (typeof value === 'string') {
    return value.trim() !== '' ? value : undefined;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : undefined;
  }
  if (level >= MOST_LEVELS) {
    return undefined;
  }
  if (Array.isArray(value)) {
    const lines = value.flatMap(entry => reasonText(entry, level + 1) ?? []);
    return lines.length > 0 ? lines.join('\n') : undefined;
  }
  if (isPlainRecord(value)) {
    return (
      messageWithErrors(value, level + 1) ?? reasonText(value.error, level + 1)
    );
  }
  return undefined;
}

/** The lines of a reply's `errors`: each list element, or the member's value, in key order. */
function errorLines(errors: unknown, level: number): string[] {
  if (typeof errors !== 'object' || errors === null) {
    return [];
  }
  return Object.values(errors).flatMap(member =>
    (Array.isArray(member) ? member : [member]).flatMap(
      entry => reasonText(entry, level + 1) ?? [],
    ),
  );
}

function messageWithErrors(
  reply: Record<string, unknown>,
  level: number,
): string | undefined {
  const message = reasonText(reply.message, level);
  if (message === undefined) {
    return undefined;
  }
  const lines = errorLines(reply.errors, level);
  return lines.length > 0 ? `${message}\n\n${lines.join('\n')}` : message;
}

/**
 * The text of a backend's JSON reply: its `message`, then a blank line and the lines of its
 * `errors` when there are any; undefined when the reply has no readable message.
 */
export function replyMessage(reply: unknown): string | undefined {
  return isPlainRecord(reply) ? messageWithErrors(reply, 0) : undefined;
}

/**
 * The reason a reply gives for a refusal: its `error`, else its `message` with its `errors`;
 * undefined when it gives none that reads as text.
 */
export function replyReason(reply: unknown): string | undefined {
  return isPlainRecord(reply)
    ? reasonText(reply.error) ?? messageWithErrors(reply, 0)
    : reasonText(reply);
}

/** The message (and error list) of a JSON reply embedded in the text, if it has a message. */
function embeddedReplyMessage(text: string): string | undefined {
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end < start) {
    return undefined;
  }
  try {
    return replyMessage(JSON.parse(text.slice(start, end + 1)));
  } catch {
    return undefined;
  }
}

/** The one text a maintenance screen's "Error" alert shows for a failure. Never throws. */
export function extractErrorMessage(
  error: unknown,
  fallback: string = DEFAULT_ERROR_TEXT,
): string {
  try {
    if (isErrorObject(error)) {
      const working =
        typeof error.message === 'string' && error.message !== ''
          ? error.message
          : String(error);
      const fromReply = embeddedReplyMessage(working);
      if (fromReply !== undefined) {
        return fromReply;
      }
      return working.trim() !== '' ? working : fallback;
    }
    if (typeof error === 'object' && error !== null && 'message' in error) {
      return String((error as { message: unknown }).message);
    }
  } catch {
    // A value whose text form throws falls through to the fallback.
  }
  return fallback;
}

/**
 * The reason in a refusal's body: read as JSON through `replyReason`, or a short plain text as it
 * stands. Markup (an error page) and empty bodies give none.
 */
export function bodyReason(body: string): string | undefined {
  try {
    return replyReason(JSON.parse(body));
  } catch {
    const text = body.trim();
    return text !== '' && !text.includes('<') ? text : undefined;
  }
}

/**
 * What a refusal's text keeps of its body after "Respuesta: ": a JSON reply's message and errors,
 * still as JSON so `extractErrorMessage` reads them as it would the whole reply; else the reason
 * `bodyReason` finds. Undefined when the body gives none: nothing else of it is kept.
 */
export function refusalReason(body: string): string | undefined {
  const reason = bodyReason(body);
  if (reason === undefined) {
    return undefined;
  }
  try {
    const reply: unknown = JSON.parse(body);
    if (replyMessage(reply) !== undefined && isPlainRecord(reply)) {
      return JSON.stringify({ message: reply.message, errors: reply.errors });
    }
  } catch {
    // A plain text: its reason is the text itself.
  }
  return reason;
}
