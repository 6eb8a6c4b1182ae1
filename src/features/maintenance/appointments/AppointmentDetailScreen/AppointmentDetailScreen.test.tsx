/*
 * Opens the appointment detail through its real route with a fake backend and checks when check-in
 * and chat are offered, where they lead and what the order rows and badge show. The result depends
 * on three inputs: the displacement passed as route parameter, the business unit of the profile
 * and the current time. Time is therefore faked before the screen opens wherever it matters, and
 * put back after each test. Assertions that something is disabled or absent mostly wait for the
 * access list first, because check-in is also disabled while that list loads.
 */
import { StyleSheet } from 'react-native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import {
  appointment,
  DRIVER_PROFILE,
  openAppointmentsRoute,
} from '../../../../../test/appointments';
import { captureConsole } from '../../../../../test/captureConsole';
import { customTheme } from '../../../../core/theme';
import { setUpFakeBackend } from '../../../../../test/fakeBackend/jest';
import type { BusinessUnitsPeer } from '../../../../../test/fakeBackend/peers/businessUnits';
import type { Displacement } from '../../services/torvaneTypes';

const backend = setUpFakeBackend();
let console_: ReturnType<typeof captureConsole>;

// The appointment of `appointment()` runs from 09:00 to 10:00 on 10 March 2026.
const at = (hours: number, minutes: number) =>
  new Date(2026, 2, 10, hours, minutes);

/**
 * Freezes the date but leaves nextTick, setImmediate and queueMicrotask real, so promise work and
 * the wait in settled still finish without anyone advancing the clock.
 */
function fixClock(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

beforeEach(() => {
  console_ = captureConsole();
  // Adds a unit whose flag is explicitly false, so that it can be told apart from a unit that
  // lacks the flag and from one that is not listed.
  backend.peer<BusinessUnitsPeer>('businessUnits').units.push({
    id_unidad_negocio: 40,
    unidad_de_negocio: 'Operaciones Centro',
    tiempo_qr_citas: false,
  });
});
afterEach(() => {
  console_.restore();
  jest.useRealTimers();
});

/**
 * Leaves fromReviewFlow out of the parameters altogether when it is not given, instead of passing
 * the key with undefined.
 */
const openDetail = (
  displacement: Displacement,
  profile = DRIVER_PROFILE,
  fromReviewFlow?: boolean,
) =>
  openAppointmentsRoute(
    'AppointmentDetail',
    fromReviewFlow === undefined
      ? { displacement }
      : { displacement, fromReviewFlow },
    profile,
  );

const checkIn = () => screen.getByTestId('appointments.detail.checkIn');
/**
 * Waits until the access list has been requested, then for one real setImmediate turn so that the
 * reply can be handled. Without it, a check for a disabled or missing button could pass merely
 * because the screen was still loading.
 */
const settled = () =>
  waitFor(() =>
    expect(backend.requestsTo('/business-units/access')).not.toHaveLength(0),
  ).then(() => new Promise(resolve => setImmediate(resolve)));
/** The fake backend holds a delayed reply on the test's own (fake) clock: let it go. */
async function releaseDelayed(path: string) {
  // The request has to be there before the clock moves, or the delay would start after the jump
  // and the reply would stay held. The 1000 ms cover both delays used here, 300 and 200.
  await waitFor(() => expect(backend.requestsTo(path)).not.toHaveLength(0));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}
const row = (label: string) => screen.getByTestId(`order.row.${label}`);

describe('AppointmentDetailScreen check-in', () => {
  // Both limits are inclusive: 09:00 less 30 minutes gives 08:30 and 10:00 plus 30 gives 10:30, so
  // 08:29 and 10:31 fall just outside.
  it.each([
    ['30 minutes before the start', at(8, 30), true],
    ['31 minutes before the start', at(8, 29), false],
    ['30 minutes after the end', at(10, 30), true],
    ['31 minutes after the end', at(10, 31), false],
  ])('with a check-in window is enabled %s: %p', async (_, now, enabled) => {
    fixClock(now);
    await openDetail(appointment());
    if (enabled) {
      await waitFor(() => expect(checkIn()).toBeEnabled());
    } else {
      // A button that is still loading is disabled too, so the negative cases must settle before
      // they prove anything about the window.
      await settled();
      expect(checkIn()).toBeDisabled();
    }
  });

  // Merged into an appointment, this reason is what makes the chat button appear.
  const assistance = { displacement_reason: { description: 'Auxilio vial' } };
  // The last column also carries the expected state: an opacity of 0.5 means disabled and 1 means
  // enabled. Check-in is switched by the clock, one minute apart, while the chat is switched by
  // taking away both id and code.
  it.each([
    ['Check in', 'disabled', at(8, 29), {}, 'checkIn', 'primary', 0.5],
    ['Check in', 'enabled', at(8, 30), {}, 'checkIn', 'primary', 1],
    [
      'Chat de Auxilio',
      'disabled',
      at(9, 15),
      { ...assistance, id: 0, code: null },
      'chat',
      'secondary',
      0.5,
    ],
    [
      'Chat de Auxilio',
      'enabled',
      at(9, 15),
      assistance,
      'chat',
      'secondary',
      1,
    ],
  ] as const)(
    'draws %s %s in its own colour with white letters',
    async (label, _, now, order, id, colour, opacity) => {
      fixClock(now);
      await openDetail(appointment(order));
      await settled();
      const testID = `appointments.detail.${id}`;
      await waitFor(() =>
        expect(screen.getByTestId(testID)).toHaveProp('accessibilityState', {
          disabled: opacity < 1,
        }),
      );
      // Colour and opacity are read from the container, while the accessibility state above
      // belongs to the button itself.
      const button = screen.getByTestId(`${testID}-container`);
      expect(button).toHaveStyle({
        backgroundColor: customTheme.colors[colour],
      });
      // A style without an opacity counts as fully opaque.
      expect(StyleSheet.flatten(button.props.style).opacity ?? 1).toBe(opacity);
      expect(screen.getByText(label)).toBeOnTheScreen();
      // The label and the chat's icon alike.
      for (const text of within(button).getAllByText(/./)) {
        expect(text).toHaveStyle({ color: '#FFFFFF' });
      }
    },
  );

  // None of these four cases gets a check-in window; only the loading of the access list holds the
  // button back.
  it.each([
    ['a unit without the flag', 20],
    ['a unit whose flag is false', 40],
    ['no unit', 0],
    ['a unit not listed', 99],
  ])(
    'for %s is disabled while the access list loads, then enabled at any time',
    async (_, unitId) => {
      // Months count from 0, so this is 1 June at 23:00, nearly three months after the
      // appointment. An enabled button here shows that no window is applied.
      fixClock(new Date(2026, 5, 1, 23, 0));
      // The delay runs on the fake clock, so the list stays loading until releaseDelayed and the
      // disabled state below can be observed reliably.
      backend.injectFailure({ path: '/business-units/access', delayMs: 300 });
      await openDetail(appointment(), {
        ...DRIVER_PROFILE,
        unidadDeNegocioId: unitId,
      });
      expect(checkIn()).toBeDisabled();
      await releaseDelayed('/business-units/access');
      await waitFor(() => expect(checkIn()).toBeEnabled());
    },
  );

  it('opens the check-in code and "Aceptar" comes back to the detail', async () => {
    fixClock(at(9, 15));
    const { user, navigation } = await openDetail(appointment());
    await waitFor(() => expect(checkIn()).toBeEnabled());
    await user.press(checkIn());
    await screen.findByTestId('route.WorkshopCheckIn');
    expect(navigation.getCurrentRoute()?.params).toEqual({ code: 'ORD-700' });
    expect(screen.getByText('Ingreso a Taller')).toBeOnTheScreen();
    expect(screen.getByText('check-in')).toBeOnTheScreen();
    expect(screen.getByTestId('appointments.checkIn.code')).toHaveTextContent(
      'ORD-700',
    );
    await user.press(screen.getByTestId('appointments.checkIn.accept'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('AppointmentDetail'),
    );
  });

  // Settles first, so that the missing button is a decision of the screen and not a matter of
  // timing; 09:15 lies inside the window, which leaves the review flow as the reason.
  it('from the appointment centre shows no check-in', async () => {
    fixClock(at(9, 15));
    await openDetail(appointment(), DRIVER_PROFILE, true);
    await settled();
    expect(screen.queryByTestId('appointments.detail.checkIn')).toBeNull();
    expect(screen.getByText('Mis Citas')).toBeOnTheScreen();
  });

  // At 09:15 the usual appointment could be checked in, so the missing end alone disables the
  // button. The start row still shows its date.
  it('keeps a scheduled order without an end disabled and without its end row', async () => {
    fixClock(at(9, 15));
    await openDetail(
      appointment({ scheduling: { start: '2026-03-10 09:00:00' } }),
    );
    await settled();
    expect(checkIn()).toBeDisabled();
    expect(row('Fecha de inicio de cita:')).toHaveTextContent(
      '10/03/26: - 09:00',
    );
    expect(screen.queryByText('Fecha de fin de cita:')).toBeNull();
  });

  // Only the status differs from the usual appointment, so it is what hides check-in and both date
  // rows even inside the window. The chat is absent because the reason is not assistance.
  it('shows an order of another status without check-in or appointment dates', async () => {
    fixClock(at(9, 15));
    await openDetail(
      appointment({
        displacement_status: { id: 2, description: 'En revisión' },
      }),
    );
    await settled();
    expect(screen.queryByTestId('appointments.detail.checkIn')).toBeNull();
    expect(screen.queryByText(/Fecha de (inicio|fin) de cita/)).toBeNull();
    expect(row('Fecha de creación:')).toHaveTextContent('02/03/26: - 08:15');
    expect(row('Unidad:')).toHaveTextContent('Freightliner Cascadia');
    expect(row('Taller:')).toHaveTextContent('Taller Norte');
    expect(row('Descripción:')).toHaveTextContent('Cambio de aceite');
    expect(screen.queryByTestId('appointments.detail.chat')).toBeNull();
  });
});

describe('AppointmentDetailScreen order', () => {
  // Runs after the outer beforeEach and places every test of this block inside the window of 08:30
  // to 10:30.
  beforeEach(() => fixClock(at(9, 15)));

  // An empty code counts as missing: the row shows "N/A" while navigation and the chat request use
  // the id as text, 815 becoming '815'.
  it('addresses an order without code by its id, and shows "N/A" for the code', async () => {
    const { user, navigation } = await openDetail(
      appointment({
        id: 815,
        code: '',
        displacement_reason: { description: 'Auxilio vial' },
      }),
    );
    expect(row('Orden:')).toHaveTextContent('N/A');
    expect(row('ID displacement:')).toHaveTextContent('815');
    await waitFor(() => expect(checkIn()).toBeEnabled());
    await user.press(checkIn());
    await screen.findByTestId('route.WorkshopCheckIn');
    expect(navigation.getCurrentRoute()?.params).toEqual({ code: '815' });
    await user.press(screen.getByTestId('appointments.back'));
    await screen.findByTestId('route.AppointmentDetail');

    await user.press(screen.getByTestId('appointments.detail.chat'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({
        code: '815',
        unitLabel: 'Unidad 1045',
      }),
    );
    // The request may not have gone out yet; the optional access then gives undefined and waitFor
    // tries again.
    await waitFor(() =>
      expect(
        backend.requestsTo('/torvane/api/conversations-messages/')[0]?.query,
      ).toEqual({ code: '815', per_page: '20' }),
    );
  });

  // An id of 0 counts as missing just like a null code, so there is nothing to address the order
  // by. The presses check that the disabled buttons neither navigate nor send a request.
  it('without code or id, draws check-in and chat disabled and sends nothing', async () => {
    const { user, navigation } = await openDetail(
      appointment({
        id: 0,
        code: null,
        displacement_reason: { description: 'Auxilio' },
      }),
    );
    await settled();
    expect(checkIn()).toBeDisabled();
    const chat = screen.getByTestId('appointments.detail.chat');
    expect(chat).toBeDisabled();
    await user.press(chat);
    await user.press(checkIn());
    expect(navigation.getCurrentRoute()?.name).toBe('AppointmentDetail');
    expect(backend.requestsTo('/conversations-messages')).toHaveLength(0);
    expect(row('ID displacement:')).toHaveTextContent('N/A');
  });

  // The reason is recognised despite its capitals and surrounding spaces. The empty asset label
  // means that the route gets no unitLabel at all.
  it('preloads the assistance chat: loading before "TorvaneChat" shows, then the messages', async () => {
    // Holds the messages back so that the loading state can be seen in the store before they
    // arrive.
    backend.injectFailure({
      path: '/torvane/api/conversations-messages/',
      delayMs: 200,
    });
    const { user, navigation, store } = await openDetail(
      appointment({
        id: 303,
        code: 'ORD-303',
        asset: { label: '' },
        displacement_reason: { description: '  AUXILIO vial ' },
      }),
    );
    await user.press(screen.getByTestId('appointments.detail.chat'));
    // Read straight after the press, without waiting for the route: the entry for this code must
    // already be loading by then.
    expect(store.getState().torvaneChat.byCode['ORD-303']).toMatchObject({
      isLoading: true,
      hasAttemptedInitialLoad: true,
    });
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.name).toBe('TorvaneChat'),
    );
    expect(navigation.getCurrentRoute()?.params).toEqual({ code: 'ORD-303' });
    await releaseDelayed('/torvane/api/conversations-messages/');
    await waitFor(() =>
      expect(
        store
          .getState()
          .torvaneChat.byCode['ORD-303'].messages.map(m => m.text),
      ).toEqual([
        'Vamos en camino, llegamos en 30 minutos.',
        'Se ponchó una llanta en la caseta.',
      ]),
    );
    expect(store.getState().torvaneChat.byCode['ORD-303'].isLoading).toBe(
      false,
    );
  });

  // Opens the screen twice: first with a working catalogue, which gives the badge its colour, then
  // with a catalogue that answers 500, which leaves the pale default.
  it('keeps the pale badge without a catalogue and without a colour, the catalogue colour otherwise', async () => {
    await openDetail(appointment());
    await waitFor(() =>
      expect(screen.getByTestId('order.badge')).toHaveStyle({
        backgroundColor: '#276A49',
      }),
    );
    expect(screen.getByTestId('order.reason')).toHaveTextContent('Preventivo');

    backend.injectFailure({
      path: '/torvane/api/displacements/status-catalog',
      status: 500,
    });
    await openDetail(appointment());
    await settled();
    expect(screen.getByTestId('order.badge')).toHaveStyle({
      backgroundColor: '#FFF9C4',
    });
  });

  // The catalogue does describe status 3 as "Programada", yet the badge says "Pendiente": the text
  // comes from the order's own status and is not filled in from the catalogue.
  it('shows the pale badge for a status whose colour is empty, and "Pendiente" without a description', async () => {
    backend.injectFailure({
      path: '/torvane/api/displacements/status-catalog',
      status: 200,
      body: { data: [{ id: 3, description: 'Programada', unit_state: '' }] },
    });
    await openDetail(appointment({ displacement_status: { id: 3 } }));
    await settled();
    expect(screen.getByTestId('order.badge')).toHaveStyle({
      backgroundColor: '#FFF9C4',
    });
    expect(screen.getByTestId('order.badge')).toHaveTextContent('Pendiente');
    expect(row('Unidad:')).toHaveTextContent('Freightliner Cascadia');
  });

  // A maker without a model is not enough to name the unit, so the label is used and "Toyota" is
  // ignored. Only the asset is replaced here, and with it the workshop row disappears.
  it('shows the asset label as the unit when the model is missing', async () => {
    await openDetail(
      appointment({ asset: { label: 'Unidad 2210', car_maker: 'Toyota' } }),
    );
    expect(row('Unidad:')).toHaveTextContent('Unidad 2210');
    expect(screen.queryByText('Taller:')).toBeNull();
  });
});
