/*
 * Walks through the payroll screens: the latest receipt, its PDF download and alert, then a month
 * of the history and an XML download. Before each test the backend is dated from MOMENT and the
 * page's clock starts there and runs on. Downloads are read back from the page through
 * `window.__savedFiles` and compared byte for byte with what the backend serves at the same
 * addresses. The long test counts saved files across both downloads, so the order of its steps
 * matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_COORDINATOR, DEMO_DRIVER } from '../test/fakeBackend/demoData';
import { demoLatestReceipt } from '../test/fakeBackend/peers/recibos';
import type { BrowserSavedFile } from '../test/platform/web/reactNativeBlobUtil';
import {
  alertDialog,
  backendUrl,
  demoFrom,
  signIn,
  watchConsoleErrors,
} from './support';
/**
 * The latest receipt is fetched by this number, the history files by NOMINA below; the two aren't
 * interchangeable in the addresses.
 */
const IMSS = String(DEMO_DRIVER.record.imss);
const NOMINA = String(DEMO_DRIVER.record.nomina);

// Noon of 20 March in Mexico City, before the real clock so the fake backends' tokens stay valid:
// the month's first quincena is paid, so the current month lists a receipt.
const MOMENT = new Date('2026-03-20T18:00:00.000Z');

test.use({ timezoneId: 'America/Mexico_City' });

/** "Más", then "Recibos de Nómina" under "Capital Humano", then a button of the "Nómina" sheet. */
async function openFromNominaSheet(
  page: Page,
  button: 'Mi Último Recibo' | 'Historial de Recibos',
) {
  await page.getByTestId('home.tab.More').click();
  // `isVisible` doesn't wait, so the menu has to be on the screen before it is asked.
  await expect(page.getByTestId('route.MoreMain')).toBeVisible();
  const recibos = page.getByText('Recibos de Nómina', { exact: true });
  // On the second visit the group may still be open from the first, and then its heading must not
  // be pressed again.
  if (!(await recibos.isVisible())) {
    await page.getByText('Capital Humano', { exact: true }).click();
  }
  await recibos.click();
  await page.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Yields an empty list when the page offers no `__savedFiles`, so a missing download fails at the
 * caller's own check.
 */
const savedFiles = (page: Page): Promise<BrowserSavedFile[]> =>
  page.evaluate(() => window.__savedFiles?.() ?? []);

async function servedLatestPdf(): Promise<Buffer> {
  const reply = (await (
    await fetch(`${backendUrl}/recibos/api/recibos/file1/${IMSS}`)
  ).json()) as { archivo: string };
  return Buffer.from(reply.archivo, 'base64');
}

async function servedHistoryFile(
  receiptId: string,
  code: '1' | '2',
): Promise<Buffer> {
  const reply = await fetch(
    `${backendUrl}/recibos-files/repse-bucket-0.1/recibo/download/${receiptId}/${code}/${NOMINA}`,
  );
  return Buffer.from(await reply.arrayBuffer());
}

/** The employee's own latest receipt: her payroll number and the newest pay day of the demo. */
async function expectLatestReceipt(page: Page, nomina: string) {
  // The pay day is the first field of the receipt that the backend's generator builds for the same
  // number and MOMENT.
  const payDay = demoLatestReceipt(nomina, MOMENT).fields?.[0]
    ?.fieldDescription;
  await expect(
    page.getByText(`Fecha recibo: ${payDay}`, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(`Número de nómina: ${nomina}`, { exact: true }),
  ).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await demoFrom(page, MOMENT);
});

test("the demo coordinator's latest receipt is her own: 002087", async ({
  page,
}) => {
  await signIn(page, DEMO_COORDINATOR);
  await openFromNominaSheet(page, 'Mi Último Recibo');
  // A number other than the driver's shows that the receipt follows the signed-in employee.
  await expectLatestReceipt(page, '002087');
});

test('the demo driver sees the latest receipt, saves its PDF and closes the download alert, then picks a month of the history and saves an XML', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await signIn(page, DEMO_DRIVER);

  await openFromNominaSheet(page, 'Mi Último Recibo');
  await expect(
    page.getByText('Mi último recibo', { exact: true }),
  ).toBeVisible();
  await expectLatestReceipt(page, NOMINA);

  await page.getByTestId('payroll.receipt.pdf.button').click();
  await expect(page.getByTestId('payroll.receipt.snackbar')).toHaveText(
    'El archivo PDF se ha descargado correctamente\n\nEl archivo se guardó en la carpeta de Descargas',
  );
  const alert = alertDialog(page);
  await expect(alert.title).toHaveText('Archivo Descargado');
  await expect(alert.message).toHaveText(
    'El archivo se ha descargado exitosamente.\n\n¿Qué deseas hacer?',
  );
  // Given an array, toHaveText checks the number of buttons and their order as well as the texts.
  await expect(alert.dialog.getByTestId('alert.button')).toHaveText([
    'Cancelar',
    'Abrir Archivo',
  ]);
  // Not cancelable: a press beside it leaves it open.
  await alert.outside.click({ position: { x: 5, y: 5 } });
  await expect(alert.dialog).toBeVisible();
  await alert.button('Cancelar').click();
  await expect(alert.dialog).toHaveCount(0);
  const [pdf] = await savedFiles(page);
  // The name carries an ISO time with dashes for colons and the dot, such as
  // 2026-03-20T18-00-05-123Z. The clock runs on, so only its shape can be checked.
  expect(pdf.path).toMatch(
    /\/recibo_nomina_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.pdf$/,
  );
  expect(Buffer.from(pdf.data, 'base64').equals(await servedLatestPdf())).toBe(
    true,
  );

  await page.getByTestId('payroll.receipt.back').click();
  await openFromNominaSheet(page, 'Historial de Recibos');
  await expect(
    page.getByText('Recibos de Nomina', { exact: true }),
  ).toBeVisible();

  const previous = { name: 'Febrero 2026', key: '2026-2' };
  const monthField = page
    .getByTestId('payroll.history.month.field')
    .locator('input');
  // The field starts on the current month, which the page takes from its clock at MOMENT.
  await expect(monthField).toHaveValue('Marzo 2026');
  await expect(page.getByTestId('payroll.history.list')).toBeVisible();

  await page.getByTestId('payroll.history.month.field').click();
  await expect(
    page.getByText('Selecciona el mes', { exact: true }),
  ).toBeVisible();
  await page.getByTestId(`payroll.history.month.${previous.key}`).click();
  await expect(monthField).toHaveValue(previous.name);
  const firstCard = page
    .getByTestId(/^payroll\.history\.receipt\.\w+$/)
    .first();
  // This waits until February's receipts are shown; an id read earlier could still belong to
  // March.
  await expect(firstCard).toContainText('Fecha Pago: 15/02/2026');

  // The id is the last dot-separated part of the card's test id, and the same id names the XML
  // button and the backend's file.
  const receiptId = (await firstCard.getAttribute('data-testid'))!
    .split('.')
    .pop()!;
  await page.getByTestId(`payroll.history.receipt.${receiptId}.xml`).click();
  await expect(page.getByTestId('payroll.history.snackbar')).toHaveText(
    'Archivo XML descargado exitosamente',
  );
  // Only a PDF's snackbar offers "Abrir"; after an XML there must be no such action.
  await expect(page.getByText('Abrir', { exact: true })).toHaveCount(0);
  const files = await savedFiles(page);
  // The PDF saved earlier still counts, so the XML is the second entry.
  expect(files).toHaveLength(2);
  const xml = files[1];
  expect(xml.path).toMatch(
    new RegExp(`/recibo_nomina_${receiptId}_[^/]+\\.xml$`),
  );
  // Code 2 in the download address serves the XML.
  expect(
    Buffer.from(xml.data, 'base64').equals(
      await servedHistoryFile(receiptId, '2'),
    ),
  ).toBe(true);

  expect(errors).toEqual([]);
});
