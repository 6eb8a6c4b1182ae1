/*
 * Runs a real TorvaneService on a real TorvaneAuthService against a fake backend, so one
 * expectation can cover the route, headers, body and error text together. Before each test,
 * beforeEach builds a new pair whose sleep only notes its delay in waits and whose clock stands
 * still at NOW. A test then uses the backend's own data or replaces one route's answer through
 * injectFailure, which also serves 200 replies of unusual shape. Afterwards it reads back the
 * requests that were sent and the records that were created. The query-building cases call
 * buildDisplacementsQuery directly and send nothing.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import {
  BUSINESS_UNIT_ID,
  DEMO_ASSET_IDS,
  DRIVER_EMPLOYEE_NUMBER,
} from '../../../../test/fakeBackend/peers/torvaneData';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { extractErrorMessage } from '../errors/extractErrorMessage';
import { TorvaneAuthService } from './TorvaneAuthService';
import {
  buildDisplacementsQuery,
  TorvaneService,
  type DisplacementsQueryArgs,
} from './TorvaneService';
import type { AvailableSlot } from './torvaneTypes';

// The fake backend's appointments are dated from it too.
// Read on the phone's clock in whatever zone the suite runs.
const NOW = new Date(2025, 2, 7, 14, 5, 9);
/**
 * The backend and the service's clock share this one instant, so appointment dates and written
 * time stamps can both be compared with fixed text.
 */
const backend = setUpFakeBackend('default', { now: NOW });
const created = backend.created;
/**
 * NOW as the report bodies spell it. Date counts months from zero, so the 2 in NOW is March; its
 * fields are local ones, so this text holds in whatever zone the suite runs.
 */
const LOCAL_NOW = '2025-03-07 14:05:09';

/**
 * Delays in milliseconds asked of the replaced sleep, in call order; the length tells how often a
 * retry waited.
 */
let waits: number[];
let service: TorvaneService;

// Both objects are built anew rather than taken from getInstance(), so no sign-in made in one test
// is still held in the next.
beforeEach(() => {
  waits = [];
  const auth = new TorvaneAuthService({
    // Resolves without a timer, so a case with dozens of retries finishes at once.
    sleep: async ms => {
      waits.push(ms);
    },
  });
  service = new TorvaneService(auth, () => NOW);
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The latest request counts, which matters where several points or a retry hit the same path. The
 * result is undefined when nothing was sent, hence the ?? '{}' wherever it is parsed.
 */
const lastBody = (path: string) => backend.requestsTo(path).at(-1)?.body;

describe('TorvaneService: forms, sections and assets', () => {
  it('lists the forms that carry a displacement reason, keeping those without the member', async () => {
    const forms = await service.getFormsByUser();
    // Only an explicit null in displacement_reasons_id removes a form. A form without the member
    // reads as undefined, which passes the service's !== null filter.
    expect(forms.map(form => form.id)).toEqual([10, 11, 13]);
    const [request] = backend.requestsTo('/torvane/api/forms/by-user');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toMatch(/^Bearer torvane-/);
  });

  it.each([
    ['wrapped in data', (list: unknown[]) => ({ data: list })],
    ['as a bare list', (list: unknown[]) => list],
  ])(
    'reads sections sent %s and drops those without a name',
    async (_label, wrap) => {
      // Section 1 is complete, section 2 lacks the section member, section 3 has it as null, and
      // the last entry is not a record at all. Only 1 and 3 survive: a null name is kept, a
      // missing one is not.
      const list = [
        { section_id: 1, section: 'Motor', cat_points: [] },
        { section_id: 2, cat_points: [] },
        { section_id: 3, section: null, cat_points: [] },
        'basura',
      ];
      backend.injectFailure({
        path: '/torvane/api/forms/cat-points/10',
        status: 200,
        body: wrap(list),
      });
      const sections = await service.getCategoriesAndSubcategories(10);
      expect(sections.map(section => section.section_id)).toEqual([1, 3]);
    },
  );

  // All three are valid JSON, yet none is a list or a record holding a data list, so they must
  // fail rather than read as an empty form.
  it.each([[null], [{ otra: [] }], [7]])(
    'refuses a section reply of another shape (%p)',
    async body => {
      // Turned into JSON text first, so null is sent as the word null and 7 as a digit.
      backend.injectFailure({
        path: '/torvane/api/forms/cat-points/10',
        status: 200,
        body: JSON.stringify(body),
      });
      // Anchored at both ends, so the action prefix and the reason must make up the whole message.
      await expect(service.getCategoriesAndSubcategories(10)).rejects.toThrow(
        /^Error al obtener categorías: Formato de respuesta inesperado del servidor$/,
      );
    },
  );

  it('finds a unit asset by code, keeping the typed code inside one path segment', async () => {
    await expect(service.getAssetByCode('1045')).resolves.toEqual(
      expect.objectContaining({ id: DEMO_ASSET_IDS['1045'] }),
    );
    // Typed text that looks like a path must be looked up as a code. No unit has it, so the answer
    // is undefined, not an error.
    await expect(
      service.getAssetByCode('../forms/by-user?x=1'),
    ).resolves.toBeUndefined();
    // Each / becomes %2F, ? becomes %3F and = becomes %3D. Left as typed, the same text would
    // climb out of by-code and reach the forms route with a query.
    expect(backend.requestsTo('/by-code/').at(-1)?.path).toBe(
      '/torvane/api/assets/by-code/..%2Fforms%2Fby-user%3Fx%3D1',
    );
  });

  // Percent-encoding leaves dots alone, and URL resolution removes a segment that is just . or ..,
  // so escaping cannot keep these two codes on the route. They have to be answered without a
  // request.
  it.each([['.'], ['..']])(
    'finds no unit for the code %p and sends no request that would leave the asset route',
    async code => {
      await expect(service.getAssetByCode(code)).resolves.toBeUndefined();
      // Sign-ins are left out of the count because only a request to another route would matter
      // here.
      expect(
        backend.requests.filter(r => !r.path.endsWith('/auth/login')),
      ).toEqual([]);
    },
  );

  it('nests an HTTP failure inside the action text', async () => {
    backend.injectFailure({ path: '/torvane/api/forms/by-user', status: 500 });
    // Two layers of text: the outer one names the action and comes from getFormsByUser, the inner
    // one is the requestFailure text that TorvaneAuthService hands to its base class.
    await expect(service.getFormsByUser()).rejects.toThrow(
      /^Error al obtener formularios: Error en petición Torvane: 500 Internal Server Error$/,
    );
  });
});

describe('TorvaneService: writing a report', () => {
  it('creates a form header stamped with one device-local time', async () => {
    const id = await service.createAssetFormHeader(9001, 10, 'María López');
    expect(id).toBe(created.records('headers', 'torvane')[0].id);
    // Compared as JSON text, so the order of the members is checked along with their values.
    expect(lastBody('/torvane/api/asset-forms')).toBe(
      JSON.stringify({
        asset_id: 9001,
        form_id: 10,
        start_datetime: LOCAL_NOW,
        end_datetime: LOCAL_NOW,
        creation_datetime: LOCAL_NOW,
        created_by: 'María López',
      }),
    );
  });

  // All five answers have HTTP status 200, so the body alone decides. With status false the
  // reply's error is quoted, or a default text if it has none. With status true a usable numeric
  // id is still required: a missing item, 0 and the text '5' all fail.
  it.each([
    [
      'refused with a reason',
      { status: false, error: 'Asset inactivo' },
      'Error en la respuesta del servidor: Asset inactivo',
    ],
    [
      'refused without a reason',
      { status: false },
      'Error en la respuesta del servidor: Error desconocido',
    ],
    [
      'accepted without an item',
      { status: true },
      'La respuesta del servidor no contiene un ID válido para la cabecera',
    ],
    [
      'accepted with id 0',
      { status: true, item: { id: 0 } },
      'La respuesta del servidor no contiene un ID válido para la cabecera',
    ],
    [
      'accepted with a text id',
      { status: true, item: { id: '5' } },
      'La respuesta del servidor no contiene un ID válido para la cabecera',
    ],
  ])('fails a form header %s', async (_label, body, cause) => {
    backend.injectFailure({
      path: '/torvane/api/asset-forms',
      status: 200,
      body,
    });
    // Given an Error, toThrow compares the whole message; a plain string would accept any message
    // that contains it.
    await expect(service.createAssetFormHeader(9001, 10, 'x')).rejects.toThrow(
      new Error(`Error al crear cabecera del reporte: ${cause}`),
    );
  });

  // The header's rules hold for a point too, but with the point's own prefix and its own text for
  // an unusable id.
  it.each([
    [
      { status: true, item: { id: 0 } },
      'La respuesta del servidor no contiene un ID válido para el asset point',
    ],
    [
      { status: true },
      'La respuesta del servidor no contiene un ID válido para el asset point',
    ],
    [
      { status: false },
      'Error en la respuesta del servidor: Error desconocido',
    ],
  ])('fails an asset point answered %p', async (body, cause) => {
    backend.injectFailure({
      path: '/torvane/api/asset-points',
      status: 200,
      body,
    });
    await expect(service.createAssetPoint(55, 101)).rejects.toThrow(
      new Error(`Error al crear asset point: ${cause}`),
    );
  });

  it('creates every point, giving 3 beyond the status list, and retries the failed one', async () => {
    // times: 1 spoils a single answer, whichever point's request meets it; later requests get the
    // backend's normal reply.
    backend.injectFailure({
      path: '/torvane/api/asset-points',
      status: 500,
      times: 1,
    });
    // The status list has one entry for three points, so 101 gets 1 while 102 and 201 fall back to
    // 3.
    const ids = await service.createMultipleAssetPoints(
      55,
      [101, 102, 201],
      [1],
    );

    const points = created.records('points', 'torvane');
    // Records are found by point id because a point that had to be retried may be stored after its
    // neighbours.
    const byPoint = (pointId: number) =>
      points.find(p => p.point_id === pointId);
    // The returned ids must follow the order of the given points, not the order in which the
    // backend stored them.
    expect(ids).toEqual([byPoint(101)?.id, byPoint(102)?.id, byPoint(201)?.id]);
    // arrayContaining ignores order, since the retry can move any of the three pairs.
    expect(points.map(p => [p.point_id, p.check_status])).toEqual(
      expect.arrayContaining([
        [101, 1],
        [102, 3],
        [201, 3],
      ]),
    );
    // Three points plus one repeat make four requests: the points that succeeded are not sent
    // again.
    expect(backend.requestsTo('/torvane/api/asset-points')).toHaveLength(4);
    // A single failure costs a single wait of one second.
    expect(waits).toEqual([1000]);
    // The last request may belong to any of the points, so its point and status are checked by
    // type only, while the header id and the time must be exact.
    expect(JSON.parse(lastBody('/torvane/api/asset-points') ?? '{}')).toEqual({
      asset_form_id: 55,
      point_id: expect.any(Number),
      check_datetime: LOCAL_NOW,
      check_status: expect.any(Number),
    });
  });

  it('nests the cause of a point that never succeeds', async () => {
    // Without times the failure stays in force, so each attempt at this point gets a 503.
    backend.injectFailure({ path: '/torvane/api/asset-points', status: 503 });
    await expect(service.createMultipleAssetPoints(55, [101])).rejects.toThrow(
      new Error(
        'Error al crear asset points: Error al crear asset point: Error en petición Torvane: 503 Service Unavailable',
      ),
    );
    // The single point is given up after 99 waits. The message above nests three layers, from the
    // whole batch through the one point down to the HTTP failure.
    expect(waits).toHaveLength(99);
  });

  it('stops creating points at once when the service account is refused', async () => {
    // With another password the fake login answers 401, so the failure comes from the sign-in and
    // not from the points route.
    overrideSetting('TORVANE_PASSWORD', 'otra');
    await expect(
      service.createMultipleAssetPoints(55, [101, 102]),
    ).rejects.toThrow(
      new Error(
        'Error al crear asset points: Error al crear asset point: Error de autenticación: 401 Unauthorized: Credenciales inválidas',
      ),
    );
    // A refused sign-in is not retried, unlike the 500 and 503 answers above: no delay may be
    // asked for at all.
    expect(waits).toEqual([]);
    // Both points waited on the one sign-in.
    expect(backend.requestsTo('/torvane/api/auth/login')).toHaveLength(1);
  });

  // The base profile for the displacement cases. nomina goes out as employee_number, and rfc goes
  // out only as true or false, never as its text.
  const profile = {
    nombres: 'María Fernanda',
    apellido_paterno: 'López',
    apellido_materno: 'García',
    rfc: 'LOGM900101AB1',
    nomina: '1234',
  };

  it('creates the displacement with the operator made from the profile', async () => {
    const reply = await service.createDisplacement(
      9001,
      2,
      55,
      profile,
      '  5512345678 ',
    );
    expect(reply).toEqual({
      status: true,
      data: expect.objectContaining({
        code: expect.stringMatching(/^ORD-/),
        user_id: 501,
      }),
    });
    // The phone typed with blanks around it arrives trimmed, and the form header id 55 arrives as
    // qualification_id. Text comparison fixes the member order as well.
    expect(lastBody('/torvane/api/displacements')).toBe(
      JSON.stringify({
        description: 'Reporte generado desde quelvo',
        asset_id: 9001,
        displacement_types_id: 1,
        displacement_priorities_id: 3,
        displacement_reasons_id: 2,
        qualification_id: 55,
        operator: {
          employee_number: '1234',
          fullname: 'María Fernanda López García',
          name: 'María Fernanda',
          lastname_a: 'López',
          lastname_b: 'García',
          rfc: true,
          phone: '5512345678',
        },
      }),
    );
  });

  it('sends an empty RFC as false, a missing last name as empty text and no blank phone', async () => {
    // The profile can hold false where there is no text. Spreading it first lets the three
    // overrides replace the filled values.
    await service.createDisplacement(
      9001,
      2,
      55,
      { ...profile, rfc: false, apellido_paterno: false, nomina: false },
      '   ',
    );
    const { operator } = JSON.parse(
      lastBody('/torvane/api/displacements') ?? '{}',
    );
    // fullname keeps two blanks where the missing name stood, because the parts are joined with
    // fixed blanks and only the ends are trimmed. The blank phone must leave no phone member
    // behind, not an empty one.
    expect(operator).toEqual({
      employee_number: '',
      fullname: 'María Fernanda  García',
      name: 'María Fernanda',
      lastname_a: '',
      lastname_b: 'García',
      rfc: false,
    });
  });

  // Each row gives a label, the status, the body, the text expected after the prefix, and what the
  // alert shows, with undefined meaning the whole message. Extra members such as detalle and
  // usuario must not reach the text. An HTML page and an empty body contribute nothing, so those
  // messages end after the status line.
  it.each([
    [
      'a JSON reason',
      422,
      { message: 'La unidad ya tiene una orden', detalle: { id: 4 } },
      'Error HTTP: 422 Unprocessable Entity\nRespuesta: {"message":"La unidad ya tiene una orden"}',
      'La unidad ya tiene una orden',
    ],
    [
      'a JSON error',
      403,
      { error: 'Sin permiso', usuario: { id: 4 } },
      'Error HTTP: 403 Forbidden\nRespuesta: Sin permiso',
      undefined,
    ],
    [
      'a short text',
      409,
      'Orden duplicada',
      'Error HTTP: 409 Conflict\nRespuesta: Orden duplicada',
      undefined,
    ],
    [
      'an error page',
      502,
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      'Error HTTP: 502 Bad Gateway',
      undefined,
    ],
    [
      'an empty body',
      500,
      '',
      'Error HTTP: 500 Internal Server Error',
      undefined,
    ],
  ])(
    'a displacement refused with %s fails with the reply’s reason only, which its alert shows',
    async (_label, status, body, text, alert) => {
      backend.injectFailure({
        path: '/torvane/api/displacements',
        status,
        body,
      });
      // The rejection is turned into a value so that the same error can be checked twice. A call
      // that succeeded would give undefined and fail the first comparison.
      const failure = await service
        .createDisplacement(9001, 2, 55, profile)
        .then(
          () => undefined,
          (error: Error) => error,
        );
      const whole = `Error al crear displacement: ${text}`;
      expect(failure).toEqual(new Error(whole));
      // Only the JSON reason row has a shorter alert: extractErrorMessage takes the message out of
      // the quoted JSON. In the other rows the alert is the full text, prefix included.
      expect(extractErrorMessage(failure)).toBe(alert ?? whole);
    },
  );

  it('saves point evidence and returns the whole reply', async () => {
    const reply = await service.savePointDataEvidence(
      77,
      'img',
      'mx.quelvo.dev/2025/03/07/Evidence_1.jpg',
    );
    // The caller gets the reply record itself, not just the id as when creating a header or a
    // point.
    expect(reply).toEqual({ status: true, item: { id: expect.any(Number) } });
    expect(lastBody('/torvane/api/asset-points/evidence')).toBe(
      JSON.stringify({
        asset_point_id: 77,
        data_type: 'img',
        data_info: 'mx.quelvo.dev/2025/03/07/Evidence_1.jpg',
      }),
    );
  });

  // The rows differ in their prefix. The first text contains 'Error en la respuesta' and therefore
  // passes through unchanged; the second, an 'Error en petición' failure, matches neither
  // pass-through marker and gets the action put in front.
  it.each([
    [
      'refused without a reason',
      { status: 200, body: { status: false } },
      'Error en la respuesta del servidor: Error desconocido al guardar evidencia',
    ],
    [
      'answered 500',
      { status: 500 },
      'Error al guardar evidencia del punto: Error en petición Torvane: 500 Internal Server Error',
    ],
  ])('fails evidence %s', async (_label, failure, text) => {
    backend.injectFailure({
      path: '/torvane/api/asset-points/evidence',
      ...failure,
    });
    await expect(
      service.savePointDataEvidence(77, 'txt', 'nota'),
    ).rejects.toThrow(new Error(text));
  });
});

describe('TorvaneService: displacements and slots', () => {
  // Each row gives the arguments and the exact query. A start without an end adds no range, while
  // status 0 still counts as a status. Passing a business-unit list, even an empty one, removes
  // employee_number, but only a filled list adds the two unit filters. The filters value is JSON
  // in percent-encoding, so %7B%7D is {}.
  it.each([
    [
      'the March example',
      ['1234', '2025-03-01', '2025-03-31', 3],
      'limit=15&sortBy=displacements.created_at&filters=%7B%22range%22%3A%7B%22start%22%3A%222025-03-01%22%2C%22end%22%3A%222025-03-31%22%7D%2C%22selectedDisplacementStatus%22%3A%5B3%5D%7D&employee_number=1234',
    ],
    [
      'only the employee number',
      ['1234'],
      'limit=15&sortBy=displacements.created_at&filters=%7B%7D&employee_number=1234',
    ],
    [
      'a start without an end',
      ['1234', '2025-03-01'],
      'limit=15&sortBy=displacements.created_at&filters=%7B%7D&employee_number=1234',
    ],
    [
      'status 0',
      ['1234', undefined, undefined, 0],
      'limit=15&sortBy=displacements.created_at&filters=%7B%22selectedDisplacementStatus%22%3A%5B0%5D%7D&employee_number=1234',
    ],
    [
      'a business unit, a page and the page size',
      ['1234', undefined, undefined, 3, [7], 2, 15],
      'limit=15&sortBy=displacements.created_at&filters=%7B%22selectedDisplacementStatus%22%3A%5B3%5D%2C%22selectedBusinessUnits%22%3A%5B7%5D%2C%22businessUnitsOdooEnable%22%3Atrue%7D&page=2',
    ],
    [
      'an empty business-unit list',
      ['1234', undefined, undefined, undefined, []],
      'limit=15&sortBy=displacements.created_at&filters=%7B%7D',
    ],
  ] as Array<[string, DisplacementsQueryArgs, string]>)(
    'builds the displacement query for %s',
    (_label, args, query) => {
      // Comparing the full text also pins the order of the parameters.
      expect(buildDisplacementsQuery(...args)).toBe(query);
    },
  );

  // By the day of the appointment, as its card shows it: 301 was created three days before the
  // reset for two days after it, 303 is the day before.
  it.each([
    ['holding its appointment', '2025-03-08', '2025-03-10', [301]],
    ['holding only its creation', '2025-03-01', '2025-03-05', []],
  ])(
    "lists a driver's appointments in status 3 of a date range %s",
    async (_range, start, end, ids) => {
      // The same driver and status are used in both rows, so only the dates decide whether 301 is
      // listed.
      const page = await service.getDisplacements(
        DRIVER_EMPLOYEE_NUMBER,
        start,
        end,
        3,
      );
      expect(page.data.map(d => d.id)).toEqual(ids);
      // Both results fit on one page, even the empty one, so the total equals the number of
      // expected ids.
      expect(page.meta).toEqual({
        current_page: 1,
        last_page: 1,
        total: ids.length,
      });
      const [request] = backend.requestsTo('/torvane/api/displacements/list');
      // The query is compared in decoded form, which shows that the filters arrive as one intact
      // JSON text.
      expect(request.query).toEqual({
        limit: '15',
        sortBy: 'displacements.created_at',
        filters: `{"range":{"start":"${start}","end":"${end}"},"selectedDisplacementStatus":[3]}`,
        employee_number: DRIVER_EMPLOYEE_NUMBER,
      });
    },
  );

  it("lists a business unit's appointments of every driver", async () => {
    // The employee number is passed but must have no effect, because a business-unit list is
    // given.
    const page = await service.getDisplacements(
      '9999',
      undefined,
      undefined,
      2,
      [BUSINESS_UNIT_ID],
      1,
      15,
    );
    expect(page.data.map(d => d.id)).toEqual([304, 302]);
    expect(
      backend.requestsTo('/torvane/api/displacements/list')[0].query
        .employee_number,
    ).toBeUndefined();
  });

  // A null or missing data member reads as an empty catalogue, not as a failure.
  it.each([
    [
      { data: [{ id: 3, description: 'Programada' }] },
      [{ id: 3, description: 'Programada' }],
    ],
    [{ data: null }, []],
    [{}, []],
  ])('reads the status catalogue %p', async (body, expected) => {
    backend.injectFailure({
      path: '/torvane/api/displacements/status-catalog',
      status: 200,
      body,
    });
    await expect(service.getDisplacementsStatusCatalog()).resolves.toEqual(
      expected,
    );
  });

  it('fetches slots with the displacement header and no token, never signing in', async () => {
    const slots = await service.getAvailableDatesByDisplacement(302);
    expect(slots).toHaveLength(4);
    // An entry need not be a slot: this one carries only auxilio, and it is passed on as received.
    await expect(service.getAvailableDatesByDisplacement(303)).resolves.toEqual(
      [{ auxilio: true }],
    );
    await expect(service.getAvailableDatesByDisplacement(1)).resolves.toEqual(
      [],
    );

    // Three requests went to this route; destructuring takes the first, the one for 302.
    const [request] = backend.requestsTo('/torvane-revision/available-dates');
    expect(request.headers.authorization).toBeUndefined();
    // Header values are text, so the number 302 arrives as '302'.
    expect(request.headers.displacement_id).toBe('302');
    expect(request.headers['content-type']).toBe('application/json');
    // Covers all three calls above: none of them may cause a sign-in.
    expect(backend.requestsTo('/api/auth/login')).toHaveLength(0);
  });

  it('fails a slot list answered 503 without reading its body', async () => {
    backend.injectFailure({
      path: '/torvane-revision/available-dates',
      status: 503,
      body: 'ocupado',
    });
    // The body's text is absent from the message, which ends after the status line.
    await expect(service.getAvailableDatesByDisplacement(302)).rejects.toThrow(
      new Error(
        'Error al obtener fechas disponibles: Error HTTP: 503 Service Unavailable',
      ),
    );
  });

  // A function rather than a value, because service exists only once beforeEach has run. It takes
  // three of the four entries for 302, and the cast narrows them from list entries to the slot
  // type that a proposal accepts.
  const chosen = async () =>
    (await service.getAvailableDatesByDisplacement(302)).slice(
      0,
      3,
    ) as AvailableSlot[];

  it('proposes slots exactly as the list gave them, with the bearer token', async () => {
    const slots = await chosen();
    await expect(
      service.saveDisplacementSchedulers(302, slots, 'Juan Pérez'),
    ).resolves.toEqual({
      status: true,
      message: 'Horarios guardados',
    });
    const [request] = backend.requestsTo('/torvane-revision/schedulers');
    expect(request.headers.authorization).toMatch(/^Bearer torvane-/);
    // The fetched slots are serialised again as they are, so a member lost, added or reordered on
    // the way would change this text.
    expect(request.body).toBe(
      JSON.stringify({
        displacementId: 302,
        schedulers: slots,
        name: 'Juan Pérez',
      }),
    );
  });

  // Success is judged by the status, not by the body. JSON is returned as it came, even { id: 9 }
  // with no status member; other text becomes the message, and an empty or absent body gets the
  // default message.
  it.each([
    [
      '200 with an empty body',
      200,
      '',
      { status: true, message: 'Horarios guardados correctamente' },
    ],
    ['200 with plain text', 200, 'OK', { status: true, message: 'OK' }],
    ['201 with JSON', 201, { id: 9 }, { id: 9 }],
    [
      '204 without a body',
      204,
      undefined,
      { status: true, message: 'Horarios guardados correctamente' },
    ],
  ])(
    'treats a proposal answered %s as saved',
    async (_label, status, body, expected) => {
      backend.injectFailure({
        path: '/torvane-revision/schedulers',
        status,
        body,
      });
      // chosen() reads from the slot-list route, which the injected answer does not touch, and
      // finishes before the proposal is sent.
      await expect(
        service.saveDisplacementSchedulers(302, await chosen(), 'Juan'),
      ).resolves.toEqual(expected);
    },
  );

  // A filled error wins over message, and an empty error gives way to it. Either may be a record,
  // whose own message is then used, followed by its errors after a blank line. With nothing
  // readable, the text falls back to the status line and the raw body. That fallback contains
  // 'Error HTTP:' and so carries no action prefix, while a stated reason does.
  it.each([
    [
      'a message',
      422,
      { message: 'Horario ocupado', error: '' },
      'Error al guardar horarios: Horario ocupado',
    ],
    [
      'an error',
      409,
      { error: 'Ya propuesto', message: 'x' },
      'Error al guardar horarios: Ya propuesto',
    ],
    [
      'neither',
      400,
      { otra: 1 },
      'Error HTTP: 400 Bad Request\nRespuesta: {"otra":1}',
    ],
    [
      'a text body',
      500,
      'boom',
      'Error HTTP: 500 Internal Server Error\nRespuesta: boom',
    ],
    [
      'an error that is a record with a message and errors',
      422,
      {
        error: { message: 'Horario ocupado', errors: { bahia: ['B2 llena'] } },
      },
      'Error al guardar horarios: Horario ocupado\n\nB2 llena',
    ],
    [
      'a message that is a record',
      422,
      { message: { message: 'Sin horarios' } },
      'Error al guardar horarios: Sin horarios',
    ],
    [
      'an error record with nothing to read',
      422,
      { error: { code: 7 } },
      'Error HTTP: 422 Unprocessable Entity\nRespuesta: {"error":{"code":7}}',
    ],
  ])(
    'fails a refused proposal whose body names %s',
    async (_label, status, body, text) => {
      backend.injectFailure({
        path: '/torvane-revision/schedulers',
        status,
        body,
      });
      await expect(
        service.saveDisplacementSchedulers(302, await chosen(), 'Juan'),
      ).rejects.toThrow(new Error(text));
    },
  );

  it('fails without sending a proposal when the sign-in is refused', async () => {
    overrideSetting('TORVANE_PASSWORD', 'otra');
    // An empty slot list is enough here, since the call fails before the list would be sent. The
    // sign-in text matches neither pass-through marker, so the action prefix is added.
    await expect(
      service.saveDisplacementSchedulers(302, [], 'Juan'),
    ).rejects.toThrow(
      new Error(
        'Error al guardar horarios: Error de autenticación: 401 Unauthorized: Credenciales inválidas',
      ),
    );
    expect(backend.requestsTo('/torvane-revision/schedulers')).toHaveLength(0);
  });
});
