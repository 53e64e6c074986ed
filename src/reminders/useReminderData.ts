import { useEffect, useState } from 'react';

import { collection, db, doc, onSnapshot, query, setDoc, where } from '../services/db';
import { readReminders, weighedDays, NO_REMINDERS, type PlannerEntry, type ReminderSettings } from './planner';

/** The user's reminder settings, live from their settings document. */
export function useReminderSettings(uid: string | undefined): ReminderSettings {
  const [settings, setSettings] = useState<ReminderSettings>(NO_REMINDERS);
  useEffect(() => {
    if (!uid) return;
    return onSnapshot(
      doc(db, 'userSettings', uid),
      (snap) => setSettings(readReminders(snap.exists() ? snap.data()?.reminders : undefined)),
      () => {},
    );
  }, [uid]);
  return settings;
}

/** What silences reminders: the user's meal and medication entries and the days with a weight. */
export function useSilencers(uid: string | undefined): { entries: PlannerEntry[]; weighed: ReadonlySet<string> } {
  const [entries, setEntries] = useState<PlannerEntry[]>([]);
  const [weighed, setWeighed] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    if (!uid) return;
    const stopEntries = onSnapshot(
      query(collection(db, 'logEntries'), where('uid', '==', uid)),
      (snap) => setEntries(snap.docs.map((d) => d.data() as PlannerEntry).filter((e) => e.cat === 0 || e.cat === 3)),
      () => {},
    );
    const stopWeights = onSnapshot(doc(db, 'bodyMeasurements', uid), (snap) => setWeighed(weighedDays(snap.exists() ? snap.data() : undefined)), () => {});
    return () => {
      stopEntries();
      stopWeights();
    };
  }, [uid]);
  return { entries, weighed };
}

/** The whole reminders map, merged into the settings document; not waited for, as the profile's merges. */
export function saveReminders(uid: string, settings: ReminderSettings): void {
  setDoc(doc(db, 'userSettings', uid), { reminders: settings }, { merge: true }).catch(() => {});
}
