/*
 * Fills in the meal, symptom and medication forms, with the weight on the sheet from which a
 * preset is searched, added, chosen or swiped away. One long test per theme logs the three kinds
 * in turn and then edits the meal, so its later card counts depend on the earlier saves. Alert
 * texts gather in one array that the checks empty as they read it, which ties each message to the
 * step that caused it. The last test covers what the sheet does on Cancel and how a user's own
 * preset is deleted.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerDialogs, expectOnLog, openKind, settled, shown, signUp, text } from './logPages';

/** The meal, symptom and medication forms with their preset sheets, in the browser. */

const SHOTS = '/tmp/shots/log';
const cards = (page: Page) => page.locator('[data-testid^="entry-card-"]').filter({ visible: true });
/**
 * The sheet is recognised by its search field, so a count of zero for this locator means that the
 * sheet is closed.
 */
const sheet = (page: Page) => shown(page, 'preset-search');

/**
 * Needs a form on screen with its sheet closed, and leaves it so with the row chosen. The row is a
 * full test id, such as 'preset-row-cat-Magnesium', because the search may leave several rows.
 */
async function choosePreset(page: Page, search: string, row: string) {
  await shown(page, 'selection-row').click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).fill(search);
  await shown(page, row).click();
  await expect(sheet(page)).toHaveCount(0);
  // Choosing closes the sheet with its search cleared.
  await shown(page, 'selection-row').click();
  await expect(sheet(page)).toHaveValue('');
  // Cancel and not a row: the second opening is only for looking at the search field.
  await shown(page, 'preset-cancel').click();
  await expect(sheet(page)).toHaveCount(0);
}

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';

  test(`a meal with a new preset, a symptom and a medication are logged and one is edited (${tone})`, async ({ page, baseURL }) => {
    const dialogs = answerDialogs(page);
    await signUp(page, baseURL!, dark);
    await page.goto('/');

    // Meal: the checks first, in their order.
    await openKind(page, 'Meal');
    await expect(shown(page, 'selection-row')).toContainText('Select a meal');
    await expect(shown(page, 'unit-picker')).toHaveValue('g');
    // Only the quantity is given, so the missing meal is what the alert must name.
    await shown(page, 'qty-input').fill('200');
    await shown(page, 'entry-submit').click();
    // splice(0) returns the messages so far and empties the array, so the next check sees only
    // later ones. While no dialog has come it returns an empty list and the poll tries again.
    await expect.poll(() => dialogs.splice(0)).toEqual(['Select a meal']);
    await page.screenshot({ path: `${SHOTS}/meal-form-${tone}.png` });

    await shown(page, 'selection-row').click();
    await expect(sheet(page)).toBeVisible();
    // Adding is offered only once something is typed, since the typed text becomes the preset's
    // name.
    await expect(shown(page, 'preset-add')).toHaveCount(0);
    await sheet(page).fill('Ribeye steak');
    await expect(shown(page, 'preset-add')).toHaveText(/Add Preset/);
    // The sheet slides in; without this wait the picture could show it halfway.
    await settled(page, sheet(page));
    await page.screenshot({ path: `${SHOTS}/meal-sheet-add-${tone}.png` });
    await shown(page, 'preset-add').click();
    // A successful add clears the search, which takes the add button away with it. A refused one,
    // further down, keeps the text.
    await expect(sheet(page)).toHaveValue('');
    await expect(shown(page, 'preset-add')).toHaveCount(0);
    // Row ids carry 'own' or 'cat', which keeps a user's preset apart from a catalogue row of the
    // same name.
    const own = shown(page, 'preset-row-own-Ribeye steak');
    await expect(own).toBeVisible();
    await expect(own.getByTestId('own-preset-icon')).toBeVisible();
    // The same name again is refused and the search stays.
    await sheet(page).fill('Ribeye steak');
    await shown(page, 'preset-add').click();
    await expect.poll(() => dialogs.splice(0)).toEqual(['Meal with the same name already exists!']);
    await expect(sheet(page)).toHaveValue('Ribeye steak');
    await own.click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(shown(page, 'selection-row')).toContainText('Ribeye steak');
    // Text that starts with no number is no quantity.
    await shown(page, 'qty-input').fill('lots');
    await shown(page, 'entry-submit').click();
    await expect.poll(() => dialogs.splice(0)).toEqual(['Enter a quantity']);
    await shown(page, 'qty-input').fill('200');
    await shown(page, 'unit-picker').selectOption('g');
    await shown(page, 'notes-input').fill('Dinner');
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);
    await expect(cards(page).getByText('200g', { exact: true })).toBeVisible();

    // Symptom: a catalogue row found by search, severity 4.
    await openKind(page, 'Symptom');
    await expect(shown(page, 'severity-2')).toHaveAttribute('aria-checked', 'true');
    await shown(page, 'selection-row').click();
    await sheet(page).fill('head');
    // Adding stays on offer although the search also finds a catalogue row.
    await expect(shown(page, 'preset-add')).toBeVisible();
    await settled(page, sheet(page));
    await page.screenshot({ path: `${SHOTS}/symptom-sheet-search-${tone}.png` });
    await shown(page, 'preset-row-cat-Headache').click();
    await expect(sheet(page)).toHaveCount(0);
    await shown(page, 'severity-4').click();
    await expect(shown(page, 'severity-4')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/symptom-form-${tone}.png` });
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);
    const badge = page.locator('[data-testid^="severity-badge-"]').filter({ visible: true });
    await expect(badge).toHaveText('4');
    // The same literal is checked in both runs, so the badge's colour must not change with the
    // theme.
    await expect(badge).toHaveCSS('background-color', 'rgb(226, 133, 130)');

    // Medication: 500 mg of a catalogue row.
    await openKind(page, 'Med / Supplement');
    await expect(shown(page, 'unit-picker')).toHaveValue('mg');
    await choosePreset(page, 'magnes', 'preset-row-cat-Magnesium');
    await shown(page, 'qty-input').fill('500');
    await page.screenshot({ path: `${SHOTS}/med-form-${tone}.png` });
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);
    // Medication amounts have a space before the unit, unlike the meal's '200g', and both checks
    // match the exact text.
    await expect(cards(page).getByText('500 mg', { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // The toast host below the screen can leave the page scrolled; the picture is of the log itself.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/log-cards-${tone}.png` });

    // Edit the meal: the form starts from the entry and "Update" changes it in place.
    await cards(page).filter({ hasText: 'Ribeye steak' }).click();
    await expect(shown(page, 'entry-submit')).toHaveText('Update');
    await expect(shown(page, 'qty-input')).toHaveValue('200');
    await expect(shown(page, 'selection-row')).toContainText('Ribeye steak');
    await shown(page, 'qty-input').fill('1,5');
    await shown(page, 'unit-picker').selectOption('lb');
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);
    // Still three: a fourth card would mean that the edit had saved a copy.
    await expect(cards(page)).toHaveCount(3);
    // A decimal comma is a decimal point.
    await expect(cards(page).getByText('1.5lb', { exact: true })).toBeVisible();
    await expect(text(page, '200g')).toHaveCount(0);
  });
}

test('a preset sheet closes by Cancel with its search cleared, and own rows swipe away after a confirmation', async ({ page, baseURL }) => {
  const dialogs = answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/');
  await openKind(page, 'Symptom');
  await shown(page, 'selection-row').click();
  // The catalogue has this name too, yet adding it works: the refusal of duplicates seen above
  // does not extend to catalogue rows.
  await sheet(page).fill('Bloating');
  await shown(page, 'preset-add').click();
  const own = shown(page, 'preset-row-own-Bloating');
  await expect(own).toBeVisible();
  // Part of the name in lower case must be enough to find a row.
  await sheet(page).fill('bloat');
  await expect(shown(page, 'preset-row-cat-Bloating')).toBeVisible();
  await shown(page, 'preset-cancel').click();
  await expect(sheet(page)).toHaveCount(0);
  await shown(page, 'selection-row').click();
  await expect(sheet(page)).toHaveValue('');
  // Swipe the own row left with the mouse to reveal its delete button.
  await settled(page, own);
  // Mouse moves take page coordinates, so the box is measured only after the row has come to rest.
  const box = (await own.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag runs 200 px to the left: on a row 400 px wide starting at x = 0, from 380 to 180.
  // Twenty steps send moves of 10 px, as a hand would, instead of a single jump.
  await page.mouse.move(box.x + box.width - 220, y, { steps: 20 });
  await page.mouse.up();
  // The swipe is no choice: the sheet stays open.
  await expect(sheet(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/symptom-sheet-swiped-light.png` });
  await shown(page, 'preset-delete-Bloating').click();
  await expect.poll(() => dialogs.splice(0)).toEqual(['Are you sure you want to delete?']);
  // Only the user's own row goes; the catalogue row with the same name must survive the deletion.
  await expect(page.getByTestId('preset-row-own-Bloating')).toHaveCount(0);
  await expect(shown(page, 'preset-row-cat-Bloating')).toBeVisible();
});
