import { expect, test, type Page } from '@playwright/test';

import { en } from '../core/i18n/en';
import { expectOnLog, openKind, shown, signUp } from './logPages';

/**
 * The glucose unit in Settings: the device's region decides until one is chosen (a British
 * browser reads mmol/L); a choice of mg/dL turns a reading typed in mmol/L on its card and in the
 * Readings chart, starts the next reading in it, and is kept by the account across a reload.
 */

const SHOTS = '/tmp/shots/glucose';
test.use({ locale: 'en-GB' });

async function shoot(page: Page, testId: string, name: string) {
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(async () => ((await shown(page, testId).first().boundingBox())?.width ?? 0) > 0).toBe(true);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 420, height: 860 });
}

for (const dark of [false, true]) {
  const tone = dark ? 'dark' : 'light';
  test(`a glucose unit chosen in Settings is followed by the cards, the form and the chart (${tone})`, async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    await signUp(page, baseURL!, dark);
    await page.goto('/');

    await openKind(page, en.kindReading);
    await shown(page, 'reading-type-glucose').click();
    await expect(shown(page, 'unit-picker')).toHaveValue('mmol/L');
    await shown(page, 'qty-input').fill('5.4');
    await shown(page, 'entry-submit').click();
    await expectOnLog(page);
    await expect(shown(page, 'log-screen').getByText('5.4 mmol/L', { exact: true })).toBeVisible();

    await page.goto('/settings');
    const picker = shown(page, 'glucose-unit-picker');
    await expect(picker).toHaveValue('mmol/L');
    await picker.selectOption('mg/dL');
    await expect(picker).toHaveValue('mg/dL');
    await shoot(page, 'settings-screen', `settings-${tone}`);

    await page.goto('/');
    await expect(shown(page, 'log-screen').getByText('97 mg/dL', { exact: true })).toBeVisible();
    await shoot(page, 'log-screen', `card-${tone}`);
    await openKind(page, en.kindReading);
    await shown(page, 'reading-type-glucose').click();
    await expect(shown(page, 'unit-picker')).toHaveValue('mg/dL');
    await page.goBack();

    await page.goto('/progress');
    await page.getByRole('tab', { name: en.progressReadings }).filter({ visible: true }).click();
    await expect(shown(page, 'readings-chart-glucose')).toContainText('Glucose (mg/dL)');
    await shoot(page, 'progress-readings', `chart-${tone}`);

    // Kept by the account, not the region: a reload still shows mg/dL.
    await page.goto('/settings');
    await page.reload();
    await expect(shown(page, 'glucose-unit-picker')).toHaveValue('mg/dL');
  });
}
