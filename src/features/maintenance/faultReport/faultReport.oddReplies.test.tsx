/*
 * Drives the fault report screens against a fake backend whose replies hold values of the wrong
 * type, and checks that none of them reaches the screen or an alert as raw text. Each case sets
 * its odd replies first, then runs the unit search, which loads them, and inspects what was drawn.
 * The hooks capture the console around each test and check its alerts afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MoreNavigationRoutes as R } from '../../../core/navigation/routes';
import { captureConsole } from '../../../../test/captureConsole';
import {
  alertTexts,
  currentRoute,
  openReportStack,
} from '../../../../test/faultReport';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import {
  expectNoRawAlerts,
  expectNoRawValues,
  ODD_VALUES,
  oddSections,
  itEndsTheUnitSearchWithoutRawValues,
  withEvery,
} from '../../../../test/oddReplies';

const backend = setUpFakeBackend();
const FORMS = '/torvane/api/forms/by-user';
const CAT_POINTS = /^\/torvane\/api\/forms\/cat-points\//;
const ASSET = /^\/torvane\/api\/assets\/by-code\//;
const ODOO_ONE = '/odoo/api/open/one';

let logs: ReturnType<typeof captureConsole>;
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => {
  // No alert either writes a value that was no text.
  expectNoRawAlerts(alertTexts());
  logs.restore();
  jest.restoreAllMocks();
});

const answer = (path: string | RegExp, body: unknown) =>
  backend.injectFailure({ method: 'GET', path, body });

/** Searches unit 1045 and waits until the search has ended, wherever it led. */
async function searchUnit() {
  const rendered = await openReportStack(backend);
  await fireEvent.changeText(
    screen.getByTestId('searchUnit.unit.input'),
    '1045',
  );
  await fireEvent.press(screen.getByTestId('searchUnit.search.button'));
  // The search may end on the new report screen or in an alert; waiting for the route alone would
  // time out in the second case.
  await waitFor(() =>
    expect(
      currentRoute(rendered.navigation) === R.NEW_REPORT ||
        alertTexts().length > 0,
    ).toBe(true),
  );
  return rendered;
}

const FORM_MEMBERS = ['label', 'icon', 'displacement_reasons_id'];

describe('the fault report road with odd replies', () => {
  it.each(ODD_VALUES)(
    'forms and their sections whose members are %s are drawn without a raw value',
    async (_case, value) => {
      // The first form keeps id 11 so that it can be found by its test id below, while in the
      // second the id is odd as well.
      backend.injectFailure({
        path: FORMS,
        body: {
          data: [
            withEvery({ id: 11 }, FORM_MEMBERS, value),
            withEvery({}, ['id', ...FORM_MEMBERS], value),
          ],
        },
      });
      answer(CAT_POINTS, oddSections(value));
      const { user, navigation } = await searchUnit();
      expect(currentRoute(navigation)).toBe(R.NEW_REPORT);
      expectNoRawValues();

      // Queried without demanding it, because a form with odd members may be left out; the
      // sections are then not opened.
      const form = screen.queryByTestId('newReport.form.11');
      if (form) {
        await user.press(form);
        // The request is awaited first: before loading starts, "Cargando" could be absent too, and
        // the next wait would pass too early.
        await waitFor(() =>
          expect(backend.requestsTo(CAT_POINTS)).not.toHaveLength(0),
        );
        await waitFor(() => expect(screen.queryByText(/Cargando/)).toBeNull());
        expectNoRawValues();
      }
    },
  );

  itEndsTheUnitSearchWithoutRawValues(
    backend,
    { forms: FORMS, asset: ASSET, unitRecord: ODOO_ONE },
    searchUnit,
  );
});
