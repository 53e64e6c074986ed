import { expect, type Page } from '@playwright/test';

import { en } from '../core/i18n/en';
import { shown, text } from './logPages';
import { day } from './seed';

/**
 * Walks over every screen and dialog of the app, calling `check` with a name for each once it is
 * drawn and still. The tours that look at all screens (axe, the text at 200 %) share it.
 */
export type Check = (where: string) => Promise<void>;

/** The texts the tour finds its way by, in the language the app shows (English unless told). */
export type Words = Record<keyof typeof en, string>;

/** The four kinds, named for the report as in English, found on screen in the app's language. */
const KINDS = [
  ['Meal', 'kindMeal'],
  ['Mood / Energy', 'kindMood'],
  ['Symptom', 'kindSymptom'],
  ['Med / Supplement', 'kindMed'],
] as const;

/** The addresses of every section's screens beyond the log. */
export const SECTION_PATHS = [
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
  '/learn/side-effects',
  '/shopping-list',
  '/settings',
  '/settings/reminders',
  '/more-apps',
];

/** Lets fades and slides end before a look. */
const settle = (page: Page) => page.waitForTimeout(600);

/** Signed out: the first intro slide, sign-up (empty and with its errors), login. */
export async function signedOutTour(page: Page, check: Check, t: Words = en) {
  await page.goto('/');
  await expect(text(page, t.introSkip)).toBeVisible();
  await settle(page);
  await check('intro');
  await text(page, t.introSkip).click();
  await expect(text(page, t.alreadyHave)).toBeVisible();
  await page.waitForTimeout(1100);
  await check('sign-up');
  await text(page, t.signUp).click();
  await expect(text(page, t.emailError)).toBeVisible();
  await check('sign-up errors');
  await text(page, t.alreadyHave).click();
  await page.waitForTimeout(1100);
  await check('login');
}

/**
 * The log of a signed-in user whose diary holds entries (a card shows `meal`), the side menu
 * where it is a drawer, the kind chooser, each form and its sheet or date picker, the
 * measurements and their editor.
 */
export async function logTour(page: Page, meal: string, check: Check, t: Words = en) {
  await page.goto('/');
  await expect(shown(page, 'log-screen').getByText(meal).first()).toBeVisible();
  await settle(page);
  await check('log');

  if ((page.viewportSize()?.width ?? 0) < 1024) {
    await shown(page, 'open-menu').click();
    await expect(shown(page, 'side-menu')).toBeVisible();
    await settle(page);
    await check('side menu');
    await page.keyboard.press('Escape');
  }

  for (const [kind, key] of KINDS) {
    await page.goto('/');
    await expect(shown(page, 'log-screen')).toBeVisible();
    await shown(page, 'add-entry').click();
    await expect(shown(page, 'entry-begin')).toBeVisible();
    if (kind === 'Meal') {
      await settle(page);
      await check('kind chooser');
    }
    await shown(page, 'entry-begin').getByText(t[key], { exact: true }).click();
    await expect(shown(page, 'entry-submit-screen')).toBeVisible();
    await settle(page);
    await check(`${kind} form`);
    if (kind === 'Mood / Energy') {
      await shown(page, 'entry-date').click();
      await expect(page.getByTestId('date-input')).toBeVisible();
      await settle(page);
      await check('date picker');
      await page.keyboard.press('Escape');
    } else {
      await shown(page, 'selection-row').click();
      await settle(page);
      await check(`${kind} preset sheet`);
    }
  }

  await page.goto('/log/measurements');
  await expect(shown(page, 'measurements-screen')).toBeVisible();
  await settle(page);
  await check('measurements');
  await shown(page, 'measurement-Weight').click();
  await expect(shown(page, 'edit-modal')).toBeVisible();
  await settle(page);
  await check('measurement editor');
}

/** Every section's screens and the dialogs they open, then the printable report's page. */
export async function sectionTour(page: Page, check: Check, t: Words = en) {
  for (const path of SECTION_PATHS) {
    await page.goto(path);
    await expect(page.getByRole('main').filter({ visible: true }).first()).toBeVisible();
    await settle(page);
    await check(path);
    if (path === '/shopping-list') {
      await page.getByRole('button', { name: t.addItem }).filter({ visible: true }).click();
      await expect(page.getByPlaceholder(t.name)).toBeVisible();
      await settle(page);
      await check('shopping prompt');
      await page.getByPlaceholder(t.name).fill('Butter');
      await page.getByPlaceholder(t.name).press('Enter');
      await expect(text(page, 'Butter')).toBeVisible();
      await expect(page.getByPlaceholder(t.name)).toHaveCount(0);
      await settle(page);
      await check('shopping list with an item');
      await page.getByRole('checkbox', { name: 'Butter' }).filter({ visible: true }).click();
      await settle(page);
      await check('shopping list with a done item');
    }
    if (path === '/progress') {
      await shown(page, 'report-button').click();
      await expect(shown(page, 'report-range')).toBeVisible();
      await text(page, t.reportTwoDates).click();
      await settle(page);
      await check('report range');
      await page.keyboard.press('Escape');
    }
    if (path === '/settings/reminders') {
      await shown(page, 'meal-reminders-switch').click();
      await expect(shown(page, 'meal-times')).toBeVisible();
      await settle(page);
      await check('reminders turned on');
    }
  }
  await page.goto(`/report?from=${day(6).format('YYYY-MM-DD')}&to=${day(0).format('YYYY-MM-DD')}`);
  await expect(shown(page, 'report')).toBeVisible();
  await check('report');
}
