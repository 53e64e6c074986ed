/**
 * Insights figures: the time to compute every card of the insights screen from a synthetic diary
 * of a year (3 meals and 2 symptoms a day over 40 foods and 20 symptoms, about 1,800 entries),
 * the same with two moods a day, and all five symptom windows at once. The screen recomputes on
 * every delivery of its live queries, so the goal is 30 ms in Node.
 * Run: npx tsx scripts/bench/insights.ts   (prints figures; not a test)
 */
import { median } from './progress';
import { eatingSummary, foodSymptomFindings, moodAfterFoods, readDiary, syntheticDiary, weightTrend, WINDOW_PRESETS } from '../../core/insights';

const START = new Date(2025, 0, 1).getTime();
const TODAY = '2025-12-31';

function weights(): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (let d = 0; d < 365; d += 2) out[new Date(START + d * 86_400_000 + 43_200_000).toISOString().slice(0, 10)] = { Weight: 95 - d * 0.02 };
  return out;
}

export interface InsightsFigure {
  label: string;
  entries: number;
  ms: number;
}

export function benchInsights(): InsightsFigure[] {
  const measurements = weights();
  const year = (moodsPerDay: number) =>
    syntheticDiary({ seed: 1, days: 365, start: START, foods: 40, symptoms: 20, mealsPerDay: 3, symptomRate: 0.1, moodsPerDay, planted: [{ food: 'Food 1', symptom: 'Symptom 1', exposures: 12, rate: 0.8, delay: [4, 10] }] });
  const everyCard = (entries: unknown[], windows = [WINDOW_PRESETS[4]]) => () => {
    const diary = readDiary(entries);
    for (const w of windows) foodSymptomFindings(diary, w);
    moodAfterFoods(diary);
    eatingSummary(diary.meals, TODAY);
    weightTrend(measurements, 'metric', TODAY);
  };
  const plain = year(0);
  const withMoods = year(2);
  return [
    { label: 'a year, every card (2–48 h)', entries: plain.length, ms: median(everyCard(plain)) },
    { label: 'the same with 2 moods a day', entries: withMoods.length, ms: median(everyCard(withMoods)) },
    { label: 'a year, all five windows', entries: plain.length, ms: median(everyCard(plain, [...WINDOW_PRESETS])) },
  ];
}

export function printInsightsFigures(rows: InsightsFigure[]): void {
  console.log('Insights, median ms to compute the screen from the whole diary (goal: a year ≤ 30 ms):');
  for (const r of rows) console.log(`  ${r.label.padEnd(30)} ${String(r.entries).padStart(6)} entries: ${r.ms.toFixed(2)} ms`);
}

if (require.main === module) printInsightsFigures(benchInsights());
