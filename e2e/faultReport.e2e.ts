/*
 * Follows one fault report from the menu to the fake backend: find the unit, pick two faults,
 * attach a gallery photo to one and send. The second half reads the created records and checks how
 * they refer to one another, from header and points through the evidence to the stored file and
 * the displacement. A last comparison ties the stored bytes to the photo the backend serves.
 */
import { expect, test } from '@playwright/test';

import { DEMO_DRIVER } from '../test/fakeBackend/demoData';
import {
  alertDialog,
  backendUrl,
  createdRecords,
  resetBackend,
  signIn,
  watchConsoleErrors,
} from './support';

// The record counts below are exact, so nothing created by an earlier test may remain.
test.beforeEach(async () => {
  await resetBackend('demo');
});

test('the demo driver reports two engine faults on unit 1045 with a photo from the gallery', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await signIn(page, DEMO_DRIVER);
  await page.getByTestId('home.tab.More').click();
  await page.getByTestId('more.vehiculos.card').click();
  await page.getByTestId('more.torvane.item').click();
  await page.getByTestId('more.torvaneSheet.reportarFalla').click();
  await expect(page.getByTestId('route.SearchUnit')).toBeVisible();

  await page.getByTestId('searchUnit.unit.input').fill('1045');
  await page.getByTestId('searchUnit.search.button').click();
  await expect(page.getByTestId('newReport.unit')).toHaveText(
    'Unidad encontrada: 1045',
  );
  await page.getByText('Reporte de fallas', { exact: true }).click();
  // The phone is filled in without typing, and the same number must reach the displacement's
  // operator at the end.
  await expect(page.getByTestId('sectionDetail.phone.input')).toHaveValue(
    '4779876543',
  );

  await page.getByTestId('sectionDetail.categories.button').click();
  await page.getByTestId('faultCategories.tile.1').click();
  await page.getByTestId('faultSubcategories.tile.101').click();
  await page.getByTestId('faultSubcategories.tile.102').click();
  await expect(page.getByTestId('faultSubcategories.counter')).toHaveText(
    'Seleccionadas: 2/3 • Total: 2/10',
  );
  await page.getByTestId('faultSubcategories.guardar').click();
  await expect(page.getByTestId('sectionDetail.faults.count')).toHaveText('2');

  await page.getByTestId('sectionDetail.fault.101.evidence').click();
  const choice = alertDialog(page);
  await expect(choice.title).toHaveText('Seleccionar evidencia');
  await choice.button('Galería').click();
  // Waits for the upload to finish before the report is sent, because the evidence record has to
  // name the stored file.
  await expect(page.getByTestId('sectionDetail.fault.101.uploaded')).toHaveText(
    'Evidencia subida',
  );

  await page.getByTestId('sectionDetail.generate.button').click();
  const success = alertDialog(page);
  await expect(success.title).toHaveText('Éxito');
  await expect(success.message).toHaveText(
    'Reporte generado exitosamente!\nFallas agregadas: 2',
  );
  await success.button('OK').click();
  await expect(page.getByTestId('searchUnit.unit.input')).toHaveValue('1045');

  const created = await createdRecords();
  const [header] = created.headers.map(h => h.record);
  expect(created.headers).toHaveLength(1);
  // The report carries the backend's asset id, 9045, and not the unit number 1045 that the driver
  // typed.
  expect(header).toMatchObject({
    asset_id: 9045,
    form_id: 10,
    created_by: 'Jorge Alberto Ramírez Hernández',
  });
  // Sorted so that the order in which the two points were created does not matter.
  expect(created.points.map(p => p.record.point_id).sort()).toEqual([101, 102]);
  const [file] = created.files.map(f => f.record);
  expect(created.files).toHaveLength(1);
  const [evidence] = created.evidence.map(e => e.record);
  expect(created.evidence).toHaveLength(1);
  // The photo belongs to fault 101, so the evidence must carry the id the backend gave that point,
  // not the number 101 itself.
  const point101 = created.points.find(p => p.record.point_id === 101)!;
  // The expected path joins the upload's four folder parameters and the file name with slashes, so
  // it fails if the evidence names any other place.
  expect(evidence).toMatchObject({
    asset_point_id: point101.record.id,
    data_type: 'img',
    data_info: `${file.query.mainFolder}/${file.query.subFolder1}/${file.query.subFolder2}/${file.query.subFolder3}/${file.name}`,
  });
  const [displacement] = created.displacements.map(d => d.record);
  expect(displacement).toMatchObject({
    asset_id: 9045,
    qualification_id: header.id,
    operator: { phone: '4779876543', employee_number: '004512' },
  });

  const served = await fetch(`${backendUrl}/demo-files/photo.jpg`);
  expect(file.base64).toBe(
    Buffer.from(await served.arrayBuffer()).toString('base64'),
  );
  expect(errors).toEqual([]);
});
