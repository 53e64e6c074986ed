/*
 * Registers three tests for each pairing of width and tone: signed out, the log, and the other
 * sections. The tours walk the screens and call back with a name for each stop, where
 * expectAccessible scans the page. Its assertion is soft, so a finding on one screen does not keep
 * the later ones from being scanned.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './a11y';
import { shown, signUp } from './logPages';
import { pushEntries, seedDiary, uidOf } from './seed';
import { logTour, sectionTour, signedOutTour } from './tour';

/**
 * axe over every screen and dialog, light and dark, at a phone's width and a desktop's: any
 * serious or critical finding fails. No rule is turned off.
 */

const WIDTHS = [
  { name: 'phone', width: 420, height: 860 },
  { name: 'desktop', width: 1280, height: 900 },
];

for (const { name, width, height } of WIDTHS) {
  for (const dark of [false, true]) {
    const tone = dark ? 'dark' : 'light';

    test(`signed out: intro, sign-up and login have no serious finding (${name}, ${tone})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      if (dark) {
        // Signed out there is no Settings screen: the saved choice to follow the device gives dark.
        await page.emulateMedia({ colorScheme: 'dark' });
        // Init scripts run before the page's own scripts on every navigation, so the app starts
        // with this state. The check for an existing root keeps a later load from overwriting what
        // was saved since. The startup value is itself a JSON string inside the outer JSON.
        await page.addInitScript(() => {
          if (window.localStorage.getItem('root')) return;
          window.localStorage.setItem('root', JSON.stringify({ startup: JSON.stringify({ startCounter: 0, language: 'en', followSystemTheme: true }) }));
        });
      }
      await signedOutTour(page, (where) => expectAccessible(page, `${where} ${name} ${tone}`));
    });

    test(`signed in: the log, its forms and their dialogs have no serious finding (${name}, ${tone})`, async ({ page, baseURL }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      await signUp(page, baseURL!, dark);
      await page.goto('/');
      await expect(shown(page, 'log-screen')).toBeVisible();
      await page.waitForTimeout(600);
      // The empty log has to be scanned before the entries are pushed.
      await expectAccessible(page, `empty log ${name} ${tone}`);
      await pushEntries(page, seedDiary(await uidOf(page, baseURL!)));
      await logTour(page, 'Ribeye', (where) => expectAccessible(page, `${where} ${name} ${tone}`));
    });

    test(`signed in: every section and its dialogs have no serious finding (${name}, ${tone})`, async ({ page, baseURL }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      await signUp(page, baseURL!, dark);
      await page.goto('/');
      // The diary is built for the uid of the new account, so sign-up must come first.
      await pushEntries(page, seedDiary(await uidOf(page, baseURL!)));
      await sectionTour(page, (where) => expectAccessible(page, `${where} ${name} ${tone}`));
    });
  }
}
