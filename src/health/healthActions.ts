import { db } from '../services/db';
import { platformHealth } from '../services/health';
import { makeHealthReads, readSince, type HealthOutcome } from './healthReads';
import { loadHealthSetting, saveHealthSetting } from './healthSetting';

const reads = platformHealth.store ? makeHealthReads({ fs: db, store: platformHealth.store, now: () => new Date() }) : null;
// One read at a time: a return to the app while a read runs starts none.
let running: Promise<HealthOutcome> | null = null;
// Counts the times reading was turned off, so a read that was running then does not turn it back on.
let turnedOff = 0;

async function readAndRemember(uid: string, lastRead: string | undefined, ask: boolean): Promise<HealthOutcome> {
  if (!reads) return { kind: 'unavailable' };
  const started = new Date();
  const offBefore = turnedOff;
  let outcome: HealthOutcome;
  try {
    outcome = await reads.readInto(uid, readSince(started, lastRead), ask);
  } catch {
    // The diary closed under the read (a sign-out): the setting stays as it was, for the next start.
    return { kind: 'waiting' };
  }
  if (turnedOff !== offBefore) return outcome;
  // Turning on stays on when the store let the app in; a later read the store refuses turns it
  // off, so the row shows what happens. A store briefly away (updating) keeps it on.
  const on = outcome.kind === 'ok' || outcome.kind === 'waiting' || (!ask && outcome.kind === 'unavailable');
  await saveHealthSetting(uid, { on, lastRead: outcome.kind === 'ok' ? started.toISOString() : lastRead });
  return outcome;
}

function once(run: () => Promise<HealthOutcome>): Promise<HealthOutcome> {
  running ??= run().finally(() => (running = null));
  return running;
}

/** The user turned reading on: the store asks for its leave, and the last month is read. */
export function turnHealthReadsOn(uid: string): Promise<HealthOutcome> {
  return once(() => readAndRemember(uid, undefined, true));
}

export function turnHealthReadsOff(uid: string): Promise<void> {
  turnedOff++;
  return saveHealthSetting(uid, { on: false });
}

/** At start and on each return to the app: reads what is new, without a dialog, when reading is on. */
export function readHealthIfOn(uid: string): Promise<HealthOutcome | null> {
  if (!reads) return Promise.resolve(null);
  return loadHealthSetting(uid).then((setting) => (setting.on ? once(() => readAndRemember(uid, setting.lastRead, false)) : null));
}
