import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { signUp } from './logPages';

/** Two tabs of one browser share the saved state: neither may write over the other's changes. */

const names = (page: Page) =>
  page
    .getByRole('checkbox')
    .filter({ visible: true })
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? '').sort());

async function addItem(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add Item' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Name').fill(name);
  await page.getByPlaceholder('Name').press('Enter');
  await expect(page.getByRole('checkbox', { name, exact: true }).filter({ visible: true })).toBeVisible();
  // Written to the saved copy before the tab is reloaded.
  await expect.poll(() => page.evaluate((n) => window.localStorage.getItem('root')?.includes(n) ?? false, name)).toBe(true);
}

/** One account's shopping list open in two tabs of one browser. */
async function twoTabsOnTheList(context: BrowserContext, baseURL: string) {
  const first = await context.newPage();
  await signUp(first, baseURL);
  const second = await context.newPage();
  for (const page of [first, second]) {
    await page.goto('/shopping-list');
    await expect(page.getByRole('button', { name: 'Add Item' }).filter({ visible: true })).toBeVisible();
  }
  return [first, second] as const;
}

test('a shopping item added in each of two tabs is in both after a reload', async ({ context, baseURL }) => {
  const [first, second] = await twoTabsOnTheList(context, baseURL!);

  await addItem(first, 'milk');
  await addItem(second, 'eggs');

  await first.reload();
  await second.reload();
  for (const page of [first, second]) await expect.poll(() => names(page)).toEqual(['eggs', 'milk']);
});

test('a shopping item added in each of two open tabs shows in the other within a second', async ({ context, baseURL }) => {
  const [first, second] = await twoTabsOnTheList(context, baseURL!);

  await addItem(first, 'milk');
  await expect.poll(() => names(second), { timeout: 1000 }).toEqual(['milk']);
  await addItem(second, 'eggs');
  for (const page of [first, second]) await expect.poll(() => names(page), { timeout: 1000 }).toEqual(['eggs', 'milk']);
  // The tabs come to rest: taking the other's change in is no new change to send back.
  const writesSeen = (page: Page) => page.evaluate(() => (window as unknown as { writes: number }).writes);
  for (const page of [first, second]) {
    await page.evaluate(() => {
      const w = window as unknown as { writes: number };
      w.writes = 0;
      window.addEventListener('storage', () => (w.writes += 1));
    });
  }
  await first.waitForTimeout(1500);
  expect([await writesSeen(first), await writesSeen(second)]).toEqual([0, 0]);
  // Ticked in one, ticked in the other; and still both after a reload.
  await first.getByRole('checkbox', { name: 'eggs', exact: true }).filter({ visible: true }).click();
  await expect(second.getByRole('checkbox', { name: 'eggs', exact: true }).filter({ visible: true })).toBeChecked({ timeout: 1000 });
  await second.reload();
  await expect.poll(() => names(second)).toEqual(['eggs', 'milk']);
  await expect(second.getByRole('checkbox', { name: 'eggs', exact: true }).filter({ visible: true })).toBeChecked();
});
