/*
 * Drives the maintenance appointment screens in a browser against a fake backend, once as a driver
 * checking in and once as a coordinator offering slots. Before each test the demo data and the
 * page's date are set to the same moment, so which appointment is current does not depend on the
 * day of the run. Both tests take the same menu path to their list and then work inside one
 * route's container at a time. Each ends by requiring that no console error was collected.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  DEMO_COORDINATOR,
  DEMO_DRIVER,
  type DemoEmployee,
} from '../test/fakeBackend/demoData';
import {
  DEMO_APPOINTMENT_IDS,
  demoAppointmentSlots,
} from '../test/fakeBackend/peers/appointmentsDemo';
import {
  alertDialog,
  chooseStatus,
  createdRecords,
  resetBackend,
  signIn,
  watchConsoleErrors,
} from './support';

// A moment before the real clock's, so the fake backends' tokens stay valid: 09:00 in Mexico City.
const MOMENT = new Date('2026-03-10T15:00:00.000Z');
/**
 * MOMENT's day in Mexico City, written as the calendar cells' test ids write it; the two constants
 * must change together.
 */
const TODAY = '2026-03-10';

test.use({ timezoneId: 'America/Mexico_City' });

test.beforeEach(async ({ page }) => {
  await resetBackend('demo', MOMENT.toISOString());
  // setFixedTime freezes what Date returns but leaves timers running, so delays and animations
  // still finish.
  await page.clock.setFixedTime(MOMENT);
});

/**
 * Signs in, walks the menu to the Torvane sheet and presses `entry`, which is the tail of a test
 * id: 'misCitas' presses more.torvaneSheet.misCitas. It returns once `route` is visible.
 */
async function openMaintenanceEntry(
  page: Page,
  employee: DemoEmployee,
  entry: string,
  route: string,
) {
  await signIn(page, employee);
  await page.getByTestId('home.tab.More').click();
  await page.getByTestId('more.vehiculos.card').click();
  await page.getByTestId('more.torvane.item').click();
  await page.getByTestId(`more.torvaneSheet.${entry}`).click();
  await expect(page.getByTestId(`route.${route}`)).toBeVisible();
}

const onRoute = (page: Page, route: string) =>
  page.getByTestId(`route.${route}`);

test("the driver checks in to the current appointment; the next day's cannot yet", async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await openMaintenanceEntry(
    page,
    DEMO_DRIVER,
    'misCitas',
    'ScheduledAppointments',
  );
  const list = onRoute(page, 'ScheduledAppointments');
  await expect(list.getByTestId('appointments.list')).toBeVisible();
  await chooseStatus(page, 'Programada');
  await list.getByTestId('appointments.month.selector').click();
  await expect(list.getByTestId('calendar')).toBeVisible();
  // toHaveCSS compares the computed style, where an opaque colour reads as rgb(r, g, b), so a hex
  // value would not match here.
  await expect(list.getByTestId(`calendar.cell.${TODAY}`)).toHaveCSS(
    'background-color',
    'rgb(39, 106, 73)',
  );
  await expect(list.getByTestId('calendar.cell.2026-03-13')).toHaveCSS(
    'border-color',
    'rgb(255, 140, 0)',
  );

  await list
    .getByTestId(`appointments.card.${DEMO_APPOINTMENT_IDS.current}`)
    .click();
  const detail = onRoute(page, 'AppointmentDetail');
  const checkIn = detail.getByTestId('appointments.detail.checkIn');
  await expect(checkIn).toBeEnabled();
  await checkIn.click();
  const qr = onRoute(page, 'WorkshopCheckIn');
  await expect(qr.getByText('Ingreso a Taller')).toBeVisible();
  await expect(
    qr.getByTestId('appointments.checkIn.qr').locator('svg'),
  ).toBeVisible();
  await expect(qr.getByText('Orden:')).toBeVisible();
  await expect(qr.getByTestId('appointments.checkIn.code')).toHaveText(
    `ORD-${DEMO_APPOINTMENT_IDS.current}`,
  );
  await qr.getByTestId('appointments.checkIn.accept').click();
  // Waits for the QR route to leave the page, so that the back button pressed next belongs to the
  // detail beneath it.
  await expect(onRoute(page, 'WorkshopCheckIn')).toHaveCount(0);
  await detail.getByTestId('appointments.back').click();
  await expect(onRoute(page, 'AppointmentDetail')).toHaveCount(0);

  await list
    .getByTestId(`appointments.card.${DEMO_APPOINTMENT_IDS.nextDay}`)
    .click();
  // The page's date is still the day before this appointment, so its button is drawn but cannot be
  // pressed.
  await expect(
    onRoute(page, 'AppointmentDetail').getByTestId(
      'appointments.detail.checkIn',
    ),
  ).toBeDisabled();
  expect(errors).toEqual([]);
});

test('the coordinator proposes three slots for an order under review', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await openMaintenanceEntry(
    page,
    DEMO_COORDINATOR,
    'centralDeCitas',
    'ReviewAppointments',
  );
  const centre = onRoute(page, 'ReviewAppointments');
  await expect(centre.getByTestId('appointments.list')).toBeVisible();
  await chooseStatus(page, 'En revisión');
  await centre
    .getByTestId(`appointments.card.${DEMO_APPOINTMENT_IDS.underReview}`)
    .click();

  const proposal = onRoute(page, 'ReviewAppointmentDetail');
  await expect(proposal.getByTestId('order.row.Origen:')).toHaveText('Quelvo');
  for (const index of [0, 1, 2]) {
    await proposal.getByTestId(`proposal.slot.${index}`).click();
  }
  await expect(proposal.getByTestId('proposal.count')).toHaveText(
    '3/3 seleccionados',
  );
  // With three slots chosen the limit is reached, so a fourth must be both dimmed and disabled.
  const fourth = proposal.getByTestId('proposal.slot.3');
  await expect(fourth).toHaveCSS('opacity', '0.5');
  await expect(fourth).toBeDisabled();

  await proposal.getByTestId('proposal.save').click();
  const alert = alertDialog(page);
  await expect(alert.title).toHaveText('Éxito');
  await expect(alert.message).toHaveText('Horarios guardados correctamente');
  await alert.button('OK').click();
  await expect(onRoute(page, 'ReviewAppointmentDetail')).toHaveCount(0);
  await expect(centre).toBeVisible();

  // Reads what the backend stored instead of relying on the success alert. The expected slots are
  // computed from the same MOMENT, and comparing the whole array also fails on a second proposal
  // or on slots in another order.
  const { proposals } = await createdRecords();
  const offered =
    demoAppointmentSlots(MOMENT)[DEMO_APPOINTMENT_IDS.underReview];
  expect(proposals.map(entry => entry.record)).toEqual([
    {
      displacementId: DEMO_APPOINTMENT_IDS.underReview,
      schedulers: offered.slice(0, 3),
      name: 'María Fernanda López Castillo',
    },
  ]);
  expect(errors).toEqual([]);
});
