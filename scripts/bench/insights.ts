/**
 * Insights figures: the time to compute every card of the insights screen from a synthetic diary
 * of a year (3 meals and 2 symptoms a day over 40 foods and 20 symptoms, about 1,800 entries),
 * the same with two moods a day, and all five symptom windows at once. The screen recomputes on
 * every delivery of its live queries, so the goal is 30 ms in Node for a year.
 * Run: npx tsx scripts/bench/insights.ts [days]   (prints figures; not a test)
 */
import { loadAverage, verdict, type PartLoad } from './load';
import { median } from './progress';
import { eatingSummary, foodSymptomFindings, moodAfterFoods, readDiary, syntheticDiary, weightTrend, WINDOW_PRESETS } from '../../core/insights';

const START = new Date(2025, 0, 1).getTime();

/** The goal for every card of a diary of up to a year; longer diaries have none. */
export const INSIGHTS_YEAR_GOAL_MS = 30;

function weights(days: number): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (let d = 0; d < days; d += 2) out[new Date(START + d * 86_400_000 + 43_200_000).toISOString().slice(0, 10)] = { Weight: 95 - d * 0.02 };
  return out;
}

export interface InsightsFigure {
  label: string;
  entries: number;
  ms: number;
  /** Days of diary, for the goal. */
  days: number;
  load: PartLoad;
  /** Whether the goal applies to the row (every card; the five windows at once are a figure only). */
  goal: boolean;
}

export function benchInsights(days = 365): InsightsFigure[] {
  const today = new Date(START + (days - 1) * 86_400_000).toISOString().slice(0, 10);
  const measurements = weights(days);
  const year = (moodsPerDay: number) =>
    syntheticDiary({ seed: 1, days, start: START, foods: 40, symptoms: 20, mealsPerDay: 3, symptomRate: 0.1, moodsPerDay, planted: [{ food: 'Food 1', symptom: 'Symptom 1', exposures: 12, rate: 0.8, delay: [4, 10] }] });
  const everyCard = (entries: unknown[], windows = [WINDOW_PRESETS[4]]) => () => {
    const diary = readDiary(entries);
    for (const w of windows) foodSymptomFindings(diary, w);
    moodAfterFoods(diary);
    eatingSummary(diary.meals, today);
    weightTrend(measurements, 'metric', today);
  };
  const timed = (label: string, entries: unknown[], run: () => void, goal = true): InsightsFigure => {
    const start = loadAverage();
    const ms = median(run);
    return { label, entries: entries.length, ms, days, load: { start, end: loadAverage() }, goal };
  };
  const plain = year(0);
  const withMoods = year(2);
  return [
    timed('every card (2–48 h)', plain, everyCard(plain)),
    timed('the same with 2 moods a day', withMoods, everyCard(withMoods)),
    timed('all five windows', plain, everyCard(plain, [...WINDOW_PRESETS]), false),
  ];
}

export function printInsightsFigures(rows: InsightsFigure[]): void {
  const days = rows[0]?.days ?? 365;
  const within = days <= 365;
  console.log(`Insights, median ms to compute the screen from ${days} days of diary (goal: every card of up to a year ≤ ${INSIGHTS_YEAR_GOAL_MS} ms${within ? '' : '; none for a longer diary'}):`);
  for (const r of rows) {
    const load = `load ${r.load.start.toFixed(1)} / ${r.load.end.toFixed(1)}`;
    const judged = r.goal && within ? `${verdict(r.ms <= INSIGHTS_YEAR_GOAL_MS, r.load)}, ` : '';
    console.log(`  ${r.label.padEnd(30)} ${String(r.entries).padStart(6)} entries: ${r.ms.toFixed(2)} ms  (${judged}${load})`);
  }
}

/** Days of diary from the command line, a year unless given. */
export function daysArgument(arg: string | undefined): number {
  const days = arg === undefined ? 365 : Number(arg);
  if (!Number.isInteger(days) || days < 1 || days > 36_500) throw new Error(`days of diary must be a whole number from 1 to 36500, not ${arg}`);
  return days;
}

if (require.main === module) printInsightsFigures(benchInsights(daysArgument(process.argv[2])));
