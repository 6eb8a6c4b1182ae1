/*
 * Checks that a sign-in fails cleanly when replies have the wrong shape or the server can't be
 * reached. Most cases go through the rendered app: a failure is injected, the demo driver's
 * credentials are submitted, and the message, the route and the stored records are checked. The
 * timeout case drives the view model directly on a faked clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readRecords, renderApp } from '../../../../test/appHarness';
import { captureConsole } from '../../../../test/captureConsole';
import { DEMO_DRIVER } from '../../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { container } from '../../../core/di/container';
import { TYPES } from '../../../core/di/types';
import { NETWORK_FAILURE_TEXT } from '../../../core/services/network';
import { LoginViewModel } from './LoginViewModel';

const backend = setUpFakeBackend();
const SESSION = '/odoo/api/open/session';
const ONE = '/odoo/api/open/one';

beforeEach(() => captureConsole());
// Also restores the real clock when the timeout test stops before doing so itself, so later tests
// don't inherit faked timers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function submitAsDriver() {
  await typeDriverCredentials();
  await submit();
}

const submit = () => fireEvent.press(screen.getByTestId('login.submit.button'));

async function typeDriverCredentials() {
  await renderApp();
  await screen.findByTestId('route.Login');
  await fireEvent.changeText(
    screen.getByTestId('login.username.input'),
    DEMO_DRIVER.login,
  );
  await fireEvent.changeText(
    screen.getByTestId('login.password.input'),
    DEMO_DRIVER.password,
  );
}

/**
 * Waits for the message first, since the failure arrives asynchronously. After that the sign-in
 * route must still be shown and no token, session or user may have been stored.
 */
async function expectFailedSignIn(text: string) {
  expect(await screen.findByTestId('login.password.error')).toHaveTextContent(
    text,
  );
  expect(screen.getByTestId('route.Login')).toBeOnTheScreen();
  expect(screen.queryByText(/Bienvenido/)).toBeNull();
  await expect(readRecords()).resolves.toEqual({
    token: null,
    session: null,
    user: null,
  });
}

/**
 * The envelope reports success, so a case fails only through the shape of its contents. The result
 * is spread last and can replace the defaults: passing token { t: 1 } overrides "sesion-1".
 */
const employeeReply = (result: Record<string, unknown>) => ({
  jsonrpc: '2.0',
  result: { key: 'ok', token: 'sesion-1', ...result },
});

describe('sign-in against replies of the wrong shape', () => {
  it.each([
    ['an empty list as the employee record', employeeReply({ data: [] })],
    [
      'a list holding the record',
      employeeReply({ data: [{ ...DEMO_DRIVER.record }] }),
    ],
    ['a text as the record', employeeReply({ data: 'empleado' })],
    [
      'a record without model_id',
      employeeReply({ data: { nombres: 'Jorge' } }),
    ],
    [
      'no session token beside the record',
      employeeReply({ data: { ...DEMO_DRIVER.record }, token: { t: 1 } }),
    ],
  ])('%s fails the sign-in', async (_case, body) => {
    // Only the employee read is replaced; the session request before it gets the backend's normal
    // answer.
    backend.injectFailure({ path: ONE, body });
    await submitAsDriver();
    await expectFailedSignIn('Error desconocido obteniendo datos del usuario');
  });

  it.each([
    ['no token', { key: 'ok', user_id: DEMO_DRIVER.userId }],
    ['a user id that is text', { key: 'ok', user_id: '7', token: 'x' }],
  ])(
    'a sign-in reply with %s fails and reads no employee',
    async (_c, result) => {
      backend.injectFailure({ path: SESSION, body: { result } });
      await submitAsDriver();
      await expectFailedSignIn('Error desconocido en la autenticación');
      // The employee read depends on a valid sign-in reply, so a bad one must stop the sequence
      // before that request is sent.
      expect(backend.requestsTo(ONE)).toHaveLength(0);
    },
  );
});

describe('sign-in when the Odoo server does not answer', () => {
  // Driven through the view model: the screen's spinner animates on zero-delay timers, which
  // a faked clock never gets past.
  it('a server that never answers ends the sign-in at 30 s with the Spanish text', async () => {
    // Limited to one request so that the second attempt at the end of the test gets an answer.
    backend.injectFailure({ path: SESSION, silent: true, times: 1 });
    const viewModel = new LoginViewModel(
      container.get(TYPES.AuthService),
      container.get(TYPES.UserService),
      container.get(TYPES.StorageService),
    );
    viewModel.setFormValue('login', DEMO_DRIVER.login);
    viewModel.setFormValue('password', DEMO_DRIVER.password);
    // Timers are faked before the sign-in starts so that its timeout runs on the faked clock.
    // setImmediate stays real because the waiting loop below depends on it.
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    let settled = false;
    const signingIn = viewModel.authenticateUser().finally(() => {
      settled = true;
    });
    // The clock may move only once the request has reached the backend, so the loop yields to real
    // work until it has.
    while (backend.requestsTo(SESSION).length === 0) {
      await new Promise(resolve => setImmediate(resolve));
    }
    // Checks both sides of the limit: at 29,999 ms the sign-in is still pending and busy, and one
    // more millisecond, 30,000 in all, ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    expect(viewModel.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(signingIn).resolves.toEqual({ success: false });
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.formErrors.password).toBe(NETWORK_FAILURE_TEXT);
    // The record read and the second attempt below need the real clock, as nothing advances a
    // faked one for them.
    jest.useRealTimers();
    // Nothing was kept, and the employee may try again at once.
    await expect(readRecords()).resolves.toEqual({
      token: null,
      session: null,
      user: null,
    });
    await expect(viewModel.authenticateUser()).resolves.toMatchObject({
      success: true,
    });
  });

  it('a closed port fails the sign-in with the Spanish text', async () => {
    // Nothing listens on port 9 of the loopback.
    overrideSetting('ODOO_BASE_URL', 'http://127.0.0.1:9/odoo');
    await submitAsDriver();
    await expectFailedSignIn(NETWORK_FAILURE_TEXT);
  });
});
