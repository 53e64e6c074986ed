import { expect, test, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { en } from '../src/i18n/en';
import { eatingSummary, foodSymptomFindings, readDiary, syntheticDiary, weightTrend, windowByKey, type FoodSymptomReport } from '../src/insights';
import { fill, foodFindingWords, numberFormat } from '../src/insights/words';
import type { EntryFields, LogEntry } from '../src/log/entry';
import { answerDialogs, PASSWORD, shown, signUp } from './logPages';
import { secondDevice } from './progressPages';

/**
 * The insights section in the built web app against the real server: a diary with a planted
 * pattern written by another device, one without, and a new account's empty cards.
 */

const SHOTS = '/tmp/shots/insights';
const t = (key: keyof typeof en) => en[key];
const FOODS = ['Ribeye', 'Eggs', 'Bacon', 'Salmon', 'Lamb chops', 'Ground beef', 'Butter', 'Liver', 'Sardines', 'Pork belly'];
const SYMPTOMS = ['Bloating', 'Headache', 'Fatigue', 'Brain fog', 'Joint pain'];
const CHEESE = { food: 'Cheese', symptom: 'Bloating', exposures: 12, rate: 0.8, delay: [4, 10] as const };

/** Sixty days up to today, the same diary on every run. */
function diary(planted: boolean): LogEntry[] {
  const start = dayjs().startOf('day').subtract(59, 'day').valueOf();
  return syntheticDiary({ seed: 5, days: 60, start, foods: FOODS, symptoms: SYMPTOMS, planted: planted ? [CHEESE] : [] });
}
const fields = (entries: readonly LogEntry[]): EntryFields[] => entries.map(({ id: _id, uid: _uid, date: _date, ...rest }) => rest);

/** Weights every third day for four weeks, going down 0.3 kg each time. */
function weights(): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (let i = 0; i < 10; i += 1) out[dayjs().subtract(27 - i * 3, 'day').format('YYYY-MM-DD')] = { Weight: 92 - i * 0.3 };
  return out;
}

const likely = (report: FoodSymptomReport) => report.pairs.filter((p) => p.class === 'likely');
const headline = (report: FoodSymptomReport) => foodFindingWords(likely(report)[0], report, t, 'en').headline;

async function openInsights(page: Page) {
  await page.goto('/');
  await shown(page, 'open-menu').click();
  // The menu is drawn once opened: let it slide fully in before a row is clicked.
  await expect.poll(async () => (await page.getByTestId('side-menu').boundingBox())?.x).toBe(0);
  await page.getByTestId('side-menu').getByRole('button', { name: 'Insights', exact: true }).click();
  await expect(page).toHaveURL(/\/insights$/);
  const header = page.getByTestId('stack-header').filter({ visible: true });
  await expect(header.getByRole('heading', { name: 'Insights', exact: true })).toBeInViewport();
}

async function shoot(page: Page, name: string) {
  for (const width of [420, 1280]) {
    await page.setViewportSize({ width, height: width === 420 ? 860 : 900 });
    await shown(page, 'insights-honest').scrollIntoViewIfNeeded();
    await expect(shown(page, 'insights-weight')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
    // The column fills a phone and stays a readable width on a wide window; its chart keeps inside its card.
    await shown(page, 'eating-chart').scrollIntoViewIfNeeded();
    const card = (await shown(page, 'insights-eating').boundingBox())!;
    const chart = (await shown(page, 'eating-chart').boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(Math.min(width, 760));
    const main = (await page.getByRole('main').filter({ visible: true }).first().boundingBox())!;
    if (width < 1280) {
      // Centred in the window of a phone, give or take a scroll bar.
      expect(Math.abs(card.x + card.width / 2 - (main.x + main.width / 2))).toBeLessThanOrEqual(10);
    } else {
      // Side by side in a wide window: the first two cards make one row inside the section.
      await shown(page, 'insights-foods').scrollIntoViewIfNeeded();
      const foods = (await shown(page, 'insights-foods').boundingBox())!;
      const mood = (await shown(page, 'insights-mood').boundingBox())!;
      expect(Math.abs(foods.y - mood.y)).toBeLessThanOrEqual(1);
      expect(mood.x).toBeGreaterThan(foods.x + foods.width);
      expect(foods.x).toBeGreaterThanOrEqual(main.x);
      expect(mood.x + mood.width).toBeLessThanOrEqual(main.x + main.width);
    }
    expect(chart.x).toBeGreaterThanOrEqual(card.x);
    expect(chart.x + chart.width).toBeLessThanOrEqual(card.x + card.width);
    await shown(page, 'insights-weight').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-${width}-end.png` });
  }
  await page.setViewportSize({ width: 420, height: 860 });
  await shown(page, 'insights-honest').scrollIntoViewIfNeeded();
}

test('a planted pattern is found likely with its numbers, follows the window and new entries, with the eating and weight figures', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  answerDialogs(page);
  const { email } = await signUp(page, baseURL!);
  const entries = diary(true);
  const phone = await secondDevice(baseURL!, email, PASSWORD);
  try {
    await phone.log(fields(entries));
    await phone.measure(weights());
    await openInsights(page);

    // By default each pair in its strongest window: the screen says what the functions find, in their words.
    const report = foodSymptomFindings(readDiary(entries));
    expect(likely(report).map((p) => `${p.food}>${p.symptom}`)).toEqual(['Cheese>Bloating']);
    await expect(shown(page, 'window-strongest')).toHaveAttribute('aria-checked', 'true');
    const finding = shown(page, 'finding-likely');
    await expect(finding).toHaveCount(1);
    await expect(finding.getByText(headline(report), { exact: true })).toBeVisible();
    await expect(finding).toContainText(/\d+ of \d+ days with Cheese were followed by Bloating within \d+–\d+ h, against \d+ of \d+ days without\./);
    await expect(finding.getByText(/^Chance of a false alarm among the \d+ pairs and windows checked \(q\)/)).toBeVisible();
    await expect(shown(page, 'insights-honest').getByText(t('insightsHonest'))).toBeVisible();

    // 12–24 h: the planted pattern lies outside it; 4–12 h: found again, and kept on the device.
    await shown(page, 'window-12-24').click();
    await expect(shown(page, 'window-12-24')).toHaveAttribute('aria-checked', 'true');
    await expect(shown(page, 'finding-likely')).toHaveCount(likely(foodSymptomFindings(readDiary(entries), windowByKey('12-24'))).length);
    expect(likely(foodSymptomFindings(readDiary(entries), windowByKey('12-24'))).some((p) => p.food === 'Cheese')).toBe(false);
    await shown(page, 'window-4-12').click();
    const near = foodSymptomFindings(readDiary(entries), windowByKey('4-12'));
    await expect(shown(page, 'finding-likely').getByText(headline(near), { exact: true })).toBeVisible();
    await page.reload();
    await expect(shown(page, 'window-4-12')).toHaveAttribute('aria-checked', 'true');
    await expect(shown(page, 'finding-likely').getByText(headline(near), { exact: true })).toBeVisible();

    // The eating window's averages and one bar per day of the last 30 with two meals or more.
    const today = dayjs().format('YYYY-MM-DD');
    const eating = eatingSummary(readDiary(entries).meals, today);
    const one = numberFormat('en', 1);
    await expect(shown(page, 'eating-insightsEatingRow')).toContainText(`${one(eating.window7!)} h`);
    await expect(shown(page, 'eating-insightsFastingRow')).toContainText(`${one(eating.fasting30!)} h`);
    await expect(shown(page, 'eating-chart').getByTestId('chart-bar')).toHaveCount(eating.days.length);

    // Weight: ten dots, the average line and the change per week in pounds (no unit chosen yet).
    const trend = weightTrend(weights(), 'imperial', today);
    await expect(shown(page, 'weight-chart').getByTestId('chart-dot')).toHaveCount(10);
    await expect(shown(page, 'weight-chart').locator('path[stroke-width="2"]')).toHaveCount(1);
    await expect(shown(page, 'weight-per-week')).toHaveText(fill(t('insightsPerWeek'), { change: `−${one(Math.abs(trend.perWeek!))}`, unit: 'lbs', count: 10, days: 27 }));

    // Another device logs one more Cheese meal: the finding counts it without a reload.
    const extra: EntryFields = { cat: 0, notes: '', time: dayjs().subtract(2, 'hour').toISOString(), meal: { id: 'Cheese', label: 'Cheese' }, qty: 100, units: 'g' };
    await phone.log([extra]);
    const withExtra = foodSymptomFindings(readDiary([...entries, { ...extra, id: 'x', uid: 'u', date: today }]), windowByKey('4-12'));
    expect(likely(withExtra)[0].exposures).toBeGreaterThanOrEqual(likely(near)[0].exposures);
    await expect(shown(page, 'finding-likely').getByText(headline(withExtra), { exact: true })).toBeVisible();

    await shown(page, 'window-strongest').click();
    await shoot(page, 'full-light');
  } finally {
    await phone.close();
  }
});

test('a diary without a planted pattern shows no likely finding', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  const { email } = await signUp(page, baseURL!);
  const entries = diary(false);
  expect(likely(foodSymptomFindings(readDiary(entries)))).toEqual([]);
  const phone = await secondDevice(baseURL!, email, PASSWORD);
  try {
    await phone.log(fields(entries));
    await page.goto('/insights');
    // Everything has arrived once the eating card has its bars.
    const eating = eatingSummary(readDiary(entries).meals, dayjs().format('YYYY-MM-DD'));
    await expect(shown(page, 'eating-chart').getByTestId('chart-bar')).toHaveCount(eating.days.length);
    await expect(shown(page, 'insights-foods').getByText(/pairs and windows checked|food and symptom pairs/).first()).toBeVisible();
    await expect(shown(page, 'finding-likely')).toHaveCount(0);
  } finally {
    await phone.close();
  }
});

test('a new account sees what each card needs, and the weight card leads to the measurements', async ({ page, baseURL }) => {
  await signUp(page, baseURL!);
  await openInsights(page);
  await expect(shown(page, 'insights-foods').getByText(t('insightsNeedMeals'))).toBeVisible();
  await expect(shown(page, 'insights-mood').getByText(t('insightsNeedMoods'))).toBeVisible();
  await expect(shown(page, 'insights-eating').getByText(t('insightsNeedTwoMeals'))).toBeVisible();
  await expect(shown(page, 'insights-weight').getByText(t('insightsNeedWeights'))).toBeVisible();
  await expect(shown(page, 'eating-chart').getByTestId('chart-bar')).toHaveCount(0);
  await shoot(page, 'empty-light');
  await shown(page, 'open-measurements').click();
  await expect(page).toHaveURL(/\/log\/measurements$/);
  await expect(shown(page, 'measurements-screen')).toBeVisible();
});

test('in dark mode the cards and charts take the dark colours', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  const { email } = await signUp(page, baseURL!, true);
  await page.goto('/insights');
  await expect(shown(page, 'eating-chart').locator('rect').first()).toHaveAttribute('fill', '#080808');
  await expect(shown(page, 'insights-honest').getByText(t('insightsHonest'))).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shoot(page, 'empty-dark');
  const phone = await secondDevice(baseURL!, email, PASSWORD);
  try {
    await phone.log(fields(diary(true)));
    await phone.measure(weights());
    await expect(shown(page, 'finding-likely')).toHaveCount(1);
    await expect(shown(page, 'weight-chart').getByTestId('chart-dot')).toHaveCount(10);
    await shoot(page, 'full-dark');
  } finally {
    await phone.close();
  }
});
