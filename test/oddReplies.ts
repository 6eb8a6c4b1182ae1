import { shownTexts } from './screenText';

// 2026-03-10 15:30:00 UTC, written as a peer may count it.
const SECONDS = 1773156600;

/**
 * What a peer may send where the app expects one kind of value. Each is also a member's whole
 * content in the tables that use it.
 */
export const ODD_VALUES: ReadonlyArray<[name: string, value: unknown]> = [
  ['an object', { value: 'x', nested: { deep: [1, null] } }],
  ['null', null],
  ['a list with nulls', [null, 'a', { b: 1 }]],
  ['an empty list', []],
  ['false', false],
  ['true', true],
  ['a word', 'mañana'],
  ['an empty text', ''],
  ['a number', 1045],
  ['zero', 0],
  ['a huge number', 1e308],
  ['a huge text', 'x'.repeat(5000)],
  ['a date in seconds', SECONDS],
  ['a date in nanoseconds', SECONDS * 1e9],
];

/** One value of each kind, for a whole reply or envelope, where the member tables would repeat. */
export const ODD_SHAPES: ReadonlyArray<[name: string, value: unknown]> =
  ODD_VALUES.filter(([name]) =>
    [
      'an object',
      'null',
      'a list with nulls',
      'false',
      'a word',
      'a huge number',
    ].includes(name),
  );

/** How the platform writes a value that was no text. */
export const RAW_TEXT =
  /\bnull\b|\bundefined\b|\bNaN\b|\bfalse\b|\bInfinity\b|Invalid Date|\[object Object\]/;

/** No text on the screen is the platform's own writing of a value that was no text. */
export function expectNoRawValues(): void {
  expect(shownTexts().filter(text => RAW_TEXT.test(text))).toEqual([]);
}

/** `record` with each of `members` set to `value`. */
export function withEvery(
  record: Record<string, unknown>,
  members: readonly string[],
  value: unknown,
): Record<string, unknown> {
  return {
    ...record,
    ...Object.fromEntries(members.map(member => [member, value])),
  };
}
