/*
 * Draws both vehicle screens with replies of unexpected types and checks that no raw value reaches
 * the text on screen. One group keeps the reply's envelope and spoils the members of the record,
 * the other spoils the data, the result or the whole body. Replies are queued before the search,
 * because the screen requests them as soon as its button is pressed.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_COORDINATOR } from '../../../test/fakeBackend/demoData';
import {
  expectNoRawValues,
  ODD_SHAPES,
  ODD_VALUES,
  withEvery,
} from '../../../test/oddReplies';
import { openMoreScreen } from '../../../test/openMoreScreen';
import {
  ODOO_VEHICLE_ROUTES,
  setUpVehicleTests,
} from '../../../test/vehicles/vehicleTests';

const { backend } = setUpVehicleTests(DEMO_COORDINATOR);
const { ONE, SYNC } = ODOO_VEHICLE_ROUTES;

/**
 * The last two names are also keys of the editable-fields reply below, so the odd value reaches
 * the checklist as well as the rows.
 */
const RECORD_MEMBERS = [
  'vehicle_id',
  'model_id',
  'unidad_de_negocio',
  'grupo_status',
  'placa_federal',
  'placa_estatal',
  'attachment_ids',
  'gato_hidraulico',
  'extintor',
];

/**
 * Each queued reply serves one request, so a test queues one for the record and one for the
 * editable fields.
 */
const answer = (path: RegExp, body: unknown) =>
  backend.injectFailure({ path, body, times: 1 });

// Both screens search the same way; they differ in their ids and the checklist button.
const SCREENS = [
  ['Vehicles', 'vehicles', 'Vehículos', 'vehicles.checklist.toggle'],
  ['MyUnit', 'myUnit', 'Mi Vehículo', 'myUnit.checklist.toggle'],
] as const;

async function search(
  [route, prefix, title]: (typeof SCREENS)[number],
  query: string,
) {
  const rendered = await openMoreScreen(route, {
    userId: DEMO_COORDINATOR.userId,
    portalVehiclesAccess: true,
  });
  await screen.findByText(title);
  await rendered.user.type(screen.getByTestId(`${prefix}.search.input`), query);
  await rendered.user.press(screen.getByTestId(`${prefix}.search.button`));
  // The loading indicator is also absent before the search starts. Waiting for the request first
  // keeps the next check from passing too early.
  await waitFor(() => expect(backend.requestsTo(ONE)).not.toHaveLength(0));
  await waitFor(() =>
    expect(screen.queryByTestId(`${prefix}.loading`)).toBeNull(),
  );
  return rendered;
}

/**
 * Pairs both screens with each odd value. The leading two strings only fill the test title, while
 * the test body uses the screen entry and the value.
 */
const cases = SCREENS.flatMap(where =>
  ODD_VALUES.map(([name, value]) => [where[0], name, where, value] as const),
);

describe('the vehicle screens with odd replies', () => {
  it.each(cases)(
    '%s: a unit whose members are %s is drawn with its checklist without a raw value',
    async (_route, _case, where, value) => {
      answer(ONE, {
        result: {
          key: 'ok',
          data: withEvery({ id: 2210 }, RECORD_MEMBERS, value),
        },
      });
      // The key `odd` carries the odd value as its marker. When that value is a boolean, the
      // checklist gets an entry that the record doesn't have.
      answer(SYNC, {
        result: {
          key: 'ok',
          data: { gato_hidraulico: true, extintor: true, odd: value },
        },
      });
      const { user } = await search(where, '2210');
      expect(screen.getByTestId(`${where[1]}.found`)).toBeOnTheScreen();
      expectNoRawValues();

      // The text is checked again after the checklist button is pressed, since the first check
      // covers only what was drawn before it.
      await user.press(screen.getByTestId(where[3]));
      expectNoRawValues();
    },
  );

  // The same odd shape is placed at three depths: as the data, as the result around it and as the
  // entire body. None of them has to produce a unit, but the loading must end.
  it.each(
    SCREENS.flatMap(where =>
      ODD_SHAPES.flatMap(([name, value]) => [
        [
          where[0],
          `data ${name}`,
          where,
          { result: { key: 'ok', data: value } },
        ],
        [where[0], `result ${name}`, where, { result: value }],
        [where[0], `a body ${name}`, where, value],
      ]),
    ) as Array<[string, string, (typeof SCREENS)[number], unknown]>,
  )(
    '%s: a search answered with %s ends its loading without a raw value',
    async (_route, _case, where, body) => {
      answer(ONE, body);
      answer(SYNC, body);
      await search(where, '2210');
      expectNoRawValues();
    },
  );
});
