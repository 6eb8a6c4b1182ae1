/*
 * Runs the review list against a fake backend and checks both what is shown and which requests are
 * sent. The setup serves two orders; a test then opens the ReviewAppointments route with a profile
 * and waits for requests or text before it checks the result. Much rests on counting: the list is
 * asked for once at opening and again when the status catalogue arrives, so two requests are the
 * baseline from which later presses, paging and returns are measured.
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
} from '../../../../../test/appointments';
import { captureConsole } from '../../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../../test/fakeBackend/jest';

const backend = setUpFakeBackend();
let console_: ReturnType<typeof captureConsole>;

beforeEach(() => {
  // Fixes the clock at 9 March 2026, 10:00 local time, as months count from 0. The three functions
  // left real let pending callbacks run on without the fake clock being advanced.
  jest.useFakeTimers({
    now: new Date(2026, 2, 9, 10, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  console_ = captureConsole();
  // Order 710 falls under the default status 3 filter and 711 under status 2, so the shown ids
  // tell which filter was applied.
  serveDisplacements(backend, [
    appointment({ id: 710 }),
    appointment({
      id: 711,
      code: 'ORD-711',
      displacement_status: { id: 2, description: 'En revisión' },
      scheduling: null,
    }),
  ]);
});
afterEach(() => {
  console_.restore();
  jest.useRealTimers();
});

const open = (profile = DRIVER_PROFILE) =>
  openAppointmentsRoute('ReviewAppointments', undefined, profile);

/**
 * Waits for the second list request, which the arriving catalogue triggers. Tests that count
 * requests need this first, or the late one would spoil their numbers.
 */
const catalogueArrived = () =>
  waitFor(() => expect(displacementRequests(backend)).toHaveLength(2));

describe('ReviewAppointmentsScreen', () => {
  it("asks for the unit's status 3, page 1 of 15, at first and again when the catalogue arrives", async () => {
    await open();
    await catalogueArrived();
    // Both requests must be identical: the catalogue's arrival repeats the query and does not
    // change it.
    expect(listQueries(backend)).toEqual(
      Array(2).fill({
        limit: '15',
        sortBy: 'displacements.created_at',
        filters: {
          selectedDisplacementStatus: [3],
          selectedBusinessUnits: [10],
          businessUnitsOdooEnable: true,
        },
        page: '1',
      }),
    );
    expect(await shownCards()).toEqual(['710']);
    expect(
      within(screen.getByTestId('appointments.status.selector')).getByText(
        'Programada',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Unidad de Negocio:')).toBeOnTheScreen();
    expect(screen.getByText('Operaciones Norte')).toBeOnTheScreen();
    expect(screen.getByTestId('appointments.pager.page')).toHaveTextContent(
      'Página 1 de 1',
    );
    expect(screen.getByText('(1 citas en total)')).toBeOnTheScreen();
  });

  it('asks by employee number for a profile without a unit', async () => {
    await open({
      ...DRIVER_PROFILE,
      unidadDeNegocioId: 0,
      unidadDeNegocio: false,
    });
    await catalogueArrived();
    // No unit filters here: the employee number narrows the list instead, kept as a string with
    // its leading zeros.
    expect(listQueries(backend)[0]).toEqual({
      limit: '15',
      sortBy: 'displacements.created_at',
      filters: { selectedDisplacementStatus: [3] },
      page: '1',
      employee_number: '004512',
    });
    expect(screen.queryByText('Unidad de Negocio:')).toBeNull();
  });

  // Both rows leave status 3 without a name: one catalogue loads but lacks it, the other fails
  // with 500.
  it.each([
    [
      'a catalogue without 3',
      { status: 200, body: { data: [{ id: 2, description: 'En revisión' }] } },
    ],
    ['a failed catalogue', { status: 500, body: { message: 'caído' } }],
  ])(
    'with %s names status 3 as "Estatus 3", and only an unfiltered list as "Todos"',
    async (_, failure) => {
      backend.injectFailure({
        path: '/torvane/api/displacements/status-catalog',
        ...failure,
      });
      const { user } = await open();
      await waitFor(() =>
        expect(
          backend.requestsTo('/torvane/api/displacements/status-catalog'),
        ).toHaveLength(1),
      );
      expect(await shownCards()).toEqual(['710']);
      expect(
        listQueries(backend).at(-1)?.filters.selectedDisplacementStatus,
      ).toEqual([3]);
      const selector = screen.getByTestId('appointments.status.selector');
      expect(within(selector).getByText('Estatus 3')).toBeOnTheScreen();
      await user.press(selector);
      expect(
        screen.getByTestId('appointments.status.option.0'),
      ).toHaveTextContent('Todos');
      expect(
        screen.getByTestId('appointments.status.option.0'),
      ).not.toBeSelected();

      await user.press(screen.getByTestId('appointments.status.option.0'));
      await waitFor(() =>
        expect(listQueries(backend).at(-1)?.filters).toEqual({
          selectedBusinessUnits: [10],
          businessUnitsOdooEnable: true,
        }),
      );
      expect(within(selector).getByText('Todos')).toBeOnTheScreen();
    },
  );

  it('pages, asks page 1 of a status chosen on page 4, and its disabled buttons send nothing', async () => {
    // 64 orders at 15 a page make 5 pages, the last with 4.
    serveDisplacements(
      backend,
      Array.from({ length: 64 }, (_, i) => appointment({ id: 800 + i })),
    );
    const { user } = await open();
    await catalogueArrived();
    await shownCards();
    expect(screen.getByTestId('appointments.pager.previous')).toBeDisabled();
    // The page list checked below would hold an extra entry if this disabled button sent a
    // request.
    await user.press(screen.getByTestId('appointments.pager.previous'));
    for (let page = 2; page <= 4; page += 1) {
      await user.press(screen.getByTestId('appointments.pager.next'));
      await waitFor(() =>
        expect(screen.getByTestId('appointments.pager.page')).toHaveTextContent(
          `Página ${page} de 5`,
        ),
      );
    }
    expect(screen.getByText('(64 citas en total)')).toBeOnTheScreen();
    expect(listQueries(backend).map(q => q.page)).toEqual([
      '1',
      '1',
      '2',
      '3',
      '4',
    ]);
    await chooseStatus(user, 'En revisión');
    // Five requests so far, two for page 1 and one each for pages 2 to 4, plus the one for the new
    // status.
    await waitFor(() => expect(displacementRequests(backend)).toHaveLength(6));
    expect(listQueries(backend)[5]).toMatchObject({
      page: '1',
      filters: { selectedDisplacementStatus: [2] },
    });
    // None of the 64 orders has status 2, so the list is empty and the pager goes away with it.
    expect(
      await screen.findByText('No hay citas de revisión'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('appointments.pager')).toBeNull();
  });

  it('without meta reads page 1 of 1 with no total, both buttons disabled', async () => {
    // Here injectFailure replaces the reply with a successful one that has no meta, so the page
    // reads 1 of 1 and the total 0 even though one card is shown.
    backend.injectFailure({
      path: '/torvane/api/displacements/list',
      status: 200,
      body: { data: [appointment({ id: 720 })] },
    });
    const { user } = await open();
    await catalogueArrived();
    expect(await shownCards()).toEqual(['720']);
    expect(screen.getByTestId('appointments.pager.page')).toHaveTextContent(
      'Página 1 de 1',
    );
    expect(screen.getByText('(0 citas en total)')).toBeOnTheScreen();
    expect(screen.getByTestId('appointments.pager.next')).toBeDisabled();
    await user.press(screen.getByTestId('appointments.pager.next'));
    expect(displacementRequests(backend)).toHaveLength(2);
  });

  it('opens status 2 as the slot proposal, others in review mode, and asks again on coming back', async () => {
    const { user, navigation } = await open();
    await catalogueArrived();
    await shownCards();
    await user.press(screen.getByTestId('appointments.card.710'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('AppointmentDetail'),
    );
    // The fromReviewFlow flag marks review mode; the params checked for order 711 below do not
    // carry it.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      displacement: expect.objectContaining({ id: 710 }),
      fromReviewFlow: true,
    });
    await act(async () => navigation.goBack());
    // Coming back makes request three, the first after the opening pair.
    await waitFor(() => expect(displacementRequests(backend)).toHaveLength(3));

    await chooseStatus(user, 'En revisión');
    expect(await shownCards()).toEqual(['711']);
    await user.press(screen.getByTestId('appointments.card.711'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe(
        'ReviewAppointmentDetail',
      ),
    );
    expect(navigation.getCurrentRoute()?.params).toEqual({
      displacement: expect.objectContaining({ id: 711 }),
    });
  });

  it('sends nothing without an employee number, also with a unit', async () => {
    // The profile keeps its unit, so the test shows that a unit alone is not enough to send the
    // query.
    await open({ ...DRIVER_PROFILE, nomina: '' });
    expect(
      await screen.findByText(
        'No se pudo obtener el número de nómina del usuario',
      ),
    ).toBeOnTheScreen();
    expect(displacementRequests(backend)).toHaveLength(0);
    expect(screen.queryByTestId('appointments.pager')).toBeNull();
  });
});
