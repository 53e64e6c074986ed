/*
 * Takes one new account through the whole life of its second step: enrolment, a refused sign-in
 * and an accepted one. The secret and the recovery codes are read off the enrolment screen and
 * carried to the end, the secret to compute right and wrong codes, the first recovery code to
 * finish the last sign-in. The steps therefore build on each other and cannot be reordered or run
 * alone.
 */
import { expect, test, type Page } from '@playwright/test';

import { totp, wrongCode } from '../server/test/totp';

/** Two-step sign-in in the web app: turned on in Settings, then asked for after the password. */

const SHOTS = process.env.E2E_SHOTS_DIR;
const PASSWORD = 'steak and eggs';
/**
 * Matches the whole text, and first() settles on one element when several visible ones carry it,
 * as a click on more than one match would fail.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const screen = (page: Page) => page.getByTestId('second-factor-screen').filter({ visible: true });

async function shot(page: Page, name: string) {
  // Writes nothing unless E2E_SHOTS_DIR is set. With E2E_DARK, second-factor-on becomes
  // second-factor-on-dark.png, so light and dark pictures can share a folder.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}${process.env.E2E_DARK ? '-dark' : ''}.png`, fullPage: true });
}

async function signUp(page: Page, email: string) {
  await page.goto('/');
  await visible(page, 'Skip').click();
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(PASSWORD);
  await visible(page, 'Sign Up').click();
  // Waits for the log, so the caller does not navigate away while the sign-up is still under way.
  await expect(page.getByTestId('log-screen').filter({ visible: true })).toBeVisible();
}

/**
 * Needs the page with 'Skip' already open, and returns straight after Enter: the caller waits for
 * what the password leads to.
 */
async function logIn(page: Page, email: string) {
  await visible(page, 'Skip').click();
  await visible(page, 'Sign In').click();
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(PASSWORD);
  await page.getByPlaceholder('Password').filter({ visible: true }).press('Enter');
}

/** Types into the prompt that asks for the code, and sends it. */
async function answerCode(page: Page, code: string) {
  const prompt = page.getByRole('dialog').filter({ visible: true }).last();
  await expect(prompt.getByText(/6-digit code from your authenticator app/)).toBeVisible();
  await page.waitForTimeout(300); // the prompt's fade
  await shot(page, 'second-factor-ask');
  await prompt.getByRole('textbox').fill(code);
  await prompt.getByText('OK', { exact: true }).click();
}

test('two-step sign-in: turned on with the QR code, asked for after the password, a wrong code refused', async ({ page }) => {
  // The time in the address keeps a later run from colliding with an account an earlier one left
  // on the server.
  const email = `steps-${Date.now()}@example.com`;
  await signUp(page, email);
  await page.goto('/settings');
  // For the pictures of the dark theme.
  if (SHOTS && process.env.E2E_DARK) await page.getByTestId('dark-mode-switch').filter({ visible: true }).click();
  await page.getByTestId('second-factor-link').filter({ visible: true }).click();
  await expect(visible(page, 'Two-step sign-in is off.')).toHaveCount(0);
  await screen(page).getByPlaceholder('Your password').fill(PASSWORD);
  await screen(page).getByTestId('second-factor-on').click();

  await expect(screen(page).getByRole('img', { name: /Scan this code/ })).toBeVisible();
  // Spaces and line breaks are display only: "ABCD EFGH" is read as "ABCDEFGH", which is what totp
  // and wrongCode are given.
  const secret = (await screen(page).getByTestId('second-factor-key').innerText()).replace(/\s+/g, '');
  // Base32 uses A to Z and 2 to 7, so a misread key stops here and not later as a puzzling wrong
  // code.
  expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
  const recovery = (await screen(page).getByTestId('second-factor-recovery').innerText()).split(/\s+/).filter(Boolean);
  expect(recovery).toHaveLength(10);
  await shot(page, 'second-factor-enrol');

  // The wrong code goes first, to show that a refusal leaves the enrolment open: the same secret
  // is then confirmed with the right code.
  await screen(page).getByPlaceholder('6-digit code').fill(wrongCode(secret));
  await screen(page).getByTestId('second-factor-confirm').click();
  await expect(screen(page).getByText('The code is wrong or has expired.')).toBeVisible();
  await screen(page).getByPlaceholder('6-digit code').fill(totp(secret));
  await screen(page).getByTestId('second-factor-confirm').click();
  await expect(screen(page).getByText('Two-step sign-in is on.')).toBeVisible();
  await shot(page, 'second-factor-on');
  await screen(page).getByText('Cancel', { exact: true }).click();

  // Has to be in place before Logout is clicked, because Playwright dismisses browser dialogs when
  // nobody listens, which answers a confirmation with no.
  page.on('dialog', (d) => void d.accept());
  await page.goto('/settings');
  await visible(page, 'Logout').click();
  await logIn(page, email);
  await answerCode(page, wrongCode(secret));
  await expect(visible(page, 'The code is wrong or has expired.')).toBeVisible();
  // Checked after the refusal is on screen, so an absent log means the sign-in failed and not that
  // the answer is still on its way.
  await expect(page.getByTestId('log-screen').filter({ visible: true })).toHaveCount(0);

  await page.goto('/');
  await logIn(page, email);
  // The same prompt takes a recovery code in place of one from the authenticator app.
  await answerCode(page, recovery[0]);
  await expect(page.getByTestId('log-screen').filter({ visible: true })).toBeVisible();
});
