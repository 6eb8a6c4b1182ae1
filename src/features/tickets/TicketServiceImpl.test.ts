/*
 * Checks the ticket client at both of its edges: the exact requests it sends and the results it
 * makes of the replies. Ordinary flows run against a fake helpdesk with demo data, while odd or
 * failed replies are injected for a single route. A captured console shows what the client logs.
 * Throughout, failures are expected as resolved results with success false, never as rejected
 * promises.
 */
import { captureConsole } from '../../../test/captureConsole';
import {
  DEMO_COORDINATOR,
  DEMO_DRIVER,
} from '../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { cutOffAt } from '../../../test/silentPeer';
import { NETWORK_FAILURE_TEXT } from '../../core/services/network';
import type { OdooPeer } from '../../../test/fakeBackend/peers/odoo';
import type { NewTicketValues } from './TicketService';
import { TicketServiceImpl } from './TicketServiceImpl';

const backend = setUpFakeBackend();
const service = new TicketServiceImpl();
/**
 * A function, so the peer is looked up when a test needs it and not while the module loads.
 */
const odoo = () => backend.peer<OdooPeer>('odoo');
const sessionOf = (employee = DEMO_DRIVER) => odoo().sessionFor(employee);

/**
 * Key order matters, because one test compares the whole request body as text. The spaces around
 * the phone number show that the client sends it untrimmed, and the business unit is text because
 * the fake refuses a number.
 */
const VALUES: NewTicketValues = {
  team_id: 1,
  portal_user_id: DEMO_DRIVER.userId,
  nombre_completo: 'Jorge Alberto Ramírez Hernández',
  numero_de_telefono: ' 477 555 0101 ',
  unidad_negocio_id: '30',
  asunto_del_mensaje: 'Nómina',
  incidence_type_id: 2,
  pregunta: '',
};

/** Answers the next request to `route` with this open-API `result`. */
const answerOnce = (route: string, result: unknown) =>
  backend.injectFailure({
    path: `/odoo/api/open/${route}`,
    body: { jsonrpc: '2.0', id: null, result },
    times: 1,
  });

/**
 * Replaced before each test, so the logged lines belong to the current test alone.
 */
let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('TicketServiceImpl requests', () => {
  it('sends the four requests byte for byte, credentials in the bodies only', async () => {
    await service.getTickets(15, 'tok-15');
    await service.getTicketById(2301, 15, 'tok-15');
    await service.createTicket(15, 'tok-15', VALUES);
    await service.getIncidences();

    // Bodies are compared as raw text, so a change in key order fails as well as a change in
    // value. The limit of 100 comes from the client, as the call passes none. User 15 in the
    // envelope and 42 inside the values show that the client does not overwrite the caller's
    // values.
    expect(
      backend.requests.map(r => [
        r.method,
        r.path,
        r.body,
        r.headers['content-type'],
      ]),
    ).toEqual([
      [
        'POST',
        '/odoo/api/open/all',
        '{"model_name":"helpdesk.ticket","token":"tok-15","user_id":15,"limit":100,"identifiers":{"portal_user_id":15}}',
        'application/json',
      ],
      [
        'POST',
        '/odoo/api/open/one',
        '{"model_id":2301,"model_name":"helpdesk.ticket","token":"tok-15","user_id":15}',
        'application/json',
      ],
      [
        'POST',
        '/odoo/api/open/create',
        '{"model_name":"helpdesk.ticket","token":"tok-15","user_id":15,"values":{"team_id":1,"portal_user_id":42,"nombre_completo":"Jorge Alberto Ramírez Hernández","numero_de_telefono":" 477 555 0101 ","unidad_negocio_id":"30","asunto_del_mensaje":"Nómina","incidence_type_id":2,"pregunta":""}}',
        'application/json',
      ],
      ['GET', '/odoo/incidencias', '', 'application/json'],
    ]);
    // Completes the check of the bodies: no request may carry the token in a header or in the
    // query.
    expect(
      backend.requests.some(
        r => r.headers.authorization || r.headers.token || r.query.token,
      ),
    ).toBeFalsy();
  });

  // JSON has no NaN, and JSON.stringify writes it as null. The request is still sent, with null in
  // both places that hold the user id.
  it('writes a user id that holds no number as null', async () => {
    await service.getTickets(Number.NaN, 't');
    expect(backend.requests[0].json).toMatchObject({
      user_id: null,
      identifiers: { portal_user_id: null },
    });
  });
});

describe('TicketServiceImpl against the fake helpdesk', () => {
  it('lists the driver’s tickets as the server orders them, and none for the coordinator', async () => {
    const { userId, token } = sessionOf();
    const mine = await service.getTickets(userId, token);
    expect(mine.success).toBe(true);
    // Each record has two ids: 71 is the record and 2301 the ticket number. Priorities are text.
    expect(mine.tickets?.map(t => [t.id, t.ticket_id, t.priority])).toEqual([
      [71, 2301, '2'],
      [72, 2302, '0'],
      [73, 2303, '1'],
    ]);

    const coordinator = sessionOf(DEMO_COORDINATOR);
    // An employee without tickets gets an empty list, which is different from the absent list of a
    // reply without data.
    await expect(
      service.getTickets(coordinator.userId, coordinator.token),
    ).resolves.toEqual({ success: true, tickets: [] });
  });

  it('reads one ticket by its number, and a created ticket is found by both reads', async () => {
    const { userId, token } = sessionOf();
    const created = await service.createTicket(userId, token, VALUES);
    // The demo tickets end at 2303, so the first one created is 2304.
    expect(created).toEqual({ success: true, ticketId: 2304 });

    const one = await service.getTicketById(2304, userId, token);
    // The single read names the stage etapa, while the list further down has the same stage as
    // stage_id. Both must be checked, as the two replies carry different fields.
    expect(one).toEqual({
      success: true,
      ticket: expect.objectContaining({
        ticket_id: 2304,
        etapa: 'Nuevo',
        tipo_incidencia: 'Nómina',
        empleado: 'Jorge Alberto Ramírez Hernández',
      }),
    });
    // Looks into the fake's own store, so the creation is proved without relying on the client's
    // reads.
    expect(backend.created.records('tickets', 'odoo')).toEqual([
      expect.objectContaining({ ticket_id: 2304, portal_user_id: 42 }),
    ]);
    const list = await service.getTickets(userId, token);
    // The values sent hold no priority, yet the list gives "0", and the new ticket comes last in
    // the server's order.
    expect(list.tickets?.at(-1)).toMatchObject({
      ticket_id: 2304,
      stage_id: 'Nuevo',
      nombre_ticket: 'Nómina',
      priority: '0',
    });
  });

  // No session is opened first, so the read must succeed without one.
  it('reads the catalogue without credentials', async () => {
    const result = await service.getIncidences();
    expect(result.incidences?.map(i => i.name)).toEqual([
      'Aplicación móvil',
      'Nómina',
      'Datos personales',
      'Unidad y equipo',
    ]);
  });
});

describe('TicketServiceImpl failures', () => {
  // The peer never answers, so the client's own limit of 30,000 ms has to end the call, and it
  // does so with a result instead of a rejection.
  it('a silent catalogue ends at 30 s with the Spanish text', async () => {
    const { outcome } = await cutOffAt(
      backend,
      '/odoo/incidencias',
      30_000,
      () => service.getIncidences(),
    );
    await expect(outcome).resolves.toEqual({
      success: false,
      error: NETWORK_FAILURE_TEXT,
    });
  });

  it('answers a 500 on the list and a 404 on the catalogue with the status', async () => {
    backend.injectFailure({ path: '/odoo/api/open/all', status: 500 });
    backend.injectFailure({ path: '/odoo/incidencias', status: 404 });
    await expect(service.getTickets(42, 't')).resolves.toEqual({
      success: false,
      error: 'HTTP error! status: 500',
    });
    await expect(service.getIncidences()).resolves.toEqual({
      success: false,
      error: 'HTTP error! status: 404',
    });
    // Only the failed list is logged. The catalogue's 404 is reported in its result alone, so a
    // second line here would be a change in behaviour.
    expect(console_.texts()).toEqual([
      '🎫 Ticket service error: HTTP error! status: 500',
    ]);
  });

  // The peer's message is passed on only when the key is "error" and the message is not empty. A
  // "warning" with the message "x" gets the general text, and so does an "ok" without usable data.
  it.each([
    [
      '"error" with a message',
      { key: 'error', message: 'No existe' },
      'No existe',
    ],
    [
      '"error" without a message',
      { key: 'error', message: '' },
      'Error al obtener el ticket',
    ],
    ['"ok" without data', { key: 'ok' }, 'Error al obtener el ticket'],
    [
      '"ok" with data false',
      { key: 'ok', data: false },
      'Error al obtener el ticket',
    ],
    [
      'another key',
      { key: 'warning', message: 'x' },
      'Error al obtener el ticket',
    ],
  ])(
    'one ticket: a reply with %s fails with its text',
    async (_case, result, error) => {
      answerOnce('one', result);
      await expect(service.getTicketById(1, 42, 't')).resolves.toEqual({
        success: false,
        error,
      });
    },
  );

  // 71 is a valid record id but not a ticket number, so the lookup finds nothing. The peer's
  // message reaches the caller unchanged.
  it('an unknown ticket number answers the peer’s message', async () => {
    const { userId, token } = sessionOf();
    await expect(service.getTicketById(71, userId, token)).resolves.toEqual({
      success: false,
      error: 'No se encontró el ticket',
    });
  });

  // Of the three entries only the first is a record, so null and 3 disappear without failing the
  // whole list. In the record that stays, a false stage and an object as name become undefined,
  // while a false priority becomes "0".
  it('reads listed records at the edge: Odoo’s false and objects empty, a priority not set "0", non-records dropped', async () => {
    answerOnce('all', {
      key: 'ok',
      data: [
        {
          id: 1,
          ticket_id: 9,
          stage_id: false,
          priority: false,
          nombre_ticket: { a: 1 },
        },
        null,
        3,
      ],
    });
    const result = await service.getTickets(42, 't');
    expect(result.tickets).toEqual([
      expect.objectContaining({
        id: 1,
        ticket_id: 9,
        stage_id: undefined,
        nombre_ticket: undefined,
        priority: '0',
      }),
    ]);
  });

  // The call succeeds but tickets stays undefined, so a caller can tell a reply without a list
  // from an employee with no tickets.
  it.each([
    ['no data', { key: 'ok' }],
    ['data false', { key: 'ok', data: false }],
    ['data that is no list', { key: 'ok', data: { id: 1 } }],
  ])(
    'a list reply with %s is a success without tickets',
    async (_case, result) => {
      answerOnce('all', result);
      const reply = await service.getTickets(42, 't');
      expect(reply.success).toBe(true);
      expect(reply.tickets).toBeUndefined();
    },
  );

  // Unlike the read of one ticket, the list does not pass on the peer's message: "Token inválido"
  // is replaced by the general text.
  it('a list reply with another key fails', async () => {
    answerOnce('all', { key: 'error', message: 'Token inválido' });
    await expect(service.getTickets(42, 't')).resolves.toEqual({
      success: false,
      error: 'Error al obtener tickets',
    });
  });

  it.each([
    ['an object', { id: 1, name: 'x' }],
    ['false', false],
  ])(
    'a catalogue body that is %s is a success without incidences',
    async (_case, body) => {
      // The catalogue is a bare body without the result wrapper of the open API, so it is injected
      // directly and not through answerOnce.
      backend.injectFailure({ path: '/odoo/incidencias', body, times: 1 });
      const reply = await service.getIncidences();
      expect(reply.success).toBe(true);
      expect(reply.incidences).toBeUndefined();
    },
  );

  // An id must be a number or text that is wholly numeric: "6" becomes 6 and "6a" is dropped. The
  // blank id needs its own case because Number(" ") is 0 and would otherwise pass as an id. A
  // missing name does not remove the entry; it only becomes "".
  it('keeps the catalogue entries that can be chosen, a name not set as ""', async () => {
    backend.injectFailure({
      path: '/odoo/incidencias',
      body: [
        { id: 5, name: 'Otro' },
        { id: '6', name: 'x' },
        { id: '6a', name: 'y' },
        { id: ' ', name: 'z' },
        { id: { value: 8 }, name: 'w' },
        null,
        { id: 7, name: false },
      ],
      times: 1,
    });
    await expect(service.getIncidences()).resolves.toEqual({
      success: true,
      incidences: [
        { id: 5, name: 'Otro' },
        { id: 6, name: 'x' },
        { id: 7, name: '' },
      ],
    });
  });
});

describe('TicketServiceImpl creation replies', () => {
  // The number is looked for in the first detail's id, then in ticket_id, then in id, and 0, false
  // and "" count as not set. So a detail id of 12 wins over ticket_id 7, while a detail id of 0 is
  // skipped and id 5 is used. When all three are empty the creation is still a success, only
  // without a number.
  it.each([
    [{ details: [{ id: 12 }], ticket_id: 7 }, 12],
    [{ details: [], ticket_id: 7 }, 7],
    [{ id: 5 }, 5],
    [{ details: [{ id: 0 }], id: 5 }, 5],
    [{ details: [{ id: false }], ticket_id: false, id: '' }, undefined],
  ])('data %j gives the number %p', async (data, ticketId) => {
    answerOnce('create', { key: 'ok', data });
    const result = await service.createTicket(42, 't', VALUES);
    // toEqual treats a key holding undefined like an absent one, so the last row passes in either
    // form.
    expect(result).toEqual({ success: true, ticketId });
  });

  // Data of an unexpected shape does not turn a creation the server confirmed into a failure. The
  // id 12 inside the list is not used, since the number is read only from an object.
  it.each([
    ['a list', [{ id: 12 }]],
    ['a number', 12],
    ['a text', 'creado'],
  ])(
    'an "ok" reply whose data is %s is a success without a number',
    async (_case, data) => {
      answerOnce('create', { key: 'ok', data });
      await expect(service.createTicket(42, 't', VALUES)).resolves.toEqual({
        success: true,
        ticketId: undefined,
      });
    },
  );

  // The peer's own reason, "Sin permiso", is not passed on; the caller gets the general text.
  it('a reply with another key fails with "Error al crear el ticket"', async () => {
    answerOnce('create', { key: 'error', message: 'Sin permiso' });
    await expect(service.createTicket(42, 't', VALUES)).resolves.toEqual({
      success: false,
      error: 'Error al crear el ticket',
    });
  });

  // Data of false is a failure even under the key "ok", unlike the odd but present data above. Its
  // separate text tells this case from a refused creation.
  it('an "ok" reply without data fails with a text of its own', async () => {
    answerOnce('create', { key: 'ok', data: false });
    const result = await service.createTicket(42, 't', VALUES);
    expect(result).toEqual({
      success: false,
      error: 'La respuesta no trae los datos del ticket',
    });
  });

  it('writes the reply to the console indented, without the session token', async () => {
    answerOnce('create', {
      key: 'ok',
      token: 'secreto-de-sesion',
      data: { id: 5 },
    });
    await service.createTicket(42, 't', VALUES);
    const [line] = console_.lines;
    // The token is gone from the expected object altogether, not masked, and the rest is kept with
    // an indent of two spaces.
    expect(line.args).toEqual([
      '🎫 Create ticket response:',
      JSON.stringify(
        { jsonrpc: '2.0', id: null, result: { key: 'ok', data: { id: 5 } } },
        null,
        2,
      ),
    ]);
    // Searches everything that was logged, so a token on a later line would be found too.
    expect(console_.texts().join('\n')).not.toContain('secreto-de-sesion');
  });

  it('a creation the peer refuses for a value of the wrong type fails', async () => {
    const { userId, token } = sessionOf();
    // The double cast gets a number past the type, which asks for text. It shows why the business
    // unit has to be turned into a string before the call: 30 is refused where "30" is accepted.
    const result = await service.createTicket(userId, token, {
      ...VALUES,
      unidad_negocio_id: 30,
    } as unknown as NewTicketValues);
    expect(result).toEqual({
      success: false,
      error: 'Error al crear el ticket',
    });
    // The three demo tickets are still the only ones, so the refused creation left nothing behind
    // in the fake.
    expect(odoo().ticketDesk.tickets).toHaveLength(3);
  });
});
