/*
 * Signs in against the fake backend, reads the employee record with the id and token obtained, and
 * checks the request, the merged user, the failure texts and the console output. The token passed
 * in serves as the credential of the request, while the returned user carries the token of the
 * reply. Injected replies supply shapes that the demo data does not give.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { asReleaseBuild } from '../../../../test/devBuild';
import {
  DEMO_COORDINATOR,
  DEMO_DRIVER,
} from '../../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { AuthServiceImpl } from '../auth/AuthServiceImpl';
import { UserServiceImpl } from './UserServiceImpl';

const ONE = '/odoo/api/open/one';

describe('UserServiceImpl', () => {
  const backend = setUpFakeBackend();
  const users = new UserServiceImpl();

  // Goes through the real sign-in, so the backend knows the token. If sign-in fails, loginData is
  // undefined and the caller's destructuring throws at once.
  async function signIn(employee = DEMO_DRIVER) {
    const result = await new AuthServiceImpl().login(
      employee.login,
      employee.password,
    );
    return result.loginData!;
  }

  it('sends the user id as text in model_id and as a number in user_id', async () => {
    const { user_id, token } = await signIn();
    // Empties the request log, so index 0 below is the read under test whatever sign-in has sent.
    backend.requests.length = 0;

    const result = await users.getUserData(user_id, token);

    // Compared as text, so the order of the members and the quotes count: "42" in model_id, bare
    // 42 in user_id.
    expect(backend.requestsTo(ONE)[0].body).toBe(
      `{"model_name":"hr.employee","model_id":"42","user_id":42,"token":"${token}"}`,
    );
    expect(result.success).toBe(true);
    expect(result.user).toMatchObject({
      ...DEMO_DRIVER.record,
      user_id: 42,
      phone: '4779876543',
    });
    // The record's fields in the server's order, then the three the service sets.
    expect(Object.keys(result.user!)).toEqual([
      ...Object.keys(DEMO_DRIVER.record),
      'token',
      'user_id',
      'phone',
    ]);
    // The reply brings a token of its own, and keeping the one that was sent would fail here.
    expect(result.user!.token).not.toBe(token);
  });

  it('gives an empty phone when the contact mobile is false', async () => {
    const { user_id, token } = await signIn(DEMO_COORDINATOR);
    const result = await users.getUserData(user_id, token);
    expect(result.user?.phone).toBe('');
  });

  it('replaces a token and phone carried by the record with its own values', async () => {
    backend.injectFailure({
      path: ONE,
      body: {
        result: {
          key: 'ok',
          token: 'session-tok',
          data: {
            model_id: 'x',
            token: 'record-tok',
            phone: '555',
            celular_de_contacto: '4771',
          },
        },
      },
    });
    // The record is spread first and the service's fields after it, so "session-tok" replaces
    // "record-tok" and "4771" from celular_de_contacto replaces "555". The user_id 7 is the
    // argument, as the reply has none.
    const result = await users.getUserData(7, 'tok');
    expect(result.user).toEqual({
      model_id: 'x',
      token: 'session-tok',
      phone: '4771',
      celular_de_contacto: '4771',
      user_id: 7,
    });
  });

  it.each([
    ['a wrong token', undefined],
    [
      'a refusal with a message of its own',
      { result: { key: 'error', message: 'Sin acceso' } },
    ],
  ])('fails with its own text on %s', async (_case, body) => {
    // Without a body the request reaches the backend and its token is refused there. With one, the
    // injected message must not show up in the error.
    if (body) {
      backend.injectFailure({ path: ONE, body });
    }
    await expect(users.getUserData(42, 'not-a-token')).resolves.toEqual({
      success: false,
      error: 'Error obteniendo datos del usuario',
    });
  });

  it('fails when an "ok" reply carries no record', async () => {
    // The key passes the "ok" check, so it is the schema that rejects this reply for its missing
    // data.
    backend.injectFailure({
      path: ONE,
      body: { result: { key: 'ok', token: 't' } },
    });
    const result = await users.getUserData(42, 'tok');
    expect(result.success).toBe(false);
    expect(result.error).toBeTruthy();
  });

  it('logs the reply with every token masked', async () => {
    const { user_id, token } = await signIn();
    // Capturing starts after sign-in, so the output belongs to this read alone.
    const console = captureConsole();
    try {
      const result = await users.getUserData(user_id, token);
      const output = await console.text();
      expect(output).toContain('data user service');
      expect(output).toContain('Jorge Alberto');
      expect(output).not.toContain(result.user!.token);
      expect(output).not.toContain(token);
    } finally {
      // Restored even when an expectation throws, or later cases would run with the captured
      // console.
      console.restore();
    }
  });

  it('a release build writes no dump of the employee reply', async () => {
    const { user_id, token } = await signIn();
    const console = captureConsole();
    try {
      // The read has to run inside the callback, because the service looks at __DEV__ when the
      // reply arrives. Success is checked as well, since a failed read could also leave the
      // employee's name out of the output.
      const result = await asReleaseBuild(() =>
        users.getUserData(user_id, token),
      );
      expect(result.success).toBe(true);
      const output = await console.text();
      expect(output).not.toContain('data user service');
      expect(output).not.toContain('Jorge Alberto');
    } finally {
      console.restore();
    }
  });
});
