/*
 * Drives the food list page through its category picker, search box, information notice and
 * Spanish start. Each test signs up a user and waits for the first row before it acts, then
 * compares the drawn rows as "name|category" strings. Category and search text are also kept in
 * the browser's local storage under "root", so the steps around a reload wait for that storage to
 * catch up first.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../core/i18n/en';
import { shown, signUp } from './logPages';

/** The rows drawn now, as "name|category". */
async function rows(page: Page) {
  // Relies on name and category being drawn on separate lines. It reads what is there at once and
  // does not retry, so a change to the list has to be waited for first.
  return shown(page, 'food-row').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.split('\n').join('|')));
}

async function openFoodList(page: Page) {
  await page.goto('/food-list');
  await expect(shown(page, 'food-row').first()).toBeVisible();
}

test('Fish and "salm" show only the salmon of Fish; the search survives a reload until Cancel', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await openFoodList(page);
  await expect(shown(page, 'food-row').first()).toContainText('Anchovies');

  await shown(page, 'category-picker').selectOption({ label: 'Fish' });
  // The \s* lets name and category stand with or without white space between them.
  await expect(shown(page, 'food-row').first()).toHaveText(/^Anchovies\s*Fish$/);
  const fishRows = await rows(page);
  expect(fishRows.every((r) => r.endsWith('|Fish'))).toBe(true);

  const box = shown(page, 'food-search');
  await expect(box).toHaveAttribute('placeholder', 'Search');
  await box.fill('salm');
  await expect(shown(page, 'food-row')).toHaveCount(5);
  // The text may stand anywhere in the name, as in "Smoked salmon", and the rows come in
  // alphabetical order.
  expect(await rows(page)).toEqual(['Salmon|Fish', 'Salmon roe|Fish', 'Smoked salmon|Fish', 'Sockeye salmon|Fish', 'Wild salmon|Fish']);

  // A row has no tap action.
  await shown(page, 'food-row').first().click();
  await expect(page).toHaveURL(/\/food-list$/);
  await expect(shown(page, 'food-row')).toHaveCount(5);

  // Nothing matching: an empty list that says so, not the whole category.
  await box.fill('salmx');
  await expect(shown(page, 'food-row')).toHaveCount(0);
  await expect(page.getByText('No foods found', { exact: true }).filter({ visible: true })).toBeVisible();

  // Five rows again show that case is ignored. The capitals also make the storage check below
  // exact, since a stored "Salmon" does not contain "SALM".
  await box.fill('SALM');
  await expect(shown(page, 'food-row')).toHaveCount(5);
  // Saved on the device before the reload.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('root')?.includes('SALM'))).toBe(true);
  await page.reload();
  await expect(shown(page, 'food-search')).toHaveValue('SALM');
  await expect(shown(page, 'food-row')).toHaveCount(5);
  // The picker's value is the category's key, and 3 is Fish, as in the state the Spanish test
  // stores.
  await expect(shown(page, 'category-picker')).toHaveValue('3');

  // Another category is searched for the same text.
  await shown(page, 'category-picker').selectOption({ label: 'Meat' });
  await expect(page.getByText('No foods found', { exact: true }).filter({ visible: true })).toBeVisible();
  await shown(page, 'category-picker').selectOption({ label: 'Fish' });
  await expect(shown(page, 'food-row')).toHaveCount(5);

  // Cancel clears the text but leaves the category: more than five rows return, all of them still
  // Fish.
  await shown(page, 'food-search-cancel').click();
  await expect(shown(page, 'food-search')).toHaveValue('');
  await expect(shown(page, 'food-row').first()).toHaveText(/^Anchovies\s*Fish$/);
  await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(5);
  expect((await rows(page)).every((r) => r.endsWith('|Fish'))).toBe(true);
  // The reload must wait for this, or the old search could be restored from storage. A missing
  // "root" would give undefined, not false, so the state has to be there without the text.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('root')?.includes('SALM'))).toBe(false);
  await page.reload();
  await expect(shown(page, 'food-search')).toHaveValue('');
  await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(5);
});

test('the information notice offers Cancel and OK, and either only closes it', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await openFoodList(page);
  const seen: { type: string; message: string }[] = [];
  // Read when a dialog opens, so flipping it between the two clicks covers OK first and Cancel
  // second.
  let accept = true;
  // With a listener in place Playwright no longer dismisses dialogs by itself, so each one has to
  // be answered here or the page stays blocked.
  page.on('dialog', (dialog) => {
    seen.push({ type: dialog.type(), message: dialog.message() });
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  await shown(page, 'food-list-info').click();
  accept = false;
  await shown(page, 'food-list-info').click();
  await expect.poll(() => seen.length).toBe(2);
  // The browser's confirmation box is the one with both buttons.
  expect(seen).toEqual([
    { type: 'confirm', message: en.foodListDesc },
    { type: 'confirm', message: en.foodListDesc },
  ]);
  await expect(page).toHaveURL(/\/food-list$/);
  await expect(shown(page, 'food-row').first()).toContainText('Anchovies');
});

test('a start in Spanish lists the Spanish catalogue under its own labels', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.addInitScript(() => {
    // The script runs on every page load, so state that already exists is left alone.
    if (window.localStorage.getItem('root')) return;
    const startup = { startCounter: 0, language: 'es', darkMode: false };
    // The stored list is in English on purpose: the rows expected below are Spanish, under the
    // label Pescado.
    const foodList = { category: { key: 3, label: 'Fish' }, data: [{ name: 'Salmon', category: 'Fish' }], searchResults: [] };
    // Each part is a JSON string inside the outer JSON object, hence the double stringify.
    window.localStorage.setItem('root', JSON.stringify({ startup: JSON.stringify(startup), foodList: JSON.stringify(foodList) }));
  });
  await openFoodList(page);
  await expect(page.getByText('Categoría:', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'food-search')).toHaveAttribute('placeholder', 'Buscar');
  await expect(shown(page, 'food-search-cancel')).toHaveText('Cancelar');
  await expect(shown(page, 'food-row').first()).toHaveText(/^Anchoas\s*Pescado$/);
  await shown(page, 'food-search').fill('salm');
  // Salmonete stands before Salmón because plain character order puts o before ó; sorting by
  // Spanish rules would swap them.
  expect(await rows(page)).toEqual(['Huevas de salmón|Pescado', 'Salmonete|Pescado', 'Salmón|Pescado', 'Salmón ahumado|Pescado', 'Salmón salvaje|Pescado']);
});
