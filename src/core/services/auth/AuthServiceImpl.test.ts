/*
 * Drives the real `AuthServiceImpl` against a fake backend, checking both what `login` returns and
 * the exact request it sent. The digest has its own table first; the sign-in tests then use
 * `passwordDigest` to build the body they expect, so they rest on that table being right. The last
 * test reads the console output of a successful sign-in.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { DEMO_DRIVER } from '../../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { AuthServiceImpl, passwordDigest } from './AuthServiceImpl';

const SESSION = '/odoo/api/open/session';

describe('AuthServiceImpl', () => {
  const backend = setUpFakeBackend();
  const auth = new AuthServiceImpl();

  // "ñ" takes two bytes in UTF-8, so hashing it in a one-byte encoding would give another digest.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    [
      'contraseña',
      'edf9cf90718610ee7de53c0dcc250739239044de9ba115bb0ca6026c3e4958a5',
    ],
  ])(
    'digests %j over its UTF-8 bytes as 64 lower-case hex digits',
    (password, digest) => {
      expect(passwordDigest(password)).toBe(digest);
      expect(passwordDigest(password)).toMatch(/^[0-9a-f]{64}$/);
    },
  );

  it('signs in with the digest, never the password, and hands over the reply whole', async () => {
    const result = await auth.login(DEMO_DRIVER.login, DEMO_DRIVER.password);

    expect(result.success).toBe(true);
    expect(result.loginData).toMatchObject({
      key: 'ok',
      user_id: DEMO_DRIVER.userId,
    });
    expect(typeof result.loginData?.token).toBe('string');
    const [request] = backend.requestsTo(SESSION, 'POST');
    // Compared as raw text, which also fixes the order of the members and rules out extra ones.
    expect(request.body).toBe(
      `{"login":"jorge.ramirez","master_open_api_pwd":"${passwordDigest(
        DEMO_DRIVER.password,
      )}"}`,
    );
    expect(request.body).not.toContain(DEMO_DRIVER.password);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends the user name and password exactly as typed: no trimming', async () => {
    const result = await auth.login(
      ` ${DEMO_DRIVER.login}`,
      `${DEMO_DRIVER.password} `,
    );
    expect(result).toEqual({
      success: false,
      error: 'Usuario o contraseña incorrectos',
    });
    // The digest covers the trailing space too, so a trimmed password would give a different one.
    expect(backend.requestsTo(SESSION)[0].json).toEqual({
      login: ` ${DEMO_DRIVER.login}`,
      master_open_api_pwd: passwordDigest(`${DEMO_DRIVER.password} `),
    });
  });

  // A refusal arrives here with HTTP status 200, so `key` decides the outcome. An empty message
  // counts as none, since the code picks its default with `||`.
  it.each([
    [
      'its message',
      { key: 'error', message: 'Cuenta bloqueada' },
      'Cuenta bloqueada',
    ],
    [
      'an empty message',
      { key: 'error', message: '' },
      'Credenciales inválidas',
    ],
    ['no message', { key: 'denied' }, 'Credenciales inválidas'],
  ])(
    'a refused sign-in with %s fails with the right text',
    async (_case, result, error) => {
      backend.injectFailure({ path: SESSION, status: 200, body: { result } });
      await expect(auth.login('jorge.ramirez', 'x')).resolves.toEqual({
        success: false,
        error,
      });
    },
  );

  it('keeps the password, its digest and the token out of every console line', async () => {
    const console = captureConsole();
    try {
      const result = await auth.login(DEMO_DRIVER.login, DEMO_DRIVER.password);
      const output = await console.text();
      expect(output).not.toContain(DEMO_DRIVER.password);
      expect(output).not.toContain(passwordDigest(DEMO_DRIVER.password));
      expect(output).not.toContain(result.loginData!.token);
    } finally {
      // In `finally`, so a failed expectation cannot leave the console captured for later tests.
      console.restore();
    }
  });
});
