/*
 * Tests the sign-in view model without a screen, using the container's services, a fake backend
 * and the stored records. It covers the form rules, the message for each kind of failure, and what
 * a success stores and returns. Across these cases a failed sign-in returns only success: false,
 * puts its message under a field and must leave no records behind.
 */
import * as keychain from 'react-native-keychain';

import {
  storeRecords,
  readRecords,
  signedInRecords,
  storage,
} from '../../../../test/appHarness';
import {
  DEMO_COORDINATOR,
  DEMO_DRIVER,
} from '../../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { ODOO_MESSAGES } from '../../../../test/fakeBackend/peers/odoo';
import { container } from '../../../core/di/container';
import { TYPES } from '../../../core/di/types';
import { LoginViewModel } from './LoginViewModel';

const backend = setUpFakeBackend();
const SESSION = '/odoo/api/open/session';
const ONE = '/odoo/api/open/one';

/**
 * Builds a separate view model per call, so form values and messages don't carry over between
 * tests. The defaults are credentials the backend accepts.
 */
function newViewModel(
  login = DEMO_DRIVER.login,
  password = DEMO_DRIVER.password,
) {
  const vm = new LoginViewModel(
    container.get(TYPES.AuthService),
    container.get(TYPES.UserService),
    container.get(TYPES.StorageService),
  );
  vm.setFormValue('login', login);
  vm.setFormValue('password', password);
  return vm;
}

describe('sign-in form rules', () => {
  it.each([
    [
      'both empty',
      '',
      '',
      {
        login: 'El usuario es requerido',
        password: 'La contraseña es requerida',
      },
    ],
    ['password empty', 'jorge', '', { password: 'La contraseña es requerida' }],
    ['user empty', '', 'x', { login: 'El usuario es requerido' }],
    [
      'both blanks only',
      '   ',
      ' ',
      {
        login: 'El usuario es requerido',
        password: 'La contraseña es requerida',
      },
    ],
  ])(
    '%s: messages on the broken fields, no request, never busy',
    async (_label, login, password, errors) => {
      const vm = newViewModel(login, password);
      // Watches the setter as well as the result, because a busy flag raised and lowered again
      // would not show in the final state.
      const setLoading = jest.spyOn(vm, 'setLoading');

      expect(await vm.authenticateUser()).toEqual({ success: false });

      expect(vm.formErrors).toEqual(errors);
      expect(backend.requests).toHaveLength(0);
      expect(setLoading).not.toHaveBeenCalled();
    },
  );

  it('typing clears that field message only; a later valid attempt drops earlier messages first', async () => {
    const vm = newViewModel('', '');
    // Both fields are empty, so this sets both messages; typing in one must then remove only its
    // own.
    vm.validateForm();
    vm.setFormValue('login', 'j');
    expect(vm.formErrors.login).toBeUndefined();
    expect(vm.formErrors.password).toBe('La contraseña es requerida');

    // Plants a message on a field whose value is valid. Typing the password clears only the
    // password's message, so this one can disappear only through validateForm.
    vm.setFormError('login', 'antiguo');
    vm.setFormValue('password', 'x');
    expect(vm.validateForm()).toBe(true);
    expect(vm.formErrors).toEqual({});
  });

  it('sends the user name without the blanks around it', async () => {
    const vm = newViewModel(` ${DEMO_DRIVER.login} `, DEMO_DRIVER.password);
    expect(await vm.authenticateUser()).toMatchObject({ success: true });
    expect(backend.requestsTo(SESSION)[0]?.json).toMatchObject({
      login: DEMO_DRIVER.login,
    });
    // The stored session must hold the trimmed name too, not just the request.
    expect((await readRecords()).session?.loginFromForm).toBe(
      DEMO_DRIVER.login,
    );
  });

  it('keeps the blanks of a password: one before it makes another password', async () => {
    const vm = newViewModel(DEMO_DRIVER.login, ` ${DEMO_DRIVER.password}`);
    await vm.authenticateUser();
    // The request is sent, so the refusal comes from the server and not from the form rules. A
    // trimmed password would have been accepted.
    expect(backend.requestsTo(SESSION)).toHaveLength(1);
    expect(vm.formErrors.password).toBe(ODOO_MESSAGES.badCredentials);
  });
});

describe('sign-in failures', () => {
  // Each case gives a way to fail, the expected message and, where needed, another password. A
  // server message is shown for a refused sign-in, but a refused employee read gives a fixed text:
  // "otro" must not appear.
  it.each([
    [
      'a refusal with the server message',
      () => undefined,
      ODOO_MESSAGES.badCredentials,
      'wrong',
    ],
    [
      'a refusal without message',
      () =>
        backend.injectFailure({
          path: SESSION,
          body: { result: { key: 'error', message: '' } },
        }),
      'Credenciales inválidas',
      undefined,
    ],
    [
      'a sign-in answering 500',
      () => backend.injectFailure({ path: SESSION, status: 500 }),
      'HTTP error! status: 500',
      undefined,
    ],
    [
      'a refused employee read',
      () =>
        backend.injectFailure({
          path: ONE,
          body: { result: { key: 'error', message: 'otro' } },
        }),
      'Error obteniendo datos del usuario',
      undefined,
    ],
    [
      'an employee read answering 503',
      () => backend.injectFailure({ path: ONE, status: 503 }),
      'HTTP error! status: 503',
      undefined,
    ],
  ])(
    '%s: the message under the password, nothing stored, busy again false',
    async (_label, arrange, message, password) => {
      arrange();
      // An undefined password falls back to the right one, so those cases fail only through the
      // injected reply.
      const vm = newViewModel(
        DEMO_DRIVER.login,
        password ?? DEMO_DRIVER.password,
      );

      expect(await vm.authenticateUser()).toEqual({ success: false });

      // Compares the whole object, so a stray message under the user name would fail as well.
      expect(vm.formErrors).toEqual({ password: message });
      expect(vm.isLoading).toBe(false);
      expect(await readRecords()).toEqual({
        token: null,
        session: null,
        user: null,
      });
    },
  );

  it('a failing write leaves no new token beside an earlier employee records', async () => {
    // Starts with another employee's complete records, the case where a half-finished write could
    // mix two people's data.
    const earlier = signedInRecords(backend, DEMO_COORDINATOR);
    await storeRecords(earlier);
    // Keeps the real function for the mock to pass calls on to. The earlier records are already
    // stored by now, so they don't count towards the writes.
    const write = keychain.setGenericPassword;
    let writes = 0;
    jest
      .spyOn(keychain, 'setGenericPassword')
      .mockImplementation(async (...args) => {
        writes += 1;
        // The first write goes through and the second throws, which interrupts the sign-in with
        // part of its records already written.
        if (writes === 2) {
          throw new Error('E_CRYPTO_FAILED');
        }
        return write(...args);
      });

    const vm = newViewModel();
    expect(await vm.authenticateUser()).toEqual({ success: false });

    expect(vm.formErrors.password).toBe('Error en la autenticación');
    // Everything must be gone, including the earlier employee's records, so no mixture of the two
    // sign-ins remains.
    expect(await readRecords()).toEqual({
      token: null,
      session: null,
      user: null,
    });
    jest.restoreAllMocks();
  });
});

describe('a successful sign-in', () => {
  it('stores token, seven-field session record and employee record, and returns the entity', async () => {
    const vm = newViewModel();
    const before = Date.now();

    const result = await vm.authenticateUser();

    expect(result.success).toBe(true);
    const { token, session, user } = await readRecords();
    // The same token has to be in its own record, the employee record and the session, where it
    // also serves as the session id.
    expect(token).toBe(user?.token);
    expect(session).toEqual({
      token,
      sessionId: token,
      userId: String(DEMO_DRIVER.userId),
      loginTime: expect.stringMatching(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
      ),
      companyId: 1,
      companyName: DEMO_DRIVER.record.unidad_de_negocio,
      loginFromForm: DEMO_DRIVER.login,
    });
    expect(Object.keys(session ?? {})).toHaveLength(7);
    // Shows that the login time was taken during this sign-in, with one millisecond of slack.
    expect(Date.parse(session!.loginTime)).toBeGreaterThanOrEqual(before - 1);
    expect(result.user).toMatchObject({
      email: DEMO_DRIVER.login,
      token,
      name: 'Jorge Alberto Ramírez Hernández',
    });
    expect(vm.isLoading).toBe(false);
    // Reads the employee back through the storage service too, which checks that the stored form
    // can be loaded again with its ids intact.
    expect(await storage().getUserData()).toMatchObject({
      user_id: DEMO_DRIVER.userId,
      model_id: DEMO_DRIVER.record.model_id,
    });
  });
});
