/*
 * Tests the body measurements screen from the outside: values are typed into its editor and read
 * back from the rows, the day strip and, where rounding would hide a difference, the stored
 * document itself. Two helpers speak the app's sync protocol over a WebSocket opened inside the
 * page, one to switch the unit system and one to read a document as the server has it. The screen
 * is reached by its button on the log and not by address, because the chosen day is shared between
 * the two. Each test begins with a fresh account, so rows start at 0.0 and the strip without dots.
 */
import { expect, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import dayjs from 'dayjs';

import { answerDialogs, shown, signUp, text } from './logPages';

/**
 * The body measurements screen in the built web app against the real server: the twelve rows,
 * the editor with mouse and hardware keyboard, refused values, units, and the day shared with the log.
 */

const SHOTS = '/tmp/shots-14';
/**
 * In local time, and in the form used both by the strip's test ids and as the day keys of the
 * stored document.
 */
const today = dayjs().format('YYYY-MM-DD');
const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');

/**
 * Must be called from the log, where the button is.
 */
async function openMeasurements(page: Page) {
  await shown(page, 'measurements-button').click();
  await expect(shown(page, 'measurements-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/log\/measurements$/);
}

const valueOf = (page: Page, key: string) => shown(page, `measurement-${key}-value`);

/**
 * Waits for focus before handing over the field, because callers go on to press Enter or Escape on
 * the page's keyboard, and those keys go to the focused element.
 */
async function openEditor(page: Page, key: string) {
  await shown(page, `measurement-${key}`).click();
  const field = shown(page, 'edit-value');
  await expect(field).toBeFocused();
  return field;
}

/**
 * Looks for the editor anywhere in the page, hidden or not, so it is truly closed before the next
 * step.
 */
async function editorGone(page: Page) {
  await expect(page.getByTestId('edit-modal')).toHaveCount(0);
}

/** Sets the calculator's unit system through the app's own sync socket, as the calculator would. */
async function setUnits(page: Page, uid: string, units: 'metric' | 'imperial') {
  // Runs in the browser, so the socket is opened from the app's own origin with its session.
  // Nothing from the test's scope is visible in there; the values travel as one argument object.
  await page.evaluate(
    ({ uid, units }) =>
      new Promise<void>((resolve, reject) => {
        const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/v1/sync`);
        // The patch count drives the exchange: the first patch answers the hello and triggers the
        // push, and a later one whose lastMutation has reached 1 confirms it. Returning earlier
        // would let the test go on before the server has the units.
        let patches = 0;
        ws.onmessage = (event) => {
          const m = JSON.parse(String(event.data));
          if (m.type === 'reject') reject(new Error(m.message));
          if (m.type !== 'patch') return;
          patches += 1;
          // A merge with only the units in it, addressed by user id. It is numbered 1 as the first
          // and only mutation of this client.
          if (patches === 1) ws.send(JSON.stringify({ type: 'push', mutations: [{ n: 1, op: 'merge', path: `userSettings/${uid}`, data: { profile: { units } } }] }));
          else if (m.lastMutation >= 1) {
            ws.close();
            resolve();
          }
        };
        // The time in the id makes a new client on each call, which is what lets the numbering
        // start at 1.
        ws.onopen = () => ws.send(JSON.stringify({ type: 'hello', clientId: `e2e-units-${Date.now()}`, checkpoint: 0 }));
        ws.onerror = () => reject(new Error('socket failed'));
      }),
    { uid, units },
  );
}

/** A stored document, read through a sync socket of its own as another device would. */
async function storedDocument(page: Page, path: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    (path) =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/v1/sync`);
        ws.onmessage = (event) => {
          const m = JSON.parse(String(event.data));
          // Other messages are passed over; the first patch after a hello with checkpoint 0 is
          // taken as the full state, and the socket is closed at once.
          if (m.type !== 'patch') return;
          ws.close();
          // A path that the patch does not hold gives null, not an error, so callers can poll for
          // a document that is still to be written.
          resolve(m.docs.find((d: { path: string }) => d.path === path)?.data ?? null);
        };
        ws.onopen = () => ws.send(JSON.stringify({ type: 'hello', clientId: `e2e-read-${Date.now()}`, checkpoint: 0 }));
        ws.onerror = () => reject(new Error('socket failed'));
      }),
    path,
  );
}

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';

  test(`an imperial user records a weight of 180 lbs (${tone})`, async ({ page, baseURL }) => {
    await signUp(page, baseURL!, dark);
    await page.goto('/');
    await openMeasurements(page);
    // Takes the rows without their value cells, whose ids begin the same way. Ids such as
    // measurements-screen do not match, because an s stands before their hyphen.
    const labels = page.locator('[data-testid^="measurement-"]:not([data-testid$="-value"])').filter({ visible: true });
    await expect(labels).toHaveCount(12);
    await expect(labels.first()).toContainText('Weight');
    await expect(valueOf(page, 'Weight')).toHaveText('0.0 lbs');
    await expect(valueOf(page, 'WaistSize')).toHaveText('0.0 in');
    await expect(valueOf(page, 'BodyFat')).toHaveText('0.0 %');
    await expect(shown(page, `strip-day-${today}`)).toHaveAttribute('aria-current', 'date');
    await expect(page.locator('[data-testid^="strip-dot-"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/measurements-empty-${tone}.png` });

    const field = await openEditor(page, 'Weight');
    await expect(page.getByText('Weight lbs', { exact: true })).toBeVisible();
    // The row's 0.0 is not in the way of typing.
    await expect(field).toHaveValue('');
    await page.screenshot({ path: `${SHOTS}/editor-${tone}.png` });
    await field.fill('180');
    await shown(page, 'edit-confirm').click();
    await editorGone(page);
    await expect(valueOf(page, 'Weight')).toHaveText('180.0 lbs');
    await expect(text(page, 'Measurement updated')).toBeInViewport();
    await expect(shown(page, `strip-dot-${today}`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/measurements-weight-${tone}.png` });

    // Reopened, the editor holds the shown value.
    await expect(await openEditor(page, 'Weight')).toHaveValue('180.0');
    await page.keyboard.press('Escape');
    await editorGone(page);
  });
}

test('a metric user types 12,5 for body fat and confirms with Enter', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/');
  const session = await page.request.get('/api/auth/get-session', { headers: { Origin: baseURL! } });
  const uid = (await session.json()).user.id as string;
  // The app is already open and is not reloaded afterwards, so it has to learn of the new units
  // through its own sync.
  await setUnits(page, uid, 'metric');
  await openMeasurements(page);
  await expect(valueOf(page, 'Weight')).toHaveText('0.0 kg');
  await expect(valueOf(page, 'WaistSize')).toHaveText('0.0 cm');
  const field = await openEditor(page, 'BodyFat');
  await expect(page.getByText('Body Fat %', { exact: true })).toBeVisible();
  // Sends real key presses one by one, where fill would set the text in a single step.
  await field.pressSequentially('12,5');
  await page.keyboard.press('Enter');
  await editorGone(page);
  await expect(valueOf(page, 'BodyFat')).toHaveText('12.5 %');
  await expect(text(page, 'Measurement updated')).toBeInViewport();
});

test('0.0, -3 and abc are refused with the alert and nothing is written; Escape cancels', async ({ page, baseURL }) => {
  const dialogs = answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/');
  await openMeasurements(page);
  const field = await openEditor(page, 'HipSize');
  // The first of three refusals: the row shows 0.0 but its editor opens empty, and it is confirmed
  // untouched.
  await shown(page, 'edit-confirm').click();
  for (const typed of ['-3', 'abc']) {
    await field.fill(typed);
    await shown(page, 'edit-confirm').click();
    // The editor stays open with the text.
    await expect(field).toHaveValue(typed);
  }
  // The messages are left to pile up here, so the one check covers the empty field, -3 and abc
  // together.
  await expect.poll(() => dialogs).toEqual(Array(3).fill('Please enter a number above zero.'));
  await page.keyboard.press('Escape');
  await editorGone(page);
  await expect(valueOf(page, 'HipSize')).toHaveText('0.0 in');
  await expect(page.locator('[data-testid^="strip-dot-"]')).toHaveCount(0);
  // Tested by place and not by presence, since the toast's text can be in the page while the toast
  // is out of view.
  await expect(text(page, 'Measurement updated')).not.toBeInViewport();
  // Cancel saves nothing either.
  await (await openEditor(page, 'HipSize')).fill('40');
  await shown(page, 'edit-cancel').click();
  await editorGone(page);
  await expect(valueOf(page, 'HipSize')).toHaveText('0.0 in');
});

test('another day in the strip shows its own rows, and the log then shows that day', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/');
  await openMeasurements(page);
  await (await openEditor(page, 'Weight')).fill('200');
  await page.keyboard.press('Enter');
  await expect(valueOf(page, 'Weight')).toHaveText('200.0 lbs');

  await shown(page, `strip-day-${yesterday}`).click();
  await expect(shown(page, `strip-day-${yesterday}`)).toHaveAttribute('aria-current', 'date');
  // Today's 200 must not show through: a day without a value reads 0.0, not the last known figure.
  await expect(valueOf(page, 'Weight')).toHaveText('0.0 lbs');
  await (await openEditor(page, 'NeckSize')).fill('15.5');
  await page.keyboard.press('Enter');
  await expect(valueOf(page, 'NeckSize')).toHaveText('15.5 in');
  await expect(shown(page, `strip-dot-${today}`)).toBeVisible();
  await expect(shown(page, `strip-dot-${yesterday}`)).toBeVisible();

  await shown(page, `strip-day-${today}`).click();
  await expect(valueOf(page, 'Weight')).toHaveText('200.0 lbs');
  await expect(valueOf(page, 'NeckSize')).toHaveText('0.0 in');
  // Leaves yesterday chosen on purpose; the log has to show the same day after going back.
  await shown(page, `strip-day-${yesterday}`).click();

  await page.goBack();
  await expect(shown(page, 'log-screen')).toBeVisible();
  await expect(shown(page, `strip-day-${yesterday}`)).toHaveAttribute('aria-current', 'date');
  // And back: a day chosen on the log is the one the measurements show.
  await shown(page, `strip-day-${today}`).click();
  await openMeasurements(page);
  await expect(shown(page, `strip-day-${today}`)).toHaveAttribute('aria-current', 'date');
  await expect(valueOf(page, 'Weight')).toHaveText('200.0 lbs');
});

test('in a short window the rows scroll under the day strip', async ({ page, baseURL }) => {
  // Set before the app loads, so the screen is laid out for this size from the start.
  await page.setViewportSize({ width: 420, height: 520 });
  await signUp(page, baseURL!);
  await page.goto('/');
  await openMeasurements(page);
  await expect(shown(page, 'measurement-ThighSize')).not.toBeInViewport();
  // Puts the pointer over the rows, below the strip, so that the wheel scrolls them.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1000);
  await expect(shown(page, 'measurement-ThighSize')).toBeInViewport();
  await expect(shown(page, 'date-header')).toBeInViewport();
  await (await openEditor(page, 'ThighSize')).fill('22');
  // The Confirm bar stays on screen in the short window.
  await expect(shown(page, 'edit-confirm')).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(valueOf(page, 'ThighSize')).toHaveText('22.0 in');
});

test('confirming the shown figure unchanged leaves the stored value as it was', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/');
  const session = await page.request.get('/api/auth/get-session', { headers: { Origin: baseURL! } });
  // There is one document per user, named by the user id, with the days as its keys.
  const path = `bodyMeasurements/${(await session.json()).user.id as string}`;
  // A missing document or day becomes an empty object, so the polls below read undefined and try
  // again. Each call opens a new socket and so sees the server's current state.
  const day = async () => ((await storedDocument(page, path))?.[today] ?? {}) as Record<string, number>;
  await openMeasurements(page);
  await (await openEditor(page, 'Weight')).fill('179.94');
  await shown(page, 'edit-confirm').click();
  await editorGone(page);
  await expect(valueOf(page, 'Weight')).toHaveText('179.9 lbs');
  // Weight is stored in kilograms whatever the units shown: 179.94 lbs is about 81.6193 kg, while
  // the rounded 179.9 would give about 81.6012. The comparison is exact, so the product is
  // computed here and not written as a rounded literal.
  const stored = 179.94 * 0.453592;
  await expect.poll(async () => (await day()).Weight).toBe(stored);

  // 179.9 lbs confirmed as shown would be 81.5996 kg, not the 81.6196 stored.
  await expect(await openEditor(page, 'Weight')).toHaveValue('179.9');
  await shown(page, 'edit-confirm').click();
  await editorGone(page);
  // A later write reaches the server after any earlier one of this tab.
  await (await openEditor(page, 'WaistSize')).fill('32');
  await shown(page, 'edit-confirm').click();
  await editorGone(page);
  // The stored key has a space, unlike the test id WaistSize, and the value is in centimetres: 32
  // in is 81.28 cm.
  await expect.poll(async () => (await day())['Waist Size']).toBe(32 * 2.54);
  // Needs no poll: the waist value has arrived, so a weight written before it would have arrived
  // too.
  expect((await day()).Weight).toBe(stored);
});
