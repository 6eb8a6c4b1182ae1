// Field names whose values never reach a log, a console dump or a crash report.
const SECRET_KEY = /token|password|pwd|secret|^session_?id$/i;

export const REDACTED = '[oculto]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * A copy of `value` with every secret field masked, at any depth. The input is never changed.
 * Class instances are copied as plain records of their own fields.
 */
export function redactSecrets<T>(
  value: T,
  seen: WeakSet<object> = new WeakSet(),
): T {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (value instanceof Date) {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]' as unknown as T;
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map(item => redactSecrets(item, seen)) as unknown as T;
  }
  if (value instanceof Error) {
    return { name: value.name, message: value.message } as unknown as T;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] =
      isSecretKey(key) && field !== null && field !== undefined
        ? REDACTED
        : redactSecrets(field, seen);
  }
  return copy as T;
}

export const PERSONAL_LEFT_OUT = '[dato personal]';

/**
 * A personal record (names, phones, employee and payroll numbers, CURP, RFC, IMSS, texts people
 * wrote, file names, chat members, the session) as a console line may print it: whole in
 * development builds, left out of release builds, whose console lines reach the phone's system log.
 */
export function personal<T>(value: T): T | typeof PERSONAL_LEFT_OUT {
  return __DEV__ ? value : PERSONAL_LEFT_OUT;
}

/**
 * A server reply for a console line: whole in development builds; in release builds only what
 * `summary` keeps of it (a status, ids, counts), since a reply may carry anyone's records.
 */
export function replyForLog<T, S>(reply: T, summary: () => S): T | S {
  return __DEV__ ? reply : summary();
}
