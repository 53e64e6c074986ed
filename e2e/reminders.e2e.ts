/*
 * Sets reminders on the settings screens and checks what the open tab then shows. Instead of
 * waiting in real time, the first two tests install a page clock before the app loads and wind it
 * past the chosen minute. They also wrap the Notification constructor beforehand, so that whatever
 * was shown can be read back. Permission is granted at the start, or held back until the refusal
 * has been seen. The medication test needs neither clock nor recorder, as it looks only at the
 * times offered.
 */
import { expect, test, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { logNamed, shown, signUp, text } from './logPages';

/** Reminders set in Settings and shown by the browser's notifications while the app is open. */

const SHOTS = '/tmp/shots/reminders';

/** Keeps every notification the page shows (the real ones are still made), for the test to read and tap. */
async function recordNotifications(page: Page) {
  // Runs in the browser ahead of the page's own scripts on every load, so it must be set before
  // the first page is opened. Each full load starts again with an empty list.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const seen: { title: string; body?: string; tag?: string; n: Notification }[] = [];
    (window as unknown as { shownNotifications: typeof seen }).shownNotifications = seen;
    // By extending the real class it keeps static members such as permission and
    // requestPermission, which code asking for leave to notify relies on.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Kept after super, so a notification whose constructor throws is not recorded. The object
        // itself is kept too, so a test can call its click handler.
        seen.push({ title, body: options?.body, tag: options?.tag, n: this });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  });
}

/**
 * Hands over the title and body alone, because what evaluate returns is serialised and a live
 * Notification would not survive that.
 */
const notifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body?: string }[] }).shownNotifications.map(({ title, body }) => ({ title, body })));

/**
 * Stops at the settings page and returns the row without opening it, so the caller can take
 * pictures first.
 */
async function openReminders(page: Page) {
  await page.goto('/settings');
  const row = shown(page, 'reminders-link');
  await expect(row).toContainText('Reminders');
  await expect(row).toContainText('The web app reminds you only while it is open in a tab.');
  return row;
}

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';

  test(`a meal reminder set in Settings rings in the open tab and opens the meal form (${tone})`, async ({ page, context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    // The recorder and the clock both go in before sign-up, so that the app never loads with the
    // real ones.
    await recordNotifications(page);
    await page.clock.install();
    await signUp(page, baseURL!, dark);
    const row = await openReminders(page);
    await page.screenshot({ path: `${SHOTS}/settings-${tone}.png` });
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.screenshot({ path: `${SHOTS}/settings-${tone}-1280.png` });
    await page.setViewportSize({ width: 420, height: 860 });
    await row.click();
    await expect(shown(page, 'reminders-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/reminders$/);

    await shown(page, 'meal-reminders-switch').click();
    await expect(shown(page, 'time-12:00')).toBeVisible();
    await expect(page.getByTestId('reminders-refused')).toHaveCount(0);
    // The reminder a minute from now; the tab's clock then runs two minutes on.
    const at = dayjs(await page.evaluate(() => Date.now())).add(1, 'minute').format('HH:mm');
    await shown(page, 'time-12:00').click();
    await page.getByTestId('date-input').fill(at);
    await text(page, 'Confirm').click();
    await expect(shown(page, `time-${at}`)).toBeVisible();
    await shown(page, 'add-time').click();
    await shown(page, 'weigh-in-switch').click();
    await expect(shown(page, 'weigh-in-days')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/reminders-${tone}.png`, fullPage: true });
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.screenshot({ path: `${SHOTS}/reminders-${tone}-1280.png` });
    await page.setViewportSize({ width: 420, height: 860 });
    // Nothing has been shown yet, so what appears below comes from moving the clock.
    expect(await notifications(page)).toEqual([]);

    // The format is minutes and seconds. Set at 14:30:40, the reminder is for 14:31 and the jump
    // lands at 14:32:40 or a little later, past it wherever in the minute the test began.
    await page.clock.fastForward('02:00');
    // Compares the whole list, so a weigh-in reminder ringing as well would fail here.
    await expect.poll(() => notifications(page)).toEqual([{ title: 'Time to log your meal', body: 'Tap to add it to your log.' }]);
    // Another look later shows it no more.
    await page.clock.fastForward('01:00');
    expect(await notifications(page)).toHaveLength(1);

    // The system draws notifications outside the page, where the test cannot click, so the handler
    // is called directly. If none were set the call would do nothing, and the wait for the form
    // would fail.
    await page.evaluate(() => {
      const [first] = (window as unknown as { shownNotifications: { n: Notification }[] }).shownNotifications;
      first.n.onclick?.(new Event('click'));
    });
    await expect(shown(page, 'entry-submit-screen')).toBeVisible();
    await expect(shown(page, 'selection-row')).toContainText('Select a meal');
  });
}

test('a meal logged in the hour before keeps the reminder silent; a refused permission is told on the screen', async ({ page, context, baseURL }) => {
  await recordNotifications(page);
  await page.clock.install();
  await signUp(page, baseURL!);
  await openReminders(page);
  await shown(page, 'reminders-link').click();
  await shown(page, 'meal-reminders-switch').click();
  // The test browser refuses when nobody grants: the screen says so and where to change it.
  await expect(shown(page, 'reminders-refused')).toContainText('Notifications are blocked for Ondrek');
  await page.screenshot({ path: `${SHOTS}/reminders-refused.png` });

  // Granted now so that the silence at the end is owed to the logged meal. With permission still
  // refused, an empty list would prove nothing.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const at = dayjs(await page.evaluate(() => Date.now())).add(1, 'minute').format('HH:mm');
  await shown(page, 'time-12:00').click();
  await page.getByTestId('date-input').fill(at);
  await text(page, 'Confirm').click();
  await expect(shown(page, `time-${at}`)).toBeVisible();

  // A meal now, through the log.
  await page.goto('/');
  await logNamed(page, 'Meal', 'Eggs', 'add', '3');

  // The same two jumps as in the test above, where the reminder did ring. The list is read after
  // both, since there is nothing to poll for when none should come.
  await page.clock.fastForward('02:00');
  await page.clock.fastForward('01:00');
  expect(await notifications(page)).toEqual([]);
});

test('a medication logged lately is offered a reminder of its own, with its times', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await signUp(page, baseURL!);
  await page.goto('/');
  await logNamed(page, 'Med / Supplement', 'zinc', 'preset-row-cat-Zinc', '25');

  await openReminders(page);
  await shown(page, 'reminders-link').click();
  await expect(page.getByText('Log a medication or supplement', { exact: false })).toHaveCount(0);
  await shown(page, 'med-reminder-Zinc').click();
  // Switching it on starts with 09:00, and adding a time then gives 21:00.
  await expect(shown(page, 'time-09:00')).toBeVisible();
  await shown(page, 'add-time').click();
  await expect(shown(page, 'time-21:00')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/reminders-medication.png` });
  // Its last time removed turns it off.
  await shown(page, 'remove-09:00').click();
  await shown(page, 'remove-21:00').click();
  await expect(page.getByTestId('time-09:00')).toHaveCount(0);
  await expect(page.getByTestId('time-21:00')).toHaveCount(0);
  // The switch was never tapped off: removing both times is what cleared it.
  await expect(page.getByRole('switch', { name: 'Zinc' })).not.toBeChecked();
});
