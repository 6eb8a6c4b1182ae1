/*
 * Runs the login, user and vehicle operations through the same set of server failures and checks
 * that each resolves with a failed `ServiceResult` instead of rejecting. Failures are injected
 * into a fake backend by route, apart from the closed port, which is reached by changing a
 * setting, and the last case, which replaces `fetch`. Together they fix which text the caller
 * gets: the status, the parser's message, the network text or the operation's own.
 */
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { cutOffAt } from '../../../../test/silentPeer';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { AuthServiceImpl } from '../auth/AuthServiceImpl';
import { NETWORK_FAILURE_TEXT } from '../network';
import type { ServiceResult } from '../ServiceResult';
import { UserServiceImpl } from '../user/UserServiceImpl';
import { VehicleServiceImpl } from '../vehicle/VehicleServiceImpl';

/**
 * Each row gives a name, the route to break and a function that builds a fresh client and calls
 * it, so nothing is sent until the test has set up its failure.
 */
const operations: Array<[string, string, () => Promise<ServiceResult>]> = [
  [
    'login',
    '/api/open/session',
    () => new AuthServiceImpl().login('jorge.ramirez', 'x'),
  ],
  [
    'getUserData',
    '/api/open/one',
    () => new UserServiceImpl().getUserData(42, 'tok'),
  ],
  [
    'getVehicleById',
    '/api/open/one',
    () => new VehicleServiceImpl().getVehicleById(1045, 42, 't'),
  ],
  [
    'editVehicle',
    '/api/open/edit',
    () => new VehicleServiceImpl().editVehicle(1045, 42, 't', {}),
  ],
  [
    'getFielsToEdit',
    '/api/open/edit/sync-fields',
    () => new VehicleServiceImpl().getFielsToEdit(1045, 42, 't'),
  ],
];

describe('open-API procedure, for every client operation', () => {
  const backend = setUpFakeBackend();

  describe.each(operations)('%s', (_name, route, run) => {
    it('answers a 500 with "HTTP error! status: 500"', async () => {
      // The body would count as a success, so the failure can only come from the status, which is
      // checked before the body is read.
      backend.injectFailure({
        path: `/odoo${route}`,
        status: 500,
        body: { result: { key: 'ok' } },
      });
      await expect(run()).resolves.toEqual({
        success: false,
        error: 'HTTP error! status: 500',
      });
    });

    it('answers a body that is not JSON with the parser’s message', async () => {
      backend.injectFailure({ path: `/odoo${route}`, nonJson: true });
      const result = await run();
      expect(result.success).toBe(false);
      // Only the word JSON is matched, because the parser's wording depends on the JavaScript
      // engine.
      expect(result.error).toMatch(/JSON/);
    });

    // The reply is valid JSON with status 200 or alike, so neither earlier check stops it; the
    // missing `result` is what turns it down.
    it('answers a reply without "result" with a failure of its own', async () => {
      backend.injectFailure({
        path: `/odoo${route}`,
        body: { jsonrpc: '2.0', id: null },
      });
      await expect(run()).resolves.toEqual({
        success: false,
        error: 'Respuesta del servidor sin "result"',
      });
    });

    it('answers a silent server with the Spanish network text at 30 s', async () => {
      // 30 000 ms is the ordinary bound of a call; `outcome` is the operation's own promise,
      // expected to resolve even though the request was cut off.
      const { outcome } = await cutOffAt(backend, `/odoo${route}`, 30_000, run);
      await expect(outcome).resolves.toEqual({
        success: false,
        error: NETWORK_FAILURE_TEXT,
      });
    });

    it('answers a closed port with the Spanish network text', async () => {
      // Nothing listens on port 9 of the loopback.
      overrideSetting('ODOO_BASE_URL', 'http://127.0.0.1:9/odoo');
      await expect(run()).resolves.toEqual({
        success: false,
        error: NETWORK_FAILURE_TEXT,
      });
    });
  });

  // The message of what was thrown normally becomes the error text; an empty one makes
  // `odooOperation` use the text its client supplied.
  it('falls back to the operation’s own text for a failure that carries no message', async () => {
    // A reply whose body cannot be read, by a failure without a message.
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      // `ok: true` gets past the status check, so the failure arises while the body is read. Each
      // call makes a new rejected promise, so one mock serves all five operations.
      json: () => Promise.reject(new Error('')),
    } as Response);
    try {
      await expect(new AuthServiceImpl().login('a', 'b')).resolves.toEqual({
        success: false,
        error: 'Error desconocido en la autenticación',
      });
      await expect(new UserServiceImpl().getUserData(1, 't')).resolves.toEqual({
        success: false,
        error: 'Error desconocido obteniendo datos del usuario',
      });
      const vehicles = new VehicleServiceImpl();
      // Only the error text is compared here, not the rest of the result.
      await expect(vehicles.getVehicleById(1, 1, 't')).resolves.toMatchObject({
        error: 'Error desconocido al obtener datos del vehículo',
      });
      await expect(vehicles.editVehicle(1, 1, 't', {})).resolves.toMatchObject({
        error: 'Error desconocido al actualizar datos del vehículo',
      });
      await expect(vehicles.getFielsToEdit(1, 1, 't')).resolves.toMatchObject({
        error: 'Error desconocido al obtener campos editables',
      });
    } finally {
      // In `finally`, so the real `fetch` comes back even when an expectation above fails.
      spy.mockRestore();
    }
  });
});
