/*
 * Walks the ticket screens from the menu while the fake backend answers with values of the wrong
 * type or shape. Each test prepares its reply first, then opens the list, a ticket or the form as
 * a user would, waits for loading to end and checks that no raw value is drawn. Alerts are caught
 * by a spy and checked after each test, so a raw value in a dialog fails it too. The tables
 * multiply a set of odd values by the places in a reply where they can stand.
 */
import { Alert } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';

import { container } from '../../core/di/container';
import { TYPES } from '../../core/di/types';
import { captureConsole } from '../../../test/captureConsole';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import {
  expectNoRawAlerts,
  expectNoRawValues,
  ODD_SHAPES,
  ODD_VALUES,
  withEvery,
} from '../../../test/oddReplies';
import { openTicketsFromMenu } from '../../../test/ticketsHarness';
import type { NewTicketViewModel } from './NewTicketViewModel';

const backend = setUpFakeBackend();
/**
 * The reply is used once and bound to its route, so it can be set before the screens open and
 * waits for the request that matches it.
 */
const serve = (route: 'all' | 'one' | 'create', body: unknown) =>
  backend.injectFailure({ path: `/odoo/api/open/${route}`, body, times: 1 });
/**
 * No `times` here, unlike `serve`, so the odd catalogue is not limited to a single load of the
 * form.
 */
const serveCatalogue = (body: unknown) =>
  backend.injectFailure({ path: '/odoo/incidencias', body });

const TICKET_MEMBERS = [
  'stage_id',
  'nombre_ticket',
  'model_id',
  'priority',
  'etapa',
  'tipo_incidencia',
  'empleado',
];

let alert: jest.SpyInstance;
beforeEach(() => {
  captureConsole();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The view model's `reset` keeps the catalogue, so it is emptied by hand; otherwise entries
  // loaded by an earlier test could show up in the next.
  ticketForm().incidences = [];
});
afterEach(() => {
  // Must come before the restore, which also drops the calls the spy recorded.
  expectNoRawAlerts(alert.mock.calls);
  jest.restoreAllMocks();
});

async function openList() {
  const rendered = await openTicketsFromMenu(backend);
  await waitFor(() =>
    expect(screen.queryByTestId('tickets.list.loading')).toBeNull(),
  );
  return rendered;
}

type User = Awaited<ReturnType<typeof openList>>['user'];

/** Opens ticket 71 of the list and waits until its load ended. */
async function openTicket(user: User) {
  // 71 is the record's `id`, not its ticket number, which is 2301.
  await user.press(await screen.findByTestId('tickets.list.card.71'));
  await waitFor(() =>
    expect(screen.queryByText('Cargando ticket...')).toBeNull(),
  );
}

/** Opens the creation form from the list. */
async function openForm() {
  const rendered = await openList();
  await rendered.user.press(screen.getByTestId('tickets.list.new'));
  await screen.findByText('Información de Contacto');
  return rendered;
}

/** Fills the one field the form asks for and sends it. */
async function send(user: User) {
  await user.type(screen.getByTestId('tickets.new.phone'), '4771234567');
  await user.press(screen.getByTestId('tickets.new.submit'));
}

const ticketForm = () =>
  container.get<NewTicketViewModel>(TYPES.NewTicketViewModel);

/**
 * Puts one value at four depths of a reply. For `false` that gives an ok reply whose data is
 * false, a result of false, a body of false, and a reply whose key and message are false.
 */
const answers = (value: unknown): Array<[string, unknown]> => [
  ['data', { result: { key: 'ok', data: value } }],
  ['result', { result: value }],
  ['body', value],
  ['key', { result: { key: value, data: [], message: value } }],
];

describe('the ticket road with odd replies', () => {
  it.each(ODD_VALUES)(
    'tickets whose members are %s are listed and read without a raw value',
    async (_case, value) => {
      // The first record keeps its two numbers so that its card can be found and opened. The
      // second has odd values in those as well, and its row must still draw without showing them.
      serve('all', {
        result: {
          key: 'ok',
          data: [
            withEvery({ id: 71, ticket_id: 2301 }, TICKET_MEMBERS, value),
            withEvery({}, ['id', 'ticket_id', ...TICKET_MEMBERS], value),
          ],
        },
      });
      serve('one', {
        result: {
          key: 'ok',
          data: withEvery({ ticket_id: 2301 }, TICKET_MEMBERS, value),
        },
      });
      const { user } = await openList();
      expectNoRawValues();

      await openTicket(user);
      expectNoRawValues();
    },
  );

  // One flat table of name and body, four rows for each odd shape, shared by the list, ticket and
  // creation tests.
  const envelopes = ODD_SHAPES.flatMap(([name, value]) =>
    answers(value).map(
      ([where, body]) => [`${where} ${name}`, body] as [string, unknown],
    ),
  );

  it.each(envelopes)(
    'a list answered with %s ends its loading without a raw value',
    async (_case, body) => {
      serve('all', body);
      await openList();
      expectNoRawValues();
    },
  );

  it.each(envelopes)(
    'a ticket answered with %s ends its loading without a raw value',
    async (_case, body) => {
      serve('one', body);
      const { user } = await openList();
      await openTicket(user);
      expectNoRawValues();
    },
  );

  it.each([
    ...ODD_SHAPES.map(([name, value]) => [`a catalogue ${name}`, value]),
    [
      'entries of every odd kind',
      ODD_VALUES.map(([, value]) => ({ id: value, name: value })),
    ],
  ] as Array<[string, unknown]>)(
    'the creation form with %s draws without a raw value and still sends',
    async (_case, catalogue) => {
      serveCatalogue(catalogue);
      const { user } = await openForm();
      await waitFor(() =>
        expect(ticketForm().getIsLoadingIncidences).toBe(false),
      );
      expectNoRawValues();

      // Just the phone is typed and no incidence is chosen, so a broken catalogue must not block
      // the sending.
      await send(user);
      expect(
        await screen.findByTestId('tickets.new.success'),
      ).toBeOnTheScreen();
      expectNoRawValues();
    },
  );

  it.each(envelopes)(
    'a creation answered with %s ends in the dialog or an alert, without a raw value',
    async (_case, body) => {
      serve('create', body);
      const { user } = await openForm();
      await send(user);
      await waitFor(() => expect(ticketForm().getIsSubmitting).toBe(false));
      // Either ending is accepted, because an odd reply may count as a success or as a refusal;
      // what must not happen is that the user is told nothing.
      await waitFor(() =>
        expect(
          alert.mock.calls.length > 0 ||
            screen.queryByTestId('tickets.new.success') !== null,
        ).toBe(true),
      );
      expectNoRawValues();
    },
  );
});
