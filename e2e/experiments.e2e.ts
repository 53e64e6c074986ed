/*
 * Plays an experiment through the built app twice: once live, from a finding to stopping it, in
 * light and dark, and once as a finished one whose result is read back. Both tests sign up a fresh
 * user and open a second device on the same account, which writes the diary while the page under
 * test shows the outcome. The expected sentences come from the app's own string table and word
 * helpers, so a change of wording moves both sides together. The second device must be closed at
 * the end, hence the finally blocks.
 */
import { expect, test, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { en } from '../src/i18n/en';
import { compareExperiment, type ExperimentPlan } from '../core/insights/experiment';
import { readDiary, syntheticDiary } from '../src/insights';
import { fill } from '../src/insights/words';
import { symptomResultWords } from '../src/insights/experimentWords';
import type { EntryFields, LogEntry } from '../src/log/entry';
import { PASSWORD, shown, signUp } from './logPages';
import { secondDevice } from './progressPages';

/**
 * An experiment in the built web app against the real server: planned from a finding, followed
 * on the log with a meal of the food logged anyway, and the result of one that ended, read from
 * a diary written in the past.
 */

const SHOTS = '/tmp/shots/experiments';
const t = (key: keyof typeof en) => en[key];
/**
 * Cheese is left out here on purpose of the planted pair: in the synthetic diary it is named only
 * there, as the food that goes with Bloating.
 */
const FOODS = ['Ribeye', 'Eggs', 'Bacon', 'Salmon', 'Lamb chops', 'Ground beef', 'Butter', 'Liver'];
/**
 * Drops id, uid and date, leaving the fields that the second device's log call takes.
 */
const fields = (entries: readonly LogEntry[]): EntryFields[] => entries.map(({ id: _id, uid: _uid, date: _date, ...rest }) => rest);
/**
 * Counts from local midnight and gives the instant in UTC: at(1, 19) is 19:00 yesterday on the
 * local clock.
 */
const at = (daysAgo: number, hour: number) => dayjs().startOf('day').subtract(daysAgo, 'day').add(hour, 'hour').toISOString();
const meal = (daysAgo: number, hour: number, food: string): EntryFields => ({ cat: 0, notes: '', time: at(daysAgo, hour), meal: { id: food, label: food }, qty: 100, units: 'g' });
const bloating = (daysAgo: number, hour: number): EntryFields => ({ cat: 2, notes: '', time: at(daysAgo, hour), symptom: { id: 'Bloating', label: 'Bloating' }, severity: 3 });

/**
 * Besides taking pictures this is a layout check: at 360 and at 1280 pixels the card must lie
 * within the window from left to right. It leaves the page at 360 wide, so the steps after it run
 * at a phone's width.
 */
async function shoot(page: Page, card: string, name: string) {
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await shown(page, card).scrollIntoViewIfNeeded();
    const box = (await shown(page, card).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 360, height: 800 });
}

for (const dark of [false, true]) {
  test(`plan an experiment from a finding, follow it on the log and see the note of a meal of the food (${dark ? 'dark' : 'light'})`, async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    const { email } = await signUp(page, baseURL!, dark);
    // Sixty days that start 59 days ago end today, so the diary runs right up to the day the plan
    // begins.
    const start = dayjs().startOf('day').subtract(59, 'day').valueOf();
    const entries = syntheticDiary({ seed: 5, days: 60, start, foods: FOODS, symptoms: ['Bloating', 'Headache'], planted: [{ food: 'Cheese', symptom: 'Bloating', exposures: 12, rate: 0.8, delay: [4, 10] }] });
    const phone = await secondDevice(baseURL!, email, PASSWORD);
    try {
      await phone.log(fields(entries));
      await page.goto('/insights');
      const finding = shown(page, 'finding-likely').filter({ hasText: 'Cheese' });
      await expect(finding).toHaveCount(1);
      await finding.getByTestId('finding-try').click();

      // The plan starts from the finding: its food and symptom chosen, 14 and 3 days by default.
      await expect(shown(page, 'plan-food-Cheese')).toHaveAttribute('aria-checked', 'true');
      await expect(shown(page, 'plan-symptom-Bloating')).toHaveAttribute('aria-checked', 'true');
      await expect(shown(page, 'plan-days-14')).toHaveAttribute('aria-checked', 'true');
      await expect(shown(page, 'plan-back-3')).toHaveAttribute('aria-checked', 'true');
      await expect(shown(page, 'experiment-note')).toHaveText(t('experimentNote'));
      await shoot(page, 'experiment-plan', `plan-${dark ? 'dark' : 'light'}`);
      await shown(page, 'plan-start').click();

      const card = shown(page, 'insights-experiment');
      // 17 is the 14 days without the food plus the 3 days back.
      await expect(card.getByText(fill(t('experimentDay'), { n: 1, total: 17 }))).toBeVisible();
      await expect(card.getByText(fill(t('experimentLeaveOutPhase'), { food: 'Cheese', n: 1, days: 14 }))).toBeVisible();
      await shown(page, 'experiment-extend').click();
      // One press of extend adds a week, 17 to 24, and the experiment is still on its first day.
      await expect(card.getByText(fill(t('experimentDay'), { n: 1, total: 24 }))).toBeVisible();

      // Cheese logged on the first day: a quiet note, on the log's card too.
      await phone.log([{ ...meal(0, 0, 'Cheese'), time: new Date().toISOString() }]);
      // The meal's time is overwritten with the present moment, since meal(0, 0) alone would put
      // it at midnight. One day with Cheese gives days: 1.
      const note = fill(t('experimentEaten'), { food: 'Cheese', days: 1 });
      await expect(card.getByText(note)).toBeVisible();
      await shoot(page, 'insights-experiment', `running-${dark ? 'dark' : 'light'}`);
      await page.goto('/');
      const onLog = shown(page, 'log-experiment');
      await expect(onLog.getByText(fill(t('experimentDay'), { n: 1, total: 24 }))).toBeVisible();
      await expect(onLog.getByText(note)).toBeVisible();
      await shoot(page, 'log-experiment', `log-${dark ? 'dark' : 'light'}`);

      // Stopped: off the log, and Insights says when.
      await shown(page, 'experiment-stop').click();
      await expect(page.getByTestId('log-experiment')).toHaveCount(0);
      // Through the menu, not a reload: the stop may still be on its way to the server.
      await shown(page, 'open-menu').click();
      // The menu slides in from the left, so the click on its entry waits until its left edge
      // stands at 0.
      await expect.poll(async () => (await page.getByTestId('side-menu').boundingBox())?.x).toBe(0);
      await page.getByTestId('side-menu').getByRole('button', { name: 'Insights', exact: true }).click();
      // The total stays 24: stopping keeps the extension made earlier.
      await expect(shown(page, 'insights-experiment').getByText(fill(t('experimentStopped'), { n: 1, total: 24 }))).toBeVisible();
    } finally {
      await phone.close();
    }
  });
}

test('the result of an experiment that ended: the three phases side by side, in plain words', async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  const { email } = await signUp(page, baseURL!);
  // Cheese and bloating on most days for two weeks, then two weeks without Cheese, then three days back.
  const diary: EntryFields[] = [];
  // The 31 days fall into three phases: 31 to 18 days ago is before (14 days), 17 to 4 is without
  // Cheese (14), and 3 to 1 is after bringing it back (3). Today gets no entry.
  for (let ago = 31; ago >= 1; ago -= 1) {
    const without = ago <= 17 && ago >= 4;
    // Ribeye is eaten daily, so no day is empty. For the symptom below, ago % 7 is 3 on days 31
    // and 24, which leaves 12 of 14 before. Day 3 has the same remainder, and only the ago <= 3
    // clause keeps it in, for 3 of 3. Day 10 is the single one without Cheese.
    diary.push(meal(ago, 8, 'Ribeye'), meal(ago, 13, without ? 'Eggs' : 'Cheese'));
    // Before: all but two days; without: one day; back: every day.
    if ((!without && (ago <= 3 || ago % 7 !== 3)) || ago === 10) diary.push(bloating(ago, 19));
  }
  // The start must match the first Eggs day, 17 days ago. Its 17 days then end yesterday, so the
  // experiment is over without having been stopped. Moving the start or the loop's bounds alone
  // shifts the counts expected below.
  const plan: ExperimentPlan = { id: 'pastexperiment', food: 'Cheese', symptoms: ['Bloating'], start: dayjs().subtract(17, 'day').format('YYYY-MM-DD'), eliminationDays: 14, reintroductionDays: 3, stopped: null };
  const phone = await secondDevice(baseURL!, email, PASSWORD);
  try {
    await phone.log(diary);
    // Stored directly under the user's experiments, so that the page meets a plan with a start in
    // the past.
    await phone.put(`experiments/${phone.uid}/items/${plan.id}`, plan);
    await page.goto('/insights');
    // The same diary is read again here, with made-up ids and the local day of each time, to work
    // out the result apart from the page.
    const read = readDiary(diary.map((e, i) => ({ ...e, id: `e${i}`, uid: phone.uid, date: dayjs(e.time).format('YYYY-MM-DD') })));
    const logged = new Set([...read.meals, ...read.symptoms].map((e) => e.day));
    const result = compareExperiment(plan, read.meals, read.symptoms, logged, dayjs().format('YYYY-MM-DD'));
    expect(result.symptoms[0].verdict).toBe('strong');
    const words = symptomResultWords(plan, result.symptoms[0], t);
    // The sentence is built by the app's own code, so the numbers are also pinned literally;
    // otherwise a miscount shared by the test and the page would go unnoticed.
    expect(words).toMatch(/^Bloating on 12 of 14 days before, 1 of 14 without Cheese, 3 of 3 after bringing it back: a strong sign/);
    const card = shown(page, 'insights-experiment');
    await expect(card.getByTestId('experiment-verdict')).toHaveText(words);
    await expect(card.getByTestId('result-before')).toContainText('12 of 14 days');
    await expect(card.getByTestId('result-elimination')).toContainText('1 of 14 days');
    await expect(card.getByTestId('result-reintroduction')).toContainText('3 of 3 days');
    await expect(card.getByText(t('experimentLimits'))).toBeVisible();
    // A finished experiment keeps off the log.
    await shoot(page, 'insights-experiment', 'result-light');
    await page.goto('/');
    // The log has to be drawn first, or the count of zero would hold merely because nothing had
    // loaded yet.
    await expect(shown(page, 'log-screen')).toBeVisible();
    await expect(page.getByTestId('log-experiment')).toHaveCount(0);
  } finally {
    await phone.close();
  }
});
