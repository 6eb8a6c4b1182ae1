import { expect, type Page } from '@playwright/test';

import type { CreatedRecordsJson } from '../test/fakeBackend/createdRecords';
import type { DemoEmployee } from '../test/fakeBackend/demoData';

export const backendUrl = `http://127.0.0.1:${
  process.env.FAKE_BACKEND_PORT ?? 8787
}`;

/** Every request the fake backend has logged since its last reset. */
export async function loggedRequests<
  T = Array<{ path: string; query: Record<string, string>; body: string }>,
>(): Promise<T> {
  return (await fetch(`${backendUrl}/__control/requests`)).json() as Promise<T>;
}

/** What every peer of the fake backend has created since its last reset. */
export async function createdRecords(): Promise<CreatedRecordsJson> {
  return (await fetch(`${backendUrl}/__control/created`)).json();
}

/**
 * Puts the fake backend in a named scenario, forgets its request log and created records, and
 * dates its demo records from `now` (ISO text or epoch milliseconds; the present when not given).
 * The backend's clock only: a page keeps its own unless the test moves it (`demoFrom`).
 */
export async function resetBackend(
  scenario: string,
  now?: string | number,
): Promise<void> {
  const response = await fetch(`${backendUrl}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario, now }),
  });
  expect(response.ok).toBe(true);
}

/**
 * The demo dated from `moment`, on a page whose clock starts there and runs on. Unlike
 * `page.clock.setFixedTime`, it lets animations timed by `Date.now()` end (the payroll screens').
 */
export async function demoFrom(page: Page, moment: Date): Promise<void> {
  await resetBackend('demo', moment.toISOString());
  await page.clock.install({ time: moment });
}

/** Collects console errors and page errors, so a test can assert the page stayed clean. */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', message => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  page.on('pageerror', error => errors.push(error.message));
  return errors;
}

/** Opens the app and signs `employee` in through the form; ends on "Inicio". */
export async function signIn(
  page: Page,
  employee: DemoEmployee,
): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login.username.input').fill(employee.login);
  await page.getByTestId('login.password.input').fill(employee.password);
  await page.getByTestId('login.submit.button').click();
  await expect(page.getByTestId('route.Main')).toBeVisible();
}

/**
 * The dialog the browser build draws for `Alert.alert`: its title and message, and a button by its exact text.
 * `outside` is the area around the dialog (closes it only when the alert is cancelable).
 */
export function alertDialog(page: Page) {
  const dialog = page.getByTestId('alert.dialog');
  return {
    dialog,
    title: dialog.getByTestId('alert.title'),
    message: dialog.getByTestId('alert.message'),
    button: (text: string) =>
      dialog.getByRole('button', { name: text, exact: true }),
    outside: page.getByTestId('alert.backdrop'),
  };
}

/** From "Inicio" of a signed-in app: "Más", "Vehículos", "Torvane"; ends with the Torvane sheet open. */
export async function showTorvaneSheet(page: Page): Promise<void> {
  await page.getByTestId('home.tab.More').click();
  await page.getByTestId('more.vehiculos.card').click();
  await page.getByTestId('more.torvane.item').click();
  await expect(page.getByTestId('more.torvaneSheet')).toBeVisible();
}

/** Signs `employee` in and presses `entry` ("reportarFalla", "misCitas", …) of the menu's Torvane sheet. */
export async function openTorvaneEntry(
  page: Page,
  employee: DemoEmployee,
  entry: string,
): Promise<void> {
  await signIn(page, employee);
  await showTorvaneSheet(page);
  await page.getByTestId(`more.torvaneSheet.${entry}`).click();
}

/** Chooses `label` in the status list of an appointments screen; ends with the list closed. */
export async function chooseStatus(page: Page, label: string): Promise<void> {
  await page.getByTestId('appointments.status.selector').click();
  await page
    .getByTestId('appointments.status.list')
    .getByText(label, { exact: true })
    .click();
  await expect(page.getByTestId('appointments.status.list')).toHaveCount(0);
}
