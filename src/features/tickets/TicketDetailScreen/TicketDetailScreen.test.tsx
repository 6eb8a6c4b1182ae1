/*
 * Drives the ticket detail through the real navigation against a fake backend: most cases open the
 * list from the menu, press a card and check what the detail draws and which requests it sent.
 * Injected replies shape single requests to the one-record path, by delay, body or a held answer.
 * Cards are found by record id while the detail shows the ticket number, so card 71 leads to
 * #2301.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { captureConsole } from '../../../../test/captureConsole';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import { fixClockAt } from '../../../../test/fixedClock';
import { settle } from '../../../../test/settle';
import { openTicketsFromMenu } from '../../../../test/ticketsHarness';

const backend = setUpFakeBackend();
const oneRequests = () => backend.requestsTo('/odoo/api/open/one');
/**
 * Replaces one reply; the request after it gets the backend's regular answer again, which the
 * retry case relies on.
 */
const answerOne = (result: unknown) =>
  backend.injectFailure({
    path: '/odoo/api/open/one',
    body: { result },
    times: 1,
  });

/** Opens the list, then the card of this record id. */
async function openCard(recordId: number) {
  const rendered = await openTicketsFromMenu(backend);
  await rendered.user.press(
    await screen.findByTestId(`tickets.list.card.${recordId}`),
  );
  return rendered;
}

beforeEach(() => {
  captureConsole();
});
// Undoes the fixed clock and the spies, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TicketDetailScreen', () => {
  it('shows "Cargando ticket..." then number, stage, type, client and the report date in UTC', async () => {
    // 19:30 on 1 March in Mexico City is already 2 March in UTC.
    fixClockAt(new Date('2026-03-02T01:30:00.000Z'));
    // The delay keeps the loading text on screen long enough to be found; the reply itself stays
    // the regular one.
    backend.injectFailure({
      path: '/odoo/api/open/one',
      delayMs: 100,
      times: 1,
    });
    await openCard(71);
    expect(await screen.findByText('Cargando ticket...')).toBeOnTheScreen();

    const content = await screen.findByTestId('tickets.detail.content');
    expect(screen.getByTestId('tickets.detail.number')).toHaveTextContent(
      '#2301',
    );
    expect(screen.getByTestId('tickets.detail.stage')).toHaveTextContent(
      'En progreso',
    );
    expect(screen.getByTestId('tickets.detail.type')).toHaveTextContent(
      'Aplicación móvil',
    );
    expect(screen.getByTestId('tickets.detail.client')).toHaveTextContent(
      'Empleado Jorge Alberto Ramírez Hernández',
    );
    expect(within(content).getByText('Fecha del reporte:')).toBeOnTheScreen();
    expect(screen.getByTestId('tickets.detail.date')).toHaveTextContent(
      '2026-03-02',
    );
    // The request carries the ticket number as a JSON number, neither the record id 71 nor the
    // text "2301". Comparing the whole array also proves that a single request was sent.
    expect(
      oneRequests().map(r => (r.json as { model_id: unknown }).model_id),
    ).toEqual([2301]);
  });

  it('reads Odoo’s empty values as "Sin estado", "Sin tipo" and "Sin asignar"', async () => {
    answerOne({
      key: 'ok',
      data: {
        ticket_id: 2302,
        etapa: false,
        tipo_incidencia: false,
        empleado: false,
      },
    });
    await openCard(72);
    const content = await screen.findByTestId('tickets.detail.content');
    expect(screen.getByTestId('tickets.detail.stage')).toHaveTextContent(
      'Sin estado',
    );
    // The missing type is drawn in two places, hence two matches.
    expect(within(content).getAllByText('Sin tipo')).toHaveLength(2);
    expect(screen.getByTestId('tickets.detail.client')).toHaveTextContent(
      'Sin asignar',
    );
    // Catches a raw empty value written out as text anywhere in the content.
    expect(within(content).queryByText(/false|undefined|null/)).toBeNull();
  });

  it('a failed read shows the error and "Reintentar", which reads the ticket again', async () => {
    // With the key "error" the service hands the server's message on, so this text must reach the
    // screen.
    answerOne({ key: 'error', message: 'Servicio no disponible' });
    const { user } = await openCard(73);
    const error = await screen.findByTestId('tickets.detail.error');
    expect(error).toHaveTextContent(/Servicio no disponible/);

    await user.press(within(error).getByText('Reintentar'));
    expect(
      await screen.findByTestId('tickets.detail.number'),
    ).toHaveTextContent('#2303');
    // One request for the failed read and one for the retry.
    expect(oneRequests()).toHaveLength(2);
  });

  it('after going back and opening another card, a late reply for the first never shows', async () => {
    const { until, release } = heldReplies();
    // Holds the first request's reply until release() is called; times: 1 lets the second card's
    // request through at once.
    backend.injectFailure({ path: '/odoo/api/open/one', until, times: 1 });
    const { user } = await openCard(71);
    await screen.findByText('Cargando ticket...');
    await user.press(screen.getByTestId('tickets.detail.back'));
    await user.press(await screen.findByTestId('tickets.list.card.72'));
    expect(
      await screen.findByTestId('tickets.detail.number'),
    ).toHaveTextContent('#2302');
    // The first card's reply arrives now, and its handling ends before the check.
    await settle(async () => release());
    expect(screen.getByTestId('tickets.detail.number')).toHaveTextContent(
      '#2302',
    );
  });

  // Number.parseInt alone would read 12 from "12abc" and -3 from "-3", so these rows fail if the
  // route text is merely parsed.
  it.each([
    ['without ticketId', undefined],
    ['with a ticketId that is no whole number', { ticketId: '12abc' }],
    ['with a negative ticketId', { ticketId: '-3' }],
  ])(
    'a route %s sends no request and shows "No se pudo cargar el ticket"',
    async (_case, params) => {
      const { navigation } = await openTicketsFromMenu(backend);
      // Navigates straight to the route, since the cards cannot produce such parameters.
      await act(async () =>
        navigation.navigate('Home', {
          screen: 'More',
          params: { screen: 'TicketDetail', params },
        }),
      );
      expect(
        await screen.findByText('No se pudo cargar el ticket'),
      ).toBeOnTheScreen();
      // Lets pending work finish first; otherwise a request sent slightly later would escape the
      // count of zero.
      await settle();
      expect(oneRequests()).toHaveLength(0);
      await waitFor(() =>
        expect(navigation.getCurrentRoute()?.name).toBe('TicketDetail'),
      );
    },
  );
});
