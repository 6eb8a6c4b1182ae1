/*
 * Signs the demo driver in and checks the home tab, the paged communications list and where the
 * back arrow leads from screens opened there. Before each test the backend is reset and the page
 * gets a clock that starts at MOMENT and runs on. That reset also empties the backend's request
 * log, from which the paging test learns which pages the app asked for.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_DRIVER } from '../test/fakeBackend/demoData';
import { demoEventWidgets } from '../test/fakeBackend/peers/n8nEvents';
import { FAKE_MASTER_TOKEN } from '../test/platform/fakeSettings';
import { demoFrom, loggedRequests, watchConsoleErrors } from './support';

/**
 * Gives the offsets in the order they were logged. The limit of 10 picks out the list's paged
 * requests from others to the same path.
 */
async function feedOffsetsAsked(): Promise<string[]> {
  const requests = await loggedRequests();
  return requests
    .filter(
      r => r.path === '/odoo/api/communications' && r.query.limit === '10',
    )
    .map(r => r.query.offset);
}

async function signInAsDriver(page: Page) {
  await page.goto('/');
  await page.getByTestId('login.username.input').fill(DEMO_DRIVER.login);
  await page.getByTestId('login.password.input').fill(DEMO_DRIVER.password);
  await page.getByTestId('login.submit.button').click();
  await expect(page.getByTestId('home.screen')).toBeVisible();
}

// 09:00 in Mexico City, before the real clock, so the fake backends' tokens stay valid.
const MOMENT = new Date('2026-03-10T15:00:00.000Z');

test.use({ timezoneId: 'America/Mexico_City' });

// The clock must be installed before signInAsDriver loads the app, and the emptied log keeps one
// test's requests out of the next one's count.
test.beforeEach(async ({ page }) => {
  await demoFrom(page, MOMENT);
});

test('after sign-in the home tab shows announcements and widgets; a widget opens its details', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  // Unlike `errors`, this collects console messages of every type, for the token check at the end.
  const lines: string[] = [];
  page.on('console', message => lines.push(message.text()));
  await signInAsDriver(page);

  await expect(page.getByText('Jorge! 👋🏼')).toBeVisible();
  await expect(page.getByTestId('home.announcements.carousel')).toBeVisible();
  await expect(page.getByTestId('home.announcements.slide.0')).toBeVisible();
  await expect(page.getByLabel('Comunicado 1 de 5')).toBeVisible();

  const cards = page.getByTestId(/^home\.events\.card\.\d$/);
  await expect(cards).toHaveCount(3);
  // The end date is worked out by the backend's own generator for the same MOMENT, so the
  // expectation doesn't age.
  await expect(cards.nth(0)).toContainText('Vacaciones disponibles');
  await expect(cards.nth(0)).toContainText(
    `Fin: ${demoEventWidgets(MOMENT)[0]!.endDate}`,
  );

  await cards.nth(0).click();
  await expect(page.getByText('Detalles del Widget')).toBeVisible();
  await expect(page.getByText('AUTORIZA')).toBeVisible();
  await page.getByTestId('eventDetails.back').click();
  await expect(page.getByTestId('home.screen')).toBeVisible();

  // A route widget jumps into the More stack.
  await page.getByTestId('home.events.card.1').click();
  await expect(page.getByTestId('communications.screen')).toBeVisible();
  expect(errors).toEqual([]);
  // Checked last, so it covers everything logged during sign-in and both widget visits.
  expect(lines.join('\n')).not.toContain(FAKE_MASTER_TOKEN);
});

test('the communications list scrolls to its second page, asked for once', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await signInAsDriver(page);
  await page.getByTestId('home.announcements.seeAll').click();
  await expect(page.getByTestId('communications.item.0')).toBeVisible();
  // The first page holds items 0 to 9. Item 10 must still be missing, or the scrolling below would
  // prove nothing.
  await expect(page.getByTestId('communications.item.10')).toHaveCount(0);

  const list = page.getByTestId('communications.list');
  const last = page.getByTestId('communications.item.11');
  // Scrolls on until the second page has arrived: the list asks for it near its end.
  await expect
    .poll(async () => {
      // The wheel acts on whatever lies under the pointer, so the mouse has to be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 4000);
      return last.count();
    })
    .toBe(1);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  // Twelve items in all, 0 to 11: ten from the first page and two from the second.
  await expect(page.getByTestId('communications.item.12')).toHaveCount(0);
  // A second page asked for twice would show up here as 0, 10, 10.
  expect(await feedOffsetsAsked()).toEqual(['0', '10']);

  await page.getByTestId('communications.back').click();
  await expect(page.getByTestId('home.screen')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Presses `opener` on "Inicio", waits for `route`, and its back arrow must land on "Inicio". */
async function openAndLeave(page: Page, opener: string, route: string) {
  await page.getByTestId(opener).click();
  const opened = page.getByTestId(route);
  await expect(opened).toBeVisible();
  // The arrow is looked up inside the opened route, so one belonging to another mounted screen
  // can't be pressed by mistake.
  await opened.getByLabel('Regresar').click();
  await expect(page.getByTestId('route.Main')).toBeVisible();
}

test.describe('a More-stack screen opened from "Inicio" goes back to "Inicio"', () => {
  test('"Ver todos", back, then "Mi Vehículo" and back', async ({ page }) => {
    await signInAsDriver(page);
    await openAndLeave(
      page,
      'home.announcements.seeAll',
      'route.Communications',
    );

    await openAndLeave(page, 'home.shortcut.myUnit', 'route.MyUnit');
    // A count of zero means the screen has left the page altogether, not that it is merely covered
    // by another one.
    await expect(page.getByTestId('route.Communications')).toHaveCount(0);
  });

  test('"Mi Perfil" left open under "Más", then "Inicio", "Mi Vehículo" and back; "Más" shows the menu root', async ({
    page,
  }) => {
    await signInAsDriver(page);
    await page.getByTestId('home.tab.More').click();
    const profileItem = page.getByTestId('more.miPerfil.item');
    // The group may already be open, and then its card needs no press. `isVisible` answers at once
    // without waiting.
    if (!(await profileItem.isVisible())) {
      await page.getByTestId('more.capitalHumano.card').click();
    }
    await profileItem.click();
    await expect(page.getByTestId('route.MyProfile')).toBeVisible();

    await page.getByTestId('home.tab.Main').click();
    await openAndLeave(page, 'home.shortcut.myUnit', 'route.MyUnit');
    // The profile was left open under "Más", and opening "Mi Vehículo" from "Inicio" must not
    // leave it in the stack.
    await expect(page.getByTestId('route.MyProfile')).toHaveCount(0);

    await page.getByTestId('home.tab.More').click();
    await expect(page.getByTestId('route.MoreMain')).toBeVisible();
  });
});
