import { test, type Page } from '@playwright/test';

import { signUp } from './logPages';
import { pushEntries, seedDiary, uidOf } from './seed';
import { expectTextFits } from './textFit';
import { logTour, sectionTour, signedOutTour } from './tour';

/**
 * Every screen as a 1280 × 900 window shows it at 200 % zoom: 640 × 450 points at two device
 * pixels a point. No text may be cut off or drawn over another.
 */

const SHOTS = process.env.E2E_SHOTS_DIR;

test.use({ viewport: { width: 640, height: 450 }, deviceScaleFactor: 2 });

/** Looks at the screen (and keeps a picture of it when asked to). */
const fits = (page: Page) => async (where: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/zoom-${where.replace(/[^a-z0-9]+/gi, '-')}.png` });
  await expectTextFits(page, where);
};

test('signed out: intro, sign-up and login fit at 200 %', async ({ page }) => {
  await signedOutTour(page, fits(page));
});

test('signed in: the log, its forms and their dialogs fit at 200 %', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  await signUp(page, baseURL!);
  await page.goto('/');
  // A long name, as users write them, on every card of four days.
  await pushEntries(page, seedDiary(await uidOf(page, baseURL!), 'Grass-fed ribeye steak with butter'));
  await logTour(page, 'Grass-fed ribeye steak with butter', fits(page));
});

test('signed in: every section and its dialogs fit at 200 %', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  await signUp(page, baseURL!);
  await page.goto('/');
  await pushEntries(page, seedDiary(await uidOf(page, baseURL!)));
  await sectionTour(page, fits(page));
});
