/*
 * Drives the scheduled appointments list through its route, against a fake backend and a faked
 * clock, and checks both the cards drawn and the queries the backend recorded. Two orders are
 * served before a test starts, and a test that needs other replies serves or injects them before
 * it opens the screen. Recorded requests pile up within a test with the opening load at index 0,
 * so the checks on later choices go by count and position. Waiting for the expected count must
 * come before reading a query at its index.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import {
  appointment,
  displacementRequests,
  DRIVER_PROFILE,
  listQueries,
  chooseStatus,
  openAppointmentsRoute,
  shownCards,
  serveDisplacements,
  settle,
} from '../../../../../test/appointments';
import { NETWORK_FAILURE_TEXT } from '../../../../core/services/network';
import { captureConsole } from '../../../../../test/captureConsole';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../../test/fakeBackend/jest';
import { settle as repliesHandled } from '../../../../../test/settle';
import { signedInRecords, storeRecords } from '../../../../../test/appHarness';
import { DEMO_DRIVER } from '../../../../../test/fakeBackend/demoData';

const backend = setUpFakeBackend();
/**
 * Months count from zero, so this is 9 March 2026, 10:00 local time. The March ranges and calendar
 * cells below depend on it.
 */
const NOW = new Date(2026, 2, 9, 10, 0);
let console_: ReturnType<typeof captureConsole>;

beforeEach(() => {
  // These three stay real so that promise chains and the fake backend's replies can move on while
  // the faked clock stands still.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  console_ = captureConsole();
  // Order 701 has no scheduling and status 2, which gives the tests a card dated by its creation
  // and a status that order 700 does not share.
  serveDisplacements(backend, [
    appointment(),
    appointment({
      id: 701,
      code: 'ORD-701',
      displacement_reason: { description: '360' },
      displacement_status: { id: 2, description: 'En revisión' },
      scheduling: null,
      created_at: '2026-03-04 16:45:00',
    }),
  ]);
});
afterEach(() => {
  console_.restore();
  jest.useRealTimers();
});

const open = () => openAppointmentsRoute('ScheduledAppointments');

describe('ScheduledAppointmentsScreen', () => {
  it('first asks once for every status without a range, also when the session restore refills the profile', async () => {
    // Stored before opening, so that a session restore runs beside the screen's first load and
    // replaces the profile that the load depends on.
    await storeRecords(signedInRecords(backend, DEMO_DRIVER));
    await open();
    expect(await shownCards()).toEqual(['701', '700']);
    const card = screen.getByTestId('appointments.card.700');
    expect(within(card).getByText('Preventivo')).toBeOnTheScreen();
    expect(within(card).getByText('ID unidad: Unidad 1045')).toBeOnTheScreen();
    expect(within(card).getByText('10/03/26 | 9:00 am')).toBeOnTheScreen();
    expect(within(card).getByText('Programada')).toBeOnTheScreen();
    // Without scheduling, the moment of creation.
    expect(
      within(screen.getByTestId('appointments.card.701')).getByText(
        '04/03/26 | 4:45 pm',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Seleccionar Fecha')).toBeNull();
    // The whole list is compared, so a second request caused by the refilled profile would fail
    // here just as a wrong query would.
    expect(listQueries(backend)).toEqual([
      {
        limit: '15',
        sortBy: 'displacements.created_at',
        filters: {},
        employee_number: '004512',
      },
    ]);
  });

  it('filters by status, by month once a day was pressed, and drops the range for "Todos", 2 and 6', async () => {
    const { user } = await open();
    await shownCards();
    await chooseStatus(user, 'Programada');
    // The opening load counts as the first request, so this choice is the second and its query
    // sits at index 1.
    await waitFor(() => expect(displacementRequests(backend)).toHaveLength(2));
    // The calendar is showing by now, but no day has been pressed, so the query carries the status
    // without a range.
    expect(listQueries(backend)[1].filters).toEqual({
      selectedDisplacementStatus: [3],
    });
    expect(await screen.findByText('Seleccionar Fecha')).toBeOnTheScreen();
    expect(screen.getByText('marzo')).not.toHaveStyle({
      textTransform: 'capitalize',
    });

    await user.press(screen.getByTestId('appointments.month.selector'));
    // 10 March is the day order 700 is scheduled for, so its cell carries the event colour.
    const marked = screen.getByTestId('calendar.cell.2026-03-10');
    expect(marked).toHaveStyle({ backgroundColor: '#276A49' });
    await user.press(screen.getByTestId('calendar.day.2026-03-12'));
    // Pressing a day sends nothing by itself. It makes the requests that follow carry a range.
    expect(displacementRequests(backend)).toHaveLength(2);

    await chooseStatus(user, 'Solicitada');
    await waitFor(() => expect(displacementRequests(backend)).toHaveLength(3));
    // The range covers the whole shown month, not the pressed day: 12 March gives 1 to 31 March.
    expect(listQueries(backend)[2].filters).toEqual({
      range: { start: '2026-03-01', end: '2026-03-31' },
      selectedDisplacementStatus: [1],
    });

    // Unlike a day press, a month step asks again at once, with the range moved to 1 to 30 April.
    await user.press(screen.getByTestId('calendar.next'));
    await waitFor(() => expect(displacementRequests(backend)).toHaveLength(4));
    expect(listQueries(backend)[3].filters.range).toEqual({
      start: '2026-04-01',
      end: '2026-04-30',
    });

    for (const [label, filters] of [
      ['En revisión', { selectedDisplacementStatus: [2] }],
      ['Cerrada', { selectedDisplacementStatus: [6] }],
      ['Todos', {}],
    ] as const) {
      // Four requests exist on the first pass, so the new query is read at index 4, then at 5 and
      // 6. The April range was in force before, so its absence shows that these choices drop it.
      const before = displacementRequests(backend).length;
      await chooseStatus(user, label);
      await waitFor(() =>
        expect(displacementRequests(backend)).toHaveLength(before + 1),
      );
      expect(listQueries(backend)[before].filters).toEqual(filters);
      expect(screen.queryByTestId('calendar')).toBeNull();
      expect(screen.queryByText('Seleccionar Fecha')).toBeNull();
    }
  });

  it('draws an order without status, asset or reason in the default scheme', async () => {
    // Replaces the two orders from the setup. Blank start and end times count as no scheduling, so
    // the card falls back to the creation text, which is no date and is shown as received.
    serveDisplacements(backend, [
      appointment({
        displacement_status: undefined,
        asset: undefined,
        displacement_reason: undefined,
        scheduling: { start: '', end: '' },
        created_at: 'mañana',
      }),
    ]);
    await open();
    await shownCards();
    const card = screen.getByTestId('appointments.card.700');
    expect(card).toHaveStyle({ backgroundColor: '#D0E8D6' });
    expect(within(card).getByText('Pendiente')).toBeOnTheScreen();
    expect(within(card).getByText('Taller')).toBeOnTheScreen();
    expect(within(card).queryByText(/ID unidad/)).toBeNull();
    expect(within(card).getByText(/^mañana \|/)).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid Date|undefined/)).toBeNull();
  });

  it.each([
    ['an empty reply', { data: [] }],
    ['a reply without data', {}],
  ])(
    'shows "No hay citas programadas para este mes" for %s',
    async (_, body) => {
      // Answers with status 200 in place of the served orders, so the empty text comes from the
      // body and not from a failure.
      backend.injectFailure({
        path: '/torvane/api/displacements/list',
        status: 200,
        body,
      });
      await open();
      expect(
        await screen.findByText('No hay citas programadas para este mes'),
      ).toBeOnTheScreen();
    },
  );

  it('sends nothing without an employee number', async () => {
    // A profile whose number is false has nothing to ask with, so the error appears and the
    // request count stays at zero.
    await openAppointmentsRoute('ScheduledAppointments', undefined, {
      ...DRIVER_PROFILE,
      nomina: false,
    });
    expect(
      await screen.findByText(
        'No se pudo obtener el número de nómina del usuario',
      ),
    ).toBeOnTheScreen();
    expect(displacementRequests(backend)).toHaveLength(0);
  });

  it('shows the failure of the list request', async () => {
    // The expected text is built in layers: the list's own prefix, then the service's message with
    // the status, its name and the reply body.
    backend.injectFailure({
      path: '/torvane/api/displacements/list',
      status: 500,
      body: 'caído',
    });
    await open();
    expect(
      await screen.findByText(
        'Error al obtener displacements: Error en petición Torvane: 500 Internal Server Error: caído',
      ),
    ).toBeOnTheScreen();
  });

  it('a silent list request ends its loading at 30 s with the Spanish text', async () => {
    backend.injectFailure({
      path: '/torvane/api/displacements/list',
      silent: true,
      times: 1,
    });
    await open();
    // The clock is faked, so time has to be moved on by hand until the request has left. The 30
    // seconds are counted from that moment.
    while (displacementRequests(backend).length === 0) {
      await settle(1);
    }
    const sentAt = Date.now();
    expect(screen.getByTestId('appointments.loading')).toBeOnTheScreen();
    // Subtracting the current time takes off whatever has already passed, so the clock stops
    // 29,999 ms after sending, with the spinner still up. One more millisecond reaches the limit.
    await act(() =>
      jest.advanceTimersByTimeAsync(sentAt + 29_999 - Date.now()),
    );
    expect(screen.getByTestId('appointments.loading')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByTestId('appointments.error')).toHaveTextContent(
      `Error al obtener displacements: ${NETWORK_FAILURE_TEXT}`,
    );
    expect(screen.queryByTestId('appointments.loading')).toBeNull();
  });

  it('keeps the later list when the first reply arrives after a later choice', async () => {
    const { until, release } = heldReplies();
    // Holds back the first list reply until release is called. With a single use, the request for
    // the later choice is answered without delay.
    backend.injectFailure({
      path: '/torvane/api/displacements/list',
      until,
      times: 1,
    });
    // Switched before opening, so that the screen and the waits of this test run on real time.
    jest.useRealTimers();
    const { user } = await open();
    await waitFor(() => expect(displacementRequests(backend)).toHaveLength(1));
    await chooseStatus(user, 'En revisión');
    // Order 701 alone has status 2. The held reply belongs to the unfiltered request, so card 700
    // would turn up if that reply replaced the list.
    expect(await shownCards()).toEqual(['701']);
    // The first reply arrives now, and its handling ends before the check.
    await repliesHandled(async () => release());
    expect(await shownCards()).toEqual(['701']);
  });

  it('opens the pressed order with it unchanged', async () => {
    const { user, navigation } = await open();
    await shownCards();
    await user.press(screen.getByTestId('appointments.card.701'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('AppointmentDetail'),
    );
    // The null scheduling must reach the detail as it is, without a default filled in on the way.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      displacement: expect.objectContaining({
        id: 701,
        code: 'ORD-701',
        scheduling: null,
      }),
    });
  });
});
