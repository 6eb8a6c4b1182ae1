/*
 * Feeds the inspection screens replies whose members hold values of the wrong kind, and checks
 * that neither the screens nor the alerts show them raw. Each case replaces a backend reply, runs
 * the same search for unit 1045, and inspects what is drawn once loading has ended.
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
  // A search may end on the forms list or in an alert, depending on the odd reply. Waiting for
  // just one of them would time out in the other case.
  await waitFor(() =>
    expect(
      screen.queryByTestId('inspection.forms.screen') !== null ||
        alerts.shown().length > 0,
    ).toBe(true),
  );
  // The forms screen appears before its data does, so the loading text must go before anything is
  // judged.
  await waitFor(() => expect(screen.queryByText(/Cargando/)).toBeNull());
  return rendered;
}

const FORM_MEMBERS = ['label', 'icon'];

describe('the inspection road with odd replies', () => {
  it.each(ODD_VALUES)(
    'forms and their points whose members are %s are drawn without a raw value',
    async (_case, value) => {
      // The first form keeps a valid id and a null reason, so only its label and icon are odd. The
      // second is odd in every member, the id included.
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

      // The form may be missing from the list for some values; its points are then not opened, and
      // the check above still counts.
      const form = screen.queryByTestId('inspection.forms.12');
      if (form) {
        await fireEvent.press(form);
        await screen.findByTestId('inspection.detail.screen');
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
