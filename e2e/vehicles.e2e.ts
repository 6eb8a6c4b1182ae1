/*
 * Drives the vehicle screens in a real browser as two demo users: a driver who reads a unit's
 * checklist, and a coordinator who edits one, uploads a PDF and takes a photo. Each test starts
 * from a reset demo backend, signs in, finds its unit through the shared search steps and ends by
 * requiring an empty list of console errors. What the coordinator saves is checked twice, on the
 * page and in the record the backend then returns.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  DEMO_COORDINATOR,
  DEMO_DRIVER,
  type DemoEmployee,
} from '../test/fakeBackend/demoData';
import {
  backendUrl,
  createdRecords,
  resetBackend,
  signIn,
  watchConsoleErrors,
} from './support';

const PDF = readFileSync(path.join(__dirname, '../test/fixtures/document.pdf'));
const odoo = `${backendUrl}/odoo/api/open`;

/**
 * Hands back only the `result` member of the JSON reply; the HTTP status is not consulted, so a
 * failed call shows up where the result is read.
 */
const post = async (route: string, body: object) =>
  (
    (await (
      await fetch(`${odoo}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { result: Record<string, unknown> }
  ).result;

/** The unit's record as the fake Odoo server holds it, read through its own open API. */
async function recordOnServer(employee: DemoEmployee, unit: number) {
  // Three calls in a fixed order: the session yields the user id and a first token, the employee
  // record read with it yields a second token, and the vehicle is read with that second one.
  const session = await post('/session', {
    login: employee.login,
    master_open_api_pwd: createHash('sha256')
      .update(employee.password)
      .digest('hex'),
  });
  const user_id = session.user_id as number;
  const reader = await post('/one', {
    model_name: 'hr.employee',
    model_id: String(user_id),
    user_id,
    token: session.token,
  });
  const vehicle = await post('/one', {
    model_name: 'fleet.vehicle',
    model_id: unit,
    user_id,
    token: reader.token,
  });
  return vehicle.data as Record<string, unknown>;
}

async function searchUnit(
  page: Page,
  screen: 'myUnit' | 'vehicles',
  unit: string,
) {
  await page.getByTestId(`${screen}.search.input`).fill(unit);
  await page.getByTestId(`${screen}.search.button`).click();
  // The id is anchored to the closing bracket and the end of the text, so a search for 1045 is not
  // satisfied by "(ID: 10450)".
  await expect(page.getByText(new RegExp(`\\(ID: ${unit}\\)$`))).toBeVisible();
}

test.beforeEach(() => resetBackend('demo'));

test('the driver opens "Mi Vehículo" from the home shortcut and reads unit 1045 and its checklist', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await signIn(page, DEMO_DRIVER);
  await page.getByTestId('home.shortcut.myUnit').click();
  await expect(page.getByText('Mi Zumeko')).toBeVisible();

  await searchUnit(page, 'myUnit', '1045');
  const rows = page.getByTestId('myUnit.rows');
  for (const text of [
    'Vehículo:',
    '1045',
    'Logística Centro',
    'Activo',
    '54-AK-7R',
    'GT-21-904',
  ]) {
    // With a substring match, '1045' could hit several texts in the rows, and Playwright rejects
    // an ambiguous locator.
    await expect(rows.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('NO HAY DOCUMENTOS ADJUNTOS')).toBeVisible();

  await page.getByText('Ver CheckList').click();
  await expect(page.getByText('Documentación Legal')).toBeVisible();
  // The end of the test id tells the state: `.check` for an item that is met, `.xmark` for one
  // that is not.
  await expect(
    page.getByTestId('myUnit.checklist.extintor_vigente.check'),
  ).toBeVisible();
  await expect(
    page.getByTestId('myUnit.checklist.gato_hidraulico.xmark'),
  ).toBeVisible();
  // Read-only: no check box to press.
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the coordinator edits the checklist of 1052, attaches a named PDF and takes a photo', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await signIn(page, DEMO_COORDINATOR);
  await page.getByTestId('home.tab.More').click();
  await page.getByTestId('more.vehiculos.card').click();
  await page.getByTestId('more.flota.item').click();
  await page.getByTestId('more.flotaSheet.vehiculos').click();
  await expect(page.getByTestId('vehicles.search.input')).toBeVisible();

  await searchUnit(page, 'vehicles', '1052');
  await page.getByText('Ver CheckList').click();
  await page.getByText('Editar CheckList').click();
  const lights = page.getByTestId('vehicles.checklist.luces_funcionando');
  // Pinning the starting state shows that the click turns the item on, not off.
  await expect(lights).toHaveAttribute('aria-checked', 'false');
  await lights.click();
  await expect(lights).toHaveAttribute('aria-checked', 'true');
  await page.getByText('Guardar Cambios').click();

  // This wait must come before the server read, which is a single fetch with no retry.
  await expect(
    page.getByTestId('vehicles.checklist.luces_funcionando.check'),
  ).toBeVisible();
  expect((await recordOnServer(DEMO_COORDINATOR, 1052)).luces_funcionando).toBe(
    true,
  );

  // The fake picker has to exist before a file can be queued, and the file must be queued before
  // the button asks for one.
  await page.waitForFunction(() => window.__quelvoFakes?.documentPicker);
  await page.evaluate(() =>
    window.__quelvoFakes!.documentPicker!.queue({
      files: [{ fixture: 'document.pdf', name: 'poliza_1052.pdf' }],
    }),
  );
  await page.getByText('Seleccionar Archivos').click();
  await expect(
    page.getByText('Archivo seleccionado: poliza_1052.pdf'),
  ).toBeVisible();
  await page.getByTestId('vehicles.documents.name').fill('Póliza 1052');
  await page.getByText('Subir documento').click();

  const uploaded = page.getByTestId(/^vehicles\.document\.doc_uploaded_/);
  await expect(uploaded.getByText('Póliza 1052')).toBeVisible();
  await expect(uploaded.getByText('application/pdf')).toBeVisible();
  const { files } = await createdRecords();
  // The stored name is the typed one, not the picked file's poliza_1052.pdf.
  expect(files.map(f => [f.peer, f.record.name, f.record.type])).toEqual([
    ['odoo', 'Póliza 1052', 'application/pdf'],
  ]);
  expect(Buffer.from(files[0].record.base64, 'base64').equals(PDF)).toBe(true);
  expect((await recordOnServer(DEMO_COORDINATOR, 1052)).attachment_ids).toEqual(
    ['Póliza 1052'],
  );

  await page.getByText('Cámara').click();
  await expect(
    page.getByText(/^Archivo seleccionado: imagen_.+Z\.jpeg$/),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
