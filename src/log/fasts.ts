import { useEffect, useState } from 'react';

import { asFast, type Fast } from '../../core/fasting/fasts';
import { randomString } from '../controls/randomString';
import { collection, db as appDb, doc, onSnapshot, setDoc, updateDoc, type Database } from '../services/db';
import { useUid } from '../hooks/useUid';

/** A user's fasts live at `fasts/{uid}/items/{id}`, one document per fast. */
export const FASTS = 'fasts';
const ITEMS = 'items';

/** Writes of the fasts, on the database given (the app's, or a test's device). */
export function makeFastWrites(fs: Database, newId: () => string = () => randomString(14)) {
  const ref = (uid: string, id: string) => doc(fs, FASTS, uid, ITEMS, id);
  return {
    /** A fast from `start` (an ISO instant: now, or the last meal's time). */
    start(uid: string, start: string, remindHours: number | null): Promise<void> {
      const id = newId();
      return setDoc(ref(uid, id), { id, start, end: null, remindHours });
    },
    end: (uid: string, fast: Fast, end: string) => updateDoc(ref(uid, fast.id), { end: end < fast.start ? fast.start : end }),
    remind: (uid: string, fast: Fast, remindHours: number | null) => updateDoc(ref(uid, fast.id), { remindHours }),
    /** The note on long fasts has been read; it is not shown again, on any device. */
    noteSeen: (uid: string) => setDoc(doc(fs, 'userSettings', uid), { fastNoteSeen: true }, { merge: true }),
  };
}

export const fastWrites = makeFastWrites(appDb);

const NONE: Fast[] = [];

/** The user's fasts, live. */
export function useFasts(): Fast[] {
  const uid = useUid();
  const [delivered, setDelivered] = useState<{ uid: string; fasts: Fast[] } | undefined>();
  useEffect(() => {
    if (!uid) return;
    return onSnapshot(
      collection(appDb, FASTS, uid, ITEMS),
      (snap) => setDelivered({ uid, fasts: snap.docs.map((d) => asFast(d.data())).filter((f): f is Fast => f !== undefined) }),
      () => {},
    );
  }, [uid]);
  return delivered && delivered.uid === uid ? delivered.fasts : NONE;
}

/** Whether the user has read the note on long fasts; undefined until the settings have come. */
export function useFastNoteSeen(): boolean | undefined {
  const uid = useUid();
  const [seen, setSeen] = useState<{ uid: string; seen: boolean } | undefined>();
  useEffect(() => {
    if (!uid) return;
    return onSnapshot(doc(appDb, 'userSettings', uid), (snap) => setSeen({ uid, seen: snap.exists() && snap.data()?.fastNoteSeen === true }), () => {});
  }, [uid]);
  return seen && seen.uid === uid ? seen.seen : undefined;
}
