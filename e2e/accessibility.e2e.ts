import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { shown, signUp, text } from './logPages';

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
];

async function settle(page: Page) {
  await page.waitForTimeout(600);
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

    test(`signed in: the log, its forms and their dialogs have no serious finding (${name}, ${tone})`, async ({ page, baseURL }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      await signUp(page, baseURL!, dark);
      await page.goto('/');
      await expect(shown(page, 'log-screen')).toBeVisible();
      await settle(page);
      await expectAccessible(page, `log ${name} ${tone}`);

      if (width < 1024) {
        await shown(page, 'open-menu').click();
        await settle(page);
        await expectAccessible(page, `side menu ${name} ${tone}`);
        await page.keyboard.press('Escape');
      }

      for (const kind of ['Meal', 'Mood / Energy', 'Symptom', 'Med / Supplement']) {
        await page.goto('/');
        await expect(shown(page, 'log-screen')).toBeVisible();
        await shown(page, 'add-entry').click();
        await expect(shown(page, 'entry-begin')).toBeVisible();
        if (kind === 'Meal') {
          await settle(page);
          await expectAccessible(page, `kind chooser ${name} ${tone}`);
        }
        await shown(page, 'entry-begin').getByText(kind, { exact: true }).click();
        await expect(shown(page, 'entry-submit-screen')).toBeVisible();
        await settle(page);
        await expectAccessible(page, `${kind} form ${name} ${tone}`);
        if (kind === 'Mood / Energy') {
          await shown(page, 'entry-date').click();
          await expect(page.getByTestId('date-input')).toBeVisible();
          await settle(page);
          await expectAccessible(page, `date picker ${name} ${tone}`);
          await page.keyboard.press('Escape');
        } else {
          await shown(page, 'selection-row').click();
          await settle(page);
          await expectAccessible(page, `${kind} preset sheet ${name} ${tone}`);
        }
      }

      await page.goto('/log/measurements');
      await expect(shown(page, 'measurements-screen')).toBeVisible();
      await settle(page);
      await expectAccessible(page, `measurements ${name} ${tone}`);
      await shown(page, 'measurement-Weight').click();
      await expect(shown(page, 'edit-modal')).toBeVisible();
      await settle(page);
      await expectAccessible(page, `measurement editor ${name} ${tone}`);
    });

    test(`signed in: every section and its dialogs have no serious finding (${name}, ${tone})`, async ({ page, baseURL }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      await signUp(page, baseURL!, dark);
      for (const path of SECTION_PATHS) {
        await page.goto(path);
        await expect(page.getByRole('main').filter({ visible: true }).first()).toBeVisible();
        await settle(page);
        await expectAccessible(page, `${path} ${name} ${tone}`);
        if (path === '/shopping-list') {
          await page.getByRole('button', { name: 'Add Item' }).filter({ visible: true }).click();
          await expect(page.getByPlaceholder('Name')).toBeVisible();
          await settle(page);
          await expectAccessible(page, `shopping prompt ${name} ${tone}`);
          await page.getByPlaceholder('Name').fill('Butter');
          await page.getByPlaceholder('Name').press('Enter');
          await expect(text(page, 'Butter')).toBeVisible();
          await expect(page.getByPlaceholder('Name')).toHaveCount(0);
          await settle(page);
          await expectAccessible(page, `shopping list with an item ${name} ${tone}`);
          await page.getByRole('checkbox', { name: 'Butter' }).filter({ visible: true }).click();
          await settle(page);
          await expectAccessible(page, `shopping list with a done item ${name} ${tone}`);
        }
      }
    });
  }
}
