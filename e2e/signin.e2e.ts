/*
 * Tests the sign-in form against the fake backend: a success that survives a reload, a refused
 * password, an empty form, and sending by key. The local `signIn` fills and sends the form without
 * waiting for a result, so it serves accepted and refused passwords alike; the page must be loaded
 * before it. Where the console is watched, the listeners are attached before that load, so
 * start-up output counts too. The first test gathers the secrets in use and searches the captured
 * lines for them.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';

import { DEMO_DRIVER } from '../test/fakeBackend/demoData';
import { ODOO_MESSAGES } from '../test/fakeBackend/peers/odoo';
import { loggedRequests, resetBackend, watchConsoleErrors } from './support';

/** Every console line, objects included, so a test can look for secrets in all of them. */
function captureConsole(page: Page): string[] {
  // The array is returned empty and filled as messages arrive, so it has to be read at the end of
  // a test.
  const lines: string[] = [];
  page.on('console', async message => {
    lines.push(message.text());
    // The text of a message may shorten an object, so its arguments are also written out as JSON.
    // Reading one can fail once the page has moved on; the catch keeps that from breaking the
    // test.
    for (const arg of message.args()) {
      lines.push(JSON.stringify(await arg.jsonValue().catch(() => '')));
    }
  });
  return lines;
}

async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('login.username.input').fill(login);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit.button').click();
}

test.beforeEach(async () => {
  await resetBackend('demo');
});

test('the demo driver signs in, a reload restores "Inicio", "Más" opens the menu; no secret in the console', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  const lines = captureConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('route.Login')).toBeVisible();

  await signIn(page, DEMO_DRIVER.login, DEMO_DRIVER.password);
  await expect(page.getByTestId('route.Main')).toBeVisible();
  await expect(page.getByTestId('home.tab.Main')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const storedToken = await page.evaluate(() =>
    localStorage.getItem('fake-keychain:@auth_token'),
  );
  expect(storedToken).toBeTruthy();

  // The form is not filled again: the app must return to "Inicio" from the stored session.
  await page.reload();
  await expect(page.getByTestId('route.Main')).toBeVisible();
  await expect(page.getByTestId('route.Login')).toHaveCount(0);

  await page.getByTestId('home.tab.More').click();
  await expect(page.getByTestId('route.MoreMain')).toBeVisible();

  // Collects the tokens sent in request bodies. An empty body is read as `{}` so that parsing does
  // not throw, and entries without a text token are dropped.
  const signInTokens = (await loggedRequests())
    .map(r => (JSON.parse(r.body || '{}') as { token?: unknown }).token)
    .filter((t): t is string => typeof t === 'string');
  // The password is sought in clear and as its SHA-256 in hex, beside the stored and sent tokens.
  // A leading `=` is cut from the stored value, so `=abc` is searched as `abc` and found with or
  // without the sign.
  const secrets = [
    DEMO_DRIVER.password,
    createHash('sha256').update(DEMO_DRIVER.password, 'utf8').digest('hex'),
    JSON.parse(storedToken!).password.replace(/^=/, ''),
    ...signInTokens,
  ];
  // With no captured lines the loop below would pass without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    expect(lines.filter(line => line.includes(secret))).toEqual([]);
  }
  expect(errors).toEqual([]);
});

test('a wrong password shows the refusal under the password field', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await page.goto('/');
  await signIn(page, DEMO_DRIVER.login, 'no-es-la-clave');
  // The expected text is the backend's own message, so the two cannot drift apart.
  await expect(page.getByTestId('login.password.error')).toHaveText(
    ODOO_MESSAGES.badCredentials,
  );
  await expect(page.getByTestId('route.Login')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an empty form shows both field messages and sends nothing', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await page.goto('/');
  await page.getByTestId('login.submit.button').click();
  await expect(page.getByTestId('login.username.error')).toHaveText(
    'El usuario es requerido',
  );
  await expect(page.getByTestId('login.password.error')).toHaveText(
    'La contraseña es requerida',
  );
  // The fields must be checked before anything is sent; requests to other paths do not matter
  // here.
  expect(
    (await loggedRequests()).filter(r => r.path.startsWith('/odoo')),
  ).toEqual([]);
  expect(errors).toEqual([]);
});

test("the password field's submit key signs in, with blanks around the user name", async ({
  page,
}) => {
  await page.goto('/');
  // One blank on either side of the name must not stop the sign-in.
  await page.getByTestId('login.username.input').fill(` ${DEMO_DRIVER.login} `);
  await page.getByTestId('login.password.input').fill(DEMO_DRIVER.password);
  await page.getByTestId('login.password.input').press('Enter');
  await expect(page.getByTestId('route.Main')).toBeVisible();
});
