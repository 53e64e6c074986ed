/** The server parts' figures: each beside its goal and the load it ran under, and their table. */
import { readFileSync } from 'node:fs';
import os from 'node:os';
import { loadAverage, partLoad, verdict, type PartLoad } from './load';

export const quantile = (sorted: number[], q: number) => (sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);

/** One figure beside its goal; `met` is undefined where there is no goal. */
export interface Figure {
  group: string;
  name: string;
  value: number;
  unit: string;
  goal?: string;
  met?: boolean;
  /** The load average around the whole part, when the caller measured it. */
  load?: PartLoad;
  /** Shown instead of the value. */
  text?: string;
  /** The load average at the start and end of the part; above 2 a met goal of a timing prints "noisy". */
  loads?: number[];
  /** The part raises the load itself (servers and clients of its own): only the load before it counts. */
  selfLoaded?: boolean;
}

/** Units of figures that are timings, or rates and shares made of them: only these can be noisy. */
export const TIMING_UNITS = new Set(['ms', '/s', '%', 'x']);

/** The value as the table prints it: ratios with two decimals, so 2.96 is not taken for 3.0. */
export function shown(f: Figure): string {
  if (f.text !== undefined) return f.text;
  if (!Number.isFinite(f.value)) return 'n/a';
  const digits = f.unit === 'x' ? 2 : Math.abs(f.value) >= 100 || Number.isInteger(f.value) ? 0 : 1;
  return `${f.value.toFixed(digits)}${f.unit && f.unit !== '/s' && f.unit !== 'x' ? ` ${f.unit}` : f.unit === 'x' ? '×' : ''}`;
}

/** The load a figure's verdict is read against; none for sizes and counts, which load does not move. */
export function loadOf(f: Figure): PartLoad | undefined {
  if (!TIMING_UNITS.has(f.unit)) return undefined;
  const load = f.loads ? partLoad(f.loads) : f.load;
  return load && f.selfLoaded ? { start: load.start, end: load.start } : load;
}

/** Runs one part, stating the machine's load average at its start and end beside its figures. */
export async function measured(group: string, run: () => Promise<Figure[]>, selfLoaded = false): Promise<Figure[]> {
  const start = loadAverage();
  const figures = await run();
  const loads = [start, loadAverage()];
  const text = loads.map((l) => l.toFixed(1)).join(' / ') + (selfLoaded ? ' (the part lifts it itself: its goals are read against the start)' : '');
  return [...figures.map((f) => ({ ...f, loads, selfLoaded })), { group, name: 'load average, start / end', value: NaN, unit: '', text, loads }];
}

/** One table: every figure beside its goal. */
export function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => [f.group, f.name, shown(f), f.goal ?? '', f.met === undefined ? '' : verdict(f.met, loadOf(f))]);
  const head = ['run', 'figure', 'value', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

export function machine(): string {
  const cpu = /model name\s*:\s*(.*)/.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1] ?? os.cpus()[0]?.model ?? 'unknown CPU';
  return `${os.cpus().length} CPUs (${cpu}), ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.versions.node}, load average ${os.loadavg()[0].toFixed(1)} at the start of the run`;
}
