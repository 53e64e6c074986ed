import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { randomString } from '../src/controls/randomString';
import { dateOfTime, type EntryFields } from '../src/log/entry';
import { doc, setDoc } from '../src/services/db/api';
import { openDevice, sqliteFile, wsTransport } from '../src/services/db/nodeTestkit';

/**
 * A second device of a user, as a phone would be: it signs in with the password and writes log
 * entries through its own replica, so the browser sees them arrive over its live sync.
 */
export async function secondDevice(baseURL: string, email: string, password: string) {
  const res = await fetch(`${baseURL}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const answer = (await res.json()) as { user?: { id: string } };
  const token = res.headers.get('set-auth-token');
  if (!res.ok || !answer.user || !token) throw new Error(`sign-in failed with ${res.status}`);
  const uid = answer.user.id;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-progress-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const fs = openDevice({ uid, token, openStore: file.openStore, transport: wsTransport(baseURL) });
  return {
    uid,
    /** Writes the entries; resolves once the server has every one. */
    async log(entries: readonly EntryFields[]) {
      await Promise.all(
        entries.map((e) => {
          const id = randomString(14);
          return setDoc(doc(fs, 'logEntries', id), { ...e, id, uid, date: dateOfTime(e.time) } as never);
        }),
      );
    },
    /** Merges days of measurements into the user's document, as the measurements screen does. */
    async measure(days: Record<string, Record<string, number>>) {
      await setDoc(doc(fs, 'bodyMeasurements', uid), days as never, { merge: true });
    },
    /** Writes one document of the user as it stands, such as an experiment's plan. */
    async put(docPath: string, data: object) {
      await setDoc(doc(fs, docPath), data as never);
    },
    async close() {
      await fs.closeReplica();
      file.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const at = (day: Date, hour: number, minute: number) => {
  const t = new Date(day);
  t.setHours(hour, minute, 0, 0);
  return t.toISOString();
};

const MEALS = [
  { id: 'ribeyepreset01', label: 'Ribeye steak' },
  { id: 'eggsbaconpre02', label: 'Eggs and bacon' },
  { id: 'groundbeefp003', label: 'Ground beef' },
  { id: 'salmonpreset04', label: 'Salmon' },
  { id: 'butter0coffee5', label: 'Butter coffee' },
  { id: 'lambchops00006', label: 'Lamb chops' },
  { id: 'liverpreset007', label: 'Beef liver' },
];
const SYMPTOMS = ['Headache', 'Bloating', 'Fatigue', 'Joint Pain', 'Brain Fog', 'Cravings'];

/** A month of a plausible diary up to `now`: moods, symptoms and meals, several a day. */
export function monthOfEntries(now = new Date(), days = 30): EntryFields[] {
  const out: EntryFields[] = [];
  // A fixed sequence, so every run draws the same charts.
  let seed = 7;
  const next = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
  for (let back = days - 1; back >= 0; back -= 1) {
    const day = new Date(now);
    day.setDate(day.getDate() - back);
    const progress = (days - back) / days;
    out.push({ cat: 1, notes: '', time: at(day, 8, Math.floor(next() * 50)), mood: Math.min(4, Math.round(1 + progress * 2 + next() * 1.2)) });
    out.push({ cat: 1, notes: '', time: at(day, 20, Math.floor(next() * 50)), mood: Math.min(4, Math.round(progress * 3 + next() * 1.5)) });
    for (let s = 0; s < SYMPTOMS.length; s += 1) {
      if (next() < 0.45 - s * 0.05) {
        const label = SYMPTOMS[s];
        out.push({ cat: 2, notes: '', time: at(day, 10 + s, 0), symptom: { id: label, label }, severity: Math.max(0, Math.min(4, Math.round((1 - progress) * 3 + next() * 1.5 - 0.5))) });
      }
    }
    const plan = [
      [7 + Math.floor(next() * 3), next() < 0.5 ? 1 : 4],
      [12 + Math.floor(next() * 2), Math.floor(next() * 3) + 2],
      [18 + Math.floor(next() * 3), next() < 0.6 ? 0 : 5 + Math.floor(next() * 2)],
    ];
    for (const [hour, which] of plan) {
      out.push({ cat: 0, notes: '', time: at(day, hour, Math.floor(next() * 60)), meal: MEALS[which], qty: 300, units: 'g' });
    }
  }
  return out;
}
