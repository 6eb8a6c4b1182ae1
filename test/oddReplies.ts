import type { FakeBackend } from './fakeBackend/server';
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

/** No alert's title or message (the first two arguments of each call) writes a value that was no text. */
export function expectNoRawAlerts(
  calls: ReadonlyArray<readonly unknown[]>,
): void {
  expect(calls.flatMap(call => call.slice(0, 2))).not.toContainEqual(
    expect.stringMatching(RAW_TEXT),
  );
}

/**
 * Whole list replies of every odd kind: `member` holding each odd value, the body being each
 * odd value, and `member` listing one entry of every odd kind.
 */
export function oddListReplies(member: string): Array<[string, unknown]> {
  return [
    ...ODD_VALUES.map(
      ([name, value]) =>
        [`${member} ${name}`, { [member]: value }] as [string, unknown],
    ),
    ...ODD_VALUES.map(
      ([name, value]) => [`a body ${name}`, value] as [string, unknown],
    ),
    ['entries of every odd kind', { [member]: ODD_VALUES.map(([, v]) => v) }],
  ];
}

/** The paths a unit search reads: the employee's forms, the unit's asset and its record. */
export interface UnitSearchPaths {
  forms: string;
  asset: RegExp;
  unitRecord: string;
}

/**
 * Tests that a unit search whose forms, asset or unit record is answered with one odd shape, as
 * its data or its whole body, ends without a raw value. `searchUnit` runs the search to its end.
 */
export function itEndsTheUnitSearchWithoutRawValues(
  backend: FakeBackend,
  { forms, asset, unitRecord }: UnitSearchPaths,
  searchUnit: () => Promise<unknown>,
): void {
  const replies = ODD_SHAPES.flatMap(([name, value]) => [
    [`forms answered with data ${name}`, forms, { data: value }],
    [`forms answered with a body ${name}`, forms, value],
    [`the asset answered with data ${name}`, asset, { data: value }],
    [`the asset answered with a body ${name}`, asset, value],
    [
      `the unit record answered with data ${name}`,
      unitRecord,
      { result: { key: 'ok', data: value } },
    ],
    [`the unit record answered with a body ${name}`, unitRecord, value],
  ]) as Array<[string, string | RegExp, unknown]>;
  it.each(replies)(
    '%s ends the search without a raw value',
    async (_case, path, body) => {
      backend.injectFailure({ path, body });
      await searchUnit();
      expectNoRawValues();
    },
  );
}

/**
 * A form's sections reply: one section whose texts, points and point members are `value`, and
 * one whose every member is.
 */
export function oddSections(value: unknown): { data: unknown[] } {
  return {
    data: [
      {
        section_id: 1,
        section: value,
        section_icon: value,
        cat_points: [withEvery({ id: 5 }, ['label', 'icon'], value), value],
      },
      withEvery(
        {},
        ['section_id', 'section', 'section_icon', 'cat_points'],
        value,
      ),
    ],
  };
}
