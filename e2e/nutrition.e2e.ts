/*
 * Follows nutrients from the food table through logged meals to the day's totals, the charts and
 * an import into a second account. The expected totals are computed from the table rows, not
 * written out as numbers. The plan is made before the meals, because the day's figures are then
 * checked against its targets, and the protein figure read from the log is kept to compare after
 * the import. It runs light at 360 px and dark at 1280 px, and only the light run goes on to the
 * export.
 */
import { expect, test, type Page } from '@playwright/test';

import { NUTRIENT_ROWS } from '../core/nutrients/table';
import { answerDialogs, expectOnLog, openKind, settled, shown, signUp } from './logPages';

/** Meals with nutrients from the table, counted against the calculator's plan on the log. */

const SHOTS = '/tmp/shots/nutrition';

/** The calculator's worked example: 180 lb towards 170, 30, male, 5"9, exercise 1-3 times a week. */
async function makePlan(page: Page) {
  await page.goto('/calculator');
  const forward = () => shown(page, 'calculator-forward').click();
  await shown(page, 'calculator-weight').fill('180');
  await forward();
  await shown(page, 'calculator-goal').fill('170');
  await forward();
  // The steps after the goal are passed with the values they offer. The calories below come out
  // right only while those offered values match the worked example.
  await forward();
  await forward();
  await forward();
  await expect(shown(page, 'calculator-calories')).toHaveText('Daily Calories: 2430 kCal');
  // Back to the log through the menu: a page load would start a dark test's saved state afresh.
  const open = page.getByTestId('open-menu').filter({ visible: true });
  // The menu button is pressed only where it is shown. count() answers at once without waiting,
  // which works here because the calories were already awaited on this page.
  if (await open.count()) await open.click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Log', exact: true }).click();
  await expect(shown(page, 'log-screen')).toBeVisible();
}

/** A new meal preset given a food of the table, then logged in an amount. */
async function logTableMeal(page: Page, name: string, search: string, food: string, qty: string, unit: string) {
  await openKind(page, 'Meal');
  await shown(page, 'selection-row').click();
  // A meal counted from the table tells its energy from the table, which loads apart from the log.
  if (name === 'Eggs') await expect(shown(page, 'preset-nutrients-Ribeye')).toContainText(`${NUTRIENT_ROWS.beefRibeyeCooked.per100g.energy} kcal/100 g`);
  await shown(page, 'preset-search').fill(name);
  await shown(page, 'preset-add').click();
  // The width goes into the picture's name, so the narrow and the wide run do not overwrite each
  // other's files.
  const tag = `${name}-${await page.evaluate(() => document.documentElement.clientWidth)}`;
  // The new meal's row offers its nutrients.
  await expect(shown(page, `preset-nutrients-${name}`)).toContainText('Add nutrients');
  await page.screenshot({ path: `${SHOTS}/sheet-${tag}.png` });
  await shown(page, `preset-nutrients-${name}`).click();
  await expect(shown(page, 'nutrient-editor')).toBeVisible();
  // The editor is let come to rest first, so the pictures do not catch it half-way.
  await settled(page, shown(page, 'nutrient-editor'));
  // Only the Eggs pass looks at the tab for own values. It returns to the table before the search,
  // so the food still comes from there.
  if (name === 'Eggs') {
    await shown(page, 'nutrients-own-tab').click();
    await shown(page, 'nutrients-per-serving').click();
    await page.screenshot({ path: `${SHOTS}/own-${tag}.png` });
    await shown(page, 'nutrients-table-tab').click();
  }
  await shown(page, 'nutrients-search').fill(search);
  await shown(page, `nutrient-food-${food}`).click();
  // The source number shows that the intended row was picked. The cast hides a misspelt food from
  // the compiler; such a name would fail here at run time, when its row is undefined.
  await expect(shown(page, 'nutrients-source')).toContainText(String(NUTRIENT_ROWS[food as keyof typeof NUTRIENT_ROWS].fdcId));
  if (name === 'Ribeye') await page.screenshot({ path: `${SHOTS}/picker-${tag}.png` });
  await shown(page, 'nutrients-save').click();
  // No filter for visible elements here: the editor must be gone from the page, not merely hidden.
  await expect(page.getByTestId('nutrient-editor')).toHaveCount(0);
  // Saving the nutrients also selects the new meal, so its row in the sheet needs no click of its
  // own.
  await expect(shown(page, 'selection-row')).toContainText(name);
  await shown(page, 'qty-input').fill(qty);
  await shown(page, 'unit-picker').selectOption(unit);
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}

/**
 * Reads the first run of digits in an element's text, so "Protein 95 g / 152 g" gives 95, the
 * eaten amount and not the plan's. Decimals and anything after a thousands separator are dropped.
 * Text without digits gives NaN, which fails the comparisons below. The text is read once and not
 * retried, so wait for the expected state before calling it.
 */
const figure = async (page: Page, testId: string) => Number(/^\D*(\d+)/.exec((await shown(page, testId).innerText()).replace(/\s+/g, ' '))?.[1]);

for (const [dark, width] of [
  [false, 360],
  [true, 1280],
] as const) {
  const tone = dark ? 'dark' : 'light';
  test(`300 g of cooked ribeye and 2 eggs against the plan (${tone}, ${width} px)`, async ({ page, baseURL, browser }) => {
    await page.setViewportSize({ width, height: 860 });
    await signUp(page, baseURL!, dark);
    // A day with nothing logged offers water at once and claims nothing was eaten over a plan.
    await page.goto('/');
    await expect(shown(page, 'water-250')).toBeVisible();
    // Anchored at both ends: before a plan exists the line must end after "0 g", with no target
    // behind it.
    await expect(shown(page, 'day-protein')).toHaveText(/^Protein\s*0 g$/);
    await page.screenshot({ path: `${SHOTS}/empty-${tone}-${width}.png` });
    await makePlan(page);
    await logTableMeal(page, 'Ribeye', 'rib eye', 'beefRibeyeCooked', '300', 'g');
    await logTableMeal(page, 'Eggs', 'egg', 'eggs', '2', 'servings');

    const steak = NUTRIENT_ROWS.beefRibeyeCooked.per100g;
    const egg = NUTRIENT_ROWS.eggs.per100g;
    // The table counts per 100 g, so 300 g of steak is 3 times its row. Eggs are logged in
    // servings and turned into grams first: a serving of 50 g would make 2 servings 100 g, once
    // the row.
    const eggGrams = 2 * NUTRIENT_ROWS.eggs.serving.grams;
    const protein = 3 * steak.protein + (eggGrams / 100) * egg.protein;
    const fat = 3 * steak.fat + (eggGrams / 100) * egg.fat;
    const line = shown(page, 'day-nutrition');
    await expect(line).toBeVisible();
    // Against the plan of the calculator (fat 203 g, protein 152 g of 2430 kcal).
    await expect(shown(page, 'day-protein')).toContainText('/ 152 g');
    await expect(shown(page, 'day-fat')).toContainText('/ 203 g');
    await expect(shown(page, 'day-energy')).toContainText('/ 2430');
    // The gap is taken relative to the expected value, which leaves room for rounding: for 100 g
    // expected, 96 passes and 95 does not.
    expect(Math.abs((await figure(page, 'day-protein')) - protein) / protein).toBeLessThan(0.05);
    expect(Math.abs((await figure(page, 'day-fat')) - fat) / fat).toBeLessThan(0.05);
    // Kept for the end, where the importing account must show the very same number.
    const proteinShown = await figure(page, 'day-protein');
    await expect(line).toContainText('by weight');
    await page.screenshot({ path: `${SHOTS}/log-${tone}-${width}.png` });

    await line.click();
    const detail = shown(page, 'day-nutrition-detail');
    await expect(detail).toBeVisible();
    // The detail slides in, so the picture waits until it has stopped.
    await settled(page, detail);
    await expect(detail).toContainText('of US Daily Values (FDA)');
    await expect(shown(page, 'detail-sodium')).toContainText('mg');
    await page.screenshot({ path: `${SHOTS}/detail-${tone}-${width}.png` });
    // The detail opens on the US values; this switches the same day's figures to the EU reference.
    await shown(page, 'reference-eu').click();
    await expect(detail).toContainText('of EU reference intakes');
    await shown(page, 'day-nutrition-close').click();
    await expect(page.getByTestId('day-nutrition-detail')).toHaveCount(0);

    // Water by the glass, apart from the nutrients.
    await shown(page, 'water-250').click();
    await shown(page, 'water-500').click();
    // 250 and 500 add up to one total. The blank before the unit is a non-breaking space, written
    // as an escape because it would look like a plain one.
    await expect(shown(page, 'day-electrolytes')).toContainText('Water 750\u00a0ml');
    // A glass of water must not be reported on the nutrition line as something left uncounted.
    await expect(line).not.toContainText('not counted');

    // The Nutrition tab draws the day's calories and protein with the plan's line.
    const menu = page.getByTestId('open-menu').filter({ visible: true });
    if (await menu.count()) await menu.click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'Progress', exact: true }).click();
    await page.getByRole('tab', { name: 'Nutrition' }).filter({ visible: true }).click();
    await expect(shown(page, 'progress-nutrition')).toBeVisible();
    await expect(shown(page, 'nutrition-energy-chart')).toBeVisible();
    await expect(shown(page, 'nutrition-protein-chart')).toBeVisible();
    await shown(page, 'nutrition-span-30').click();
    // The chosen span is awaited through its checked state, so the picture shows the 30-day view.
    await expect(shown(page, 'nutrition-span-30')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/progress-${tone}-${width}.png` });
    // The dark run ends here. The rest loads pages anew, and each load would write the dark test's
    // starting state over the saved one.
    if (dark) return;

    // The export carries the meals' nutrients; another account that imports it counts them the same.
    await page.goto('/settings');
    const downloading = page.waitForEvent('download');
    await page.getByText('Export my data', { exact: true }).filter({ visible: true }).click();
    const file = await (await downloading).path();
    const other = await browser.newContext({ viewport: { width, height: 860 } });
    const fresh = await other.newPage();
    answerDialogs(fresh);
    await signUp(fresh, baseURL!);
    await fresh.goto('/settings');
    const choosing = fresh.waitForEvent('filechooser');
    await fresh.getByText('Import data', { exact: true }).filter({ visible: true }).click();
    await (await choosing).setFiles(file);
    await shown(fresh, 'import-confirm-confirm').click();
    // The message must be on the visible part of the screen, not just somewhere in the page.
    await expect(fresh.getByText('Imported', { exact: true }).filter({ visible: true })).toBeInViewport();
    await fresh.goto('/');
    // Water is logged as an entry too, so it has to come across with the meals. Waiting for it
    // first gives the imported entries time to show before protein is read once below.
    await expect(shown(fresh, 'day-electrolytes')).toContainText('Water 750\u00a0ml');
    // Exact here, unlike the 5 percent allowed above: both accounts count the same entries, so not
    // even rounding may differ.
    expect(await figure(fresh, 'day-protein')).toBe(proteinShown);
    await expect(shown(fresh, 'day-nutrition')).not.toContainText('not counted');
    await other.close();
  });
}
