import { READING_CAT } from '../../protocol';
import { dateOfTime } from '../../core/entry';
import { collection, doc, getDoc, getDocs, query, setDoc, where } from '../services/db/api';
import type { Database } from '../services/db/database';
import { planHealthImport, type HealthStore } from '../services/health';

/** What the app needs to read the health store into a diary; the app binds the real ones, tests their own. */
export interface HealthReadDeps {
  fs: Database;
  store: HealthStore;
  now(): Date;
  /** The local day of an instant, as entries are dated; the device's zone unless a test says otherwise. */
  dayOf?(ms: number): string;
}

/** `waiting`: the diary on this phone has not heard from the server since it opened, so it may lack a value typed elsewhere. */
export type HealthOutcome = { kind: 'ok'; days: number; nights: number } | { kind: 'waiting' } | { kind: 'denied' } | { kind: 'unavailable' };

const DAY_MS = 86_400_000;
/** How far back the first read looks: Health Connect gives an app no more than the 30 days before it was let in. */
export const FIRST_READ_DAYS = 30;
/** A later read starts this long before the last one ended: a night is written when it ends, hours after it began. */
export const READ_OVERLAP_MS = 12 * 3_600_000;

/** Where a read starts: a month back the first time, else a little before the last read. */
export function readSince(now: Date, lastRead: string | undefined): Date {
  const last = lastRead ? Date.parse(lastRead) : Number.NaN;
  const first = now.getTime() - FIRST_READ_DAYS * DAY_MS;
  return new Date(Number.isFinite(last) ? Math.max(first, Math.min(now.getTime(), last) - READ_OVERLAP_MS) : first);
}

export function makeHealthReads(deps: HealthReadDeps) {
  const dayOf = deps.dayOf ?? ((ms: number) => dateOfTime(new Date(ms)));

  /**
   * Reads the store from `since` to now into the user's diary, as if typed: weights and body fat
   * into the measurements where the day holds none, nights of sleep as readings where the day has
   * none. The writes go to the replica at once and to the server when it is reachable.
   */
  async function readInto(uid: string, since: Date, ask: boolean): Promise<HealthOutcome> {
    const until = deps.now();
    const read = await deps.store.read(since.toISOString(), until.toISOString(), { ask });
    if (read.kind !== 'ok') return read;
    const { fs } = deps;
    const measured = await getDoc(doc(fs, 'bodyMeasurements', uid));
    // A weight typed on another device since this one last synced would be written over.
    if (measured.metadata.fromCache) return { kind: 'waiting' };
    const readings = await getDocs(query(collection(fs, 'logEntries'), where('uid', '==', uid), where('cat', '==', READING_CAT)));
    const sleepDays = new Set<string>();
    for (const d of readings.docs) {
      const e = d.data() as { date?: unknown; reading?: { type?: unknown } };
      if (e.reading?.type === 'sleep' && typeof e.date === 'string') sleepDays.add(e.date);
    }
    const plan = planHealthImport(read.samples, { uid, measurements: measured.exists() ? measured.data() : undefined, sleepDays, dayOf });
    // Nobody waits for the server: offline, the writes stay queued like any typed one.
    const days = Object.keys(plan.measurements).length;
    if (days > 0) setDoc(doc(fs, 'bodyMeasurements', uid), plan.measurements, { merge: true }).catch(() => {});
    for (const { id, ...entry } of plan.entries) {
      setDoc(doc(fs, 'logEntries', id), { ...entry, id, uid, date: dayOf(Date.parse(entry.time)) }).catch(() => {});
    }
    return { kind: 'ok', days, nights: plan.entries.length };
  }

  return { readInto };
}
