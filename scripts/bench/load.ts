import os from 'node:os';

/**
 * The machine's load average around each part of the benchmark. Figures taken on a busy machine
 * say little about the code, so a part that ran above NOISY_LOAD prints "noisy" where it would
 * print "met": only a quiet run can meet a goal.
 */
export const NOISY_LOAD = 2;

export interface PartLoad {
  start: number;
  end: number;
}

/** The one-minute load average of the machine. */
export const loadAverage = (): number => os.loadavg()[0];

export function isNoisy(load: PartLoad): boolean {
  return Math.max(load.start, load.end) > NOISY_LOAD;
}

/** Runs one part and notes the load average at its start and end. */
export async function withLoad<T>(run: () => Promise<T> | T): Promise<{ result: T; load: PartLoad }> {
  const start = loadAverage();
  const result = await run();
  return { result, load: { start, end: loadAverage() } };
}

export function loadLine(part: string, load: PartLoad): string {
  const noisy = isNoisy(load) ? ` — noisy (above ${NOISY_LOAD}): no goal is reported met` : '';
  return `${part}: load average ${load.start.toFixed(1)} at the start, ${load.end.toFixed(1)} at the end${noisy}`;
}

/** The load of a part given as its start and end readings. */
export const partLoad = (loads: number[]): PartLoad => ({ start: loads[0], end: loads[loads.length - 1] });

/** "met", a miss, or "noisy" for a goal met by a part run on a busy machine: a miss stays a miss. */
export function verdict(met: boolean, load: PartLoad | undefined, missed = 'MISSED'): string {
  if (!met) return missed;
  return load && isNoisy(load) ? 'noisy' : 'met';
}
