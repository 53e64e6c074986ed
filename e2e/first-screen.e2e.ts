/*
 * Visits the app without a session and checks two kinds of unknown address: a page path still gets
 * the app with its intro slide, while an API path must answer 404.
 */
import { expect, test } from '@playwright/test';

const FIRST_SLIDE = 'Welcome to Ondrek Diet Tracker!';

test('the server serves the built app; signed out, it opens on the first intro slide', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.getByText(FIRST_SLIDE).first()).toBeVisible();
  // Nothing of the signed-in shell without a session.
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
});

test('an unknown page still opens the app, an unknown API path does not', async ({ page, request }) => {
  await page.goto('/some/deep/link');
  await expect(page.getByText(FIRST_SLIDE).first()).toBeVisible();
  // Sent without the page, so the status comes straight from the server.
  const api = await request.get('/v1/does-not-exist');
  expect(api.status()).toBe(404);
});
