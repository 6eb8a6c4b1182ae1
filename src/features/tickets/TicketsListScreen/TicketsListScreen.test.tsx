/*
 * Exercises the ticket list as an employee meets it: loading, cards, the empty and error cards,
 * pull-to-refresh and the ways out to the detail and the creation. Each case enters from the menu
 * against the fake backend, and the number of list requests shows when a reload happened or did
 * not. Failures, delays and held replies are injected for one request at a time, so their place in
 * a test decides which load they hit.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { captureConsole } from '../../../../test/captureConsole';
import { DEMO_COORDINATOR } from '../../../../test/fakeBackend/demoData';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import { openTicketsFromMenu } from '../../../../test/ticketsHarness';

const backend = setUpFakeBackend();
const listRequests = () => backend.requestsTo('/odoo/api/open/all');
// The list's pull-to-refresh control, as the scroll view holds it.
const refreshControl = () =>
  (
    screen.getByTestId('tickets.list').props
      .refreshControl as ReactElement<RefreshControlProps>
  ).props;
/**
 * Calls the refresh handler straight from the control's props instead of simulating a gesture; act
 * lets the resulting state updates be applied. Without a handler nothing happens, and the request
 * count that follows would fail.
 */
const pull = () =>
  act(async () => {
    refreshControl().onRefresh?.();
  });

beforeEach(() => {
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('TicketsListScreen', () => {
  it('shows "Cargando tickets..." then one card per ticket with its stars; a card opens the detail by its number as text', async () => {
    // Slows the first load so that the loading text can be seen before the cards replace it.
    backend.injectFailure({
      path: '/odoo/api/open/all',
      delayMs: 100,
      times: 1,
    });
    const { user, navigation } = await openTicketsFromMenu(backend);
    expect(await screen.findByText('Cargando tickets...')).toBeOnTheScreen();

    const first = await screen.findByTestId('tickets.list.card.71');
    expect(within(first).getByText('#2301')).toBeOnTheScreen();
    expect(within(first).getByText('En progreso')).toBeOnTheScreen();
    expect(within(first).getByText('Prioridad: 2')).toBeOnTheScreen();
    // Priority "2" draws a solid star and "0", on the next card, a regular one.
    expect(
      within(first).getByTestId('tickets.list.card.71.star.solid'),
    ).toBeOnTheScreen();
    const second = screen.getByTestId('tickets.list.card.72');
    expect(within(second).getByText('Prioridad: 0')).toBeOnTheScreen();
    expect(
      within(second).getByTestId('tickets.list.card.72.star.regular'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tickets de Soporte')).toBeOnTheScreen();

    await user.press(first);
    expect(
      await screen.findByTestId('tickets.detail.number'),
    ).toHaveTextContent('#2301');
    // The route holds the ticket number 2301 as text, not the record id 71 and not a number.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'TicketDetail',
      params: { ticketId: '2301' },
    });
    // Opening the detail must not load the list again.
    expect(listRequests()).toHaveLength(1);
  });

  it('an empty list shows its card inside the list, so pulling still refreshes', async () => {
    // This employee's list comes back empty, which is what brings up the card.
    await openTicketsFromMenu(backend, DEMO_COORDINATOR);
    const empty = await screen.findByTestId('tickets.list.empty');
    expect(within(empty).getByText('No tienes tickets aún')).toBeOnTheScreen();
    expect(
      within(empty).getByText('Crea tu primer ticket de soporte'),
    ).toBeOnTheScreen();
    // The refresh control belongs to the scroll view, so an empty card drawn outside it would
    // leave nothing to pull.
    expect(
      within(screen.getByTestId('tickets.list')).getByTestId(
        'tickets.list.empty',
      ),
    ).toBeOnTheScreen();

    await pull();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  });

  it('a failed reload replaces the cards by the error card; "Reintentar" shows them again with the refresh indicator', async () => {
    const { user } = await openTicketsFromMenu(backend);
    await screen.findByTestId('tickets.list.card.71');

    // Injected after the first load has finished, so the failure hits the reload and cards are
    // already there to be replaced.
    backend.injectFailure({
      path: '/odoo/api/open/all',
      status: 500,
      times: 1,
    });
    await pull();
    const error = await screen.findByTestId('tickets.list.error');
    expect(error).toHaveTextContent(/HTTP error! status: 500/);
    expect(screen.queryByTestId('tickets.list.card.71')).toBeNull();

    const { until, release } = heldReplies();
    // Holding the retry's reply freezes the screen in mid-refresh, so the next two checks see it
    // before new data can arrive.
    backend.injectFailure({ path: '/odoo/api/open/all', until, times: 1 });
    await user.press(within(error).getByText('Reintentar'));
    // The reply is still held, so this card comes from the tickets loaded earlier, not from the
    // retry.
    expect(await screen.findByTestId('tickets.list.card.71')).toBeOnTheScreen();
    expect(refreshControl().refreshing).toBe(true);
    release();
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // The first load, the failed pull and the retry.
    expect(listRequests()).toHaveLength(3);
  });

  it('draws Odoo’s empty values as nothing: no number, "Sin estado", priority "0", and such a card cannot be pressed', async () => {
    // Only the record id is set. readTicket turns the false members into absent ones and the
    // priority into "0", and the card is still found by its id 9.
    backend.injectFailure({
      path: '/odoo/api/open/all',
      body: {
        result: {
          key: 'ok',
          data: [
            {
              id: 9,
              ticket_id: false,
              stage_id: false,
              nombre_ticket: false,
              model_id: false,
              priority: false,
            },
          ],
        },
      },
      times: 1,
    });
    const { user, navigation } = await openTicketsFromMenu(backend);
    const card = await screen.findByTestId('tickets.list.card.9');
    expect(within(card).getByText('Sin estado')).toBeOnTheScreen();
    expect(within(card).getByText('Prioridad: 0')).toBeOnTheScreen();
    expect(within(card).queryByText(/#|false|undefined|null/)).toBeNull();
    // Without a ticket number there is no detail to ask for, so the link is missing and the press
    // below must leave the route unchanged.
    expect(within(card).queryByText('Ver detalle')).toBeNull();

    await user.press(card);
    expect(navigation.getCurrentRoute()?.name).toBe('TicketsList');
  });

  it('"Nuevo Ticket" opens the creation; coming back does not reload the list', async () => {
    const { user, navigation } = await openTicketsFromMenu(backend);
    await screen.findByTestId('tickets.list.card.71');
    await user.press(screen.getByTestId('tickets.list.new'));
    expect(navigation.getCurrentRoute()?.name).toBe('NewTicket');
    await user.press(await screen.findByTestId('tickets.new.back'));
    expect(navigation.getCurrentRoute()?.name).toBe('TicketsList');
    // Still the single request of the first load, although the list was left and shown again.
    expect(listRequests()).toHaveLength(1);
  });
});
