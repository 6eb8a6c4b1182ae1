export const DEFAULT_ERROR_TEXT =
  'Ha ocurrido un error. Por favor, intenta más tarde.';

type ErrorLike = { message?: unknown; name?: unknown };

// By tag, not by class, so errors made in another realm count too.
const isErrorObject = (value: unknown): value is ErrorLike =>
  value instanceof Error ||
  Object.prototype.toString.call(value) === '[object Error]';

const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '';

const asLine = (value: unknown): string =>
  typeof value === 'object' && value !== null
    ? JSON.stringify(value)
    : String(value);

/** The lines of a reply's `errors`: each list element, or the member's value, in key order. */
function errorLines(errors: unknown): string[] {
  if (typeof errors !== 'object' || errors === null) {
    return [];
  }
  return Object.values(errors).flatMap(member =>
    Array.isArray(member) ? member.map(asLine) : [asLine(member)],
  );
}

/**
 * The text of a backend's JSON reply: its `message`, then a blank line and the lines of its
 * `errors` when there are any; undefined when the reply has no message.
 */
export function replyMessage(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) {
    return undefined;
  }
  const { message, errors } = reply as { message?: unknown; errors?: unknown };
  if (!present(message)) {
    return undefined;
  }
  const lines = errorLines(errors);
  return lines.length > 0
    ? `${asLine(message)}\n\n${lines.join('\n')}`
    : asLine(message);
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
