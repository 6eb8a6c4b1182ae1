import { captureConsole } from '../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { cutOffAt } from '../../../../test/silentPeer';
import { NETWORK_FAILURE_TEXT } from '../../../core/services/network';
import { TorvaneAuthService, TorvaneService } from '../../maintenance';
import { InspectionAuthService } from './InspectionAuthService';
import { InspectionService } from './InspectionService';

const backend = setUpFakeBackend();

interface Client {
  createMultipleAssetPoints(
    header: number,
    points: number[],
  ): Promise<number[]>;
  getFormsByUser(): Promise<unknown[]>;
}

let waits: number[];
const sleep = async (ms: number) => {
  waits.push(ms);
};

// Both backends answer alike; each client signs in with its own service account.
const CLIENTS: Array<[string, string, string, () => Client]> = [
  [
    'maintenance',
    '/torvane',
    'Error en petición Torvane: ',
    () => new TorvaneService(new TorvaneAuthService({ sleep })),
  ],
  [
    'inspection',
    '/inspection',
    'Error en petición Inspection: ',
    () =>
      new InspectionService(undefined, new InspectionAuthService({ sleep })),
  ],
];

const REFUSALS = [
  [
    'a 422 with a reason',
    { status: 422, body: { message: 'El punto ya existe' } },
    (http: string) => `${http}422 Unprocessable Entity: El punto ya existe`,
  ],
  [
    'a status false',
    { status: 200, body: { status: false, error: 'Punto duplicado' } },
    () => 'Error en la respuesta del servidor: Punto duplicado',
  ],
  [
    'a 400 whose reason is an object',
    { status: 400, body: { error: { message: 'Fecha inválida' } } },
    (http: string) => `${http}400 Bad Request: Fecha inválida`,
  ],
  [
    'a 422 whose errors hold nulls',
    {
      status: 422,
      body: {
        message: 'Datos inválidos',
        errors: { a: [null, 'Falta a'], b: null },
      },
    },
    (http: string) =>
      `${http}422 Unprocessable Entity: Datos inválidos\n\nFalta a`,
  ],
] as const;

beforeEach(() => {
  waits = [];
  captureConsole();
});
afterEach(() => jest.restoreAllMocks());

describe.each(CLIENTS)('the %s client', (_name, prefix, http, makeClient) => {
  const POINTS = `${prefix}/api/asset-points`;
  const LOGIN = `${prefix}/api/auth/login`;
  let client: Client;
  beforeEach(() => {
    client = makeClient();
  });

  it.each(REFUSALS)(
    '%s ends after one request with the reason, marked as refused',
    async (_label, failure, cause) => {
      backend.injectFailure({ path: POINTS, method: 'POST', ...failure });
      const created = client.createMultipleAssetPoints(55, [101]);
      await expect(created).rejects.toThrow(
        new Error(
          `Error al crear asset points: Error al crear asset point: ${cause(
            http,
          )}`,
        ),
      );
      await expect(created).rejects.toMatchObject({ refused: true });
      expect(backend.requestsTo(POINTS)).toHaveLength(1);
      expect(waits).toEqual([]);
    },
  );

  it.each([500, 503, 408, 429])(
    'a %p is tried again on the schedule',
    async status => {
      backend.injectFailure({ path: POINTS, method: 'POST', status, times: 2 });
      await expect(
        client.createMultipleAssetPoints(55, [101]),
      ).resolves.toHaveLength(1);
      expect(backend.requestsTo(POINTS)).toHaveLength(3);
      expect(waits).toEqual([1000, 2000]);
    },
  );

  it('a 401 then a 200: one new sign-in and two requests', async () => {
    await client.getFormsByUser();
    backend.injectFailure({
      path: POINTS,
      method: 'POST',
      status: 401,
      times: 1,
    });
    await expect(
      client.createMultipleAssetPoints(55, [101]),
    ).resolves.toHaveLength(1);
    expect(backend.requestsTo(LOGIN)).toHaveLength(2);
    expect(backend.requestsTo(POINTS)).toHaveLength(2);
    expect(waits).toEqual([]);
  });

  it('a second 401 is final', async () => {
    backend.injectFailure({
      path: POINTS,
      method: 'POST',
      status: 401,
      times: 2,
    });
    const created = client.createMultipleAssetPoints(55, [101]);
    await expect(created).rejects.toThrow(`${http}401 Unauthorized`);
    // The account's, not the request's: no inspection is refused for it.
    await expect(created).rejects.not.toMatchObject({ refused: true });
    expect(backend.requestsTo(LOGIN)).toHaveLength(2);
    expect(backend.requestsTo(POINTS)).toHaveLength(2);
    expect(waits).toEqual([]);
  });

  it('a silent backend fails the request at 30 s with the Spanish text', async () => {
    const { outcome } = await cutOffAt(
      backend,
      `${prefix}/api/forms/by-user`,
      30_000,
      () => client.getFormsByUser(),
    );
    await expect(outcome).rejects.toThrow(
      new Error(`Error al obtener formularios: ${NETWORK_FAILURE_TEXT}`),
    );
  });

  it('a silent sign-in is cut off at 30 s and tried again', async () => {
    const { outcome } = await cutOffAt(backend, LOGIN, 30_000, () =>
      client.getFormsByUser(),
    );
    await expect(outcome).resolves.not.toHaveLength(0);
    expect(backend.requestsTo(LOGIN)).toHaveLength(2);
    expect(waits).toEqual([1000]);
  });
});
