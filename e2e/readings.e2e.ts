import { expect, test, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { en } from '../core/i18n/en';
import { answerDialogs, expectOnLog, openKind, shown, signUp } from './logPages';

/**
 * Readings and fasts in the built web app against the real server: a ketone reading (after one
 * the form refuses), a blood pressure and a Bristol type through the form; their cards, the
 * Readings tab and the report; a fast started and ended from the log, after its note.
 */

const SHOTS = '/tmp/shots/readings';
const t = (key: keyof typeof en) => en[key];

async function shoot(page: Page, testId: string, name: string) {
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    // The tab pager settles on the new width a moment after the window has it.
    await expect
      .poll(async () => {
        const box = (await shown(page, testId).first().boundingBox())!;
        return box.x >= 0 && box.x + box.width <= width + 1;
      })
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 420, height: 860 });
}

async function saveReading(page: Page, fill: () => Promise<void>) {
  await openKind(page, t('kindReading'));
  await fill();
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';
  test(`log readings, see their cards, the Readings tab and the report; start and end a fast (${tone})`, async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    const dialogs = answerDialogs(page);
    await signUp(page, baseURL!, dark);
    await page.goto('/');

    // The timer is offered with its note once; read, it goes for good.
    await expect(shown(page, 'fast-note')).toContainText(t('fastNote'));
    await shoot(page, 'fast-bar', `fast-note-${tone}`);
    await shown(page, 'fast-note-ok').click();
    await expect(page.getByTestId('fast-note')).toHaveCount(0);
    await shown(page, 'fast-start').click();
    await expect(shown(page, 'fast-hours')).toHaveText(t('fastRunning').replace('{h}', '0'));
    await shown(page, 'fast-remind').selectOption('16');
    await shoot(page, 'fast-bar', `fast-running-${tone}`);
    await page.reload();
    await expect(shown(page, 'fast-hours')).toBeVisible();
    await expect(shown(page, 'fast-remind')).toHaveValue('16');
    await expect(page.getByTestId('fast-note')).toHaveCount(0);
    await shown(page, 'fast-end').click();
    await expect(shown(page, 'fast-start')).toBeVisible();

    // The chooser: the four kinds, then Reading.
    await shown(page, 'add-entry').click();
    await expect(shown(page, 'entry-begin')).toBeVisible();
    await expect(shown(page, 'entry-kind-4')).toContainText(t('kindReading'));
    await shoot(page, 'entry-begin', `chooser-${tone}`);
    await page.goBack();

    // A ketone of 60 is refused with the bounds, and nothing is saved.
    await openKind(page, t('kindReading'));
    await shown(page, 'qty-input').fill('60');
    await shown(page, 'entry-submit').click();
    await expect.poll(() => dialogs.at(-1) ?? '').toContain('Enter a value from 0 to 15 mmol/L.');
    await expect(shown(page, 'entry-submit-screen')).toBeVisible();
    await shown(page, 'qty-input').fill('1.4');
    await shoot(page, 'entry-submit-screen', `form-ketones-${tone}`);
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);

    await saveReading(page, async () => {
      await shown(page, 'reading-type-bloodPressure').click();
      await shown(page, 'reading-systolic').fill('121');
      await shown(page, 'reading-diastolic').fill('79');
      await shown(page, 'reading-pulse').fill('64');
    });
    await saveReading(page, async () => {
      await shown(page, 'reading-type-bowel').click();
      await shown(page, 'reading-bristol-4').click();
      await shown(page, 'reading-urgency-1').click();
      await shoot(page, 'entry-submit-screen', `form-bristol-${tone}`);
    });

    const log = shown(page, 'log-screen');
    await expect(log.getByText('1.4 mmol/L', { exact: true })).toBeVisible();
    await expect(log.getByText('121/79 mmHg', { exact: true })).toBeVisible();
    await expect(log.getByText('Pulse 64/min', { exact: true })).toBeVisible();
    await expect(log.getByText('Bristol type 4', { exact: true })).toBeVisible();
    await expect(log.getByText(t('kindReading'), { exact: true })).toHaveCount(3);
    await shoot(page, 'log-screen', `cards-${tone}`);

    await page.goto('/progress');
    await page.getByRole('tab', { name: t('progressReadings') }).filter({ visible: true }).click();
    for (const type of ['bloodKetones', 'bloodPressure', 'bowel']) await expect(shown(page, `readings-chart-${type}`)).toBeVisible();
    await expect(page.getByTestId('readings-chart-glucose')).toHaveCount(0);
    // The ketosis range and the Bristol types 3–4 are shaded; blood pressure has no band.
    await expect(shown(page, 'progress-readings').getByTestId('chart-band')).toHaveCount(2);
    await shoot(page, 'progress-readings', `tab-${tone}`);

    const today = dayjs().format('YYYY-MM-DD');
    await page.addInitScript(() => {
      window.print = () => {};
    });
    await page.goto(`/report?from=${today}&to=${today}`);
    const table = page.getByTestId('report-readings');
    await expect(table).toBeVisible();
    await expect(table.getByRole('row')).toHaveCount(4);
    await expect(table).toContainText('Blood pressure');
    await expect(table).toContainText('121/79 – 121/79 mmHg');
    await page.screenshot({ path: `${SHOTS}/report-${tone}.png`, fullPage: true });
  });
}
