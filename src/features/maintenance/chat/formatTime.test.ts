/*
 * Pins down the 12-hour text and the check for a valid moment. Midnight and noon matter most,
 * because there the hour modulo 12 is 0 and must be shown as 12.
 */
import { formatTime, validDate } from './formatTime';

describe('formatTime', () => {
  it.each([
    [0, 0, '12:00 a.m.'],
    [0, 5, '12:05 a.m.'],
    [12, 0, '12:00 p.m.'],
    [12, 30, '12:30 p.m.'],
    [15, 7, '3:07 p.m.'],
    [23, 59, '11:59 p.m.'],
  ])('%i:%i is %s', (hours, minutes, expected) => {
    expect(formatTime(new Date(2026, 2, 10, hours, minutes))).toBe(expected);
  });
});

describe('validDate', () => {
  it.each<[string, unknown, boolean]>([
    ['a date', new Date(2026, 2, 10), true],
    ['epoch milliseconds', 1773156600000, true],
    ['an invalid date', new Date(NaN), false],
    ['a text', '2026-03-10', false],
    ['nothing', undefined, false],
  ])('%s is a valid time: %s', (_case, value, valid) => {
    expect(validDate(value) !== null).toBe(valid);
  });
});
