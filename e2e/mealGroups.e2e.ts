/*
 * Drives the meal log in a browser, once light and once dark, through the life of a group preset.
 * Two single presets are made first, since the group is put together from them. The group's stored
 * amounts then fill the entry form, one is changed, and the log must show the result. Logging
 * again and undoing at the end count on exactly one pair of entries being there before.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { answerDialogs, expectOnLog, openKind, settled, shown, signUp, text } from './logPages';

const SHOTS = '/tmp/shots/import';

for (const dark of [false, true]) {
  test(`a meal group made of two meals logs both in one tap with their amounts changed, and one Undo takes both (${dark ? 'dark' : 'light'})`, async ({ page, baseURL }) => {
    mkdirSync(SHOTS, { recursive: true });
    const tone = dark ? 'dark' : 'light';
    answerDialogs(page);
    await signUp(page, baseURL!, dark);
    await page.goto('/');
    await openKind(page, 'Meal');
    await shown(page, 'selection-row').click();
    // Each new row has to show before the next name overwrites the search, so both foods exist
    // when the group editor opens.
    for (const name of ['Eggs', 'Bacon']) {
      await shown(page, 'preset-search').fill(name);
      await shown(page, 'preset-add').click();
      await expect(shown(page, `preset-row-own-${name}`)).toBeVisible();
    }
    await shown(page, 'preset-search').fill('Breakfast');
    await shown(page, 'preset-add-group').click();
    const editor = shown(page, 'group-editor');
    await settled(page, editor);
    await shown(page, 'group-food-Eggs').click();
    await shown(page, 'group-Eggs-qty').fill('3');
    await shown(page, 'group-Eggs-unit').selectOption('servings');
    await shown(page, 'group-food-Bacon').click();
    // Bacon's unit is left as offered; the saved entry later shows it as g.
    await shown(page, 'group-Bacon-qty').fill('100');
    await page.screenshot({ path: `${SHOTS}/group-editor-${tone}.png` });
    await shown(page, 'group-save').click();
    await expect(shown(page, 'preset-row-own-Breakfast')).toContainText('2 foods');
    await page.screenshot({ path: `${SHOTS}/group-sheet-${tone}.png` });
    await shown(page, 'preset-row-own-Breakfast').click();

    // The form offers each food with its usual amount, to change before saving.
    await expect(shown(page, 'group-Eggs-qty')).toHaveValue('3');
    await expect(shown(page, 'group-Bacon-qty')).toHaveValue('100');
    await shown(page, 'group-Bacon-qty').fill('150');
    await expect(page.getByTestId('preset-sheet-top').filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/group-form-${tone}.png` });
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);
    await expect(text(page, 'Eggs')).toBeVisible();
    await expect(text(page, 'Bacon')).toBeVisible();
    // The row's text runs together without blanks. Bacon must read 150, the amount typed in the
    // form, not the group's 100; the untouched Eggs keep 3 servings.
    await expect(shown(page, 'log-screen')).toContainText('Qty150g');
    await expect(shown(page, 'log-screen')).toContainText('Qty3servings');

    // Log again on one of them logs the group again.
    await shown(page, 'log-screen').locator('[data-testid^="log-again-"]').filter({ visible: true }).first().click();
    await expect(text(page, 'Eggs')).toHaveCount(2);
    await expect(text(page, 'Bacon')).toHaveCount(2);
    await shown(page, 'toast-action').click();
    // Two of each drop back to one: the undo takes the repeated pair and leaves the first.
    await expect(text(page, 'Eggs')).toHaveCount(1);
    await expect(text(page, 'Bacon')).toHaveCount(1);
  });
}
