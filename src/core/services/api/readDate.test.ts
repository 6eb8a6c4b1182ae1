/*
 * Checks that readDate maps the different spellings of one moment to the same Date and turns
 * values that are no date into null. The tables compare against two constants: INSTANT is
 * absolute, while LOCAL is built from the running clock, so the local cases hold under whichever
 * zone the suite runs in.
 */
import { readDate, type ZonelessTime } from './readDate';

// 2026-03-10 15:30:00 UTC; the suite runs on Mexico City's clock (UTC−6) unless TEST_TZ moves it.
const INSTANT = Date.UTC(2026, 2, 10, 15, 30);
// 09:30 on the phone's clock: the same moment in Mexico City.
const LOCAL = new Date(2026, 2, 10, 9, 30).getTime();

describe('readDate', () => {
  // INSTANT / 1e3 is 1773156600, below 1e11, so it is scaled by 1000. The nanosecond count lies
  // beyond the exact integers of a number; rounding to whole milliseconds absorbs the lost digits.
  it.each<[string, unknown]>([
    ['seconds', INSTANT / 1e3],
    ['milliseconds', INSTANT],
    ['microseconds', INSTANT * 1e3],
    ['nanoseconds', INSTANT * 1e6],
    ['seconds as digits', String(INSTANT / 1e3)],
    ['nanoseconds as digits', `${INSTANT}000000`],
    ['an ISO text with its offset', '2026-03-10T15:30:00Z'],
    ['an ISO text with another offset', '2026-03-10T09:30:00-06:00'],
    ['a text with a zone after the time', '2026-03-10 15:30:00.000 +0000'],
    ['a Date', new Date(INSTANT)],
  ])('reads %s as the same moment', (_case, value) => {
    expect(readDate(value)?.getTime()).toBe(INSTANT);
  });

  it.each<[string, unknown]>([
    ['a local text', '2026-03-10 09:30:00'],
    ['a compact local date and time', '20260310 09:30'],
  ])('reads %s on the phone\u2019s clock', (_case, value) => {
    expect(readDate(value)?.getTime()).toBe(LOCAL);
  });

  // 999_999_999 is one short of the smallest accepted count. 1e300 is finite but gives an invalid
  // Date, whereas 400 nines become Infinity and are refused earlier.
  it.each<[string, unknown]>([
    ['a word', 'mañana'],
    ['Odoo\u2019s none', false],
    ['true', true],
    ['null', null],
    ['nothing', undefined],
    ['an object', { date: '2026-03-10' }],
    ['a list', ['2026-03-10']],
    ['an empty text', '  '],
    ['zero', 0],
    ['a small count', 7],
    ['a count of seconds before 2001', 999_999_999],
    ['a negative count', -5],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a count beyond any date', 1e300],
    ['digits beyond any date', '9'.repeat(400)],
    ['an invalid Date', new Date(Number.NaN)],
  ])('reads %s as no date', (_case, value) => {
    expect(readDate(value)).toBeNull();
  });

  it.each<[ZonelessTime, number]>([
    ['local', LOCAL],
    ['utc', Date.UTC(2026, 2, 10, 9, 30)],
  ])(
    'a text without an offset is read on the %s clock',
    (zoneless, expected) => {
      expect(readDate('2026-03-10 09:30:00', zoneless)?.getTime()).toBe(
        expected,
      );
      // An offset, when written, always holds.
      expect(readDate('2026-03-10T15:30:00Z', zoneless)?.getTime()).toBe(
        INSTANT,
      );
    },
  );

  // A Date is mutable, so sharing the caller's object would let a later change on either side
  // alter both.
  it('hands back a copy of a Date, never the caller\u2019s own', () => {
    const given = new Date(INSTANT);
    const read = readDate(given);
    expect(read).not.toBe(given);
    expect(read).toEqual(given);
  });
});
