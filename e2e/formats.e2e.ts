import { expect, test, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { formatDate } from '../core/i18n/format';
import { expectOnLog, shown, signUp } from './logPages';

/**
 * Figures and dates as the browser's language and region write them: an amount typed with a
 * decimal comma on its card, the log's times, and the printed report without a machine's date.
 */

async function logMeal(page: Page, name: string, qty: string) {
  await shown(page, 'add-entry').click();
  await shown(page, 'entry-kind-0').click();
  await expect(shown(page, 'entry-submit-screen')).toBeVisible();
  await shown(page, 'selection-row').click();
  await shown(page, 'preset-search').fill(name);
  await shown(page, 'preset-add').click();
  await shown(page, `preset-row-own-${name}`).click();
  await shown(page, 'qty-input').fill(qty);
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}

async function openReport(page: Page) {
  const today = dayjs().format('YYYY-MM-DD');
  await page.addInitScript(() => {
    window.print = () => {};
  });
  await page.goto(`/report?from=${today}&to=${today}`);
  const report = page.getByTestId('report');
  await expect(report).toBeVisible();
  return report;
}

const ISO_DAY = /\b\d{4}-\d{2}-\d{2}\b/;

for (const { locale, language, region, amount, inReport } of [
  // The card joins an English meal's amount and unit; the report's table spaces them in every language.
  { locale: 'de-DE', language: 'de', region: 'DE', amount: '350,5\u00a0g', inReport: '350,5\u00a0g' },
  { locale: 'en-GB', language: 'en', region: 'GB', amount: '350.5g', inReport: '350.5\u00a0g' },
]) {
  const clock = /^\d{1,2}:\d{2}$/;
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test('shows a typed "350,5" and the times in its own way, and the report has no machine date', async ({ page, baseURL }) => {
      await signUp(page, baseURL!);
      await page.goto('/');
      await expect(shown(page, 'log-screen')).toBeVisible();
      await logMeal(page, 'Rinderbrust', '350,5');

      const card = page.locator('[data-testid^="entry-card-"]').filter({ visible: true });
      await expect(card).toHaveCount(1);
      await expect(card).toContainText('Rinderbrust');
      await expect(card.getByText(amount, { exact: true })).toBeVisible();
      // The caption above the card: a 24-hour clock, no meridiem.
      const lines = (await shown(page, 'log-screen').innerText()).split('\n').map((l) => l.trim());
      expect(lines.filter((l) => clock.test(l))).toHaveLength(1);
      expect(lines.filter((l) => /\d\s?(am|pm)$/i.test(l))).toEqual([]);

      const report = await openReport(page);
      await expect(report).toContainText(formatDate(new Date(), 'longDate', language, region));
      await expect(report).toContainText(inReport);
      expect(await report.innerText()).not.toMatch(ISO_DAY);
    });
  });
}
