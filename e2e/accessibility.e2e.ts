import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { openKind, shown, signUp, text } from './logPages';

/**
 * axe over every screen and dialog, light and dark, at a phone's width and a desktop's: any
 * serious or critical finding fails. No rule is turned off.
 */

const WIDTHS = [
  { name: 'phone', width: 420, height: 860 },
  { name: 'desktop', width: 1280, height: 900 },
];

const SECTION_PATHS = [
  '/progress',
  '/progress/symptoms',
  '/progress/meals',
  '/insights',
  '/chat',
  '/recipes',
  '/recipes/bacon-wrapped-pork-tenderloin',
  '/food-list',
  '/calculator',
  '/learn',
  '/shopping-list',
  '/settings',
  '/more-apps',
  '/log/measurements',
];

async function settle(page: Page) {
  await page.waitForTimeout(700);
}

for (const { name, width, height } of WIDTHS) {
  for (const dark of [false, true]) {
    const tone = dark ? 'dark' : 'light';

    test(`signed out: intro, sign-up and login have no serious finding (${name}, ${tone})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      if (dark) await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto('/');
      await expect(text(page, 'Skip')).toBeVisible();
      await settle(page);
      await expectAccessible(page, `intro ${name} ${tone}`);
      await text(page, 'Skip').click();
      await expect(text(page, 'Already have an account?')).toBeVisible();
      await page.waitForTimeout(1100);
      await expectAccessible(page, `sign-up ${name} ${tone}`);
      await text(page, 'Sign Up').click();
      await expect(text(page, 'Enter a valid email')).toBeVisible();
      await expectAccessible(page, `sign-up errors ${name} ${tone}`);
      await text(page, 'Already have an account?').click();
      await page.waitForTimeout(1100);
      await expectAccessible(page, `login ${name} ${tone}`);
    });

    test(`signed in: every screen and dialog has no serious finding (${name}, ${tone})`, async ({ page, baseURL }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width, height });
      await signUp(page, baseURL!, dark);
      await page.goto('/');
      await expect(shown(page, 'log-screen')).toBeVisible();
      await settle(page);
      await expectAccessible(page, `log ${name} ${tone}`);

      await shown(page, 'open-menu').click().catch(() => undefined);
      await settle(page);
      await expectAccessible(page, `side menu ${name} ${tone}`);
      await page.keyboard.press('Escape');

      for (const kind of ['Meal', 'Mood / Energy', 'Symptom', 'Med / Supplement']) {
        await page.goto('/');
        await expect(shown(page, 'log-screen')).toBeVisible();
        if (kind === 'Meal') {
          await shown(page, 'add-entry').click();
          await expect(shown(page, 'entry-begin')).toBeVisible();
          await settle(page);
          await expectAccessible(page, `kind chooser ${name} ${tone}`);
          await shown(page, 'entry-begin').getByText(kind, { exact: true }).click();
          await expect(shown(page, 'entry-submit-screen')).toBeVisible();
        } else {
          await openKind(page, kind);
        }
        await settle(page);
        await expectAccessible(page, `${kind} form ${name} ${tone}`);
        if (kind !== 'Mood / Energy') {
          await shown(page, 'selection-row').click();
          await settle(page);
          await expectAccessible(page, `${kind} preset sheet ${name} ${tone}`);
        }
      }

      for (const path of SECTION_PATHS) {
        await page.goto(path);
        await settle(page);
        await page.waitForTimeout(500);
        await expectAccessible(page, `${path} ${name} ${tone}`);
      }
    });
  }
}
