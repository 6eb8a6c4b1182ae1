/*
 * Plays the demo driver's inspection flow: points, a photo and a note are captured, the connection
 * or the page is lost, and a later sync delivers what waited on the phone. Both tests finish by
 * comparing the backend's created records with what was captured, so a lost or doubled upload
 * shows. The helpers follow an order: `openInspections` needs a signed-in app, `openDailyPoints`
 * the search screen, `photographPoint` the points screen. `injectFailure` makes the backend
 * misbehave, while `cutBackend` and offline mode stop requests in the browser.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { DEMO_DRIVER } from '../test/fakeBackend/demoData';
import {
  alertDialog,
  backendUrl,
  createdRecords,
  loggedRequests,
  resetBackend,
  showTorvaneSheet,
  signIn,
  watchConsoleErrors,
} from './support';

/**
 * Held as raw bytes, so an upload is compared after decoding its base64 and not as text.
 */
const PHOTO = readFileSync(path.join(__dirname, '../test/fixtures/photo.jpg'));
const SEND_FAILED =
  'No se pudo enviar la inspección. Quedó guardada en el teléfono; envíala con «Sincronizar» cuando tengas conexión.';

/**
 * Starts from the tabs of a signed-in app, so it serves after a sign-in and equally after a reload
 * that restored the session.
 */
async function openInspections(page: Page) {
  await showTorvaneSheet(page);
  await page.getByTestId('more.torvaneSheet.inspeccion').click();
  await expect(page.getByTestId('inspection.search.screen')).toBeVisible();
}

/** Searches unit 1045 and opens the points of its daily inspection. */
async function openDailyPoints(page: Page) {
  await page.getByTestId('inspection.search.input').fill('1045');
  await page.getByTestId('inspection.search.button').click();
  await page.getByTestId('inspection.forms.12').click();
  await page.getByTestId('inspection.detail.select').click();
  await expect(page.getByTestId('inspection.points.screen')).toBeVisible();
}

/** Takes a photo for point `id`; the camera answers with the demo photo. */
async function photographPoint(page: Page, id: string) {
  await page.getByTestId(`inspection.points.label.${id}`).click();
  await page.getByTestId('inspection.sheet.foto').click();
  // Waits for the sheet to go, so that the next step does not press a point still covered by it.
  await expect(page.getByTestId('inspection.sheet')).toHaveCount(0);
}

/**
 * Hands the rule to the backend as it is. The check on the answer matters: if the rule were
 * refused, the test would go on against a backend that does not fail.
 */
async function injectFailure(failure: object) {
  const response = await fetch(`${backendUrl}/__control/failure`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(failure),
  });
  expect(response.ok).toBe(true);
}

/** Every request to the fake backend (http and https share its port) fails as without a network. */
async function cutBackend(context: BrowserContext) {
  const port = new URL(backendUrl).port;
  const backend = new RegExp(`^https?://127\\.0\\.0\\.1:${port}/`);
  await context.route(backend, route => route.abort('internetdisconnected'));
  // The caller decides when the backend comes back. `unroute` gets the same pattern object, so it
  // lifts this block and no other route.
  return () => context.unroute(backend);
}

test.beforeEach(async () => {
  await resetBackend('demo');
});

test('an inspection captured offline survives a reload and a sync cut short, and reaches the backend once', async ({
  page,
  context,
}) => {
  const errors = watchConsoleErrors(page);
  const alert = alertDialog(page);
  await signIn(page, DEMO_DRIVER);
  await openInspections(page);
  await openDailyPoints(page);

  // Lights, the first section of the daily inspection.
  for (const id of ['2101', '2102', '2103']) {
    // The toggle selects a point, while a press on its label opens the sheet for a photo or a
    // note.
    await page.getByTestId(`inspection.points.toggle.${id}`).click();
  }
  await expect(page.getByTestId('inspection.points.counter')).toHaveText(
    'Seleccionados: 3/16 (Mostrando 16)',
  );
  // The three points end up different on purpose: 2101 gets a photo, 2102 a note and 2103 nothing.
  // The records at the end must therefore show three points but two pieces of evidence.
  await photographPoint(page, '2101');
  await page.getByTestId('inspection.points.label.2102').click();
  await page.getByTestId('inspection.sheet.documento-texto').click();
  await page
    .getByTestId('inspection.notes.input')
    .fill('Foco izquierdo fundido');
  await page.getByTestId('inspection.notes.save').click();
  await expect(page.getByTestId('inspection.notes.dialog')).toHaveCount(0);

  await page.getByTestId('inspection.points.back').click();
  await expect(page.getByTestId(/^inspection\.detail\.point\./)).toHaveCount(3);

  // Saving without a network has to fail visibly and still keep the inspection.
  await context.setOffline(true);
  await page.getByTestId('inspection.detail.save').click();
  await expect(alert.title).toHaveText('Error');
  await expect(alert.message).toHaveText(SEND_FAILED);
  await alert.button('OK').click();
  // The network must return before the reload, because the page itself has to be fetched again.
  await context.setOffline(false);

  // The app is closed and opened again: the inspection waits on the phone.
  await page.reload();
  await expect(page.getByTestId('route.Main')).toBeVisible();
  await openInspections(page);
  await expect(page.getByTestId('inspection.banner')).toBeVisible();

  // The upload is held, then refused; the app is closed while the sync waits for it.
  await injectFailure({
    path: 'uploadMultiImages',
    delayMs: 3000,
    status: 500,
    times: 1,
  });
  await page.getByTestId('inspection.sync.button').click();
  await expect(page.getByText('Sincronizando...')).toBeVisible();
  // The reload has to fall after the upload reached the backend and before its answer. The log
  // tells the first, and the 3000 ms delay leaves the time for the second.
  await expect
    .poll(async () =>
      (await loggedRequests()).some(r => r.path.includes('uploadMultiImages')),
    )
    .toBe(true);
  await page.reload();
  await expect(page.getByTestId('route.Main')).toBeVisible();
  await openInspections(page);
  // The reload must not leave the sync marked as running: the idle label has to be back.
  await expect(page.getByText('Sincronizar', { exact: true })).toBeVisible();

  // The failure was set for one request and the interrupted sync used it up, so this upload is
  // accepted.
  await page.getByTestId('inspection.sync.button').click();
  await expect(alert.message).toHaveText(
    'Todos los datos de inspección han sido sincronizados correctamente.',
  );
  await expect(alert.title).toHaveText('Éxito');
  await alert.button('OK').click();
  await expect(page.getByTestId('inspection.banner')).toHaveCount(0);

  const created = await createdRecords();
  // The backend lists the records of its peers together; this keeps the inspection's own. The type
  // parameter preserves the record type of whichever list is passed.
  const mine = <T extends { peer: string }>(list: T[]) =>
    list.filter(entry => entry.peer === 'inspection');
  // The inspection was sent on save, in the sync cut short and in the last sync, yet a single
  // header may exist.
  expect(mine(created.headers)).toHaveLength(1);
  expect(mine(created.points).map(p => p.record.point_id)).toEqual([
    2101, 2102, 2103,
  ]);
  // The order counts: the photo of 2101 comes before the note of 2102, and the checks below read
  // them by index.
  const evidence = mine(created.evidence).map(e => e.record);
  expect(evidence.map(e => e.data_type)).toEqual(['img', 'txt']);
  expect(evidence[1].data_info).toBe('Foco izquierdo fundido');
  expect(created.files).toHaveLength(1);
  const [file] = created.files;
  expect(Buffer.from(file.record.base64, 'base64').equals(PHOTO)).toBe(true);
  // For a text, `data_info` is the note itself; for an image it is the location of the file. It
  // has to be built from the same folders and name the upload used, or the evidence would point to
  // no file.
  expect(evidence[0].data_info).toBe(
    `${file.record.query.mainFolder}/${file.record.query.subFolder1}/${file.record.query.subFolder2}/${file.record.query.subFolder3}/${file.record.name}`,
  );
  // The outage and the 500 are caused by the test, so the browser's messages about them are
  // dropped before expecting an empty list.
  expect(
    errors.filter(
      e => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|500/.test(e),
    ),
  ).toEqual([]);
});

test("a photo captured online is sent from the app's copy after the backend was out of reach and the app reloaded", async ({
  page,
  context,
}) => {
  const alert = alertDialog(page);
  await signIn(page, DEMO_DRIVER);
  await openInspections(page);
  await openDailyPoints(page);
  await page.getByTestId('inspection.points.toggle.2101').click();
  await photographPoint(page, '2101');
  // Android empties the picker's cache: only the app's own copy is left.
  const removed = await page.evaluate(() =>
    window
      .__quelvoFakes!.files!.list()
      .filter(file => file.includes('/cache/'))
      .map(file => window.__quelvoFakes!.files!.remove(file)),
  );
  // `[true]` says that exactly one cached file existed and that it was removed. With no such file
  // the list would be empty, and the upload below would prove nothing about the app's own copy.
  expect(removed).toEqual([true]);

  const restore = await cutBackend(context);
  // Save was not pressed, so the point and its photo must already be stored on the phone for the
  // banner to appear after this.
  await page.reload();
  await expect(page.getByTestId('route.Main')).toBeVisible();
  await openInspections(page);
  await expect(page.getByTestId('inspection.banner')).toBeVisible();

  await restore();
  await page.getByTestId('inspection.sync.button').click();
  await expect(alert.title).toHaveText('Éxito');
  await alert.button('OK').click();

  const created = await createdRecords();
  expect(created.files).toHaveLength(1);
  // Equal bytes show that the app's copy is the whole photo, although the picker's file is gone.
  expect(
    Buffer.from(created.files[0].record.base64, 'base64').equals(PHOTO),
  ).toBe(true);
  expect(
    created.evidence
      .filter(e => e.peer === 'inspection')
      .map(e => e.record.data_type),
  ).toEqual(['img']);
});
