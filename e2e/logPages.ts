import { expect, type Locator, type Page } from '@playwright/test';

import { Dark } from '../src/theme/colors';

/** What the daily log's browser tests share: a fresh account, dialog answers and locators. */

let counter = 0;

export const PASSWORD = 'correct horse battery';

/** Signs a fresh e-mail user up in the page's browser context; gives the address for other devices. */
export async function signUp(page: Page, baseURL: string, dark = false): Promise<{ email: string; password: string }> {
  counter += 1;
  const credentials = { email: `log-${Date.now()}-${counter}@example.test`, password: PASSWORD };
  const response = await page.request.post('/api/auth/sign-up/email', {
    headers: { Origin: baseURL },
    data: { ...credentials, name: '' },
  });
  expect(response.ok(), await response.text()).toBe(true);
  if (dark) {
    await page.addInitScript((theme) => {
      const startup = { startCounter: 0, language: 'en', theme, darkMode: true };
      window.localStorage.setItem('root', JSON.stringify({ startup: JSON.stringify(startup) }));
    }, Dark);
  }
  return credentials;
}

/** The same account signed in on another page (another device when the page has its own context). */
export async function signIn(page: Page, baseURL: string, credentials: { email: string; password: string }) {
  const response = await page.request.post('/api/auth/sign-in/email', { headers: { Origin: baseURL }, data: credentials });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Browser confirmation boxes are answered yes; their messages are kept. */
export function answerDialogs(page: Page, answer: () => boolean = () => true) {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (answer() ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
export const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

export async function openKind(page: Page, kind: string) {
  await shown(page, 'add-entry').click();
  await expect(shown(page, 'entry-begin')).toBeVisible();
  await shown(page, 'entry-begin').getByText(kind, { exact: true }).click();
  await expect(shown(page, 'entry-submit-screen')).toBeVisible();
}

/** Back on the log with the form and the chooser gone from the page. */
export async function expectOnLog(page: Page) {
  await expect(shown(page, 'log-screen')).toBeVisible();
  await expect(page.getByTestId('entry-submit-screen')).toHaveCount(0);
  await expect(page.getByTestId('entry-begin')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
}

/** Waits until a sliding sheet has come to rest, so a measurement or a picture is of its end place. */
export async function settled(page: Page, target: Locator) {
  let y = (await target.boundingBox())?.y;
  await expect
    .poll(async () => {
      const before = y;
      await page.waitForTimeout(100);
      y = (await target.boundingBox())?.y;
      return y !== undefined && y === before;
    })
    .toBe(true);
}

/**
 * Saves a meal or medication from the add button: the kind, the name searched for, then the row
 * chosen (a new preset is added first when `row` is 'add'), and the amount.
 */
export async function logNamed(page: Page, kind: 'Meal' | 'Med / Supplement', search: string, row: 'add' | string, qty: string) {
  await openKind(page, kind);
  await shown(page, 'selection-row').click();
  await shown(page, 'preset-search').fill(search);
  if (row === 'add') await shown(page, 'preset-add').click();
  await shown(page, row === 'add' ? `preset-row-own-${search}` : row).click();
  await shown(page, 'qty-input').fill(qty);
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}
