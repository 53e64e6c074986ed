import { expect, test, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { answerDialogs, expectOnLog, openKind, PASSWORD, shown, signUp, text } from './logPages';
import { Dark } from '../src/theme/colors';
import { secondDevice } from './progressPages';

/**
 * The progress tabs in the built web app against the real server: empty charts for a new user,
 * lines, dots and legends once entries are logged, and entries from another device arriving live.
 */

const SHOTS = '/tmp/shots/progress';
const TABS = [
  { label: 'Mood', page: 'progress-mood', chart: 'mood-chart' },
  { label: 'Symptoms', page: 'progress-symptoms', chart: 'symptom-chart' },
  { label: 'Meals', page: 'progress-meals', chart: 'meal-chart' },
] as const;

const openTab = async (page: Page, label: string) => {
  await page.getByRole('tab', { name: label }).filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: label }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
};
// The marks a chart draws: curves are paths, lone points and meals are circles (the axes are lines).
const lines = (page: Page, chart: string) => shown(page, chart).locator('path[stroke-width="2"]');
const dots = (page: Page, chart: string) => shown(page, chart).locator('circle');
const legendRows = (page: Page, tab: string) => shown(page, `${tab}-legend`).getByTestId('legend-row');
/** The legend's labels; a query without an order delivers by document id, so they are compared sorted. */
const legendLabels = async (page: Page, tab: string) => (await legendRows(page, tab).allTextContents()).sort();

async function logMood(page: Page, steps: number) {
  await openKind(page, 'Mood / Energy');
  const slider = shown(page, 'mood-slider');
  await slider.focus();
  for (let i = 0; i < steps; i += 1) await page.keyboard.press('ArrowLeft');
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}

async function logSymptom(page: Page, search: string, row: string, severity: number) {
  await openKind(page, 'Symptom');
  await shown(page, 'selection-row').click();
  await shown(page, 'preset-search').fill(search);
  await shown(page, row).click();
  await shown(page, `severity-${severity}`).click();
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}

async function logMeal(page: Page, name: string) {
  await openKind(page, 'Meal');
  await shown(page, 'selection-row').click();
  await shown(page, 'preset-search').fill(name);
  await shown(page, 'preset-add').click();
  await shown(page, `preset-row-own-${name}`).click();
  await shown(page, 'qty-input').fill('250');
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}

test('a new user sees the hint over empty charts; logged entries are charted and new ones arrive live', async ({ page, baseURL }) => {
  answerDialogs(page);
  const { email } = await signUp(page, baseURL!);
  await page.goto('/progress');
  await expect(page.getByRole('tab', { name: 'Mood' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  for (const tab of TABS) {
    await openTab(page, tab.label);
    const hint = shown(page, tab.page).getByText('Add 2 or more entries', { exact: true });
    await expect(hint).toBeInViewport();
    // The empty chart still has its axes, below the hint.
    await expect(shown(page, tab.chart)).toBeInViewport();
    await expect(shown(page, tab.chart).getByText('Date', { exact: true })).toBeVisible();
    expect((await hint.boundingBox())!.y).toBeLessThan((await shown(page, tab.chart).boundingBox())!.y);
    await expect(lines(page, tab.chart)).toHaveCount(0);
    await expect(dots(page, tab.chart)).toHaveCount(0);
  }
  await expect(shown(page, 'meal-chart').getByText('12pm', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/empty-meals.png` });

  // Two of each kind through the forms: yesterday and today.
  await page.goto('/');
  const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  await shown(page, `strip-day-${yesterday}`).click();
  await logMood(page, 3);
  await logSymptom(page, 'head', 'preset-row-cat-Headache', 3);
  await logMeal(page, 'Ribeye steak');
  await shown(page, `strip-day-${dayjs().format('YYYY-MM-DD')}`).click();
  await logMood(page, 0);
  await logSymptom(page, 'bloat', 'preset-row-cat-Bloating', 1);
  await logMeal(page, 'Eggs and bacon');

  await page.getByTestId('open-menu').filter({ visible: true }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Progress', exact: true }).click();
  await expect(page).toHaveURL(/\/progress/);

  await openTab(page, 'Mood');
  await expect(lines(page, 'mood-chart')).toHaveCount(1);
  await expect(text(page, 'Add 2 or more entries')).toHaveCount(0);
  await expect(shown(page, 'mood-chart').getByText(dayjs().format('M/DD'), { exact: true })).toBeVisible();

  await openTab(page, 'Symptoms');
  // Headache and Bloating, one point each: a dot apiece, and a legend row apiece.
  await expect(dots(page, 'symptom-chart')).toHaveCount(2);
  await expect.poll(() => legendLabels(page, 'progress-symptoms')).toEqual(['Bloating', 'Headache']);
  await expect(text(page, 'Add 2 or more entries')).toHaveCount(0);

  await openTab(page, 'Meals');
  await expect(dots(page, 'meal-chart')).toHaveCount(2);
  await expect.poll(() => legendLabels(page, 'progress-meals')).toEqual(['Eggs and bacon', 'Ribeye steak']);
  await expect(text(page, 'Add 2 or more entries')).toHaveCount(0);

  // Another device logs more; the open tab redraws without a reload.
  const phone = await secondDevice(baseURL!, email, PASSWORD);
  try {
    const now = new Date();
    await phone.log([{ cat: 0, notes: '', time: now.toISOString(), meal: { id: 'lambchops00001', label: 'Lamb chops' }, qty: 1, units: 'g' }]);
    await expect(dots(page, 'meal-chart')).toHaveCount(3);
    await expect.poll(() => legendLabels(page, 'progress-meals')).toEqual(['Eggs and bacon', 'Lamb chops', 'Ribeye steak']);

    await openTab(page, 'Symptoms');
    await phone.log([{ cat: 2, notes: '', time: now.toISOString(), symptom: { id: 'Headache', label: 'Headache' }, severity: 2 }]);
    // Headache now has two days: a line; Bloating keeps its dot.
    await expect(lines(page, 'symptom-chart')).toHaveCount(1);
    await expect(dots(page, 'symptom-chart')).toHaveCount(1);
    await expect.poll(() => legendLabels(page, 'progress-symptoms')).toEqual(['Bloating', 'Headache']);
  } finally {
    await phone.close();
  }

  // Each tab has an address of its own that opens it again.
  await expect(page).toHaveURL(/\/progress\/symptoms$/);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Symptoms' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await expect(lines(page, 'symptom-chart')).toHaveCount(1);

  // The browser's back leaves the section instead of stepping through the tabs.
  await openTab(page, 'Mood');
  await expect(page).toHaveURL(/\/progress$/);
  await openTab(page, 'Meals');
  await page.goBack();
  await expect(page).not.toHaveURL(/\/progress/);
  await expect(shown(page, 'log-screen')).toBeVisible();
});

test('in dark mode the axes and tab labels take the dark text colour on the dark background', async ({ page, baseURL }) => {
  await signUp(page, baseURL!, true);
  await page.goto('/progress/meals');
  const chart = shown(page, 'meal-chart');
  await expect(chart.getByText('6pm', { exact: true })).toHaveAttribute('fill', Dark.text);
  await expect(chart.getByText('Date', { exact: true })).toHaveAttribute('fill', Dark.text);
  await expect(chart.locator('rect').first()).toHaveAttribute('fill', Dark.background);
  await expect(page.getByRole('tab', { name: 'Meals' }).filter({ visible: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Mood' }).filter({ visible: true }).getByText('Mood')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: `${SHOTS}/empty-meals-dark.png` });
});
