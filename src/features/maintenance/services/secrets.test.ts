/*
 * Drives the maintenance services through successful and failing calls on a fake backend while
 * console output is captured, then searches that output and the failure texts for secrets. All
 * services share one auth object, so the token fetched at the start is the one to look for. The
 * failing calls come last, since they need an injected server error and then a changed password.
 */
import { loggedLinesWritten } from '../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { FAKE_TORVANE_PASSWORD } from '../../../../test/platform/fakeSettings';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { ConversationServiceImpl } from './ConversationServiceImpl';
import { TorvaneAuthService } from './TorvaneAuthService';
import { TorvaneService } from './TorvaneService';

const backend = setUpFakeBackend();

it('keeps the service-account password, the token and the Authorization header out of logs and error texts', async () => {
  const written: string[] = [];
  // Arguments that are not strings are serialised, so a secret inside a logged object is searched
  // too.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(
        args
          .map(arg => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
          .join(' '),
      );
    });
  }
  const auth = new TorvaneAuthService({ sleep: async () => undefined });
  const service = new TorvaneService(auth);
  const chat = ConversationServiceImpl.using(auth);
  const failures: string[] = [];
  const collect = (promise: Promise<unknown>) =>
    promise.catch((error: Error) => failures.push(error.message));

  const token = await auth.authenticate();
  await service.getFormsByUser();
  await service.createDisplacement(
    9001,
    2,
    55,
    { nombres: 'Ana', nomina: '1' },
    '5512345678',
  );
  await chat.sendMessage({ code: 'ORD-303', type: 'text', message: 'hola' });
  backend.injectFailure({
    path: '/torvane/api/displacements',
    status: 500,
    body: 'caído',
  });
  await collect(service.createDisplacement(9001, 2, 55, { nombres: 'Ana' }));
  await collect(service.saveDisplacementSchedulers(302, [], 'Ana'));
  // Logging out first makes the next call sign in again, now with the wrong password. That
  // password begins with the real one, so a leak of either is caught.
  auth.logout();
  overrideSetting('TORVANE_PASSWORD', `${FAKE_TORVANE_PASSWORD}-mal`);
  await collect(service.getFormsByUser());
  // This call reports its failure in the result, so it adds one text; the other two of the three
  // expected come from rejected calls.
  await chat
    .listMessages({ code: 'ORD-303' })
    .then(result => failures.push(result.error ?? ''));
  await loggedLinesWritten();

  // Without these two counts the loop below could pass with nothing to search.
  expect(written.length).toBeGreaterThan(5);
  expect(failures).toHaveLength(3);
  for (const text of [...written, ...failures]) {
    expect(text).not.toContain(FAKE_TORVANE_PASSWORD);
    expect(text).not.toContain(token);
    expect(text).not.toMatch(/Bearer/);
  }
  jest.restoreAllMocks();
});
