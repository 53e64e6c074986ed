/*
 * Drives the log through a lost sync connection and through entry times that lie ahead of the
 * clock. The first test deletes an entry while its page's socket is cut, and watches a second
 * signed-in browser to see when the delete arrives. The other two turn on time: one types a later
 * date into the form, the other stores an entry under a clock set ahead and edits it under the
 * real one. Expected dates are worked out with dayjs at run time.
 */
import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import dayjs from 'dayjs';

import { answerDialogs, expectOnLog, openKind, shown, signIn, signUp, text } from './logPages';

/** The log in the built web app with the line to the server cut, and the entry time held to now. */

const cards = (page: Page) => page.locator('[data-testid^="entry-card-"]').filter({ visible: true });

/** The page's sync socket, cut and restored at will (the server stays up). */
async function cuttableLine(page: Page) {
  // Read by the route handler at every new connection, so the page's own attempts to reconnect are
  // refused for as long as it is false.
  let online = true;
  const open = new Set<WebSocketRoute>();
  await page.routeWebSocket(/\/v1\/sync/, (ws) => {
    if (!online) return void ws.close();
    // A routed socket reaches no server until this call; after it, messages pass both ways
    // untouched because no message handler is set.
    ws.connectToServer();
    open.add(ws);
  });
  return {
    async cut() {
      // The flag drops before the sockets close: a page that reconnects while the loop is still
      // awaiting would otherwise get a working line again.
      online = false;
      for (const ws of open) await ws.close();
      open.clear();
    },
    restore() {
      online = true;
    },
  };
}

async function addMood(page: Page, notes: string) {
  await openKind(page, 'Mood / Energy');
  await shown(page, 'notes-input').fill(notes);
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}

test('a delete with the line down returns to the log at once, and reaches another device once it is back', async ({ page, baseURL, browser }) => {
  const dialogs = answerDialogs(page);
  const credentials = await signUp(page, baseURL!);
  // Routing affects sockets opened afterwards, so it has to be in place before the log is loaded.
  const line = await cuttableLine(page);
  await page.goto('/');
  await addMood(page, 'Going soon');
  await expect(text(page, 'Updated')).toBeInViewport();
  await expect(cards(page)).toHaveCount(1);

  const other = await browser.newContext();
  const second = await other.newPage();
  await signIn(second, baseURL!, credentials);
  await second.goto('/');
  await expect(cards(second)).toHaveCount(1);

  await line.cut();
  await cards(page).click();
  await expect(shown(page, 'entry-submit')).toHaveText('Update');
  await shown(page, 'entry-delete').click();
  await expectOnLog(page);
  expect(dialogs).toEqual(['Are you sure you want to delete?']);
  await expect(text(page, 'Deleted')).toBeInViewport();
  await expect(text(page, 'No Entries Found')).toBeVisible();
  // Still there on the other device while the delete waits for the line.
  await page.waitForTimeout(1000);
  await expect(cards(second)).toHaveCount(1);

  line.restore();
  // Restoring opens nothing by itself: the page has to retry its socket before the waiting delete
  // can travel, hence the long timeout.
  await expect(cards(second)).toHaveCount(0, { timeout: 40_000 });
  await expect(text(second, 'No Entries Found')).toBeVisible();
  expect(dialogs).toEqual(['Are you sure you want to delete?']);
  await other.close();
});

test('the entry time offers nothing after now: a later time typed in is taken as now', async ({ page, baseURL }) => {
  answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/');
  await openKind(page, 'Mood / Energy');
  const before = dayjs().startOf('minute');
  await shown(page, 'entry-date').click();
  const field = page.getByTestId('date-input');
  await expect(field).toBeVisible();
  const max = dayjs(await field.getAttribute('max'));
  expect(max.isValid()).toBe(true);
  // Allows for the minute turning between the two readings: with 10:04 noted before the click, the
  // field may already say 10:05, a difference of 1.
  expect(Math.abs(max.diff(before, 'minute'))).toBeLessThanOrEqual(1);

  await field.fill(dayjs().add(3, 'day').format('YYYY-MM-DDT09:00'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(shown(page, 'entry-date')).toContainText(dayjs().format('MM/DD/YYYY'));
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(shown(page, `strip-dot-${dayjs().format('YYYY-MM-DD')}`)).toBeVisible();
});

test('an entry stored on a later day is listed at the end of today with its own date, and can be edited', async ({ browser, baseURL }) => {
  // A device whose clock ran three days ahead stored it.
  const later = dayjs().add(3, 'day').hour(9).minute(30).second(0);
  const ahead = await browser.newContext();
  const skewed = await ahead.newPage();
  answerDialogs(skewed);
  const credentials = await signUp(skewed, baseURL!);
  // Fixes the page's Date before the app loads, while timers keep running; run on 10 May, the
  // entry is stored for 13 May 9:30am.
  await skewed.clock.setFixedTime(later.toDate());
  await skewed.goto('/');
  await addMood(skewed, 'From the future');

  const now = await browser.newContext();
  const page = await now.newPage();
  answerDialogs(page);
  await signIn(page, baseURL!, credentials);
  await page.goto('/');
  await expect(cards(page)).toHaveCount(1);
  await ahead.close();
  await expect(text(page, later.format('MM/DD/YYYY h:mma'))).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-12/later-entry-on-today.png' });
  await cards(page).click();
  await expect(shown(page, 'notes-input')).toHaveValue('From the future');
  await shown(page, 'entry-date').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
  // Its time was held to now, so it is an entry of today like any other.
  await expect(cards(page)).toHaveCount(1);
  // Together with the count of one above, this shows the entry itself was moved, with no copy left
  // on the later day.
  await expect(text(page, later.format('MM/DD/YYYY h:mma'))).toHaveCount(0);
  await expect(shown(page, `strip-dot-${dayjs().format('YYYY-MM-DD')}`)).toBeVisible();
  await now.close();
});
