/*
 * Walks the fault report screens from the unit search to the categories while the fake backend
 * answers with odd member values. Each case sets its replies before the search starts, then checks
 * after each step that no raw value has reached the screen. Alerts are checked once per test, in
 * the shared teardown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MoreNavigationRoutes as R } from '../../../core/navigation/routes';
import { captureConsole } from '../../../../test/captureConsole';
import {
  alertTexts,
  currentRoute,
  openReportStack,
  waitForRoute,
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

/**
 * Replaces the body of a GET reply; despite the helper's name, no error is passed here.
 */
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
  // An odd reply may end the search in an alert instead of the next screen, so either one counts
  // as the end; the caller checks which it was.
  await waitFor(() =>
    expect(
      currentRoute(rendered.navigation) === R.NEW_REPORT ||
        alertTexts().length > 0,
    ).toBe(true),
  );
  return rendered;
}

/**
 * The id is kept apart so that the first form below keeps id 11 and can be found by its test id,
 * while the second gets the odd value there too.
 */
const FORM_MEMBERS = ['label', 'icon', 'displacement_reasons_id'];

// A form without a displacement reason is left out of the list; every other row opens it and
// its categories.
const FORM_ROWS = ODD_VALUES.map(
  ([name, value]) => [name, name !== 'null', value] as const,
);

describe('the fault report road with odd replies', () => {
  it.each(FORM_ROWS)(
    'forms and their sections whose members are %s are drawn without a raw value (the form opens: %s)',
    async (_case, drawn, value) => {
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
      // The list must have finished loading first, or the checks below would pass on a screen that
      // has drawn no forms yet.
      await waitFor(() => expect(screen.queryByText(/Cargando/)).toBeNull());
      expectNoRawValues();

      if (!drawn) {
        expect(screen.queryByTestId('newReport.form.11')).toBeNull();
        return;
      }
      await user.press(screen.getByTestId('newReport.form.11'));
      await waitForRoute(navigation, R.SECTION_DETAIL);
      expectNoRawValues();
      await user.press(screen.getByTestId('sectionDetail.categories.button'));
      await waitForRoute(navigation, R.FAULT_CATEGORIES);
      // Opening the categories from the form must ask for the sections exactly once.
      expect(backend.requestsTo(CAT_POINTS)).toHaveLength(1);
      expectNoRawValues();
    },
  );

  itEndsTheUnitSearchWithoutRawValues(
    backend,
    { forms: FORMS, asset: ASSET, unitRecord: ODOO_ONE },
    searchUnit,
  );
});
