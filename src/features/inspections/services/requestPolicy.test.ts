/*
 * Runs the same request rules against the maintenance and inspection clients, each with its own
 * path prefix and token holder on a fake backend. The tests inject failures, then count requests
 * and sign-ins to tell apart a final refusal, a scheduled retry and a renewed token. Most use a
 * sleep that records its delay and returns at once, so the retry schedule can be read from
 * `waits`. The last group runs the real waits on a faked clock to measure how long a points create
 * may last and to show that nothing is sent after it ends.
 */
import {
  fakeTimersAt,
  requestsArrive,
  runClockUntil,
} from '../../../../test/budgetClock';
import { captureConsole } from '../../../../test/captureConsole';
import {
  fakeBackendsQuiet,
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import type { TorvanePeer } from '../../../../test/fakeBackend/peers/torvane';
import { cutOffAt } from '../../../../test/silentPeer';
import { NETWORK_FAILURE_TEXT } from '../../../core/services/network';
import {
  TorvaneAuthService,
  TorvaneService,
  type ServiceAccountTokenHolder,
  type TokenHolderDeps,
} from '../../maintenance';
import { InspectionAuthService } from './InspectionAuthService';
import { InspectionService } from './InspectionService';

const backend = setUpFakeBackend();
const NOW = new Date('2025-03-07T12:00:00Z');

interface Client {
  createMultipleAssetPoints(
    header: number,
    points: number[],
  ): Promise<number[]>;
  getFormsByUser(): Promise<unknown[]>;
  getCategoriesAndSubcategories(formId: number): Promise<unknown[]>;
}

/**
 * Delays the clients asked for, in milliseconds and in order. An empty list means that nothing was
 * retried on the schedule.
 */
let waits: number[];
const sleep = async (ms: number) => {
  waits.push(ms);
};

// Both backends answer alike; each client signs in with its own service account.
// Made with the recording sleep unless told: the budget tests wait on the faked clock.
type MakeClient = (deps?: TokenHolderDeps) => {
  client: Client;
  auth: ServiceAccountTokenHolder;
};

/**
 * Each row holds the client's name, its path prefix, the text that opens its HTTP errors, and a
 * factory. The factory answers the token holder too, so a test can compare the token held before
 * and after a renewal.
 */
const CLIENTS: Array<[string, string, string, MakeClient]> = [
  [
    'maintenance',
    '/torvane',
    'Error en petición Torvane: ',
    (deps = { sleep }) => {
      const auth = new TorvaneAuthService(deps);
      return { auth, client: new TorvaneService(auth) };
    },
  ],
  [
    'inspection',
    '/inspection',
    'Error en petición Inspection: ',
    (deps = { sleep }) => {
      const auth = new InspectionAuthService(deps);
      return { auth, client: new InspectionService(undefined, auth) };
    },
  ],
];

/**
 * The last element builds the expected cause from the client's HTTP prefix. The `status: false`
 * row ignores that prefix, because its reply is a 200 and the refusal is read from the body.
 */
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
  const FORMS = `${prefix}/api/forms/by-user`;
  let client: Client;
  let auth: ServiceAccountTokenHolder;
  // A new holder has no token, so the first request of each test signs in and counts as one login.
  beforeEach(() => {
    ({ client, auth } = makeClient());
  });
  const bearer = (request: { headers: Record<string, unknown> }) =>
    request.headers.authorization;

  // One request and no waits show that a refusal is not retried. Both prefixes appear in the
  // message because the single-point create runs inside the batch create.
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
      // `refused` marks the request itself as rejected; the second 401 further down must not carry
      // it.
      await expect(created).rejects.toMatchObject({ refused: true });
      expect(backend.requestsTo(POINTS)).toHaveLength(1);
      expect(waits).toEqual([]);
    },
  );

  it.each([500, 503, 408, 429])(
    'a %p is tried again on the schedule',
    async status => {
      // Two failures and then a success make three requests, with waits of 1000 and 2000 ms
      // between them.
      backend.injectFailure({ path: POINTS, method: 'POST', status, times: 2 });
      await expect(
        client.createMultipleAssetPoints(55, [101]),
      ).resolves.toHaveLength(1);
      expect(backend.requestsTo(POINTS)).toHaveLength(3);
      expect(waits).toEqual([1000, 2000]);
    },
  );

  it('a 401 then a 200: one new sign-in and two requests', async () => {
    // Signs in beforehand, so of the two logins counted below the second can only come from the
    // 401.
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
    // The resend after a renewed token does not use the retry schedule, so no wait is recorded.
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
    // No token was held at the start: the first login is the ordinary one and the second follows
    // the first 401. The second 401 brings neither another login nor another request.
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
    // Unlike the forms request above, a sign-in that gets no answer is retried: two logins with
    // one wait of 1000 ms between them.
    expect(waits).toEqual([1000]);
  });
  it('five points refused 401 at once make one sign-in, and each goes once more', async () => {
    await client.getFormsByUser();
    // The backend no longer takes the token held.
    const { state } = backend.peer<TorvanePeer>(prefix.slice(1));
    // Revokes the tokens on the backend's side only; the client still holds its own and sends it
    // with all five points.
    state.issuedTokens.forEach(token => state.revokedTokens.add(token));
    // Read before the create, since the renewal replaces the held token.
    const refused = `Bearer ${auth.getAccessToken()}`;

    await expect(
      client.createMultipleAssetPoints(55, [101, 102, 103, 104, 105]),
    ).resolves.toHaveLength(5);
    expect(backend.requestsTo(LOGIN)).toHaveLength(2);
    // Five points sent twice make ten requests, while the second login is shared by all five.
    expect(backend.requestsTo(POINTS)).toHaveLength(10);
    // Each point once refused and once with the one renewed token.
    const renewed = `Bearer ${auth.getAccessToken()}`;
    // The order of arrival is not part of the rule, so the ids are sorted before they are
    // compared.
    const pointsWith = (token: string) =>
      backend
        .requestsTo(POINTS)
        .filter(request => bearer(request) === token)
        .map(request => (request.json as { point_id: number }).point_id)
        .sort();
    expect(pointsWith(refused)).toEqual([101, 102, 103, 104, 105]);
    expect(pointsWith(renewed)).toEqual([101, 102, 103, 104, 105]);
  });

  it('a 401 that comes after another request renewed the token keeps the new token', async () => {
    await client.getFormsByUser();
    // Holds back the 401 to the sections request until the forms request has met its own 401 and
    // renewed the token. The late 401 then concerns a token that is no longer held.
    const late = heldReplies();
    const SECTIONS = new RegExp(`^${prefix}/api/.*/12$`);
    backend.injectFailure({
      path: SECTIONS,
      status: 401,
      times: 1,
      until: late.until,
    });
    const sections = client.getCategoriesAndSubcategories(12);
    // The sections request must be out with the old token before the forms request triggers the
    // renewal.
    await requestsArrive(backend, SECTIONS, 1);
    backend.injectFailure({ path: FORMS, status: 401, times: 1 });
    await client.getFormsByUser();
    const renewed = auth.getAccessToken();
    expect(backend.requestsTo(LOGIN)).toHaveLength(2);

    late.release();
    await sections;
    // The late 401 must neither drop the newer token nor cause a third login; the sections request
    // is simply sent again with the token already renewed.
    expect(auth.getAccessToken()).toBe(renewed);
    expect(backend.requestsTo(LOGIN)).toHaveLength(2);
    expect(bearer(backend.requestsTo(SECTIONS)[1])).toBe(`Bearer ${renewed}`);
  });

  describe('a points create on the faked clock', () => {
    beforeEach(() => {
      fakeTimersAt(NOW);
      // The empty object replaces the recording sleep of the outer setup, so the waits really pass
      // on the faked clock.
      ({ client, auth } = makeClient({}));
      // Held for the whole test: only the failures injected ask for a new sign-in.
      backend.peer<TorvanePeer>(prefix.slice(1)).state.expiresAt = new Date(
        NOW.getTime() + 3600_000,
      ).toISOString();
    });
    afterEach(() => jest.useRealTimers());

    /** Starts the create once the token is held; answers it and the faked time it took to end. */
    async function timedCreate(arrange: () => void) {
      // Signs in before the failures are arranged, so an injected login failure can only hit a
      // renewal.
      await client.getFormsByUser();
      arrange();
      let ended = false;
      const created = client.createMultipleAssetPoints(55, [101, 102]);
      // Handles the rejection at once, since it may come while the clock is still being run and
      // before the test awaits `created`.
      created.catch(() => undefined).finally(() => (ended = true));
      await requestsArrive(backend, POINTS, 1);
      // The limit of 300 s lies well above the 120 s the tests allow, which leaves room to measure
      // a create that runs too long.
      const took = await runClockUntil(backend, () => ended, 300_000);
      return { created, took };
    }

    it.each([
      ['a silent peer', { silent: true }],
      ['a peer answering 500', { status: 500 }],
    ])(
      'against %s ends within 2 minutes as a transport failure, sending nothing after',
      async (_peer, failure) => {
        const { created, took } = await timedCreate(() =>
          backend.injectFailure({ path: POINTS, method: 'POST', ...failure }),
        );
        await expect(created).rejects.toThrow(
          new Error(`Error al crear asset points: ${NETWORK_FAILURE_TEXT}`),
        );
        await expect(created).rejects.toMatchObject({ transient: true });
        expect(took).toBeLessThanOrEqual(120_000);
        // Counted after the create has ended: ten more minutes on the clock must add no request,
        // so no retry timer is left behind.
        const sent = backend.requestsTo(POINTS).length;
        await jest.advanceTimersByTimeAsync(600_000);
        await fakeBackendsQuiet();
        expect(backend.requestsTo(POINTS)).toHaveLength(sent);
      },
    );

    it("whose renewed sign-in keeps failing ends within the points' 2 minutes", async () => {
      // The twelve 500s are shared by two points, six each, so the seventh try of each point meets
      // the 401.
      const { created, took } = await timedCreate(() => {
        // Refused from 61 s on; the sign-in that follows never succeeds.
        backend.injectFailure({
          path: POINTS,
          method: 'POST',
          status: 500,
          times: 12,
        });
        backend.injectFailure({ path: POINTS, method: 'POST', status: 401 });
        // Has no `times`, so the sign-in keeps failing for the rest of the test.
        backend.injectFailure({ path: LOGIN, status: 500 });
      });
      await expect(created).rejects.toThrow(
        new Error(`Error al crear asset points: ${NETWORK_FAILURE_TEXT}`),
      );
      expect(took).toBeLessThanOrEqual(120_000);
      // The sign-in it waited on (started at 61 s) ended with it.
      const signIns = backend.requestsTo(LOGIN).length;
      // More than two means the first sign-in, the renewal and at least one retry of it, so the
      // create did end during a renewal that was being retried.
      expect(signIns).toBeGreaterThan(2);
      await jest.advanceTimersByTimeAsync(600_000);
      await fakeBackendsQuiet();
      expect(backend.requestsTo(LOGIN)).toHaveLength(signIns);
    });
  });
});
