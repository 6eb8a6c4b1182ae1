/** The phone's local time in the 12-hour form: "12:05 a.m.", "3:07 p.m.". */
export function formatTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'a.m.' : 'p.m.'}`;
}

/** The moment a message carries, or null when it is no valid date-time. */
export function validDate(value: unknown): Date | null {
  if (!(value instanceof Date) && typeof value !== 'number') {
    return null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
