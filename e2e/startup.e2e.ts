/*
 * Loads the app once against the freshly reset demo backend, listening for errors from before the
 * first navigation.
 */
import { expect, test } from '@playwright/test';

import { resetBackend, watchConsoleErrors } from './support';

test('the app starts and draws its first screen without console errors', async ({
  page,
}) => {
  await resetBackend('demo');
  const errors = watchConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  expect(errors).toEqual([]);
});
