/*
 * Tries the quick ways to log on a new account, once in each theme. The steps lean on one another:
 * the meal logged on yesterday feeds the copy offer, then the log-again button, and so the Recent
 * group, which means their order matters. The day strip chooses which day is on screen, and the
 * number of visible cards tells whether a copy, an undo or a repeat landed on the right day. Wide
 * screenshots are taken in between, and the window goes back to 420 wide before the steps go on.
 */
import { expect, test, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { logNamed, openKind, settled, shown, signUp, text } from './logPages';

/** Logging in a few taps: copying an earlier day's meals, logging an entry again, the Recent group of the sheet. */

const SHOTS = '/tmp/shots/quick';
const cards = (page: Page) => page.locator('[data-testid^="entry-card-"]').filter({ visible: true });
const toastUndo = (page: Page) => shown(page, 'toast-action');

/**
 * Steps the strip back once at most, so the day must be on the strip now or one step earlier.
 * count() does not wait, so the strip has to be drawn before the call. The locator is looked up
 * afresh on each use, so it finds the cell that the step back brings in. Waiting for aria-current
 * keeps the caller from counting the cards of the day before the switch.
 */
async function showDay(page: Page, day: string) {
  const cell = shown(page, `strip-day-${day}`);
  if ((await cell.count()) === 0) await shown(page, 'strip-back').click();
  await cell.click();
  await expect(cell).toHaveAttribute('aria-current', 'date');
}

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';

  test(`yesterday's meals are copied to an empty day and undone, an entry is logged again by keyboard, the sheet shows it as recent (${tone})`, async ({ page, baseURL }) => {
    await signUp(page, baseURL!, dark);
    await page.goto('/');
    const today = dayjs().format('YYYY-MM-DD');
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    // Nothing earlier holds meals yet: nothing to copy.
    await expect(text(page, 'No Entries Found')).toBeVisible();
    // A count of zero also holds before anything is drawn, so the wait for the empty-day text has
    // to come first.
    await expect(page.getByTestId('copy-meals')).toHaveCount(0);

    await showDay(page, yesterday);
    await logNamed(page, 'Meal', 'Ribeye', 'add', '300');
    await expect(cards(page)).toHaveCount(1);
    // The time as the card prints it, such as 8:05am. It is looked for again on the copy, which
    // shows that copying keeps the time of day.
    const originalTime = await shown(page, 'log-screen').getByText(/^\d{1,2}:\d\d(am|pm)$/).first().textContent();

    // Today: the copy offer names yesterday.
    await shown(page, `strip-day-${today}`).click();
    const copy = shown(page, 'copy-meals');
    // dayjs reads a bare date as local midnight, so the label stays on the right day in any time
    // zone. It comes out like "Mon, Jan 5".
    await expect(copy).toContainText(`Copy meals from ${new Intl.DateTimeFormat('en', { weekday: 'short', month: 'short', day: 'numeric' }).format(dayjs(yesterday).toDate())}`);
    await page.screenshot({ path: `${SHOTS}/empty-day-copy-${tone}.png` });
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.screenshot({ path: `${SHOTS}/empty-day-copy-${tone}-1280.png` });
    await page.setViewportSize({ width: 420, height: 860 });
    await copy.click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByText('Ribeye', { exact: true })).toBeVisible();
    await expect(cards(page).getByText('300g', { exact: true })).toBeVisible();
    await expect(shown(page, 'log-screen').getByText(originalTime!, { exact: true })).toBeVisible();
    // The offer goes away once the day holds a meal, and the undo below brings it back.
    await expect(page.getByTestId('copy-meals')).toHaveCount(0);
    await expect(text(page, 'Saved')).toBeInViewport();
    await expect(toastUndo(page)).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/copied-with-undo-${tone}.png` });
    await toastUndo(page).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(shown(page, 'copy-meals')).toBeVisible();
    // Undo is gone with its toast; yesterday's meal is untouched.
    await expect(toastUndo(page)).not.toBeInViewport();
    await showDay(page, yesterday);
    await expect(cards(page)).toHaveCount(1);

    // Log again, from the keyboard: the card, then its button.
    const card = cards(page).first();
    // The entry's id is the card's test id without its prefix: entry-card-abc gives abc, and its
    // button is then log-again-abc.
    const id = (await card.getAttribute('data-testid'))!.replace('entry-card-', '');
    await card.focus();
    // One Tab must reach the button, so it has to be the next stop after the card.
    await page.keyboard.press('Tab');
    await expect(shown(page, `log-again-${id}`)).toBeFocused();
    await page.screenshot({ path: `${SHOTS}/log-again-focus-${tone}.png` });
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.screenshot({ path: `${SHOTS}/log-again-${tone}-1280.png` });
    await page.setViewportSize({ width: 420, height: 860 });
    // Enter goes to whatever holds the focus, so the resizing and screenshots since the focus
    // check must not move it.
    await page.keyboard.press('Enter');
    await expect(text(page, 'Saved')).toBeInViewport();
    // The copy is made now, so it is on today's log, not on the day shown.
    await expect(cards(page)).toHaveCount(1);
    await shown(page, `strip-day-${today}`).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByText('Ribeye', { exact: true })).toBeVisible();
    await expect(cards(page).locator('[data-testid^="card-notes-"]')).toHaveCount(0);

    // The meal sheet puts it first, under Recent; a search filters both groups.
    await openKind(page, 'Meal');
    await shown(page, 'selection-row').click();
    const recent = shown(page, 'preset-recent');
    await expect(recent).toBeVisible();
    await expect(recent.getByText('Recent', { exact: true })).toBeVisible();
    await expect(shown(page, 'preset-row-recent-Ribeye')).toBeVisible();
    await settled(page, shown(page, 'preset-search'));
    await page.screenshot({ path: `${SHOTS}/sheet-recent-${tone}.png` });
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.screenshot({ path: `${SHOTS}/sheet-recent-${tone}-1280.png` });
    await page.setViewportSize({ width: 420, height: 860 });
    await shown(page, 'preset-search').fill('lamb');
    // Ribeye is the one recent meal and does not match, so the whole group goes, heading included.
    // Typing "rib" brings it back.
    await expect(page.getByTestId('preset-recent')).toHaveCount(0);
    await shown(page, 'preset-search').fill('rib');
    await expect(shown(page, 'preset-row-recent-Ribeye')).toBeVisible();
    await shown(page, 'preset-row-recent-Ribeye').click();
    await expect(shown(page, 'selection-row')).toContainText('Ribeye');
  });
}
