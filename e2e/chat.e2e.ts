/*
 * Runs the roadside assistance chat in a browser against the fake backend: a driver opens it from
 * his appointment, sends one message that is accepted and one that the backend is told to refuse.
 * The screen is judged by its left and right bubbles, and what the app really sent by the
 * backend's request log.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_DRIVER } from '../test/fakeBackend/demoData';
import {
  backendUrl,
  loggedRequests,
  openTorvaneEntry,
  resetBackend,
  watchConsoleErrors,
} from './support';

const DESK_TEXT = 'Vamos en camino, llegamos en 30 minutos.';
/**
 * Both the log filter and the armed failure use this path, so they speak of the same endpoint.
 */
const SEND_PATH = '/torvane/api/messages';

type Logged = Array<{ method: string; path: string; body: string }>;

/**
 * Parsed bodies of the messages posted so far, refused ones included, since the log records
 * requests and not their outcome.
 */
async function sentMessages(): Promise<unknown[]> {
  return (await loggedRequests<Logged>())
    .filter(r => r.method === 'POST' && r.path === SEND_PATH)
    .map(r => JSON.parse(r.body));
}

/**
 * Makes the fake backend answer the next send with a 500. It must run before the send button is
 * pressed, and `times: 1` leaves later sends alone.
 */
async function failNextSend(): Promise<void> {
  const response = await fetch(`${backendUrl}/__control/failure`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'POST',
      path: SEND_PATH,
      status: 500,
      times: 1,
    }),
  });
  expect(response.ok).toBe(true);
}

/** The bubble holding `text`, on the side the screen drew it. */
const bubble = (page: Page, side: 'left' | 'right', text: string) =>
  page.getByTestId(new RegExp(`^chat\\.${side}\\.`)).filter({ hasText: text });

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat.composer').fill(text);
  await page.getByTestId('chat.send').click();
}

test.beforeEach(async () => {
  await resetBackend('demo');
});

test('the driver writes to the assistance desk from his assistance appointment; a refused send shows as not sent', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await openTorvaneEntry(page, DEMO_DRIVER, 'misCitas');
  await expect(page.getByTestId('route.ScheduledAppointments')).toBeVisible();
  await page.getByText('Auxilio vial').first().click();
  await page.getByText('Chat de Auxilio', { exact: true }).click();

  await expect(page.getByTestId('route.TorvaneChat')).toBeVisible();
  const desk = bubble(page, 'left', DESK_TEXT);
  await expect(desk).toBeVisible();
  await expect(desk).toContainText('Taller Norte');

  await send(page, 'Ya estoy en la caseta 4');
  await expect(bubble(page, 'right', 'Ya estoy en la caseta 4')).toBeVisible();
  // Polls because the bubble can be drawn before the request reaches the log. The code ties the
  // message to its order.
  await expect
    .poll(sentMessages)
    .toEqual([
      { code: 'ORD-303', type: 'text', message: 'Ya estoy en la caseta 4' },
    ]);
  await expect(page.getByTestId('chat.composer')).toHaveValue('');

  await failNextSend();
  await send(page, '¿Cuánto falta?');
  const refused = bubble(page, 'right', '¿Cuánto falta?');
  await expect(refused).toContainText('No enviado');
  // One accepted and one refused send make two requests; a third would mean an automatic retry.
  expect(await sentMessages()).toHaveLength(2);

  // After a refresh the accepted message and the desk's remain, while the refused one, known only
  // to the screen, is gone.
  await page.getByTestId('chat.refresh').click();
  await expect(refused).toHaveCount(0);
  await expect(bubble(page, 'right', 'Ya estoy en la caseta 4')).toBeVisible();
  await expect(desk).toBeVisible();
  await expect(page.getByText('No enviado')).toHaveCount(0);
  // The browser itself reports the refused request; the app writes no error of its own.
  const refusal = /^Failed to load resource: .* 500 /;
  expect(errors.filter(line => refusal.test(line))).toHaveLength(1);
  expect(errors.filter(line => !refusal.test(line))).toEqual([]);
});
