import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import {
  inspectionScreenTests,
  openInspectionRoute,
} from '../../../test/inspectionScreens';
import {
  expectNoRawValues,
  ODD_SHAPES,
  ODD_VALUES,
  RAW_TEXT,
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
  expect(alerts.shown().flat()).not.toContainEqual(
    expect.stringMatching(RAW_TEXT),
  );
});

/** Searches unit 1045 and waits until the search has ended, wherever it led. */
async function searchUnit() {
  const rendered = await openInspectionRoute(backend);
  await fireEvent.changeText(
    screen.getByTestId('inspection.search.input'),
    '1045',
  );
  await fireEvent.press(screen.getByTestId('inspection.search.button'));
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

describe('the inspection road with odd replies', () => {
  it.each(ODD_VALUES)(
    'forms and their points whose members are %s are drawn without a raw value',
    async (_case, value) => {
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
      backend.injectFailure({
        path: CAT_POINTS,
        body: {
          data: [
            {
              section_id: 1,
              section: value,
              section_icon: value,
              cat_points: [
                withEvery({ id: 5 }, ['label', 'icon'], value),
                value,
              ],
            },
            withEvery(
              {},
              ['section_id', 'section', 'section_icon', 'cat_points'],
              value,
            ),
          ],
        },
      });
      await searchUnit();
      expectNoRawValues();

      const form = screen.queryByTestId('inspection.forms.12');
      if (form) {
        await fireEvent.press(form);
        await screen.findByTestId('inspection.detail.screen');
        await waitFor(() => expect(screen.queryByText(/Cargando/)).toBeNull());
        expectNoRawValues();
      }
    },
  );

  it.each(
    ODD_SHAPES.flatMap(([name, value]) => [
      [`forms answered with data ${name}`, FORMS, { data: value }],
      [`forms answered with a body ${name}`, FORMS, value],
      [`the asset answered with data ${name}`, ASSET, { data: value }],
      [`the asset answered with a body ${name}`, ASSET, value],
      [
        `the unit record answered with data ${name}`,
        ODOO_ONE,
        { result: { key: 'ok', data: value } },
      ],
      [`the unit record answered with a body ${name}`, ODOO_ONE, value],
    ]) as Array<[string, string | RegExp, unknown]>,
  )('%s ends the search without a raw value', async (_case, path, body) => {
    backend.injectFailure({ path, body });
    await searchUnit();
    expectNoRawValues();
  });
});
