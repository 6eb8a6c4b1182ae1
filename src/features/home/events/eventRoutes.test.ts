/*
 * Checks how server route keys become screen names: letter case and surrounding whitespace are
 * ignored, while an unlisted key, an empty one or a name inherited from Object gives null.
 */
import { mapApiRouteToScreen } from './eventRoutes';

describe('mapApiRouteToScreen', () => {
  it.each([
    ['event_details', 'EventDetails'],
    ['last_payroll_receipt', 'PayrollReceipt'],
    ['LAST_PAYROLL_RECEIPT', 'PayrollReceipt'],
    ['communications', 'Communications'],
    [' Vehicles ', 'Vehicles'],
    ['\tmy_unit\n', 'MyUnit'],
    ['more_main', 'MoreMain'],
    ['payroll', null],
    ['', null],
    // only the table's own keys, not what objects inherit
    ['constructor', null],
    ['toString', null],
  ])('%j -> %s', (route, screen) => {
    expect(mapApiRouteToScreen(route)).toBe(screen);
  });
});
