/*
 * Follows diary entries through the screens as a user would: choose a kind, save the form, then
 * look for the card, the dot in the day strip and the toast. Each test starts with a fresh
 * account, so exact counts such as one card or an empty day hold without any tidying up. Where a
 * question may come up, `answerDialogs` is called first, so that an answer is ready when it
 * appears. The last test pushes a ready-made diary instead of typing one, since it is about layout
 * at different window widths.
 */
import { expect, test } from '@playwright/test';
import dayjs from 'dayjs';

import { answerDialogs, expectOnLog, openKind, shown, signUp, text } from './logPages';
import { pushEntries, seedDiary, uidOf } from './seed';

/**
 * The daily log in the built web app against the real server: the empty day, the add-entry flow,
 * editing and deleting, and a new entry starting on the day the strip shows.
 */

const SHOTS = '/tmp/shots/log';
// Registers the test twice. The tone in the title keeps the two names distinct, as Playwright
// requires, and in the file names it keeps one run's pictures from overwriting the other's.
for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';

  test(`a mood entry is added, opened, and deleted (${tone})`, async ({ page, baseURL }) => {
    // The list fills as questions appear and is compared as a whole after the delete.
    const dialogs = answerDialogs(page);
    await signUp(page, baseURL!, dark);
    await page.goto('/');
    await expect(text(page, 'No Entries Found')).toBeVisible();
    await expect(shown(page, 'add-entry')).toBeVisible();
    const today = dayjs().format('YYYY-MM-DD');
    await expect(shown(page, `strip-day-${today}`)).toHaveAttribute('aria-current', 'date');
    // Today is the strip's last stop: with it chosen there is no way forward.
    await expect(shown(page, 'strip-forward')).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/log-empty-${tone}.png` });

    await shown(page, 'add-entry').click();
    const chooser = shown(page, 'entry-begin');
    // Given a list, `toContainText` wants these names on separate buttons in this order; a further
    // button would not fail it.
    await expect(chooser.getByRole('button')).toContainText(['Meal', 'Mood / Energy', 'Symptom', 'Med / Supplement']);
    await expect(page.getByRole('heading', { name: 'Add Entry' }).filter({ visible: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/kind-chooser-${tone}.png` });
    await chooser.getByText('Mood / Energy', { exact: true }).click();

    await expect(shown(page, 'entry-submit')).toHaveText('Save');
    // Looks through the whole page and not just its visible part, so a hidden delete button would
    // fail it too.
    await expect(page.getByTestId('entry-delete')).toHaveCount(0);
    // The slider is left at its starting value, so the entry is saved with a mood nobody touched.
    await expect(shown(page, 'mood-slider')).toHaveAttribute('aria-valuenow', '4');
    await page.screenshot({ path: `${SHOTS}/mood-form-${tone}.png` });
    await shown(page, 'notes-input').fill('Steady all afternoon');
    await shown(page, 'entry-submit').click();

    await expectOnLog(page);
    // The toast waits for the server; its text exists before it slides in, so its place is checked.
    await expect(text(page, 'Updated')).toBeInViewport();
    const card = page.locator('[data-testid^="entry-card-"]').filter({ visible: true });
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Mood / Energy', { exact: true })).toBeVisible();
    await expect(card.getByText('Steady all afternoon', { exact: true })).toBeVisible();
    await expect(card.locator('[data-testid$="-face"]')).toBeVisible();
    await expect(shown(page, `strip-dot-${today}`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/log-mood-${tone}.png` });

    await card.click();
    // The heading stays 'Add Entry' while editing, so the button's word is what tells an opened
    // entry from a new one.
    await expect(shown(page, 'entry-submit')).toHaveText('Update');
    await expect(page.getByRole('heading', { name: 'Add Entry' }).filter({ visible: true })).toBeVisible();
    await expect(shown(page, 'notes-input')).toHaveValue('Steady all afternoon');
    // The entry being edited never lands in the address bar or the browser's history.
    expect(new URL(page.url()).search).toBe('');
    // Looks at the whole address, so the note would also be caught in the path or after a hash.
    expect(page.url()).not.toContain('Steady');
    await shown(page, 'entry-delete').click();
    await expectOnLog(page);
    // Comparing the whole list proves that the delete asked once and that saving asked nothing.
    expect(dialogs).toEqual(['Are you sure you want to delete?']);
    await expect(text(page, 'Deleted')).toBeInViewport();
    await expect(text(page, 'No Entries Found')).toBeVisible();
    // The dot stands for a day with entries, so it has to go with the last one.
    await expect(page.getByTestId(`strip-dot-${today}`)).toHaveCount(0);
  });
}

test('cancelling a delete keeps the form open and the entry', async ({ page, baseURL }) => {
  // Read again at each question, so changing it later changes the answer without a new handler.
  let yes = false;
  answerDialogs(page, () => yes);
  await signUp(page, baseURL!);
  await page.goto('/');
  await openKind(page, 'Mood / Energy');
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
  await page.locator('[data-testid^="entry-card-"]').filter({ visible: true }).click();
  await shown(page, 'entry-delete').click();
  // 'Update' still showing means that the refused delete left the form open on the existing entry.
  await expect(shown(page, 'entry-submit')).toHaveText('Update');
  // From here on a question is answered with yes, so one raised by leaving the form could not hold
  // the test there.
  yes = true;
  await page.goBack();
  await expect(page.locator('[data-testid^="entry-card-"]').filter({ visible: true })).toHaveCount(1);
});

test('with yesterday chosen in the strip a new entry starts yesterday and is listed there', async ({ page, baseURL }) => {
  answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/');
  const yesterday = dayjs().subtract(1, 'day');
  await shown(page, `strip-day-${yesterday.format('YYYY-MM-DD')}`).click();
  await expect(shown(page, `strip-day-${yesterday.format('YYYY-MM-DD')}`)).toHaveAttribute('aria-current', 'date');
  await openKind(page, 'Mood / Energy');
  // The strip's ids put the year first, the form shows the month first: an id ending in 03-05
  // belongs to a form date beginning with 03/05.
  await expect(shown(page, 'entry-date')).toContainText(yesterday.format('MM/DD/YYYY'));
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
  await expect(page.locator('[data-testid^="entry-card-"]').filter({ visible: true })).toHaveCount(1);
  // Going back to today and finding it empty shows that the entry was filed under yesterday alone,
  // and not merely listed there.
  await shown(page, `strip-day-${dayjs().format('YYYY-MM-DD')}`).click();
  await expect(text(page, 'No Entries Found')).toBeVisible();
  await expect(shown(page, `strip-dot-${yesterday.format('YYYY-MM-DD')}`)).toBeVisible();
});

test('a wide window shows the chosen day beside its week, and the meal picker as a dialog beside the menu', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/');
  // The diary is built for the account's own id, so this can only come after the sign-up.
  await pushEntries(page, seedDiary(await uidOf(page, baseURL!)));
  const week = shown(page, 'log-week');
  const today = dayjs().format('YYYY-MM-DD');
  const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  await expect(week.locator('[data-testid^="week-day-"]')).toHaveCount(7);
  await expect(shown(page, `week-day-${today}`)).toHaveAttribute('aria-current', 'date');
  await expect(shown(page, `week-day-${yesterday}`)).toContainText('Ribeye');
  // Beside the day, not below it.
  const dayBox = (await shown(page, 'date-header').boundingBox())!;
  const weekBox = (await week.boundingBox())!;
  // The week has to begin where the day ends, with one pixel allowed for rounding: a day at x =
  // 240 and 600 wide lets the week start at 839 or later.
  expect(weekBox.x).toBeGreaterThanOrEqual(dayBox.x + dayBox.width - 1);
  // One click must move both marks, the one in the strip and the one in the week.
  await shown(page, `week-day-${yesterday}`).click();
  await expect(shown(page, `strip-day-${yesterday}`)).toHaveAttribute('aria-current', 'date');
  await expect(shown(page, `week-day-${yesterday}`)).toHaveAttribute('aria-current', 'date');

  await openKind(page, 'Meal');
  const dialog = shown(page, 'sheet-dialog');
  // The wider window comes first: at 1920 pixels a dialog that grew with the window would pass the
  // limit of 640. Each round closes the dialog again, so the next can reach the row beneath it.
  for (const size of [{ width: 1920, height: 1000 }, { width: 1280, height: 900 }]) {
    await page.setViewportSize(size);
    await shown(page, 'selection-row').click();
    await expect(page.getByTestId('preset-search').filter({ visible: true })).toBeVisible();
    // A box is null for an element that is not visible, so the search field is awaited before
    // measuring.
    const box = (await dialog.boundingBox())!;
    const menu = (await page.getByTestId('side-menu').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(640);
    expect(box.x).toBeGreaterThan(menu.x + menu.width);
    await shown(page, 'preset-cancel').click();
    await expect(dialog).toHaveCount(0);
  }

  // A phone's width keeps the day alone, the picker over the whole window.
  await page.setViewportSize({ width: 420, height: 860 });
  await shown(page, 'selection-row').click();
  await expect(page.getByTestId('preset-search').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('sheet-dialog')).toHaveCount(0);
  await shown(page, 'preset-cancel').click();
  await page.goto('/');
  // Waits for the log to be drawn first; a count of zero would pass at once on a page still
  // loading.
  await expect(shown(page, 'log-screen')).toBeVisible();
  await expect(page.getByTestId('log-week')).toHaveCount(0);
});
