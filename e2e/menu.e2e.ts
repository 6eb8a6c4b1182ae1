/*
 * Checks what the "Más" menu offers the demo driver and the demo coordinator, what signing out
 * leaves behind, and what can still be reached without the backend. `signInAndOpenMenu` brings a
 * test to the menu's root; from there sheets are read with `sheetButtons` and shut with
 * `closeSheet`. The role tests are generated from the `roles` table, one per row.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  DEMO_COORDINATOR,
  DEMO_DRIVER,
  type DemoEmployee,
} from '../test/fakeBackend/demoData';
import {
  backendUrl,
  resetBackend,
  signIn,
  watchConsoleErrors,
} from './support';

async function signInAndOpenMenu(page: Page, employee: DemoEmployee) {
  await signIn(page, employee);
  await page.getByTestId('home.tab.More').click();
  await expect(page.getByTestId('route.MoreMain')).toBeVisible();
}

/** Labels of the circular buttons of an open sheet, in their order. */
async function sheetButtons(page: Page, sheet: string): Promise<string[]> {
  const buttons = page.getByTestId(sheet).getByRole('button');
  // `evaluateAll` reads the buttons present at that moment and does not wait; with none it gives
  // an empty array. A button without a label becomes an empty text, so it still counts in a
  // comparison.
  return buttons.evaluateAll(elements =>
    elements.map(e => e.getAttribute('aria-label') ?? ''),
  );
}

async function closeSheet(page: Page, sheet: string) {
  await page.getByRole('button', { name: 'Cerrar menú' }).click();
  // The sheet has to be gone before the next menu item is pressed, or it could still cover it.
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetBackend('demo');
});

/**
 * A row holds the role for the test's title, the employee, and the expected buttons of the Flota
 * and Torvane sheets in their order on screen. A new role needs just a new row.
 */
const roles: Array<[string, DemoEmployee, string[], string[]]> = [
  [
    'driver',
    DEMO_DRIVER,
    ['Mi Vehículo'],
    ['Reportar Falla', 'Mis Citas', 'Inspección'],
  ],
  [
    'coordinator',
    DEMO_COORDINATOR,
    ['Vehículos', 'Mi Vehículo'],
    ['Reportar Falla', 'Mis Citas', 'Inspección', 'Central de Citas'],
  ],
];

// The loop runs while the file loads and registers one test per row, so a failure names its role.
for (const [role, employee, flota, torvane] of roles) {
  test(`the menu shows the demo ${role} what the demo configuration allows`, async ({
    page,
  }) => {
    const errors = watchConsoleErrors(page);
    await signInAndOpenMenu(page, employee);
    await expect(page.getByTestId('more.soporte.card')).toBeVisible();

    await page.getByTestId('more.vehiculos.card').click();
    await expect(page.getByTestId('more.torvane.item')).toBeVisible();
    await page.getByTestId('more.flota.item').click();
    await expect(page.getByTestId('more.flotaSheet')).toBeVisible();
    // The whole list is compared, so an extra button or another order fails just like a missing
    // one.
    expect(await sheetButtons(page, 'more.flotaSheet')).toEqual(flota);
    await closeSheet(page, 'more.flotaSheet');

    await page.getByTestId('more.torvane.item').click();
    await expect(page.getByTestId('more.torvaneSheet')).toBeVisible();
    expect(await sheetButtons(page, 'more.torvaneSheet')).toEqual(torvane);
    await page.getByTestId('more.torvaneSheet.misCitas').click();
    await expect(page.getByTestId('route.ScheduledAppointments')).toBeVisible();
    // The back button is sought inside the appointments route, which keeps the click to that
    // screen's own button.
    await page
      .getByTestId('route.ScheduledAppointments')
      .getByTestId('appointments.back')
      .click();
    await expect(page.getByTestId('route.MoreMain')).toBeVisible();
    // Opening an entry must also close its sheet; otherwise it would cover the menu on return.
    await expect(page.getByTestId('more.torvaneSheet')).toHaveCount(0);

    await page.getByTestId('more.capitalHumano.card').click();
    await expect(page.getByTestId('more.miPerfil.item')).toBeVisible();
    await page.getByTestId('more.recibos.item').click();
    // The payroll buttons do not come from the table: both roles must see the same two.
    expect(await sheetButtons(page, 'more.nominaSheet')).toEqual([
      'Mi Último Recibo',
      'Historial de Recibos',
    ]);
    expect(errors).toEqual([]);
  });
}

test('"Cerrar sesión" returns to the sign-in screen and a reload stays there', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await signInAndOpenMenu(page, DEMO_DRIVER);
  await page.getByText('Cerrar sesión').click();
  await expect(page.getByTestId('route.Login')).toBeVisible();
  await expect(page.getByTestId('route.MoreMain')).toHaveCount(0);
  // The reload makes the app start again from what it stored. Staying on the sign-in screen shows
  // that no session was left to restore.
  await page.reload();
  await expect(page.getByTestId('route.Login')).toBeVisible();
  await expect(page.getByTestId('route.Main')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('without a connection after a reload, the driver still reaches "Inspección"', async ({
  page,
}) => {
  await signInAndOpenMenu(page, DEMO_DRIVER);
  // The section is seen working online first. After the cut, the reloaded app gets nothing from
  // the backend and can build these entries only from what it kept.
  await page.getByTestId('more.vehiculos.card').click();
  await expect(page.getByTestId('more.torvane.item')).toBeVisible();

  // Every request of the page to the backend now fails, as on a phone without signal.
  await page.route(`${backendUrl}/**`, route => route.abort());
  await page.reload();
  await page.getByTestId('home.tab.More').click();
  await page.getByTestId('more.vehiculos.card').click();
  await page.getByTestId('more.torvane.item').click();
  // Only the entry this test is about is required here; the full list is checked by the role
  // tests.
  expect(await sheetButtons(page, 'more.torvaneSheet')).toContain('Inspección');
  await page.getByTestId('more.torvaneSheet.inspeccion').click();
  await expect(page.getByTestId('route.SearchUnitInspection')).toBeVisible();
});
