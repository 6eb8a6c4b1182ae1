/**
 * The unit number as the app has always read it: the language's integer parse without a radix
 * ("42abc" → 42, "4.9" → 4, "0x1A" → 26, "012" → 12). Null when no digit can be read.
 */
export function readUnitNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  // eslint-disable-next-line radix -- hexadecimal after 0x is read on purpose
  const number = parseInt(String(value).trim());
  return Number.isNaN(number) ? null : number;
}
