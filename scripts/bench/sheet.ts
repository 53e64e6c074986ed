/**
 * Preset sheet figure: opening the meal sheet for a user with 500 meal presets and 5,000 log
 * entries, from the two live queries on a loaded replica (the presets by label, the user's
 * entries) to the rows drawn: the full list, the Recent group and the unfiltered search. The
 * sheet does this each time its form opens, so it must stay far below 50 ms.
 * Run: npx tsx scripts/bench/sheet.ts   (prints figures; not a test)
 */
import { performance } from 'node:perf_hooks';
import type { EncodedDoc } from '../../protocol';
import { KINDS } from '../../src/log/forms';
import { catalogueOf, filterPresets, fullPresetList, ownPresetsOf, recentPresets } from '../../src/log/presetList';
import { collection, onSnapshot, orderBy, query, where } from '../../src/services/db/api';
import { Database } from '../../src/services/db/database';
import { MemoryStorage } from '../../src/services/db/memoryStore';

const PRESETS = 500;
const ENTRIES = 5000;
const ROUNDS = 25;
const pid = (i: number) => `P${String(i).padStart(13, '0')}`;
const eid = (i: number) => `E${String(i).padStart(13, '0')}`;

function docs(uid: string): { path: string; data: EncodedDoc }[] {
  const out: { path: string; data: EncodedDoc }[] = [];
  for (let i = 0; i < PRESETS; i += 1) out.push({ path: `presets/${uid}/meal/${pid(i)}`, data: { id: pid(i), label: `Meal ${(i * 7919) % PRESETS}` } });
  for (let i = 0; i < ENTRIES; i += 1) {
    const day = new Date(Date.UTC(2024, 0, 1) + Math.floor(i / 4) * 86_400_000);
    const time = new Date(day.getTime() + (i % 4) * 4 * 3_600_000 + 7 * 3_600_000).toISOString();
    const base = { id: eid(i), uid, date: time.slice(0, 10), time, notes: '' };
    // Three meals in four, with a medication between.
    out.push({
      path: `logEntries/${eid(i)}`,
      data: i % 4 === 3 ? { ...base, cat: 3, med: { id: i % 170, label: `Med ${i % 170}` }, qty: 1, units: 'mg' } : { ...base, cat: 0, meal: { id: pid(i % PRESETS), label: `Meal ${i % PRESETS}` }, qty: 200, units: 'g' },
    });
  }
  return out;
}

/** One opening: both queries delivered and the rows built, as the sheet's hooks do. */
function openSheet(fs: Database, uid: string): Promise<number> {
  const kind = KINDS.meal;
  const t0 = performance.now();
  return new Promise((resolve) => {
    let rows: ReturnType<typeof fullPresetList> | null = null;
    let recent: ReturnType<typeof recentPresets> | null = null;
    const stops: (() => void)[] = [];
    const done = () => {
      if (!rows || !recent) return;
      filterPresets(rows, '');
      filterPresets(recent, '');
      const ms = performance.now() - t0;
      // A query may deliver within its own subscribe call, before its unsubscribe is at hand.
      queueMicrotask(() => stops.forEach((stop) => stop()));
      resolve(ms);
    };
    const presets = query(collection(fs, 'presets', uid, kind.presets), orderBy('label', 'asc'));
    const entries = query(collection(fs, 'logEntries'), where('uid', '==', uid));
    stops.push(
      onSnapshot(presets, (snap) => {
        rows = fullPresetList(ownPresetsOf(snap.docs), catalogueOf(kind, 'en'));
        done();
      }),
      onSnapshot(entries, (snap) => {
        recent = recentPresets(
          snap.docs.map((d) => d.data()),
          kind,
          uid,
        );
        done();
      }),
    );
  });
}

export async function benchSheet(): Promise<{ presets: number; entries: number; medianMs: number; p95Ms: number }> {
  const fs = new Database();
  const replica = fs.openReplica({ uid: 'u1', openStore: new MemoryStorage().open });
  await replica.loaded;
  replica.applyPatch({ type: 'patch', reset: false, docs: docs('u1'), checkpoint: 1, lastMutation: 0 }, 0);
  const times: number[] = [];
  for (let k = 0; k < ROUNDS + 5; k += 1) {
    const ms = await openSheet(fs, 'u1');
    if (k >= 5) times.push(ms); // the first ones warm the JIT up
  }
  await fs.closeReplica();
  times.sort((a, b) => a - b);
  return { presets: PRESETS, entries: ENTRIES, medianMs: times[Math.floor(ROUNDS / 2)], p95Ms: times[Math.floor(0.95 * (ROUNDS - 1))] };
}

export function printSheetFigures(f: Awaited<ReturnType<typeof benchSheet>>): void {
  console.log(`Preset sheet, ${f.presets} presets and ${f.entries.toLocaleString('en')} entries: open to rows drawn, median ${f.medianMs.toFixed(2)} ms, p95 ${f.p95Ms.toFixed(2)} ms (goal < 50 ms)`);
}

if (require.main === module) {
  benchSheet().then(
    (f) => {
      printSheetFigures(f);
      process.exit(0);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
