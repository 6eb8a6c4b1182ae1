/*
 * Checks the inspection client and its token holder against the fake backend, at the level of
 * requests and error messages. Each test gets a fresh holder whose waits are recorded instead of
 * slept, and clients built on it read a fixed clock, so request bodies can be compared exactly.
 * The sign-out test alone uses the shared holder, because that is the one signing out clears.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import type { GeolocationService } from '../../../core/services/geolocation/GeolocationService';
import {
  InspectionAuthService,
  logoutInspectionToken,
} from './InspectionAuthService';
import { InspectionService } from './InspectionService';

const backend = setUpFakeBackend();
const created = <K extends 'headers' | 'points' | 'evidence'>(kind: K) =>
  backend.created.records(kind, 'inspection');
// Read on the phone's clock in whatever zone the suite runs.
const NOW = new Date(2025, 2, 7, 14, 5, 9);
/**
 * Months count from 0 in the Date constructor, so the 2 above is March. The text has no zone, as
 * the backend is sent local time.
 */
const LOCAL_NOW = '2025-03-07 14:05:09';
const LOGIN = '/inspection/api/auth/login';

let waits: number[];
let auth: InspectionAuthService;
const client = (geolocation?: GeolocationService) =>
  new InspectionService(geolocation, auth, () => NOW);

// A new holder has no token, so no sign-in carries over from one test to the next. Its sleep
// returns at once and notes the delay asked for.
beforeEach(() => {
  waits = [];
  auth = new InspectionAuthService({
    sleep: async ms => {
      waits.push(ms);
    },
  });
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Body of the latest request to the path, or null when none was sent.
 */
const bodyOf = (path: string) =>
  JSON.parse(backend.requestsTo(path).at(-1)?.body ?? 'null');

describe('InspectionAuthService', () => {
  it('signs in on the inspection deployment with its own token', async () => {
    const token = await auth.authenticate();
    expect(token).toMatch(/^inspection-/);
    expect(backend.requestsTo(LOGIN)).toHaveLength(1);
    expect(backend.requestsTo('/torvane/')).toHaveLength(0);
    // The caller's own Authorization header wins over the holder's token, and the inspection
    // deployment refuses a token of the other one.
    await expect(
      auth.authenticatedRequest('/api/forms/by-user', {
        headers: { Authorization: 'Bearer torvane-1' },
      }),
    ).rejects.toThrow(
      /^Error en petición Inspection: 401 Unauthorized: Unauthenticated\.$/,
    );
  });

  it.each([
    ['user name', 'TORVANE_USERNAME'],
    ['password', 'TORVANE_PASSWORD'],
  ])(
    'fails at once, sending nothing, when the build lacks the %s',
    async (_label, key) => {
      overrideSetting(key, '');
      await expect(client().getFormsByUser()).rejects.toThrow(
        new Error(
          'Error al obtener formularios: Credenciales de inspección no configuradas',
        ),
      );
      // Neither a sign-in nor a wait: the missing setting is noticed before the network is used,
      // and it is not retried.
      expect(backend.requests).toHaveLength(0);
      expect(waits).toEqual([]);
    },
  );

  it('signs in again after sign-out', async () => {
    // A client built without arguments uses this same shared holder, which is why the first
    // request makes its token valid.
    const shared = InspectionAuthService.getInstance();
    await new InspectionService().getFormsByUser();
    expect(shared.isTokenValid()).toBe(true);
    logoutInspectionToken();
    expect(shared.getAccessToken()).toBeNull();
    await new InspectionService().getFormsByUser();
    // One sign-in for each request, since the sign-out between them dropped the token.
    expect(backend.requestsTo(LOGIN)).toHaveLength(2);
  });
});

describe('InspectionService', () => {
  it('keeps only the forms whose displacement reason is null', async () => {
    const forms = await client().getFormsByUser();
    expect(forms.map(form => form.id)).toEqual([12, 14, 15]);
  });

  it('reads sections and assets from the inspection deployment', async () => {
    const sections = await client().getCategoriesAndSubcategories(12);
    expect(sections.map(s => s.section)).toEqual(['Motor', 'Frenos']);
    // An unknown code is answered with undefined, not an error. The space in it must be escaped as
    // %20 to stay within the path.
    await expect(client().getAssetByCode('4021 A')).resolves.toBeUndefined();
    expect(backend.requestsTo('/by-code/')[0].path).toBe(
      '/inspection/api/assets/by-code/4021%20A',
    );
  });

  // Having no position is allowed: the header is then sent without the two coordinates, not with
  // null in them.
  it.each([
    ['without a location service', undefined, {}],
    [
      'with a location service that answers nothing',
      { getCurrentPosition: async () => null },
      {},
    ],
    [
      'with a position',
      {
        getCurrentPosition: async () => ({
          latitude: 19.4326,
          longitude: -99.1332,
        }),
      },
      { latitude: 19.4326, longitude: -99.1332 },
    ],
  ])('creates a form header %s', async (_label, geolocation, position) => {
    const id = await client(geolocation).createAssetFormHeader(
      9001,
      12,
      'Inspector',
    );
    expect(id).toBe(created('headers')[0].id);
    // Compared as text, so the order of the members counts too. Start, end and creation all take
    // the same clock reading.
    expect(backend.requestsTo('/inspection/api/asset-forms')[0].body).toBe(
      JSON.stringify({
        asset_id: 9001,
        form_id: 12,
        start_datetime: LOCAL_NOW,
        end_datetime: LOCAL_NOW,
        creation_datetime: LOCAL_NOW,
        created_by: 'Inspector',
        ...position,
      }),
    );
  });

  it('fails the header when the location service fails, or the reply names no header', async () => {
    // Unlike a service that answers null, one that throws stops the header from being made.
    const failing = {
      getCurrentPosition: async () => {
        throw new Error('GPS apagado');
      },
    };
    await expect(
      client(failing).createAssetFormHeader(9001, 12, 'x'),
    ).rejects.toThrow(
      new Error('Error al crear cabecera del reporte: GPS apagado'),
    );
    // Status 200 with an empty item: the request itself succeeds, so the client has to notice the
    // missing id in the body.
    backend.injectFailure({
      path: '/inspection/api/asset-forms',
      status: 200,
      body: { status: true, item: {} },
    });
    await expect(client().createAssetFormHeader(9001, 12, 'x')).rejects.toThrow(
      /^Error al crear cabecera del reporte: La respuesta del servidor no contiene un ID válido/,
    );
  });

  it('sends quoted values only where given, with status 3 by default', async () => {
    // Statuses and quotes are matched to points by position. Point 101 gets status 1 and 150.5;
    // 102 has no entry in either list, so it gets status 3 and no quote_user at all.
    const ids = await client().createMultipleAssetPoints(
      70,
      [101, 102],
      [1],
      [150.5],
    );
    expect(ids).toHaveLength(2);
    const points = created('points');
    expect(points.find(p => p.point_id === 101)).toEqual({
      id: expect.any(Number),
      asset_form_id: 70,
      point_id: 101,
      check_datetime: LOCAL_NOW,
      check_status: 1,
      quote_user: 150.5,
    });
    expect(points.find(p => p.point_id === 102)).not.toHaveProperty(
      'quote_user',
    );
    expect(points.find(p => p.point_id === 102)?.check_status).toBe(3);

    // A null given on purpose is sent as null, while a quote left out leaves the member out.
    await client().createAssetPoint(70, 103, 2, null);
    expect(bodyOf('/inspection/api/asset-points')).toHaveProperty(
      'quote_user',
      null,
    );
  });

  it('answers an empty point list without a request', async () => {
    await expect(client().createMultipleAssetPoints(70, [])).resolves.toEqual(
      [],
    );
    expect(backend.requestsTo('/inspection/api/asset-points')).toHaveLength(0);
  });

  it('saves evidence and returns its id', async () => {
    const id = await client().savePointDataEvidence(44, 'txt', 'Llanta baja');
    expect(id).toBe(created('evidence')[0].id);
    expect(bodyOf('/inspection/api/asset-points/evidence')).toEqual({
      asset_point_id: 44,
      data_type: 'txt',
      data_info: 'Llanta baja',
    });
  });

  // Both replies come with HTTP status 200. The first claims success but has no id; the second
  // reports failure, and its error text must reach the message.
  it.each([
    [
      { status: true },
      'La respuesta del servidor no contiene un ID válido para la evidencia',
    ],
    [
      { status: false, error: 'Punto cerrado' },
      'Error en la respuesta del servidor: Punto cerrado',
    ],
  ])('fails evidence answered %p', async (body, cause) => {
    backend.injectFailure({
      path: '/inspection/api/asset-points/evidence',
      status: 200,
      body,
    });
    await expect(
      client().savePointDataEvidence(44, 'img', 'x'),
    ).rejects.toThrow(new Error(`Error al guardar evidencia: ${cause}`));
  });
});
