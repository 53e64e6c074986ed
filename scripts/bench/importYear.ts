/**
 * A year of another app's export: a Cronometer servings file of 365 days of eleven foods (about
 * 4,000 rows), read and planned as the preview does, then written through a device's replica as
 * the confirmed import does. Goals: preview within 2 s, import within 10 s.
 * Run: npx tsx scripts/bench/importYear.ts   (prints figures; not a test)
 */
import { readImport } from '../../core/importers';
import { planOtherApp } from '../../src/mydata/otherApps';
import { allDocuments, doc, setDoc } from '../../src/services/db/api';
import { Database } from '../../src/services/db/database';
import { MemoryStorage } from '../../src/services/db/memoryStore';
import type { EncodedDoc } from '../../protocol';
import type { Figure } from './server';

/**
 * Name, amount, kcal, protein and fat, in the order the loop below takes them apart. The const
 * assertion keeps each row a tuple, so the name stays a string and the figures stay numbers.
 */
const FOODS = [
  ['Egg, Whole, Fried', '3.00 large', 270, 18.8, 20.7],
  ['Bacon, Pan-Fried', '100.00 g', 468, 33.9, 34.7],
  ['Beef, Ribeye Steak, Grilled', '300.00 g', 873, 83.1, 57.6],
  ['Butter', '1.00 tbsp', 102, 0.12, 11.52],
  ['Salmon, Atlantic, Baked', '200.00 g', 412, 44.2, 24.6],
  ['Beef, Ground, 80% Lean', '250.00 g', 635, 64.3, 40.0],
  ['Cheese, Cheddar', '30.00 g', 121, 6.9, 9.9],
  ['Chicken Thigh, Roasted', '180.00 g', 414, 46.6, 23.9],
  ['Liver, Beef, Pan-Fried', '100.00 g', 175, 26.5, 4.7],
  ['Bone Broth', '1.00 cup', 41, 9.4, 0.5],
  ['Heavy Cream', '2.00 tbsp', 102, 0.9, 10.9],
] as const;
/**
 * Foods go to the meals in turn by index: of the eleven, four fall to breakfast, four to lunch and
 * three to dinner, every day.
 */
const GROUPS = ['Breakfast', 'Lunch', 'Dinner'];

/**
 * Builds the file in memory, the same text for the same number of days: 365 days of 11 foods give
 * 4,015 rows under the header.
 */
export function cronometerYear(days = 365): string {
  const lines = ['Day,Time,Group,Food Name,Amount,Energy (kcal),Protein (g),Fat (g),Sodium (mg),Net Carbs (g),Category'];
  for (let d = 0; d < days; d += 1) {
    // Date.UTC carries days past the end of a month, so d = 31 asks for January 32 and gets
    // 2025-02-01.
    const day = new Date(Date.UTC(2025, 0, 1 + d)).toISOString().slice(0, 10);
    FOODS.forEach(([name, amount, kcal, protein, fat], i) => {
      const group = GROUPS[i % 3];
      // The name is quoted because most names hold commas, which would otherwise shift the columns
      // after it. The time is left empty, and sodium runs from 100 to 110 with the food's index.
      lines.push(`${day},,${group},"${name}",${amount},${kcal},${protein},${fat},${100 + i},0,Meats`);
    });
  }
  // The text opens with a byte order mark and uses CRLF line ends, so the reader has to cope with
  // both.
  return `\ufeff${lines.join('\r\n')}\r\n`;
}

/**
 * Sorts a copy, leaving the caller's list in run order; of three runs it takes index 1, the middle
 * one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchImportYear(): Promise<{ rows: number; entries: number; previewMs: number; importMs: number }> {
  const text = cronometerYear();
  const previews: number[] = [];
  const imports: number[] = [];
  let rows = 0;
  let entries = 0;
  for (let run = 0; run < 3; run += 1) {
    // A new database over a new memory store for each run: entries left from an earlier run would
    // otherwise be there when the plan is made.
    const fs = new Database();
    const replica = fs.openReplica({ uid: 'u1', openStore: new MemoryStorage().open });
    await replica.loaded;
    // A device that has met the server once; this one has no line, so its first wait is the timeout's.
    await allDocuments(fs);
    const t0 = performance.now();
    const result = readImport(text, { units: 'metric' });
    if (!result.ok) throw new Error(result.problem);
    // The documents are read again inside the timed span, so the preview figure covers parsing,
    // this read and the planning.
    const { plan } = planOtherApp(result.read, 'u1', await allDocuments(fs));
    const t1 = performance.now();
    // All writes are started before any is awaited, and the clock stops when each one's applied
    // promise has resolved; the promises setDoc itself returns are not waited for.
    const pending = plan.writes.map((w) => setDoc(doc(fs, w.path), w.data as EncodedDoc, w.op === 'merge' ? { merge: true } : undefined));
    await Promise.all(pending.map((p) => p.applied));
    const t2 = performance.now();
    // Handlers go on before the replica is closed, so a write that rejects later does not end the
    // process as an unhandled rejection.
    for (const p of pending) p.catch(() => {});
    previews.push(t1 - t0);
    imports.push(t2 - t1);
    rows = result.read.rows;
    entries = plan.adds.entries;
    await fs.closeReplica();
  }
  // The two medians are taken separately and may come from different runs; the counts are the last
  // run's, from the same text.
  return { rows, entries, previewMs: median(previews), importMs: median(imports) };
}

export function importYearFigures(r: Awaited<ReturnType<typeof benchImportYear>>): Figure[] {
  return [
    { group: 'import', name: `a year of Cronometer servings (${r.rows} rows): preview, Node`, value: r.previewMs, unit: 'ms', goal: '< 2 s', met: r.previewMs < 2000 },
    { group: 'import', name: `the same: ${r.entries} entries written through the replica, Node`, value: r.importMs, unit: 'ms', goal: '< 10 s', met: r.importMs < 10_000 },
  ];
}

export function printImportYearFigures(r: Awaited<ReturnType<typeof benchImportYear>>): void {
  console.log('Import from another app: a year of Cronometer servings (goals: preview < 2 s, import < 10 s)');
  console.log(`  ${r.rows} rows, ${r.entries} entries   preview ${r.previewMs.toFixed(0)} ms   import ${r.importMs.toFixed(0)} ms`);
}

if (process.argv[1]?.endsWith('importYear.ts')) void benchImportYear().then(printImportYearFigures);
