/*
 * Drives the slot proposal screen through real navigation against a fake backend, under a faked
 * clock. Each test opens the route with a displacement, lets the seeded slots load, then presses
 * cards and buttons and checks the screen, the alerts, the recorded requests and the saved
 * proposals. The clock moves when a test advances it, which makes the five-minute refresh and the
 * delayed replies repeatable. The last block runs a saved and a refused proposal and hands over
 * the captured console lines to be checked for personal records.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  appointment,
  DRIVER_PROFILE,
  openAppointmentsRoute,
  torvaneState,
} from '../../../../../test/appointments';
import { captureConsole } from '../../../../../test/captureConsole';
import { DEMO_DRIVER } from '../../../../../test/fakeBackend/demoData';
import { itLeavesPersonalRecordsOutOfRelease } from '../../../../../test/personalRecords';
import { setUpFakeBackend } from '../../../../../test/fakeBackend/jest';
import type { ProfileFields } from '../../../../../test/signedInStore';
import type { Displacement } from '../../services/torvaneTypes';

const backend = setUpFakeBackend();
/**
 * The same id keys the seeded slots and the displacement opened, so the screen's request finds
 * them.
 */
const ID = 730;
let console_: ReturnType<typeof captureConsole>;
let alert: jest.SpyInstance;

/**
 * Carries more fields than the screen displays, among them a nested object, so that the save test
 * can prove a slot goes back whole.
 */
const slot = (start: string, end: string, bay = 1) => ({
  start,
  end,
  bay_id: bay,
  bay_name: `Bahía ${bay}`,
  workroom_name: 'Taller Norte',
  duration_time: 60,
  tipo_orden: 'Correctivo',
  criticidad: 'Media',
  extra: { kept: true },
});
/**
 * One entry for each way a time may arrive: without a zone (twice, differing in bay alone), with a
 * colon offset, with a spaced offset and milliseconds, and unreadable. The cast lets a number
 * stand where the type demands text. Tests refer to these by index, so reordering them breaks the
 * expectations.
 */
const SLOTS = [
  slot('2025-03-05 14:30:00', '2025-03-05 15:30:00'),
  slot('2025-03-05 14:30:00', '2025-03-05 15:30:00', 2),
  slot('2025-03-06T09:00:00-06:00', '2025-03-06T10:00:00-06:00'),
  slot('2025-03-07 10:00:00.000 -0600', '2025-03-07 11:00:00.000 -0600'),
  slot('pronto por la tarde', 7 as unknown as string),
];

/**
 * Overrides are spread last, so a test can replace a default or blank it with null or undefined.
 */
const underReview = (overrides: Record<string, unknown> = {}) =>
  appointment({
    id: ID,
    code: 'ORD-730',
    displacement_status: { id: 2, description: 'En revisión' },
    scheduling: null,
    user: { id: 6, full_name: 'Quelvo App' },
    ...overrides,
  });

// The clock is faked before the screen opens, so the timers it starts are already under the test's
// control.
beforeEach(() => {
  // Months count from zero, so this is noon on 4 March 2025, a day before the earliest slot. The
  // three functions left real let asynchronous work proceed without the test advancing the clock.
  jest.useFakeTimers({
    now: new Date(2025, 2, 4, 12, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  console_ = captureConsole();
  // Replaced by a stub that records its calls; the tests then press alert buttons by calling their
  // handlers.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  torvaneState(backend).slots[ID] = SLOTS;
});
afterEach(() => {
  alert.mockRestore();
  console_.restore();
  jest.useRealTimers();
});

/**
 * Counting these requests tells a reload from a mere redraw: the first load makes one, a refresh
 * the second.
 */
const slotRequests = () =>
  backend.requestsTo('/torvane-revision/available-dates');
const proposals = () => backend.created.records('proposals');

async function openProposal(
  displacement: Displacement = underReview(),
  profile: ProfileFields = DRIVER_PROFILE,
) {
  const rendered = await openAppointmentsRoute(
    'ReviewAppointmentDetail',
    { displacement },
    profile,
  );
  return rendered;
}

const slotCard = (index: number) =>
  screen.getByTestId(`proposal.slot.${index}`);
const count = () => screen.getByTestId('proposal.count');
const countdown = () => screen.getByTestId('proposal.countdown');

async function pick(
  user: { press(element: unknown): Promise<void> },
  ...indexes: number[]
) {
  // Presses run one after another, since the order of choosing is part of what gets saved.
  for (const index of indexes) {
    await user.press(slotCard(index));
  }
}

/**
 * The third argument of an alert call is its button list. An alert raised without buttons, such as
 * the refusal of a save, has none to find here.
 */
const alertButton = (call: number, text: string) =>
  (alert.mock.calls[call][2] as AlertButton[]).find(b => b.text === text)!;

const pad = (n: number) => String(n).padStart(2, '0');
const clockOf = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}`;

/** A slot as the phone writes it in its own zone (the run's): its day, then start and end. */
function shownSlot(start: string, end: string): RegExp {
  // Reads the hours through local getters, so the expectation follows the zone of the machine
  // running the tests. At UTC+1, 14:30Z to 15:30Z gives 05/03/2025 followed by 15:30 - 16:30.
  const from = new Date(start);
  const day = `${pad(from.getDate())}/${pad(
    from.getMonth() + 1,
  )}/${from.getFullYear()}`;
  return new RegExp(`${day}.*${clockOf(from)} - ${clockOf(new Date(end))}`);
}

/**
 * Wrapped in act so that state updates set off by the timers are applied before the next
 * expectation.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ReviewAppointmentDetailScreen', () => {
  it('shows the order from the app, its slots in the device zone and the countdown', async () => {
    await openProposal();
    expect(await screen.findByText('Horarios Disponibles')).toBeOnTheScreen();
    expect(screen.getByText('Citas Revisión')).toBeOnTheScreen();
    expect(screen.getByTestId('order.row.Origen:')).toHaveTextContent('Quelvo');
    expect(screen.getByTestId('order.row.Usuario:')).toHaveTextContent(
      'Quelvo',
    );
    expect(screen.getByTestId('order.row.Operador:')).toHaveTextContent(
      'Jorge Alberto Ramírez Hernández',
    );
    // In Mexico City: 05/03/2025 08:30 - 09:30, 06/03 09:00 - 10:00 and 07/03 10:00 - 11:00.
    expect(slotCard(0)).toHaveTextContent(
      shownSlot('2025-03-05T14:30:00Z', '2025-03-05T15:30:00Z'),
    );
    // Here the offset counts: 09:00 at -06:00 is 15:00Z.
    expect(slotCard(2)).toHaveTextContent(
      shownSlot('2025-03-06T15:00:00Z', '2025-03-06T16:00:00Z'),
    );
    // The form with a blank before the offset must give the same kind of result: 10:00 at -0600 is
    // 16:00Z.
    expect(slotCard(3)).toHaveTextContent(
      shownSlot('2025-03-07T16:00:00Z', '2025-03-07T17:00:00Z'),
    );
    // A start no parse reads shows up to its first blank; an end that is no text, "N/A".
    expect(slotCard(4)).toHaveTextContent(/pronto.*N\/A - N\/A/);
    expect(count()).toHaveTextContent('0/3 seleccionados');
    expect(countdown()).toHaveTextContent('5:00');
    await tick(1000);
    expect(countdown()).toHaveTextContent('4:59');
    expect(screen.queryByText(/Invalid Date|undefined|\[object/)).toBeNull();
  });

  it('names "Torvane", and "N/A" for a missing user and operator', async () => {
    await openProposal(underReview({ user: undefined, operator: null }));
    expect(screen.getByTestId('order.row.Origen:')).toHaveTextContent(
      'Torvane',
    );
    expect(screen.getByTestId('order.row.Usuario:')).toHaveTextContent('N/A');
    expect(screen.getByTestId('order.row.Operador:')).toHaveTextContent('N/A');
  });

  it('lets three slots be chosen, dims the rest, and tells equal times of other bays apart', async () => {
    const { user } = await openProposal();
    await screen.findByTestId('proposal.slots');
    // Slots 0 and 1 have identical times in bays 1 and 2. Were they matched by time alone, the
    // second press would undo the first and the count would not reach three.
    await pick(user, 0, 1, 2);
    expect(count()).toHaveTextContent('3/3 seleccionados');
    expect(slotCard(3)).toBeDisabled();
    expect(slotCard(3)).toHaveStyle({ opacity: 0.5 });
    // A fourth press must neither add a slot nor push out an earlier one.
    await user.press(slotCard(3));
    expect(count()).toHaveTextContent('3/3 seleccionados');
    await user.press(slotCard(1));
    expect(count()).toHaveTextContent('2/3 seleccionados');
    expect(slotCard(3)).toBeEnabled();
    // With two slots left the save button is absent, not merely disabled.
    expect(screen.queryByTestId('proposal.save')).toBeNull();
  });

  it('refreshes the offer after 300 s, emptying the choice', async () => {
    const { user } = await openProposal();
    await screen.findByTestId('proposal.slots');
    await pick(user, 0);
    // 300 seconds in milliseconds, the full life of one offer, after which the second request is
    // due.
    await tick(300_000);
    await waitFor(() => expect(slotRequests()).toHaveLength(2));
    await waitFor(() => expect(count()).toHaveTextContent('0/3 seleccionados'));
    expect(countdown()).toHaveTextContent('5:00');
  });

  it('saves the three slots whole, in the order chosen, with the name, once for two presses', async () => {
    // The name parts hold an empty string and two false values, none of which may leak into the
    // saved name; the expected result is just the one given name.
    const { user, navigation } = await openProposal(underReview(), {
      ...DRIVER_PROFILE,
      name: '',
      nombres: 'Jorge',
      apellido_paterno: false,
      apellido_materno: false,
    });
    await screen.findByTestId('proposal.slots');
    // Deliberately not in list order, so the expected schedulers show that the order of pressing
    // is kept.
    await pick(user, 2, 0, 3);
    const save = screen.getByTestId('proposal.save');
    // Both calls happen before a render can show the saving state, so the block on the second has
    // to come from something that changes at once, as the hook's ref does.
    await act(async () => {
      save.props.onPress?.();
      save.props.onPress?.();
    });
    await user.press(save);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(proposals()).toEqual([
      {
        displacementId: ID,
        schedulers: [SLOTS[2], SLOTS[0], SLOTS[3]],
        name: 'Jorge',
      },
    ]);
    expect(alert).toHaveBeenCalledWith(
      'Éxito',
      'Horarios guardados correctamente',
      expect.any(Array),
    );
    // Confirming the success alert is what leaves the screen; the save alone does not.
    await act(async () => alertButton(0, 'OK').onPress?.());
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('MoreMain'),
    );
  });

  it('shows the refusal of a save, reloads the slots and empties the choice', async () => {
    // Fails one request and then stops, with a message that must reach the alert text.
    backend.injectFailure({
      path: '/torvane-revision/schedulers',
      status: 422,
      body: { message: 'Horario ocupado', errors: { start: ['Ya reservado'] } },
      times: 1,
    });
    const { user } = await openProposal();
    await screen.findByTestId('proposal.slots');
    await pick(user, 0, 1, 2);
    // Five seconds pass first so that the later 5:00 proves a restarted countdown; without them
    // the display would read 5:00 either way.
    await tick(5000);
    expect(countdown()).toHaveTextContent('4:55');
    await user.press(screen.getByTestId('proposal.save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Error al guardar horarios: Horario ocupado',
      ),
    );
    await waitFor(() => expect(slotRequests()).toHaveLength(2));
    await waitFor(() => expect(count()).toHaveTextContent('0/3 seleccionados'));
    expect(countdown()).toHaveTextContent('5:00');
    expect(proposals()).toEqual([]);
  });

  // Neither offer has anything to choose from. In the first, one marker outweighs the valid slot
  // beside it; in the second, the sole entry lacks an end and is dropped.
  it.each([
    [
      'an assistance marker among slots',
      [SLOTS[0], { auxilio: true }],
      'Cita de tipo auxilio',
      'Esta cita es de tipo auxilio, por lo cual no es necesario generar sugerencias de horarios',
    ],
    [
      'slots without an end',
      [{ start: '2025-03-05 14:30:00' }],
      'Sin horarios disponibles',
      'No se encontraron horarios disponibles en este momento. Por favor, intenta más tarde.',
    ],
  ])('for %s alerts and offers no slot', async (_, offer, title, text) => {
    torvaneState(backend).slots[ID] = offer;
    const { navigation } = await openProposal();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(title, text, [
        expect.objectContaining({ text: 'OK' }),
      ]),
    );
    expect(screen.queryByTestId('proposal.slots')).toBeNull();
    // No refresh is scheduled after such an offer, so a full period later the count of requests is
    // still one.
    await tick(300_000);
    expect(slotRequests()).toHaveLength(1);
    await act(async () => alertButton(0, 'OK').onPress?.());
    // The same "OK" leaves the screen for an assistance case but merely dismisses the alert when
    // no slots were found.
    expect(navigation.getCurrentRoute()?.name).toBe(
      title === 'Cita de tipo auxilio' ? 'MoreMain' : 'ReviewAppointmentDetail',
    );
  });

  it('closed during a slot load shows no alert and asks nothing after 300 s', async () => {
    // The delay runs on the faked clock, so the reply stays pending until the test advances two
    // seconds.
    backend.injectFailure({
      path: '/torvane-revision/available-dates',
      delayMs: 2000,
      times: 1,
    });
    const { user } = await openProposal();
    await waitFor(() => expect(slotRequests()).toHaveLength(1));
    expect(screen.getByTestId('proposal.loading')).toBeOnTheScreen();
    await user.press(screen.getByTestId('appointments.back'));
    await screen.findByTestId('route.MoreMain');
    // First the late reply arrives on the closed screen, then a whole refresh period passes;
    // neither may cause an alert or another request.
    await tick(2000);
    await tick(300_000);
    expect(slotRequests()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('"OK" of a save that ends after closing pops nothing', async () => {
    backend.injectFailure({
      path: '/torvane-revision/schedulers',
      delayMs: 2000,
      times: 1,
    });
    const { user, navigation } = await openProposal();
    await screen.findByTestId('proposal.slots');
    await pick(user, 0, 1, 2);
    await user.press(screen.getByTestId('proposal.save'));
    // Waits until the save has really been sent, so that going back closes the screen with the
    // request in flight.
    await waitFor(() =>
      expect(backend.requestsTo('/torvane-revision/schedulers')).toHaveLength(
        1,
      ),
    );
    await user.press(screen.getByTestId('appointments.back'));
    await screen.findByTestId('route.MoreMain');
    await tick(2000);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The alert still appears after closing, but its button must not navigate: another step back
    // would leave the screen the user is now on.
    await act(async () => alertButton(0, 'OK').onPress?.());
    expect(navigation.getCurrentRoute()?.name).toBe('MoreMain');
  });
});

// A refusal whose body names the driver where a peer might put them.
const driverRecord = DEMO_DRIVER.record;
const REFUSAL_NAMING_DRIVER = {
  path: '/torvane-revision/schedulers',
  status: 422,
  body: {
    detalle: {
      operador: [
        driverRecord.nombres,
        driverRecord.apellido_paterno,
        driverRecord.apellido_materno,
      ].join(' '),
      telefono: String(driverRecord.celular_de_contacto),
    },
  },
  times: 1,
};

describe.each([
  ['saved', false],
  ['refused with a reply naming the driver', true],
])('console lines of a slot proposal %s', (_, refused) => {
  itLeavesPersonalRecordsOutOfRelease(
    'the personal records of a proposal',
    async () => {
      if (refused) {
        backend.injectFailure(REFUSAL_NAMING_DRIVER);
      }
      const { user } = await openProposal();
      await screen.findByTestId('proposal.slots');
      await pick(user, 0, 1, 2);
      await user.press(screen.getByTestId('proposal.save'));
      // A refused save records no proposal, so that case waits for the error alert instead of a
      // record.
      await waitFor(() =>
        refused
          ? expect(alert).toHaveBeenCalledWith('Error', expect.any(String))
          : expect(proposals()).toHaveLength(1),
      );
      // The logger writes a tick later, on the faked clock.
      await tick(20);
      return console_.texts();
    },
  );
});
