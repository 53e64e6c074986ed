import os from 'node:os';

/**
 * The machine's load average. A figure taken on a busy machine says more about the other work
 * than about ours, so a part run above `QUIET_LOAD` never reports a goal as met.
 */
export const QUIET_LOAD = 2;

/** The one-minute load average now. */
export function loadAverage(): number {
  return os.loadavg()[0];
}

/** 'met', 'MISSED', or 'noisy' when the goal was met but the part ran at a load average above `QUIET_LOAD`. */
export function verdict(met: boolean, loads: number[]): 'met' | 'MISSED' | 'noisy' {
  if (!met) return 'MISSED';
  return loads.some((l) => l > QUIET_LOAD) ? 'noisy' : 'met';
}
