/*
 * Walks the inspection screens from the unit search to the points while the fake backend answers
 * with values of the wrong kind in members that should hold text or ids. The table test spoils the
 * forms and sections replies with one odd value at a time and checks after each screen that no raw
 * value is drawn. The search helper is also handed to the shared unit-search checks at the end,
 * along with the three paths they may spoil. Alerts are checked after every test, whatever the
 * test itself looks at.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import {
  inspectionScreenTests,
  openInspectionRoute,
} from '../../../test/inspectionScreens';
import {
  expectNoRawAlerts,
  expectNoRawValues,
  ODD_VALUES,
  oddSections,
  itEndsTheUnitSearchWithoutRawValues,
  withEvery,
} from '../../../test/oddReplies';

const backend = setUpFakeBackend();
const alerts = inspectionScreenTests();
const FORMS = '/inspection/api/forms/by-user';
const CAT_POINTS = /^\/inspection\/api\/forms\/cat-points\//;
const ASSET = /^\/inspection\/api\/assets\/by-code\//;
const ODOO_ONE = '/odoo/api/open/one';

afterEach(() => {
  // No alert either writes a value that was no text.
  expectNoRawAlerts(alerts.shown());
});

/** Searches unit 1045 and waits until the search has ended, wherever it led. */
async function searchUnit() {
  const rendered = await openInspectionRoute(backend);
  await fireEvent.changeText(
    screen.getByTestId('inspection.search.input'),
    '1045',
  );
  await fireEvent.press(screen.getByTestId('inspection.search.button'));
  // An odd reply may end the search in an alert instead of the forms list, so either one counts as
  // the end.
  await waitFor(() =>
    expect(
      screen.queryByTestId('inspection.forms.screen') !== null ||
        alerts.shown().length > 0,
    ).toBe(true),
  );
  await waitFor(() => expect(screen.queryByText(/Cargando/)).toBeNull());
  return rendered;
}

const FORM_MEMBERS = ['label', 'icon'];

// Form 12 keeps its id, so every row draws it and opens its detail; a point is offered only
// under a label that is text.
const FORM_ROWS = ODD_VALUES.map(
  ([name, value]) =>
    [name, ['a word', 'a huge text'].includes(name), value] as const,
);

describe('the inspection road with odd replies', () => {
  it.each(FORM_ROWS)(
    'forms and their points whose members are %s are drawn without a raw value (points offered: %s)',
    async (_case, pointsOffered, value) => {
      // Both replies are set before the search starts. The second form has even its ids spoiled
      // and must not break the list that also holds form 12.
      backend.injectFailure({
        path: FORMS,
        body: {
          data: [
            withEvery(
              { id: 12, displacement_reasons_id: null },
              FORM_MEMBERS,
              value,
            ),
            withEvery(
              {},
              ['id', 'displacement_reasons_id', ...FORM_MEMBERS],
              value,
            ),
          ],
        },
      });
      backend.injectFailure({ path: CAT_POINTS, body: oddSections(value) });
      await searchUnit();
      expectNoRawValues();

      await fireEvent.press(screen.getByTestId('inspection.forms.12'));
      await screen.findByTestId('inspection.detail.screen');
      expectNoRawValues();
      await fireEvent.press(screen.getByTestId('inspection.detail.select'));
      if (pointsOffered) {
        await screen.findByTestId('inspection.points.screen');
      } else {
        await waitFor(() =>
          expect(alerts.shown()).toEqual([
            ['Aviso', 'No hay puntos disponibles para este formulario'],
          ]),
        );
      }
      // One request serves the detail screen and the selection alike, and an odd reply is not
      // asked for again.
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
