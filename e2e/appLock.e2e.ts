/*
 * Turns the app lock on in the settings and then plays through idling, wrong PINs, the waiting
 * time and a reload, all on one page. Time is driven by Playwright's clock, so minutes pass in an
 * instant and the steps depend on the time already spent. Each later step starts from the lock
 * state the previous one left behind.
 */
import { expect, test, type Page } from '@playwright/test';

/** The web app's lock: a PIN of the user's, closing after the chosen idle time. */

const SHOTS = process.env.E2E_SHOTS_DIR;
const PASSWORD = 'steak and eggs';
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * With E2E_DARK set the name gets a '-dark' ending, so light and dark pictures can lie in the same
 * folder.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}${process.env.E2E_DARK ? '-dark' : ''}.png` });
}

/**
 * Only submits the PIN. Whether it was taken is for the caller to check, since right and wrong
 * PINs both come through here.
 */
async function unlockWith(page: Page, pin: string) {
  await page.getByLabel('PIN (4 to 8 digits)').filter({ visible: true }).fill(pin);
  await page.getByTestId('app-lock-unlock').click();
}

test('the app lock closes after the idle time, hides the diary, refuses wrong PINs with a growing wait and opens with the PIN', async ({ page }) => {
  // The clock has to be installed before the first page loads, so that the app's timers and dates
  // run on it from the start.
  await page.clock.install();
  await page.goto('/');
  await visible(page, 'Skip').click();
  // This time is read in the test process, which the page's clock does not touch, so addresses
  // still differ between runs.
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(`lock-${Date.now()}@example.com`);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(PASSWORD);
  await visible(page, 'Sign Up').click();
  await expect(page.getByTestId('log-screen').filter({ visible: true })).toBeVisible();

  await page.goto('/settings');
  // Dark mode is switched on only for a dark set of pictures; the checks are the same either way.
  if (SHOTS && process.env.E2E_DARK) await page.getByTestId('dark-mode-switch').filter({ visible: true }).click();
  await page.getByTestId('app-lock-link').filter({ visible: true }).click();
  const settings = page.getByTestId('app-lock-settings').filter({ visible: true });
  await settings.getByRole('radio', { name: '1 min' }).click();
  await settings.getByLabel('PIN (4 to 8 digits)').fill('2468');
  // One digit off on purpose, to see the mismatch refused before the lock is turned on.
  await settings.getByLabel('The same PIN again').fill('2469');
  await settings.getByTestId('app-lock-on').click();
  await expect(settings.getByText('The two PINs are not the same.')).toBeVisible();
  await shot(page, 'app-lock-settings');
  await settings.getByLabel('The same PIN again').fill('2468');
  await settings.getByTestId('app-lock-on').click();
  await expect(settings.getByText('The app lock is on.')).toBeVisible();
  await settings.getByText('Cancel', { exact: true }).click();
  await expect(visible(page, 'Dark Mode')).toBeVisible();
  // The PIN itself is kept nowhere on the device.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('2468');

  // Activity keeps it open; a minute without any closes it.
  await page.clock.fastForward(40_000);
  // The move comes 40 s into the minute. Another 40 s makes 80 s in all, past the limit, so a lock
  // that is still open shows that the move restarted the count.
  await page.mouse.move(10, 10);
  await page.clock.fastForward(40_000);
  await expect(page.getByTestId('app-lock-screen')).toHaveCount(0);
  await page.clock.fastForward(70_000);
  await expect(page.getByTestId('app-lock-screen')).toBeVisible();
  // innerText leaves out text that is not rendered, so this is what a person could read while the
  // app is locked.
  const shown = await page.locator('body').innerText();
  expect(shown).toContain('Ondrek is locked');
  expect(shown).not.toContain('Dark Mode');
  expect(shown).not.toContain('Settings');
  await shot(page, 'app-lock-locked');

  await unlockWith(page, '1111');
  await expect(visible(page, 'Wrong PIN.')).toBeVisible();
  // With the try above these make three wrong PINs, and the third starts the 30 s wait.
  await unlockWith(page, '1111');
  await unlockWith(page, '1111');
  await expect(visible(page, 'Too many wrong PINs. Try again in 30 s.')).toBeVisible();
  // During the wait even the right PIN is not taken.
  await unlockWith(page, '2468');
  await expect(page.getByTestId('app-lock-screen')).toBeVisible();
  // The installed clock keeps running between the jumps, so the seconds left are matched by
  // pattern, not by an exact number.
  await expect(page.getByText(/Try again in \d+ s\./).filter({ visible: true })).toBeVisible();
  // One second more than the wait, so the right PIN is accepted again.
  await page.clock.fastForward(31_000);
  await unlockWith(page, '2468');
  await expect(page.getByTestId('app-lock-screen')).toHaveCount(0);
  await expect(visible(page, 'Dark Mode')).toBeVisible();

  // A reload comes back locked.
  await page.reload();
  await expect(page.getByTestId('app-lock-screen')).toBeVisible();
  await unlockWith(page, '2468');
  await expect(page.getByTestId('app-lock-screen')).toHaveCount(0);
});
