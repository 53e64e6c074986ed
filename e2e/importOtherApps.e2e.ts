/*
 * Takes one export file through the Settings import in a real browser, once per colour scheme:
 * preview, confirmation, the entries on the log and in the Progress chart, then the same file a
 * second time. The test writes its dated copy of the fixture once and hands the same path to both
 * imports, since the repeat check is about identical content. The order matters: the log and chart
 * checks need the confirmed import, and the second preview needs its entries already stored.
 */
import { expect, test } from '@playwright/test';
import dayjs from 'dayjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { answerDialogs, shown, signUp, text } from './logPages';

const SHOTS = '/tmp/shots/import';

/**
 * A Cronometer servings export of yesterday and today (the fixture's two days moved there, so
 * Progress shows them), imported into a fresh account in the built web app against the real server.
 */
function cronometerFile(): string {
  const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  const today = dayjs().format('YYYY-MM-DD');
  const text = readFileSync(path.join(__dirname, '../core/importers/fixtures/cronometer-servings.csv'), 'utf8')
    .replaceAll('2024-03-04', yesterday)
    .replaceAll('2024-03-05', today);
  const dir = path.join(os.tmpdir(), `ondrek-import-${Date.now()}`);
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'servings.csv');
  writeFileSync(file, text);
  return file;
}

for (const dark of [false, true]) {
  test(`a Cronometer export in a new account: preview, its days in the log and in Progress; the same file again adds nothing (${dark ? 'dark' : 'light'})`, async ({ page, baseURL }) => {
    mkdirSync(SHOTS, { recursive: true });
    const dialogs = answerDialogs(page);
    await signUp(page, baseURL!, dark);
    const file = cronometerFile();
    await page.goto('/settings');
    await expect(shown(page, 'settings-screen')).toBeVisible();
    // Listening starts before the click and is awaited after it; a chooser that opened during the
    // click would otherwise be missed.
    const choosing = page.waitForEvent('filechooser');
    await text(page, 'Import from another app').click();
    await (await choosing).setFiles(file);

    const preview = shown(page, 'other-import');
    await expect(preview).toContainText('Cronometer servings: 7 rows in the file.');
    // The seven rows split into four entries to add and the three refused ones checked below: 4 +
    // 3 = 7.
    await expect(shown(page, 'other-import-adds')).toHaveText('It adds 4 entries, 4 presets. What you already have stays as it is.');
    await expect(preview).toContainText('Columns not read: Alcohol (g), Caffeine (mg), Net Carbs (g), Category.');
    await expect(shown(page, 'other-import-refused')).toContainText('Rows not read (3):');
    await expect(shown(page, 'other-import-refused')).toContainText('Line 8: the amount is not a number (lots)');
    // The sheet fades in: the picture waits for it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/preview-${dark ? 'dark' : 'light'}.png` });
    await shown(page, 'other-import-confirm').click();
    await expect(text(page, 'Imported')).toBeInViewport();

    await page.goto('/');
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    await expect(text(page, 'Butter')).toBeVisible();
    await expect(shown(page, `strip-dot-${yesterday}`)).toBeVisible();
    // The log opens on today, which holds the butter. The other three of the four entries fall on
    // yesterday, so their figures need that day chosen first.
    await shown(page, `strip-day-${yesterday}`).click();
    await expect(text(page, 'Beef, Ribeye Steak, Grilled')).toBeVisible();
    await expect(text(page, 'Egg, Whole, Fried')).toBeVisible();
    // 270 + 468 + 873 kcal, and the unweighed eggs counted too.
    await expect(shown(page, 'day-nutrition')).toContainText('1611');
    await expect(shown(page, 'day-nutrition')).not.toContainText('not counted');
    // The file gives no magnesium for any of them: unknown, not a measured 0.
    await expect(shown(page, 'day-electrolytes')).toContainText('Magnesium – (no figure for 3)');
    await shown(page, 'day-nutrition').click();
    await expect(shown(page, 'detail-magnesium')).toContainText('– (no figure for 3)');
    await expect(shown(page, 'detail-sodium')).toContainText('2154 mg');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/detail-${dark ? 'dark' : 'light'}.png` });
    await shown(page, 'day-nutrition-close').click();
    if (dark) await page.screenshot({ path: `${SHOTS}/log-dark.png` });

    const menu = page.getByTestId('open-menu').filter({ visible: true });
    // `count` answers at once without waiting. The button is clicked just when it is there, as a
    // wide window already shows the side menu open.
    if (await menu.count()) await menu.click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'Progress', exact: true }).click();
    await page.getByRole('tab', { name: 'Nutrition' }).filter({ visible: true }).click();
    // One dot for each day with food: yesterday and today.
    await expect(shown(page, 'nutrition-energy-chart').getByTestId('chart-dot')).toHaveCount(2);

    await page.goto('/settings');
    const again = page.waitForEvent('filechooser');
    await text(page, 'Import from another app').click();
    await (await again).setFiles(file);
    await expect(shown(page, 'other-import-adds')).toHaveText('Nothing new to add: you already have everything this file holds.');
    await expect(shown(page, 'other-import-confirm')).toBeDisabled();
    await shown(page, 'other-import-cancel').click();
    // The handler set at the start fills this list, so empty means that neither import raised a
    // browser dialog.
    expect(dialogs).toEqual([]);
  });
}
