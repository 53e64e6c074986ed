/*
 * Logs symptoms and medications from the built-in lists and checks under which names they are
 * found, shown and kept. openSheet leads from the log to the open search list; a test then
 * searches, picks a row, submits and returns to the log, where the cards are counted. The first
 * test runs in a browser set to German, while the last starts in English and switches inside the
 * app, so it can compare entries from before and after the change.
 */
import { expect, test, type Page } from '@playwright/test';

import { de } from '../core/i18n/de';
import { expectOnLog, settled, shown, signUp } from './logPages';

/** The built-in symptom and medication names in the user's language, in the built web app against the real server. */

const SHOTS = '/tmp/shots/catalogues';
const cards = (page: Page) => page.locator('[data-testid^="entry-card-"]').filter({ visible: true });
/**
 * Rows of the built-in list only; those under the recent heading carry another prefix and are
 * checked separately.
 */
const catalogueRows = (page: Page) => page.locator('[data-testid^="preset-row-cat-"]').filter({ visible: true });

/**
 * Must start on the log, where the add button is. Kind 2 opens the symptoms and 3 the medications.
 */
async function openSheet(page: Page, cat: 2 | 3) {
  await shown(page, 'add-entry').click();
  await shown(page, `entry-kind-${cat}`).click();
  await expect(shown(page, 'entry-submit-screen')).toBeVisible();
  await shown(page, 'selection-row').click();
  await expect(shown(page, 'preset-search')).toBeVisible();
}

test.describe('a browser that prefers German', () => {
  // The locale applies to this group alone and makes the browser ask for German, so no language
  // has to be picked in the app.
  test.use({ locale: 'de-DE', viewport: { width: 360, height: 740 } });

  test('finds catalogue rows by German, English and accent-free names and logs them under their German names', async ({ page, baseURL }) => {
    await signUp(page, baseURL!);
    await page.goto('/');
    await expect(shown(page, 'log-screen')).toBeVisible();

    await openSheet(page, 2);
    // The whole list is German before anything is typed.
    await expect(catalogueRows(page).first()).toHaveText('Bauchschmerzen');
    // Looked up anew at each use, so it also serves the medication sheet opened later.
    const search = shown(page, 'preset-search');
    // Covers a missing umlaut, the English name, a partial word and capitals. The list comparison
    // also demands that no other row is left.
    for (const [typed, found] of [
      ['Übelkeit', ['Übelkeit']],
      ['Ubelkeit', ['Übelkeit']],
      ['nausea', ['Übelkeit']],
      ['kopfschmerz', ['Kopfschmerzen']],
      ['HEADACHE', ['Kopfschmerzen']],
    ] as const) {
      await search.fill(typed);
      await expect(catalogueRows(page), typed).toHaveText([...found]);
    }
    await search.fill('ubel');
    await settled(page, search);
    await page.screenshot({ path: `${SHOTS}/symptom-search-de.png` });
    await shown(page, 'preset-row-cat-Übelkeit').click();
    await expect(shown(page, 'selection-row')).toContainText('Übelkeit');
    await shown(page, 'severity-3').click();
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);

    await openSheet(page, 3);
    // A different English name for the same medicine must find its German row.
    await search.fill('acetaminophen');
    await expect(catalogueRows(page)).toHaveText(['Paracetamol']);
    await shown(page, 'preset-row-cat-Paracetamol').click();
    await shown(page, 'qty-input').fill('500');
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);

    await expect(cards(page).filter({ hasText: 'Übelkeit' })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: 'Paracetamol' })).toHaveCount(1);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/log-cards-de.png` });

    await page.goto('/progress/symptoms');
    // The medication logged alongside must not turn up among the symptoms.
    await expect(shown(page, 'progress-symptoms-legend').getByTestId('legend-row')).toHaveText(['Übelkeit']);

    // The sheet offers the name logged last as it is written now.
    await page.goto('/');
    await openSheet(page, 2);
    await expect(shown(page, 'preset-recent').locator('[data-testid^="preset-row-recent-"]')).toHaveText(['Übelkeit']);
  });
});

test('an entry keeps the name it was logged under when the language changes; the next one takes the new name', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await page.goto('/');
  await openSheet(page, 2);
  await shown(page, 'preset-search').fill('head');
  await shown(page, 'preset-row-cat-Headache').click();
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);

  await page.goto('/settings');
  await shown(page, 'language-picker').selectOption('de');
  // Waits until the new language is in effect, since the menu button below is looked up by its
  // German name.
  await expect(shown(page, 'stack-header')).toContainText(de.settings);
  // Back to the log inside the app, as a person would, so the choice need not be saved first.
  await shown(page, 'open-menu').click();
  await page.getByTestId('side-menu').getByRole('button', { name: de.log, exact: true }).click();
  await expect(shown(page, 'log-screen')).toBeVisible();
  // The card logged before the switch stays in English.
  await expect(cards(page).filter({ hasText: 'Headache' })).toHaveCount(1);

  await openSheet(page, 2);
  // The entry logged in English is the row now named in German, marked as the last one chosen.
  await expect(shown(page, 'preset-recent').locator('[data-testid^="preset-row-recent-"]')).toHaveText(['Kopfschmerzen']);
  // The English word still finds the row, but the row's id now carries the German name.
  await shown(page, 'preset-search').fill('Headache');
  await shown(page, 'preset-row-cat-Kopfschmerzen').click();
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
  // Two cards for one symptom, each under the name in force when it was logged.
  await expect(cards(page).filter({ hasText: 'Kopfschmerzen' })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: 'Headache' })).toHaveCount(1);
});
