/*
 * Drives the three ticket view models directly, without a screen, against a fake backend that
 * records requests and can delay, fail or replace a reply. A test usually signs in by storing
 * records, calls a method, then reads the getters and the requests the backend saw. The view
 * models are reset before each test, but that reset leaves a loaded catalogue in place. Several
 * tests overlap two loads on purpose, to pin down which reply may still write its result.
 */
import {
  signedInRecords,
  storeRecords,
  type StoredSession,
} from '../../../test/appHarness';
import { captureConsole } from '../../../test/captureConsole';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { cutOffAt } from '../../../test/silentPeer';
import { ticketViewModels } from '../../../test/ticketsHarness';
import { NETWORK_FAILURE_TEXT } from '../../core/services/network';

const backend = setUpFakeBackend();
const { list, detail, creation } = ticketViewModels;

const NO_SESSION = 'No hay sesión activa. Por favor inicia sesión nuevamente.';
const NO_BUSINESS_UNIT =
  'No se pudo obtener la información de la unidad de negocio.';
const ticketRequests = () => backend.requestsTo(/^\/odoo\/api\/open\//);
const createRequests = () => backend.requestsTo('/odoo/api/open/create');

/** The driver signed in, with `user` laid over his employee record and `session` over his session record. */
async function signIn(
  session: Partial<StoredSession['session']> = {},
  user: Record<string, unknown> = {},
) {
  const records = signedInRecords(backend);
  // The overrides are spread last, so they win over the demo records. An override of `undefined`
  // wins too: `{ id_unidad_negocio: undefined }` hides the stored unit, which is how the "absent"
  // case below is made.
  await storeRecords({
    ...records,
    session: { ...records.session, ...session },
    user: { ...records.user, ...user } as StoredSession['user'],
  });
  // These are the records before the overrides; the logging test takes the token from them.
  return records;
}

/**
 * The defaults make a submission that succeeds once the driver is signed in, so a test passes just
 * the argument it is about. The third argument has no counterpart in the `values` checked below.
 */
const submit = (phone = '4771234567', incidenceTypeId: number | null = 2) =>
  creation().submitTicket(
    'Jorge Alberto Ramírez Hernández',
    phone,
    'jorge.ramirez',
    'Nómina',
    incidenceTypeId,
  );

/**
 * The trailing underscore keeps the global `console` from being shadowed.
 */
let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
  list().reset();
  detail().reset();
  creation().reset();
});
afterEach(() => jest.restoreAllMocks());

describe('ticket view models without a session record', () => {
  it('each gives the session text and sends nothing', async () => {
    await list().loadTickets();
    await detail().loadTicket(2301);
    const answer = await submit();

    expect(list().getError).toBe(NO_SESSION);
    expect(detail().getError).toBe(NO_SESSION);
    expect(answer).toEqual({ success: false });
    expect(creation().getError).toBe(NO_SESSION);
    // Leaving early for want of a session must also lower the loading flags, or a screen would go
    // on showing its spinner.
    expect([list().getIsLoading, detail().getIsLoading]).toEqual([
      false,
      false,
    ]);
    expect(creation().getIsSubmitting).toBe(false);
    expect(ticketRequests()).toHaveLength(0);
  });
});

describe('TicketsListViewModel', () => {
  it('loads the tickets and logs the session record without its token', async () => {
    const { token } = await signIn();
    await list().loadTickets();
    expect(list().getTickets.map(t => t.ticket_id)).toEqual([2301, 2302, 2303]);
    expect(list().hasTickets).toBe(true);
    expect(list().getError).toBeNull();
    const logged = console_.texts().join('\n');
    expect(logged).toContain('🎫 Loaded session data:');
    // Compares with the token value that was stored, so it would also catch the token printed
    // under another key.
    expect(logged).not.toContain(token);
  });

  it('a failed reload keeps the tickets; the next one replaces them and clears the error', async () => {
    await signIn();
    await list().loadTickets();
    const before = list().getTickets;

    // `times: 1` spends the failure on the first refresh, so the second one gets the normal three
    // tickets.
    backend.injectFailure({
      path: '/odoo/api/open/all',
      status: 500,
      times: 1,
    });
    await list().refreshTickets();
    expect(list().getError).toBe('HTTP error! status: 500');
    // toBe compares identity: the failed reload must leave the very same array, not an equal copy.
    expect(list().getTickets).toBe(before);

    await list().refreshTickets();
    expect(list().getError).toBeNull();
    expect(list().getTickets).toHaveLength(3);
  });

  // Both replies carry the key `ok`, so the key alone does not make a success. `readTicketList`
  // gives undefined for a missing `data` and for `false`, since neither is an array.
  it.each([
    ['no data', { key: 'ok' }],
    ['data that is no list', { key: 'ok', data: false }],
  ])('a success with %s counts as a failure', async (_case, result) => {
    await signIn();
    backend.injectFailure({
      path: '/odoo/api/open/all',
      body: { result },
      times: 1,
    });
    await list().loadTickets();
    expect(list().getError).toBe('Error al cargar tickets');
  });

  it('a list arriving after reset is dropped, isLoading included', async () => {
    await signIn();
    backend.injectFailure({ path: '/odoo/api/open/all', delayMs: 150 });
    const late = list().loadTickets();
    expect(list().getIsLoading).toBe(true);
    list().reset();
    // The second load starts while the first is still waiting for its delayed reply, so two loads
    // of the same list overlap.
    const next = list().loadTickets();
    await late;
    expect(list().getTickets).toEqual([]);
    // Still true because `next` is open. The dropped load must not lower a flag that now belongs
    // to the second one, or the spinner would vanish before the tickets arrive.
    expect(list().getIsLoading).toBe(true);
    await next;
    expect(list().getIsLoading).toBe(false);
    expect(list().getTickets).toHaveLength(3);

    // The same race with no load after the reset, as at sign-out: the late reply must change
    // neither tickets, flag nor error.
    backend.injectFailure({ path: '/odoo/api/open/all', delayMs: 150 });
    const signedOut = list().loadTickets();
    list().reset();
    await signedOut;
    expect([list().getTickets, list().getIsLoading, list().getError]).toEqual([
      [],
      false,
      null,
    ]);
  });
});

describe('TicketDetailViewModel', () => {
  it('reads the ticket by its number', async () => {
    await signIn();
    await detail().loadTicket(2303);
    expect(detail().getTicket).toMatchObject({
      ticket_id: 2303,
      etapa: 'Resuelto',
      tipo_incidencia: 'Nómina',
    });
    expect(detail().hasTicket).toBe(true);
  });

  it('an unknown number gives the server’s message and keeps no ticket', async () => {
    await signIn();
    await detail().loadTicket(71);
    expect(detail().getError).toBe('No se encontró el ticket');
    expect(detail().getTicket).toBeNull();
  });

  it('a ticket arriving after reset never replaces the one asked for next', async () => {
    await signIn();
    // Just the first request is delayed, so the reply for 2302 overtakes the one for 2301.
    // Awaiting `first` last makes sure the older reply has come in before the checks.
    backend.injectFailure({
      path: '/odoo/api/open/one',
      delayMs: 150,
      times: 1,
    });
    const first = detail().loadTicket(2301);
    detail().reset();
    await detail().loadTicket(2302);
    await first;
    expect(detail().getTicket?.ticket_id).toBe(2302);
    expect(detail().getIsLoading).toBe(false);
  });
});

describe('NewTicketViewModel.submitTicket', () => {
  it('sends the values in order: business unit 4 as "4", user "27" as 27, no question as "", the phone as typed', async () => {
    await signIn({ userId: '27' }, { id_unidad_negocio: 4 });
    // NaN is a number to the type checker but has no JSON form; JSON.stringify writes it as null,
    // the value expected for `incidence_type_id`.
    await submit('  477 123 4567 ', Number.NaN);
    expect(createRequests()).toHaveLength(1);
    const body = createRequests()[0].json as { values: unknown };
    // Comparing the two texts makes the order of the keys count, as well as "4" against 4; toEqual
    // on the objects would ignore the order.
    expect(JSON.stringify(body.values)).toBe(
      JSON.stringify({
        team_id: 1,
        portal_user_id: 27,
        nombre_completo: 'Jorge Alberto Ramírez Hernández',
        numero_de_telefono: '  477 123 4567 ',
        unidad_negocio_id: '4',
        asunto_del_mensaje: 'Nómina',
        incidence_type_id: null,
        pregunta: '',
      }),
    );
  });

  // Four falsy values, one rule: 0 and the empty text are no more a business unit than a missing
  // field is, and the check comes before the request.
  it.each([
    ['absent', undefined],
    ['false', false],
    ['empty', ''],
    ['0', 0],
  ])(
    'a business unit %s answers the business-unit text and sends nothing',
    async (_case, unit) => {
      await signIn({}, { id_unidad_negocio: unit });
      await expect(submit()).resolves.toEqual({ success: false });
      expect(creation().getError).toBe(NO_BUSINESS_UNIT);
      expect(creation().getIsSubmitting).toBe(false);
      expect(createRequests()).toHaveLength(0);
    },
  );

  it('answers the new number, or success alone when the server names none', async () => {
    await signIn();
    // The list holds 2301 to 2303, so the next ticket created is 2304.
    await expect(submit()).resolves.toEqual({ success: true, ticketId: 2304 });
    backend.injectFailure({
      path: '/odoo/api/open/create',
      body: { result: { key: 'ok', data: { details: [] } } },
      times: 1,
    });
    // toEqual treats an undefined member as absent, so `{ success: true, ticketId: undefined }`
    // would pass here as well.
    await expect(submit()).resolves.toEqual({ success: true });
  });

  it('a refused creation keeps the service text', async () => {
    await signIn();
    backend.injectFailure({
      path: '/odoo/api/open/create',
      body: { result: { key: 'error', message: 'x' } },
      times: 1,
    });
    await expect(submit()).resolves.toEqual({ success: false });
    // The server's own message, 'x', is not shown for a refused creation, whereas the detail
    // passes on the server's text for an unknown number.
    expect(creation().getError).toBe('Error al crear el ticket');
  });
});

describe('NewTicketViewModel catalogue', () => {
  it('a failed reload keeps the catalogue; reset keeps it and puts priority back to "0"', async () => {
    // There is no signIn in this test: the catalogue loads without a stored session, unlike the
    // tickets.
    await creation().loadIncidences();
    expect(creation().getIncidences).toHaveLength(4);
    backend.injectFailure({ path: '/odoo/incidencias', status: 404, times: 1 });
    await creation().loadIncidences();
    expect(creation().getError).toBe('HTTP error! status: 404');
    expect(creation().getIncidences).toHaveLength(4);

    creation().setPriority('2');
    // Two blanks are not a title, so the form stays invalid although the description is filled.
    creation().setTitle('  ');
    creation().setDescription('Algo');
    expect(creation().isFormValid).toBe(false);
    creation().reset();
    expect(creation().getIncidences).toHaveLength(4);
    expect(creation().getPriority).toBe('0');
    expect(creation().getError).toBeNull();
  });

  it('a silent catalogue ends its loading at 30 s with the Spanish text', async () => {
    const { outcome } = await cutOffAt(
      backend,
      '/odoo/incidencias',
      30_000,
      () => creation().loadIncidences(),
    );
    await outcome;
    expect(creation().getIsLoadingIncidences).toBe(false);
    expect(creation().getError).toBe(NETWORK_FAILURE_TEXT);
  });

  it('a catalogue body that is no list gives the catalogue text', async () => {
    // The catalogue must be a bare array. Here the list is wrapped in `data`, and `readIncidences`
    // gives undefined for an object, even one holding an empty list.
    backend.injectFailure({
      path: '/odoo/incidencias',
      body: { data: [] },
      times: 1,
    });
    await creation().loadIncidences();
    expect(creation().getError).toBe('Error al cargar las incidencias');
    expect(creation().getIsLoadingIncidences).toBe(false);
  });
});
