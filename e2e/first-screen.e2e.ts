import { expect, test } from '@playwright/test';

test('the server serves the built app and its first screen', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.getByText('Ondrek', { exact: true }).first()).toBeVisible();
});

test('an unknown page still opens the app, an unknown API path does not', async ({ page, request }) => {
  await page.goto('/some/deep/link');
  await expect(page.getByText('Ondrek', { exact: true }).first()).toBeVisible();
  const api = await request.get('/v1/does-not-exist');
  expect(api.status()).toBe(404);
});
