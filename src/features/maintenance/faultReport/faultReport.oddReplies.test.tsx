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
  expectNoRawValues,
  ODD_SHAPES,
  ODD_VALUES,
  RAW_TEXT,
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
  expect(alertTexts().flat()).not.toContainEqual(
    expect.stringMatching(RAW_TEXT),
  );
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
      backend.injectFailure({
        path: FORMS,
        body: {
          data: [
            withEvery({ id: 11 }, FORM_MEMBERS, value),
            withEvery({}, ['id', ...FORM_MEMBERS], value),
          ],
        },
      });
      answer(CAT_POINTS, {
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
      });
      const { user, navigation } = await searchUnit();
      expect(currentRoute(navigation)).toBe(R.NEW_REPORT);
      expectNoRawValues();

      const form = screen.queryByTestId('newReport.form.11');
      if (form) {
        await user.press(form);
        await waitFor(() =>
          expect(backend.requestsTo(CAT_POINTS)).not.toHaveLength(0),
        );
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
