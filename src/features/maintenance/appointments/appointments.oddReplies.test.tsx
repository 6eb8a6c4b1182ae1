/*
 * Runs the appointment screens against a fake backend whose replies carry odd values, and checks
 * that none of them reaches the screen or an alert in raw form. Each test arms its reply first and
 * then opens a route, so that the screen's load meets it. The helpers walk the road from list to
 * detail to check-in, and the slot tests open the proposal directly. The last group checks the
 * length at which a code gives way to a message.
 */
import { Alert } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  appointment,
  openAppointmentsRoute,
  shownCards,
} from '../../../../test/appointments';
import { captureConsole } from '../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import type { BusinessUnitsPeer } from '../../../../test/fakeBackend/peers/businessUnits';
import { fixClockAt } from '../../../../test/fixedClock';
import {
  expectNoRawAlerts,
  expectNoRawValues,
  ODD_VALUES,
  oddListReplies,
  withEvery,
} from '../../../../test/oddReplies';

const backend = setUpFakeBackend();
const LIST = '/torvane/api/displacements/list';
const CATALOG = '/torvane/api/displacements/status-catalog';
// Within the window of the appointment of `appointment()`: 09:00 to 10:00 on 10 March 2026.
const NOW = new Date(2026, 2, 10, 9, 15);

/**
 * The trailing underscore keeps the global `console` reachable under its own name.
 */
let console_: ReturnType<typeof captureConsole>;
let alert: jest.SpyInstance;
beforeEach(() => {
  // The replacement shows no dialog but records its calls, which the clean-up below inspects after
  // each test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fixClockAt(NOW);
  console_ = captureConsole();
  // The driver's unit lets the check-in in at any time.
  backend.peer<BusinessUnitsPeer>('businessUnits').units[0].tiempo_qr_citas =
    false;
});
afterEach(() => {
  // No alert either writes a value that was no text.
  expectNoRawAlerts(alert.mock.calls);
  // Restoring the spy also clears its recorded calls, so they have to be checked before this.
  alert.mockRestore();
  console_.restore();
  // Puts the real timers back so that the fixed time does not carry over into another test.
  jest.useRealTimers();
});

const SLOTS = '/torvane-revision/available-dates';
/**
 * Sets the body the list request receives. Call it before opening the route, or the first load may
 * get the ordinary reply.
 */
const serveList = (body: unknown) =>
  backend.injectFailure({ method: 'GET', path: LIST, body });
const serveSlots = (body: unknown) =>
  backend.injectFailure({ method: 'GET', path: SLOTS, body });

/** The scheduled appointments as the list draws them once its load ended. */
async function openList() {
  const rendered = await openAppointmentsRoute('ScheduledAppointments');
  // The odd list replies use this helper too, so it asserts only that loading has ended and leaves
  // the number of cards open.
  await shownCards();
  expect(screen.queryByTestId('appointments.loading')).toBeNull();
  return rendered;
}

/**
 * Takes the `user` returned by `openList` and needs at least one card on screen; with none, there
 * is nothing to press and the test fails here.
 */
async function openFirstCard(
  user: Awaited<ReturnType<typeof openList>>['user'],
) {
  const [card] = screen.queryAllByTestId(/^appointments\.card\./);
  await user.press(card);
  await screen.findByTestId('appointments.detail');
}

/**
 * The id is left out on purpose: a card takes its id from it, and `findDisplacement` uses that id
 * to get back from a card to its order.
 */
const TOP_MEMBERS = [
  'code',
  'description',
  'created_at',
  'asset',
  'displacement_reason',
  'displacement_status',
  'scheduling',
  'user',
  'operator',
];

describe('the appointment road with odd replies', () => {
  it.each(ODD_VALUES)(
    'an order whose every member but its id is %s draws its card and detail without a raw value',
    async (_case, value) => {
      serveList({ data: [withEvery({ id: 700 }, TOP_MEMBERS, value)] });
      const { user } = await openList();
      expectNoRawValues();

      await openFirstCard(user);
      expectNoRawValues();
    },
  );

  it.each(ODD_VALUES)(
    'an order whose inner members are %s draws its card, detail and check-in without a raw value',
    async (_case, value) => {
      // The containers stay real objects so that the odd value reaches the inner reads. The status
      // id stays 3, because `isEnabledCheckIn` refuses any other status before it looks at the
      // schedule.
      const order = appointment({
        code: value,
        description: value,
        created_at: value,
        asset: withEvery(
          {},
          ['label', 'car_maker', 'car_model', 'workroom_description'],
          value,
        ),
        displacement_reason: { description: value },
        displacement_status: { id: 3, description: value },
        scheduling: { start: value, end: value },
        user: { id: value, full_name: value },
        operator: { fullname: value },
      });
      serveList({ data: [order], meta: withEvery({}, ['total'], value) });
      const { user } = await openList();
      expectNoRawValues();

      await openFirstCard(user);
      expectNoRawValues();
      const checkIn = screen.getByTestId('appointments.detail.checkIn');
      // Whether the button reacts depends on the value. A falsy start or end disables it, while a
      // truthy one gets past that test, and the unit's false flag then skips reading the window.
      // The check-in screen is therefore visited only when it can be reached.
      if (!checkIn.props.accessibilityState?.disabled) {
        await user.press(checkIn);
        await screen.findByTestId('route.WorkshopCheckIn');
        expectNoRawValues();
      }
    },
  );

  it.each(oddListReplies('data'))(
    'a list reply with %s ends its loading without a raw value',
    async (_case, body) => {
      serveList(body);
      await openList();
      expectNoRawValues();
    },
  );

  it.each(ODD_VALUES)(
    'a status catalogue of %s leaves the list and its selector usable',
    async (_case, value) => {
      backend.injectFailure({
        method: 'GET',
        path: CATALOG,
        body: { data: value },
      });
      await openList();
      expectNoRawValues();
      // The selector may become usable later than the list, so this waits instead of asserting at
      // once.
      await waitFor(() =>
        expect(
          screen.getByTestId('appointments.status.selector'),
        ).toBeEnabled(),
      );
    },
  );
});

describe('the appointment centre and the slot proposal with odd replies', () => {
  // A complete slot on which the cases build. They spread it into a copy, so the values of one
  // case cannot carry over into the next.
  const SLOT = {
    start: '2026-03-12 09:00:00',
    end: '2026-03-12 10:00:00',
    bay_id: 1,
    bay_name: 'Bahía 1',
    workroom_name: 'Taller Norte',
    duration_time: 60,
    tipo_orden: 'Correctivo',
    criticidad: 'Media',
  };

  it.each(ODD_VALUES)(
    'an order of the centre whose every member but its id is %s draws its card and the screen it opens without a raw value',
    async (_case, value) => {
      serveList({ data: [withEvery({ id: 730 }, TOP_MEMBERS, value)] });
      // Gives the slot request a well-formed reply in case the pressed card opens a screen that
      // asks for slots.
      serveSlots({ output: [SLOT] });
      const { user } = await openAppointmentsRoute('ReviewAppointments');
      await shownCards();
      expectNoRawValues();

      const [card] = screen.queryAllByTestId(/^appointments\.card\./);
      await user.press(card);
      // An order whose status is not "in review" opens the detail rather than the proposal.
      await screen.findByTestId(
        /^route\.(ReviewAppointmentDetail|AppointmentDetail)$/,
      );
      expectNoRawValues();
    },
  );

  // Opens the proposal with the order in the route parameters, so no list has to be loaded or
  // pressed first.
  const openProposal = async () => {
    await openAppointmentsRoute('ReviewAppointmentDetail', {
      displacement: appointment({
        id: 730,
        displacement_status: { id: 2, description: 'En revisión' },
        scheduling: null,
      }),
    });
    // The request is awaited first. Before it starts, the loading mark may not be drawn yet, and
    // the wait for its absence would then pass too early.
    await waitFor(() => expect(backend.requestsTo(SLOTS)).not.toHaveLength(0));
    await waitFor(() =>
      expect(screen.queryByTestId('proposal.loading')).toBeNull(),
    );
  };

  it.each(ODD_VALUES)(
    'slots whose members other than start and end are %s are drawn without a raw value',
    async (_case, value) => {
      // The two slots split the odd values: the first keeps readable times and spoils the rest,
      // the second spoils only its times. A failure to read times thus cannot hide how the other
      // members are drawn.
      serveSlots({
        output: [
          withEvery(
            { ...SLOT },
            [
              'bay_id',
              'bay_name',
              'workroom_name',
              'duration_time',
              'tipo_orden',
              'criticidad',
            ],
            value,
          ),
          withEvery({ ...SLOT }, ['start', 'end'], value),
        ],
      });
      await openProposal();
      // Proves that at least one slot was drawn; without it the raw-value check could pass on an
      // empty screen.
      await screen.findByTestId('proposal.slot.0');
      expectNoRawValues();
    },
  );

  it.each(oddListReplies('output'))(
    'a slot reply with %s ends its loading without a raw value',
    async (_case, body) => {
      serveSlots(body);
      // No slot is awaited afterwards, since such a reply may leave nothing to draw.
      await openProposal();
      expectNoRawValues();
    },
  );
});

describe('the check-in code', () => {
  async function openCheckIn(code: string) {
    serveList({ data: [appointment({ code })] });
    const { user } = await openList();
    await openFirstCard(user);
    // `isEnabledCheckIn` answers false while access data is loading, so a press before this wait
    // could be ignored.
    await waitFor(() =>
      expect(screen.getByTestId('appointments.detail.checkIn')).toBeEnabled(),
    );
    await user.press(screen.getByTestId('appointments.detail.checkIn'));
    await screen.findByTestId('route.WorkshopCheckIn');
  }

  it('a code longer than a QR code holds shows a Spanish message in its place', async () => {
    // One single-byte letter more than the longest code that the next test expects to be drawn.
    const code = 'x'.repeat(2332);
    await openCheckIn(code);
    expect(
      screen.getByTestId('appointments.checkIn.tooLong'),
    ).toHaveTextContent(
      'El código de esta orden es demasiado largo para mostrarse como código QR.',
    );
    // The code itself must stay readable as text even when it cannot be drawn.
    expect(screen.getByTestId('appointments.checkIn.code')).toHaveTextContent(
      code,
    );
  });

  // The limit counts bytes, not letters. "ñ" takes two bytes in UTF-8, so 1165 of them make 2330
  // bytes and still fit within 2331, while one more would make 2332.
  it.each([
    ['the most a QR code holds', 'x'.repeat(2331)],
    ['the most in two-byte letters', 'ñ'.repeat(1165)],
  ])('a code of %s is drawn as a QR code', async (_case, code) => {
    await openCheckIn(code);
    expect(screen.queryByTestId('appointments.checkIn.tooLong')).toBeNull();
    // Lets pending promises and state updates settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});
