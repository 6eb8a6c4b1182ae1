/*
 * Plays the demo scenario through the browser build as the driver and the coordinator, from the
 * menu sheets and the announcements to appointment orders and payroll PDFs. Each test dates the
 * fake backend and the page's clock from MOMENT before signing in, because the demo records and
 * the app's idea of "now" have to agree. Expected values mostly come from the backend's own demo
 * generators and replies, so screen and source are compared directly. The backend is shared state
 * that every test resets, so two tests must not use the same one at the same time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  DEMO_COORDINATOR,
  DEMO_DRIVER,
  type DemoEmployee,
} from '../test/fakeBackend/demoData';
import {
  DEMO_APPOINTMENT_IDS,
  demoDisplacements,
} from '../test/fakeBackend/peers/appointmentsDemo';
import { DRIVER_EMPLOYEE_NUMBER } from '../test/fakeBackend/peers/torvaneData';
import {
  alertDialog,
  chooseStatus,
  backendUrl,
  createdRecords,
  demoFrom,
  resetBackend,
  showTorvaneSheet,
  signIn,
  watchConsoleErrors,
} from './support';

// 09:00 in Mexico City, before the real clock, so the fake backends' tokens stay valid.
const MOMENT = new Date('2026-03-10T15:00:00.000Z');

// The cards print local wall-clock times, and the "Mis Citas" test turns them back into UTC with a
// fixed six hours, which holds only in this zone.
test.use({ timezoneId: 'America/Mexico_City' });

/** The demo dated from MOMENT, on a page whose clock stands at it. */
async function atMoment(page: Page) {
  await resetBackend('demo', MOMENT.toISOString());
  // Only the date stands still here; timers keep running. It has to be set before signIn loads the
  // app, or the first screens would start at the real time.
  await page.clock.setFixedTime(MOMENT);
}

/**
 * Both appointment routes use the same test ids, such as appointments.list, so a lookup is
 * narrowed to one route.
 */
const onRoute = (page: Page, route: string) =>
  page.getByTestId(`route.${route}`);

async function openTorvaneSheet(page: Page, employee: DemoEmployee) {
  await signIn(page, employee);
  await showTorvaneSheet(page);
}

/** The appointment cards' ids, in the order the list draws them. */
const cardIds = (list: Locator) =>
  list
    .getByTestId(/^appointments\.card\.\d+$/)
    .evaluateAll(cards =>
      cards.map(card =>
        Number(card.getAttribute('data-testid')!.split('.').pop()),
      ),
    );

/** Presses `entry` of the open Torvane sheet and chooses `status` in the list it opens on `route`. */
async function openAppointmentList(
  page: Page,
  entry: 'misCitas' | 'centralDeCitas',
  route: 'ScheduledAppointments' | 'ReviewAppointments',
  status: string,
) {
  await page.getByTestId(`more.torvaneSheet.${entry}`).click();
  const list = onRoute(page, route);
  // The status selector belongs to the screen that is just opening, so its list must be there
  // before a status is chosen.
  await expect(list.getByTestId('appointments.list')).toBeVisible();
  await chooseStatus(page, status);
  // This is the whole route rather than the list element, so a caller can also reach the screen's
  // back button through it.
  return list;
}

const openMyAppointments = (page: Page) =>
  openAppointmentList(page, 'misCitas', 'ScheduledAppointments', 'Todos');

const openAppointmentCentre = (page: Page, status: string) =>
  openAppointmentList(page, 'centralDeCitas', 'ReviewAppointments', status);

test('a menu sheet dims the menu, and the Torvane sheet holds every entry on the screen', async ({
  page,
}) => {
  await atMoment(page);
  await openTorvaneSheet(page, DEMO_COORDINATOR);
  const backdrop = page.getByTestId('bottomSheet.backdrop');
  // The computed style gives what is really drawn. A transparent background reads as rgba(0, 0, 0,
  // 0), and a coloured one is still invisible at opacity 0, so both values are checked.
  const look = await backdrop.evaluate(element => {
    const style = getComputedStyle(element);
    return { color: style.backgroundColor, opacity: Number(style.opacity) };
  });
  expect(look.color).not.toBe('rgba(0, 0, 0, 0)');
  expect(look.opacity).toBeGreaterThan(0);
  await expect(page.getByTestId('bottomSheet.handle')).toBeVisible();

  const viewport = page.viewportSize()!;
  const sheet = page.getByTestId('more.torvaneSheet');
  const entries = [
    'Reportar Falla',
    'Mis Citas',
    'Inspección',
    'Central de Citas',
  ];
  // The button and its text are measured separately, since a label can stick out of a button that
  // itself fits. A part that isn't drawn has no box, and reading its x then fails the test.
  for (const label of entries) {
    for (const part of [
      sheet.getByRole('button', { name: label, exact: true }),
      sheet.getByText(label, { exact: true }),
    ]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
  }
});

/** The share of an image's width or height that covering cuts away in the box that draws it. */
const coveredLoss = (image: Locator) =>
  image.evaluate(element => {
    const picture = element.querySelector('img');
    const box = element.getBoundingClientRect();
    // A picture has a natural width of 0 until it has loaded. Null means "not measurable yet",
    // which expectWholeImages waits out, and it also avoids dividing by a zero height.
    if (!picture || picture.naturalWidth === 0 || box.height === 0) {
      return null;
    }
    const ratio = picture.naturalWidth / picture.naturalHeight;
    const boxRatio = box.width / box.height;
    // A 1600 by 900 picture has ratio 1.78; in a 400 by 200 box of ratio 2 the smaller quotient is
    // 0.89, so covering cuts away 0.11. Taking the minimum of both quotients gives the loss
    // whether the picture is too wide or too tall.
    return 1 - Math.min(ratio / boxRatio, boxRatio / ratio);
  });

async function expectWholeImages(images: Locator, atLeast: number) {
  // The count is polled because `images.all()` doesn't wait: it would return an empty list before
  // the data arrives, and the loop would check nothing.
  await expect.poll(() => images.count()).toBeGreaterThanOrEqual(atLeast);
  for (const image of await images.all()) {
    await expect.poll(() => coveredLoss(image)).not.toBeNull();
    // Up to five percent may be cut. A 1600 by 900 picture in a 360 by 200 box loses about 0.012
    // and passes.
    expect(await coveredLoss(image)).toBeLessThanOrEqual(0.05);
  }
}

test('every announcement keeps its whole picture in the carousel and in the communications list', async ({
  page,
}) => {
  await atMoment(page);
  // Listening starts before signIn, so errors from the app's very first load are caught too.
  const errors = watchConsoleErrors(page);
  await signIn(page, DEMO_DRIVER);
  const carousel = page.getByTestId('home.announcements.carousel');
  await expect(carousel).toBeVisible();
  await expectWholeImages(carousel.getByTestId('communication.image'), 2);
  const slider = await carousel.boundingBox();
  const dots = await page
    .getByTestId('home.announcements.dots')
    .getByRole('button')
    .evaluateAll(buttons => {
      // The row of dots is measured from its leftmost to its rightmost edge, in the same viewport
      // coordinates that boundingBox uses for the carousel.
      const boxes = buttons.map(button => button.getBoundingClientRect());
      return {
        left: Math.min(...boxes.map(box => box.left)),
        right: Math.max(...boxes.map(box => box.right)),
      };
    });
  expect(slider).not.toBeNull();
  const sliderMiddle = slider!.x + slider!.width / 2;
  // The two middles may differ by less than 2 pixels. A carousel at x 16 with width 358 has its
  // middle at 195, and dots from 165 to 225 match it exactly.
  expect(Math.abs((dots.left + dots.right) / 2 - sliderMiddle)).toBeLessThan(2);

  await page.getByTestId('home.announcements.seeAll').click();
  const list = page.getByTestId('communications.list');
  await expect(list).toBeVisible();
  await expectWholeImages(list.getByTestId('communication.image'), 2);
  expect(errors).toEqual([]);
});

test('"Mis Citas" lists the newest order first, and no appointment before now is still scheduled', async ({
  page,
}) => {
  await atMoment(page);
  const errors = watchConsoleErrors(page);
  await openTorvaneSheet(page, DEMO_DRIVER);
  const list = await openMyAppointments(page);

  // The expected order is built from the same generator and moment as the backend's data, cut down
  // to the driver's own orders. Comparing created_at as text gives time order only while all
  // values share one sortable format.
  const newestFirst = demoDisplacements(MOMENT)
    .filter(
      d =>
        (d.operator as { employee_number: string }).employee_number ===
        DRIVER_EMPLOYEE_NUMBER,
    )
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
    .map(d => d.id);
  // The list may still be loading after the status was chosen, so the ids are polled.
  await expect.poll(() => cardIds(list)).toEqual(newestFirst);

  // Each card shows its moment ("10/03/26 | 9:20 am") and its status.
  const cards = await list
    .getByTestId(/^appointments\.card\.\d+$/)
    .allInnerTexts();
  const moments = cards.map(text => {
    // A card without a readable moment gives no match, and taking the result apart then throws,
    // which fails the test.
    const [, day, month, year, hour, minute, half] =
      /(\d\d)\/(\d\d)\/(\d\d) \| (\d{1,2}):(\d\d) ([ap])/.exec(text)!;
    // The remainder turns 12 am into 0 and 12 pm into 12. "10/03/26 | 9:20 am" gives h = 9 and so
    // 15:20 UTC, twenty minutes after MOMENT; for 8 pm, h + 6 is 26, which Date.UTC carries over
    // to 02:00 of the next day.
    const h = (Number(hour) % 12) + (half === 'p' ? 12 : 0);
    // Mexico City is six hours behind UTC all year.
    return {
      at: Date.UTC(
        2000 + Number(year),
        Number(month) - 1,
        Number(day),
        h + 6,
        Number(minute),
      ),
      scheduled: /\bProgramada\b/.test(text),
    };
  });
  // At least one appointment must lie in the past, otherwise the next check would pass on an empty
  // selection without proving anything.
  expect(moments.some(m => m.at < MOMENT.getTime())).toBe(true);
  expect(moments.filter(m => m.at < MOMENT.getTime() && m.scheduled)).toEqual(
    [],
  );
  await expect(
    list.getByTestId(`appointments.card.${DEMO_APPOINTMENT_IDS.inProgress}`),
  ).toContainText('En proceso');
  expect(errors).toEqual([]);
});

test('a fault report on 1045 shows up in "Mis Citas" with its order code', async ({
  page,
}) => {
  await atMoment(page);
  const errors = watchConsoleErrors(page);
  await openTorvaneSheet(page, DEMO_DRIVER);
  await page.getByTestId('more.torvaneSheet.reportarFalla').click();
  await page.getByTestId('searchUnit.unit.input').fill('1045');
  await page.getByTestId('searchUnit.search.button').click();
  await page.getByText('Reporte de fallas', { exact: true }).click();
  await page.getByTestId('sectionDetail.categories.button').click();
  await page.getByTestId('faultCategories.tile.1').click();
  await page.getByTestId('faultSubcategories.tile.101').click();
  await page.getByTestId('faultSubcategories.guardar').click();
  await page.getByTestId('sectionDetail.generate.button').click();
  const success = alertDialog(page);
  await expect(success.title).toHaveText('Éxito');
  await success.button('OK').click();

  // atMoment emptied the backend's created records, so the first displacement is the report just
  // sent.
  const [reported] = (await createdRecords()).displacements;
  const id = reported!.record.id as number;
  // The app opened again: the order comes from the backend, not from the screens' memory.
  await page.reload();
  // The reload needs no second sign-in: the app is expected to come back to "Inicio" with its
  // session.
  await expect(onRoute(page, 'Main')).toBeVisible();
  await showTorvaneSheet(page);
  const list = await openMyAppointments(page);
  await expect.poll(() => cardIds(list)).toContain(id);
  // The list runs newest first, so an order created a moment ago must head it, not just be in it.
  expect((await cardIds(list))[0]).toBe(id);
  await list.getByTestId(`appointments.card.${id}`).click();
  const detail = onRoute(page, 'AppointmentDetail');
  await expect(detail.getByTestId('order.row.Orden:')).toHaveText(`ORD-${id}`);
  await expect(detail.getByTestId('order.badge')).toHaveText('Solicitada');
  expect(errors).toEqual([]);
});

test('after a slot proposal the order reopens in its new state, not with the same offer', async ({
  page,
}) => {
  await atMoment(page);
  const errors = watchConsoleErrors(page);
  await openTorvaneSheet(page, DEMO_COORDINATOR);
  const centre = await openAppointmentCentre(page, 'En revisión');
  const card = centre.getByTestId(
    `appointments.card.${DEMO_APPOINTMENT_IDS.underReview}`,
  );
  await card.click();
  const proposal = onRoute(page, 'ReviewAppointmentDetail');
  for (const index of [0, 1, 2]) {
    await proposal.getByTestId(`proposal.slot.${index}`).click();
  }
  await proposal.getByTestId('proposal.save').click();
  const alert = alertDialog(page);
  await expect(alert.title).toHaveText('Éxito');
  await alert.button('OK').click();
  await expect(proposal).toHaveCount(0);

  // The list is still filtered by "En revisión", so the card has to drop out once the order has
  // changed state.
  await expect(card).toHaveCount(0);
  await chooseStatus(page, 'Horarios propuestos');
  // A locator is looked up afresh at each use, so the same `card` finds the order again under the
  // new filter.
  await card.click();
  await expect(onRoute(page, 'ReviewAppointmentDetail')).toHaveCount(0);
  const detail = onRoute(page, 'AppointmentDetail');
  await expect(detail.getByTestId('order.badge')).toHaveText(
    'Horarios propuestos',
  );
  expect(errors).toEqual([]);
});

test('every unit named in "Central de Citas" is found by "Vehículos"', async ({
  page,
}) => {
  await atMoment(page);
  const errors = watchConsoleErrors(page);
  await openTorvaneSheet(page, DEMO_COORDINATOR);
  const centre = await openAppointmentCentre(page, 'Todos');
  // Reading all texts doesn't wait for anything, so a known card must have arrived first.
  await expect
    .poll(() => cardIds(centre))
    .toContain(DEMO_APPOINTMENT_IDS.underReview);
  const texts = await centre
    .getByTestId(/^appointments\.card\.\d+$/)
    .allInnerTexts();
  // Several orders can name the same unit, and the set keeps one of each. A card without a unit
  // makes the match null and fails the test.
  const units = [
    ...new Set(texts.map(text => /ID unidad: Unidad (\d+)/.exec(text)![1]!)),
  ];
  expect(units.sort()).toEqual(['1052', '3307']);

  // The Torvane sheet waits behind "Central de Citas" and its group is closed.
  await centre.getByTestId('appointments.back').click();
  await page.getByRole('button', { name: 'Cerrar menú' }).click();
  await page.getByTestId('more.vehiculos.card').click();
  await page.getByTestId('more.flota.item').click();
  await page.getByTestId('more.flotaSheet.vehiculos').click();
  for (const unit of units) {
    await page.getByTestId('vehicles.search.input').fill(unit);
    await page.getByTestId('vehicles.search.button').click();
    // The unit's own number is part of the pattern, so the result still showing for the previous
    // unit can't satisfy it. The \D demands that the model text starts with something other than a
    // digit.
    await expect(page.getByTestId('vehicles.found')).toHaveText(
      new RegExp(`^Unidad encontrada: Modelo \\D.*\\(ID: ${unit}\\)$`),
    );
  }
  expect(errors).toEqual([]);
});

// The payroll screens' animations are timed by `Date.now()`: their page's clock runs on from MOMENT.

/** "Más", "Capital Humano", "Recibos de Nómina", then a button of the "Nómina" sheet. */
async function openPayroll(page: Page, button: string) {
  // Meant for the first visit after a sign-in: "Capital Humano" is pressed without checking
  // whether its entries already show.
  await page.getByTestId('home.tab.More').click();
  await page.getByText('Capital Humano', { exact: true }).click();
  await page.getByText('Recibos de Nómina', { exact: true }).click();
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** The body of the next tab the page opens while `open` runs. */
async function bodyOfOpenedTab(page: Page, open: () => Promise<void>) {
  // The wait is started before `open` runs and awaited only afterwards; otherwise a tab that opens
  // quickly would be missed.
  const opened = page.context().waitForEvent('page');
  await open();
  const tab = await opened;
  // The tab fetches its own address, so this also works for an address that only the browser can
  // resolve. The bytes come back as a plain array of numbers, which `evaluate` can hand over.
  const bytes = await tab.evaluate(async () =>
    Array.from(
      new Uint8Array(await (await fetch(location.href)).arrayBuffer()),
    ),
  );
  return Buffer.from(bytes);
}

test('"Abrir Archivo" opens the saved receipt in a new tab whose body is the PDF', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await demoFrom(page, MOMENT);
  await signIn(page, DEMO_DRIVER);
  await openPayroll(page, 'Mi Último Recibo');
  await page.getByTestId('payroll.receipt.pdf.button').click();
  const alert = alertDialog(page);
  await expect(alert.title).toHaveText('Archivo Descargado');

  const body = await bodyOfOpenedTab(page, () =>
    alert.button('Abrir Archivo').click(),
  );
  // This reply carries the PDF as base64 inside JSON, so it is decoded before the byte-for-byte
  // comparison.
  const served = (await (
    await fetch(
      `${backendUrl}/recibos/api/recibos/file1/${String(
        DEMO_DRIVER.record.imss,
      )}`,
    )
  ).json()) as { archivo: string };
  expect(body.equals(Buffer.from(served.archivo, 'base64'))).toBe(true);
  expect(errors).toEqual([]);
});

test('the history snackbar\'s "Abrir" opens the saved PDF in a new tab', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await demoFrom(page, MOMENT);
  await signIn(page, DEMO_DRIVER);
  await openPayroll(page, 'Historial de Recibos');
  // February's receipts are all paid by MOMENT.
  await page.getByTestId('payroll.history.month.field').click();
  await page.getByTestId('payroll.history.month.2026-2').click();
  const card = page.getByTestId(/^payroll\.history\.receipt\.\w+$/).first();
  // Waiting for a February date makes sure the list has changed month before a receipt id is read
  // from it.
  await expect(card).toContainText('/02/2026');
  const receiptId = (await card.getAttribute('data-testid'))!.split('.').pop()!;
  await page.getByTestId(`payroll.history.receipt.${receiptId}.pdf`).click();
  await expect(page.getByTestId('payroll.history.snackbar')).toBeVisible();

  const body = await bodyOfOpenedTab(page, () =>
    page.getByText('Abrir', { exact: true }).click(),
  );
  // Unlike the latest receipt, a history file is served as raw bytes, so the body is compared
  // without decoding.
  const served = await fetch(
    `${backendUrl}/recibos-files/repse-bucket-0.1/recibo/download/${receiptId}/1/${String(
      DEMO_DRIVER.record.nomina,
    )}`,
  );
  expect(body.equals(Buffer.from(await served.arrayBuffer()))).toBe(true);
  expect(errors).toEqual([]);
});
