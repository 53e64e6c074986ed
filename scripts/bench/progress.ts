/**
 * Progress figures: the time to build each tab's points from one delivery (and the curves of the
 * symptom tab) for a month, a year and ten years of a diary with several entries a day. This runs
 * on every delivery of the tabs' live queries, so it must stay far below a frame.
 * Run: npx tsx scripts/bench/progress.ts   (prints figures; not a test)
 */
import { curveNatural, line } from 'd3-shape';
import { performance } from 'node:perf_hooks';
import { layoutChart } from '../../src/charts/layout';
import type { ChartPoint } from '../../src/charts/types';
import type { LogEntry } from '../../core/entry';
import { symptomAxis } from '../../src/progress/axes';
import { mealSeries, moodPoints, symptomSeries } from '../../src/progress/points';
import { Colors } from '../../src/theme/colors';

function diary(days: number): LogEntry[] {
  const out: LogEntry[] = [];
  const start = new Date(2026, 0, 1, 0, 0, 0);
  for (let d = 0; d < days; d += 1) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d);
    const at = (h: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, (d * 7) % 60).toISOString();
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const base = { uid: 'u', notes: '', date };
    out.push({ ...base, id: `m${d}a`, cat: 1, time: at(8), mood: d % 5 });
    out.push({ ...base, id: `m${d}b`, cat: 1, time: at(20), mood: (d + 2) % 5 });
    out.push({ ...base, id: `s${d}`, cat: 2, time: at(10), symptom: { id: d % 8, label: `Symptom ${d % 8}` }, severity: d % 5 });
    for (const h of [8, 13, 19]) out.push({ ...base, id: `f${d}${h}`, cat: 0, time: at(h), meal: { id: `meal${(d + h) % 12}`, label: `Meal ${(d + h) % 12}` }, qty: 1, units: 'g' });
  }
  return out;
}

/** The median time of a run, in ms. */
export function median(run: () => void, rounds = 25): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

export function benchProgress(): { label: string; entries: number; mood: number; symptoms: number; meals: number; curves: number }[] {
  return [
    ['a month', 30],
    ['a year', 365],
    ['ten years', 3650],
  ].map(([label, days]) => {
    const entries = diary(days as number);
    const moods = entries.filter((e) => e.mood != null);
    const symptoms = entries.filter((e) => e.symptom != null);
    const { series } = symptomSeries(symptoms, Colors);
    const layout = layoutChart(420, 380, [series[0].points[0].day, series[0].points.at(-1)!.day], symptomAxis());
    const path = line<ChartPoint>()
      .x((p) => layout.x(p.day))
      .y((p) => layout.y(p.value))
      .curve(curveNatural);
    return {
      label: label as string,
      entries: entries.length,
      mood: median(() => moodPoints(moods)),
      symptoms: median(() => symptomSeries(symptoms, Colors)),
      meals: median(() => mealSeries(entries, Colors)),
      curves: median(() => series.forEach((s) => path(s.points as ChartPoint[]))),
    };
  });
}

export function printProgressFigures(rows: ReturnType<typeof benchProgress>): void {
  console.log('Progress tabs, median ms per delivery (point building; symptom curves as SVG paths):');
  for (const r of rows) {
    console.log(
      `  ${r.label.padEnd(10)} ${String(r.entries).padStart(6)} entries: mood ${r.mood.toFixed(2)}, symptoms ${r.symptoms.toFixed(2)}, meals ${r.meals.toFixed(2)}, curves ${r.curves.toFixed(2)}`,
    );
  }
}

if (require.main === module) printProgressFigures(benchProgress());
