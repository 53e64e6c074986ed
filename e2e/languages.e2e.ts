/*
 * Runs the app under a fixed browser locale and checks which language and unit system it starts
 * with, and how far a change made in Settings reaches. Expected words come from the app's own `de`
 * and `fr` tables, so a reworded translation needs no change here. Each test makes its own
 * account, through `signUp` or through the app's form in `signUpInApp`, and then moves by menu
 * clicks or by page loads. That difference matters: a menu click keeps the running app and its
 * state, while `goto` and `reload` start it afresh and so show what was stored.
 */
import { expect, test, type Page } from '@playwright/test';

import { de } from '../core/i18n/de';
import { fr } from '../core/i18n/fr';
import { formatDate } from '../core/i18n/format';
import { shown, signUp, text } from './logPages';

/** The language and the unit system in the built web app against the real server. */

const menuRow = (page: Page, title: string) => page.getByTestId('side-menu').getByRole('button', { name: title, exact: true });

/**
 * The click alone is not enough: the left edge is polled until it stands at x = 0, so that a row
 * clicked next is no longer sliding. While the menu has no box the value is undefined and the poll
 * goes on.
 */
async function openMenu(page: Page) {
  await shown(page, 'open-menu').click();
  await expect.poll(async () => (await page.getByTestId('side-menu').boundingBox())?.x).toBe(0);
}

/**
 * Built with the app's own formatter, so it checks which language the header uses, not whether the
 * formatter's wording is right.
 */
const caption = (language: string) => formatDate(new Date(), 'monthYear', language);

/**
 * Keeps addresses apart when the clock does not: two sign-ups in the same millisecond still end in
 * -1 and -2.
 */
let made = 0;
/** Signs up through the app's own form, which makes the account's settings document. */
async function signUpInApp(page: Page, table: Record<keyof typeof de, string>) {
  // `table` must be the language the browser starts in, because the intro, the fields and the
  // button are all found by their words.
  await page.goto('/');
  await text(page, table.introSkip).click();
  await page.getByPlaceholder(table.email).filter({ visible: true }).fill(`lang-${Date.now()}-${++made}@example.test`);
  await page.getByPlaceholder(table.password).filter({ visible: true }).fill('steak and eggs');
  await text(page, table.signUp).click();
  await expect(shown(page, 'log-screen')).toBeVisible();
}

test.describe('a browser that prefers German', () => {
  // The locale sets what the browser reports as its preferred language; the first test chooses
  // none before its German checks.
  test.use({ locale: 'de-DE' });

  test('starts in German; French chosen in Settings shows everywhere at once and after a reload', async ({ page, baseURL }) => {
    await signUp(page, baseURL!);
    await page.goto('/');
    await expect(shown(page, 'measurements-button')).toHaveAttribute('aria-label', de.bodyMeasurements);
    await expect(shown(page, 'date-header')).toContainText(caption('de'));
    // A function, not a value: the attribute is read afresh at each call, which the poll below
    // depends on.
    const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
    expect(await pageLanguage()).toBe('de');
    await openMenu(page);
    await expect(menuRow(page, de.log)).toBeVisible();
    await menuRow(page, de.settings).click();
    await expect(page).toHaveURL(/\/settings$/);

    const picker = shown(page, 'language-picker');
    await expect(picker).toHaveValue('de');
    // Given a list, `toHaveText` also checks the number and the order of the options.
    await expect(picker.locator('option')).toHaveText(['English', 'Español', 'Français', 'Deutsch', 'Português']);
    await picker.selectOption({ label: 'Français' });

    // Still on Settings, now under its French header, with the menu in French.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(shown(page, 'stack-header')).toContainText(fr.settings);
    await expect(text(page, `${fr.language}: `)).toBeVisible();
    // The page names its new language at once, for screen readers and the browser's translation.
    await expect.poll(pageLanguage).toBe('fr');
    await openMenu(page);
    await expect(menuRow(page, fr.log)).toBeVisible();
    // The French row alone would also pass if a German copy were left beside it.
    await expect(menuRow(page, de.log)).toHaveCount(0);

    await menuRow(page, fr.foodList).click();
    const categories = shown(page, 'category-picker');
    await expect(categories.locator('option').first()).toHaveText(fr.all);
    await expect(categories.locator('option', { hasText: fr.meat })).toHaveCount(1);
    await categories.selectOption({ label: fr.meat });
    await expect(shown(page, 'food-row').first()).toContainText(fr.meat);

    await openMenu(page);
    // Reached through the menu, so up to here no page load could have brought the French texts in.
    await menuRow(page, fr.log).click();
    await expect(shown(page, 'measurements-button')).toHaveAttribute('aria-label', fr.bodyMeasurements);
    await expect(shown(page, 'date-header')).toContainText(caption('fr'));

    // The browser still asks for German, so French after this can only come from the kept choice.
    await page.reload();
    await expect(shown(page, 'measurements-button')).toHaveAttribute('aria-label', fr.bodyMeasurements);
    expect(await pageLanguage()).toBe('fr');
    await expect(shown(page, 'date-header')).toContainText(caption('fr'));
    await page.goto('/food-list');
    await expect(shown(page, 'category-picker')).toHaveValue('1');
    await expect(shown(page, 'category-picker').locator('option').first()).toHaveText(fr.all);
  });

  test('a change of language keeps what was typed on every open screen', async ({ page, baseURL }) => {
    // A wide window keeps the menu beside an open form, which has a back button instead.
    await page.setViewportSize({ width: 1280, height: 900 });
    await signUp(page, baseURL!);
    await page.goto('/');
    await shown(page, 'add-entry').click();
    await shown(page, 'entry-kind-0').click();
    await shown(page, 'qty-input').fill('250');
    await shown(page, 'notes-input').fill('halb getippt');
    await expect(shown(page, 'entry-submit')).toHaveText(de.save);
    // Another section with its own typing: a question not yet sent.
    const question = (table = de) => page.getByPlaceholder(table.chatPlaceholder).filter({ visible: true });
    await menuRow(page, de.chat).click();
    await question().fill('Und Butter?');

    await menuRow(page, de.settings).click();
    await shown(page, 'language-picker').selectOption({ label: 'Français' });
    await expect(shown(page, 'stack-header')).toContainText(fr.settings);

    await menuRow(page, fr.chat).click();
    await expect(question(fr)).toHaveValue('Und Butter?');
    await menuRow(page, fr.log).click();
    // The log section must come back with the form still open on top, not reset to the day's list.
    await expect(shown(page, 'entry-submit-screen')).toBeVisible();
    await expect(shown(page, 'qty-input')).toHaveValue('250');
    await expect(shown(page, 'notes-input')).toHaveValue('halb getippt');
    // The form itself now speaks French.
    await expect(shown(page, 'entry-submit')).toHaveText(fr.save);
    await expect(shown(page, 'stack-header')).toContainText(fr.addEntry);
  });

  test('measures in metric with a German decimal comma; Imperial in Settings changes the measurements and the calculator', async ({ page }) => {
    // The region's system is written into the settings document the app makes at sign-up.
    await signUpInApp(page, de);
    // Within the app, with no reload that could come before the document's write is kept.
    await openMenu(page);
    await menuRow(page, de.settings).click();
    await expect(shown(page, 'units-picker')).toHaveValue('metric');
    await openMenu(page);
    await menuRow(page, de.log).click();
    await shown(page, 'measurements-button').click();
    // A locator is resolved at each use, so this one still works after the page loads further
    // down.
    const weight = shown(page, 'measurement-Weight-value');
    await expect(weight).toHaveText('0,0 kg');

    await shown(page, 'measurement-Weight').click();
    // Both decimal signs are tried: 72.5 typed with a point comes back as 72,5, and later 73,5
    // typed with a comma must be read as seventy-three and a half.
    await shown(page, 'edit-value').fill('72.5');
    await shown(page, 'edit-confirm').click();
    await expect(weight).toHaveText('72,5 kg');
    await shown(page, 'measurement-Weight').click();
    await expect(shown(page, 'edit-value')).toHaveValue('72,5');
    await shown(page, 'edit-value').fill('73,5');
    await shown(page, 'edit-confirm').click();
    await expect(weight).toHaveText('73,5 kg');

    await page.goto('/settings');
    await expect(shown(page, 'units-picker')).toHaveValue('metric');
    await shown(page, 'units-picker').selectOption({ label: de.imperial });
    await page.goto('/log/measurements');
    // 73.5 kg times 2.20462 is 162.04, shown with one decimal; the comma stays because only the
    // units changed, not the language.
    await expect(weight).toHaveText('162,0 lbs');
    await page.goto('/calculator');
    await expect(shown(page, 'calculator-units')).toHaveValue('imperial');
    await page.reload();
    await page.goto('/settings');
    await expect(shown(page, 'units-picker')).toHaveValue('imperial');
  });
});

test.describe('a browser that prefers US English', () => {
  test.use({ locale: 'en-US' });

  test('starts in English and imperial', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/settings');
  await expect(shown(page, 'language-picker')).toHaveValue('en');
  await expect(shown(page, 'units-picker')).toHaveValue('imperial');
  await page.goto('/log/measurements');
  // The counterpart of the German 0,0 kg: an untouched weight shows both the unit and the decimal
  // sign of the region.
  await expect(shown(page, 'measurement-Weight-value')).toHaveText('0.0 lbs');
});
});
