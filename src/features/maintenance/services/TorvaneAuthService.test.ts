/*
 * Checks the sign-in, reuse, expiry and failure rules of TorvaneAuthService by driving it against
 * a fake backend and counting the requests that arrive. The holder helper supplies a set clock and
 * a sleep that does not wait, so expiry is reached by moving a number and retries take no real
 * time. The peer's state sets the expiry in the sign-in reply, and overridden settings make the
 * account or the address wrong. The number of sign-ins tells reuse from renewal.
 */
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import type { TorvanePeer } from '../../../../test/fakeBackend/peers/torvane';
import { SERVICE_ACCOUNT_USER_ID } from '../../../../test/fakeBackend/peers/torvaneData';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import {
  FAKE_TORVANE_PASSWORD,
  FAKE_TORVANE_USERNAME,
} from '../../../../test/platform/fakeSettings';
import type { Sleep } from './retry';
import { TorvaneAuthService } from './TorvaneAuthService';

const backend = setUpFakeBackend();
const peer = () => backend.peer<TorvanePeer>('torvane');
const LOGIN = '/torvane/api/auth/login';
const EXPIRY = Date.parse('2025-03-07T20:00:00.000Z');

/**
 * The default clock stands one hour before expiry, well outside the five-minute renewal margin, so
 * a fresh token counts as valid. The sleep only notes the milliseconds asked for; an empty list
 * therefore proves that nothing was retried.
 */
function holder(now = () => EXPIRY - 3600_000) {
  const waits: number[] = [];
  const sleep: Sleep = async ms => {
    waits.push(ms);
  };
  return { auth: new TorvaneAuthService({ now, sleep }), waits };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  peer().state.expiresAt = new Date(EXPIRY).toISOString();
});
afterEach(() => jest.restoreAllMocks());

describe('TorvaneAuthService', () => {
  it('signs in once with the service account as JSON and reuses the token', async () => {
    const { auth } = holder();
    const token = await auth.authenticate();

    expect(await auth.authenticate()).toBe(token);
    const logins = backend.requestsTo(LOGIN);
    expect(logins).toHaveLength(1);
    expect(logins[0].method).toBe('POST');
    expect(logins[0].headers['content-type']).toBe('application/json');
    expect(logins[0].headers.accept).toBe('application/json');
    expect(logins[0].body).toBe(
      JSON.stringify({
        username: FAKE_TORVANE_USERNAME,
        password: FAKE_TORVANE_PASSWORD,
      }),
    );
    expect(auth.getAccessToken()).toBe(token);
    expect(auth.getUserId()).toBe(SERVICE_ACCOUNT_USER_ID);
  });

  // The comparison is strict: a token is valid while now < expiry - 300000. At 300001 ms before
  // expiry that holds by one millisecond, at exactly 300000 it no longer does.
  it.each([
    [
      'one millisecond before expiry minus five minutes',
      true,
      EXPIRY - 300_001,
    ],
    ['exactly five minutes before expiry', false, EXPIRY - 300_000],
    ['after expiry', false, EXPIRY + 1],
  ])('at %s the token is valid: %p', async (_label, valid, at) => {
    // The holder reads this variable through the closure on every check, so the sign-in happens an
    // hour before expiry and the clock then jumps.
    let now = EXPIRY - 3600_000;
    const { auth } = holder(() => now);
    await auth.authenticate();
    now = at;

    expect(auth.isTokenValid()).toBe(valid);
    expect(auth.getAccessToken() !== null).toBe(valid);
    await auth.authenticate();
    expect(backend.requestsTo(LOGIN)).toHaveLength(valid ? 1 : 2);
  });

  // The first expiry lies 60 s after the clock, inside the 300 s margin; the second gives no date
  // to compare with. Either way the token is never valid, yet authenticate still answers it,
  // because it returns what signIn gives without checking validity again.
  it.each([
    [
      'expires within five minutes',
      new Date(EXPIRY - 3600_000 + 60_000).toISOString(),
    ],
    ['has an unreadable expiry', 'pronto'],
  ])(
    'returns a token that %s once, never reusing it',
    async (_label, expiresAt) => {
      peer().state.expiresAt = expiresAt;
      const { auth } = holder();

      expect(await auth.authenticate()).toMatch(/^torvane-/);
      expect(auth.getAccessToken()).toBeNull();
      expect(auth.getUserId()).toBeNull();
      await auth.authenticate();
      expect(backend.requestsTo(LOGIN)).toHaveLength(2);
    },
  );

  // Taken as milliseconds, the seconds value 1741377600 would fall in January 1970 and the token
  // would count as expired at once, so reuse shows that the unit was recognised.
  it.each([
    ['epoch seconds', EXPIRY / 1000],
    ['epoch milliseconds', EXPIRY],
  ])('reads an expiry written in %s and reuses the token', async (_l, at) => {
    peer().state.expiresAt = at;
    const { auth } = holder();
    const token = await auth.authenticate();

    expect(auth.isTokenValid()).toBe(true);
    expect(await auth.authenticate()).toBe(token);
    expect(backend.requestsTo(LOGIN)).toHaveLength(1);
  });

  it.each([[[]], [undefined]])(
    'keeps no user id when the reply names no user (%p)',
    async user => {
      peer().state.signInUser = user;
      const { auth } = holder();
      await auth.authenticate();
      expect(auth.isTokenValid()).toBe(true);
      expect(auth.getUserId()).toBeNull();
    },
  );

  // The sign-in goes through send, not authorizedSend, so its own 401 starts no renewal, and it is
  // not among the failures retried.
  it('fails at once, without retrying, when the backend refuses the service account', async () => {
    overrideSetting('TORVANE_PASSWORD', 'otra');
    const { auth, waits } = holder();

    await expect(auth.authenticate()).rejects.toThrow(
      /^Error de autenticación: 401 Unauthorized: Credenciales inválidas$/,
    );
    expect(backend.requestsTo(LOGIN)).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  // This service passes no missingCredentials text, so the request goes out even with one
  // credential unset, and the refusal comes from the backend.
  it('leaves a credential the build lacks out of the sign-in body', async () => {
    overrideSetting('TORVANE_USERNAME', undefined);
    const { auth } = holder();
    await expect(auth.authenticate()).rejects.toThrow(
      'Error de autenticación: 401',
    );
    expect(backend.requestsTo(LOGIN)[0].json).toEqual({
      password: FAKE_TORVANE_PASSWORD,
    });
  });

  it.each([
    ['a server error', { status: 503 }],
    ['a time-out answer', { status: 408 }],
    ['a request to slow down', { status: 429 }],
  ])(
    'retries the sign-in after %s, waiting 1 s and then 2 s',
    async (_label, failure) => {
      backend.injectFailure({ path: LOGIN, times: 2, ...failure });
      const { auth, waits } = holder();

      await expect(auth.authenticate()).resolves.toMatch(/^torvane-/);
      expect(backend.requestsTo(LOGIN)).toHaveLength(3);
      expect(waits).toEqual([1000, 2000]);
    },
  );

  it('ends at once on a sign-in answer that is not JSON', async () => {
    backend.injectFailure({ path: LOGIN, times: 1, nonJson: true });
    const { auth, waits } = holder();

    await expect(auth.authenticate()).rejects.toThrow(/JSON/);
    expect(backend.requestsTo(LOGIN)).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  // The sleep doubles as a hook between attempts: the second wait points the base URL at the live
  // backend, and the third attempt gets through because signIn reads the config afresh each time.
  it('retries when the backend cannot be reached', async () => {
    overrideSetting('TORVANE_BASE_URL', 'http://127.0.0.1:9/torvane');
    let attempts = 0;
    const auth = new TorvaneAuthService({
      sleep: async () => {
        attempts += 1;
        if (attempts === 2) {
          overrideSetting('TORVANE_BASE_URL', `${backend.url}/torvane`);
        }
      },
    });
    await expect(auth.authenticate()).resolves.toMatch(/^torvane-/);
    expect(attempts).toBe(2);
  });

  it('sends requests with the JSON headers and the bearer token, caller headers winning', async () => {
    const { auth } = holder();
    const token = await auth.authenticate();

    await auth.authenticatedRequest('/api/forms/by-user', {
      headers: { Accept: 'text/plain' },
    });
    const [request] = backend.requestsTo('/torvane/api/forms/by-user');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('text/plain');

    // The caller's Authorization replaces the token on both attempts, so the renewal after the
    // first 401 changes nothing and the second 401 reaches the reader as a failure.
    await expect(
      auth.authenticatedRequest('/api/forms/by-user', {
        headers: { Authorization: 'Bearer ajeno' },
      }),
    ).rejects.toThrow(
      /^Error en petición Torvane: 401 Unauthorized: Unauthenticated\.$/,
    );
  });

  it('forgets the token at logout, so the next call signs in again', async () => {
    const { auth } = holder();
    await auth.authenticate();
    auth.logout();
    expect(auth.getAccessToken()).toBeNull();
    await auth.authenticate();
    expect(backend.requestsTo(LOGIN)).toHaveLength(2);
  });

  it('is one instance per process', () => {
    expect(TorvaneAuthService.getInstance()).toBe(
      TorvaneAuthService.getInstance(),
    );
  });
});
