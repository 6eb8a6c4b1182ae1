/*
 * Follows the demo driver's support tickets: the list, filing a new one, and a refusal by the
 * server. `openTickets` goes from the signed-in home to the list; `fillNewTicket` starts there and
 * leaves the form filled but unsent, so the test itself presses submit. Outcomes are checked on
 * screen and in the backend's request log and created records.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_DRIVER } from '../test/fakeBackend/demoData';
import {
  alertDialog,
  backendUrl,
  createdRecords,
  loggedRequests,
  resetBackend,
  signIn,
  watchConsoleErrors,
} from './support';

/**
 * Expected twice: in the body of the creation request and on the ticket's detail screen.
 */
const DRIVER_NAME = 'Jorge Alberto Ramírez Hernández';

async function openTickets(page: Page) {
  await page.getByTestId('home.tab.More').click();
  await page.getByTestId('more.soporte.card').click();
  await expect(page.getByTestId('route.TicketsList')).toBeVisible();
}

async function fillNewTicket(page: Page, phone: string) {
  await page.getByTestId('tickets.list.new').click();
  const type = page.getByTestId('tickets.new.incidence.field');
  // The form opens with a type already chosen. Changing it to another lets the test tell the
  // driver's choice from the default in what is sent.
  await expect(type).toHaveValue('Aplicación móvil');
  await page.getByTestId('tickets.new.incidence').click();
  await page.getByTestId('tickets.new.incidence.2').click();
  await expect(type).toHaveValue('Nómina');
  await page.getByTestId('tickets.new.phone').fill(phone);
}

test.beforeEach(async () => {
  await resetBackend('demo');
});

// RefreshControl draws nothing in the browser build: the list cannot be pulled here.
test('the demo driver sees his tickets, files one under the second type and opens it from the list', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await signIn(page, DEMO_DRIVER);
  await openTickets(page);

  // A card's id and the number it shows are separate: card 71 shows #2301. The ticket filed below
  // follows both series, as card 74 with #2304.
  for (const [id, number] of [
    [71, '#2301'],
    [72, '#2302'],
    [73, '#2303'],
  ] as const) {
    await expect(page.getByTestId(`tickets.list.card.${id}`)).toContainText(
      number,
    );
  }
  // The pattern allows only digits after the last dot, so elements inside a card are not counted.
  await expect(page.getByTestId(/^tickets\.list\.card\.\d+$/)).toHaveCount(3);

  await fillNewTicket(page, '477 555 0101');
  await page.getByTestId('tickets.new.submit').click();
  const dialog = page.getByTestId('tickets.new.success');
  await expect(dialog.getByText('¡Gracias!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tickets.new.success.number')).toHaveText(
    '#2304',
  );

  const requests = await loggedRequests();
  // The token is taken from an earlier request of the same session. No fixed value is needed, and
  // the creation is shown to use that same token.
  const token = (
    JSON.parse(requests.find(r => r.path === '/odoo/api/open/all')!.body) as {
      token: string;
    }
  ).token;
  const creations = requests.filter(r => r.path === '/odoo/api/open/create');
  // Bodies are compared as text, so the order of the keys and the types count: '30' is a text
  // while 2 is a number. The one-element list also proves that a single creation was sent. The
  // phone number keeps its blanks as typed.
  expect(creations.map(r => r.body)).toEqual([
    JSON.stringify({
      model_name: 'helpdesk.ticket',
      token,
      user_id: DEMO_DRIVER.userId,
      values: {
        team_id: 1,
        portal_user_id: DEMO_DRIVER.userId,
        nombre_completo: DRIVER_NAME,
        numero_de_telefono: '477 555 0101',
        unidad_negocio_id: '30',
        asunto_del_mensaje: 'Nómina',
        incidence_type_id: 2,
        pregunta: '',
      },
    }),
  ]);
  const created = await createdRecords();
  // The demo tickets end at 2303, so the new one gets 2304.
  expect(created.tickets.map(entry => entry.record.ticket_id)).toEqual([2304]);

  await page.getByTestId('tickets.new.success.button').click();
  await expect(page.getByTestId('route.TicketsList')).toBeVisible();
  const card = page.getByTestId('tickets.list.card.74');
  await expect(card).toContainText('#2304');
  await expect(card).toContainText('Nuevo');
  await card.click();

  await expect(page.getByTestId('tickets.detail.number')).toHaveText('#2304');
  await expect(page.getByTestId('tickets.detail.stage')).toHaveText('Nuevo');
  await expect(page.getByTestId('tickets.detail.type')).toHaveText('Nómina');
  await expect(page.getByTestId('tickets.detail.client')).toHaveText(
    `Empleado ${DRIVER_NAME}`,
  );
  expect(errors).toEqual([]);
});

test('a creation the server refuses shows the "Error" alert and keeps the form', async ({
  page,
}) => {
  await signIn(page, DEMO_DRIVER);
  await openTickets(page);
  // The rule replaces one answer of the creation endpoint with an error result. It has to be in
  // place before submit is pressed.
  await fetch(`${backendUrl}/__control/failure`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: '/odoo/api/open/create',
      body: { result: { key: 'error', message: 'Sin permiso' } },
      times: 1,
    }),
  });
  await fillNewTicket(page, '4771234567');
  await page.getByTestId('tickets.new.submit').click();

  const alert = alertDialog(page);
  await expect(alert.title).toHaveText('Error');
  // The alert carries the app's own wording and not the "Sin permiso" of the reply.
  await expect(alert.message).toHaveText(
    'No se pudo crear el ticket: Error al crear el ticket',
  );
  await alert.button('OK').click();
  await expect(alert.dialog).toBeHidden();
  // The typed phone must survive the alert, so the driver can send again without filling in the
  // form anew.
  await expect(page.getByTestId('tickets.new.phone')).toHaveValue('4771234567');
  // Confirms on the backend's side that the refused request created no ticket.
  expect((await createdRecords()).tickets).toEqual([]);
});
