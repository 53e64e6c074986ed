import { expect, test, type Page } from '@playwright/test';

import { de as deCatalogue } from '../core/catalogues/de';
import { fr as frCatalogue } from '../core/catalogues/fr';
import { de } from '../core/i18n/de';
import { fr } from '../core/i18n/fr';
import type { LanguageCode } from '../core/i18n/lookup';
import { Dark } from '../src/theme/colors';
import { englishIn, englishOnPage, expectNoEnglish } from './englishText';
import { shown, signUp, text } from './logPages';
import { pushEntries, seedDiary, uidOf } from './seed';
import { logTour, sectionTour, signedOutTour, type Words } from './tour';

/**
 * Every screen in German and in French, at a phone's width and a desktop's, light and dark:
 * no English text on it outside the reviewed words, and the page names its language.
 */

type Other = Exclude<LanguageCode, 'en'>;
const LANGUAGES: [Other, Words, string][] = [
  ['de', de, 'de-DE'],
  ['fr', fr, 'fr-FR'],
];
const WIDTHS = [
  { name: 'phone', width: 360, height: 800 },
  { name: 'desktop', width: 1280, height: 900 },
];

/** What the seeded user has in the diary and what the tour types: the user's words, not the app's. */
const SEEDED = ['Ribeye', 'Bloating', 'Magnesium', 'Butter'];

/** Catalogue names a language writes as English does ("SAMe", "Zyrtec"): that language's own names. */
const catalogueSameWords = (catalogue: typeof deCatalogue) =>
  [catalogue.symptoms, catalogue.medications].flatMap((rows) => Object.entries(rows).filter(([english, own]) => english === own).map(([, own]) => own));
const CATALOGUE_SAME: Partial<Record<Other, string[]>> = { de: catalogueSameWords(deCatalogue), fr: catalogueSameWords(frCatalogue) };


function checker(page: Page, language: Other, table: Words, allowed: readonly string[], label: string) {
  return async (where: string) => {
    const name = `${where} ${label}`;
    await expectNoEnglish(page, name, language, table, { allowed });
  };
}

/** Starts the app in `language`, dark or light, before it first draws. */
async function startIn(page: Page, language: Other, dark: boolean) {
  await page.addInitScript(
    ({ language, dark, theme }) => {
      if (window.localStorage.getItem('root')) return;
      const startup = dark ? { startCounter: 0, language, theme, darkMode: true } : { startCounter: 0, language };
      window.localStorage.setItem('root', JSON.stringify({ startup: JSON.stringify(startup) }));
    },
    { language, dark, theme: Dark },
  );
}

test('the detector finds the English of an English screen, which a German one has not', async ({ page }) => {
  await page.goto('/');
  await expect(text(page, 'Skip')).toBeVisible();
  const found = (await englishOnPage(page, 'de', de)).flatMap((f) => f.words);
  expect(found).toEqual(expect.arrayContaining(['skip', 'welcome']));
  // A text the caller names as its own is left out, word by word.
  const allowed = (await englishOnPage(page, 'de', de, { allowed: ['Skip'] })).flatMap((f) => f.words);
  expect(allowed).not.toContain('skip');
  expect(allowed).toContain('welcome');
});

for (const [language, table, locale] of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const { name, width, height } of WIDTHS) {
      for (const dark of [false, true]) {
        const label = `${name} ${dark ? 'dark' : 'light'}`;

        test(`signed out: no English on the intro, sign-up and login (${label})`, async ({ page }) => {
          await page.setViewportSize({ width, height });
          if (dark) await page.emulateMedia({ colorScheme: 'dark' });
          await startIn(page, language, dark);
          const check = checker(page, language, table, [], label);
          await signedOutTour(page, check, table);
          // The intro's other pages.
          await page.goto('/');
          for (const n of [2, 3, 4]) {
            await text(page, table.introNext).click();
            await expect(text(page, table[`intro${n as 2 | 3 | 4}Title`])).toBeVisible();
            await page.waitForTimeout(600);
            await check(`intro ${n}`);
          }
        });

        test(`signed in: no English on the log, its forms, dialogs and every section (${label})`, async ({ page, baseURL }) => {
          test.setTimeout(240_000);
          await page.setViewportSize({ width, height });
          await startIn(page, language, dark);
          const { email } = await signUp(page, baseURL!);
          await page.goto('/');
          await expect(shown(page, 'log-screen')).toBeVisible();
          await pushEntries(page, seedDiary(await uidOf(page, baseURL!)));
          // The browser's own boxes (alerts, confirmations) are read out too.
          const dialogs: string[] = [];
          page.on('dialog', (dialog) => {
            dialogs.push(dialog.message());
            void dialog.dismiss();
          });
          const check = checker(page, language, table, [...SEEDED, ...(CATALOGUE_SAME[language] ?? []), email], label);
          await logTour(page, 'Ribeye', check, table);
          // A form sent without a choice says so in a box of the browser's.
          await page.goto('/');
          await shown(page, 'add-entry').click();
          await shown(page, 'entry-begin').getByText(table.kindMeal, { exact: true }).click();
          await shown(page, 'entry-submit').click();
          await expect.poll(() => dialogs.length).toBeGreaterThan(0);
          await sectionTour(page, check, table);
          expect(englishIn(dialogs, language, table), `dialogs ${label}`).toEqual([]);
        });
      }
    }
  });
}
