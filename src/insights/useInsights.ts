import { useEffect, useMemo, useState } from 'react';

import { unitsOf, USER_SETTINGS } from '../account/settingsDocument';
import { dateOfTime } from '../log/entry';
import { useUid } from '../log/useUid';
import { BODY_MEASUREMENTS } from '../measurements/writes';
import { useEntries } from '../progress/useEntries';
import { db, doc, onSnapshot } from '../services/db';
import { readDiary } from './diary';
import { eatingSummary } from './eating';
import { foodSymptomFindings, type WindowChoice } from './foods';
import { moodAfterFoods } from './mood';
import { weightTrend } from './weight';

/** A live document of the signed-in user, `undefined` until it exists; a failing query keeps what it had. */
function useOwnDocument(collectionName: string): unknown {
  const uid = useUid();
  const [delivered, setDelivered] = useState<{ uid: string; data: unknown } | undefined>();
  useEffect(() => {
    if (!uid) return;
    return onSnapshot(
      doc(db, collectionName, uid),
      (snap) => setDelivered({ uid, data: snap.exists() ? snap.data() : undefined }),
      () => {},
    );
  }, [uid, collectionName]);
  return delivered && delivered.uid === uid ? delivered.data : undefined;
}

/**
 * Everything the insights screen shows, recomputed from the live queries it follows: every log
 * entry of the user, the measurements document and the settings (for the unit system). Each
 * figure is recomputed only when what it reads has changed.
 */
export function useInsights(window: WindowChoice) {
  const entries = useEntries();
  const measurements = useOwnDocument(BODY_MEASUREMENTS);
  const settings = useOwnDocument(USER_SETTINGS);
  const today = dateOfTime(new Date());
  const units = unitsOf(settings);
  const diary = useMemo(() => readDiary(entries), [entries]);
  const foods = useMemo(() => foodSymptomFindings(diary, window), [diary, window]);
  const mood = useMemo(() => moodAfterFoods(diary), [diary]);
  const eating = useMemo(() => eatingSummary(diary.meals, today), [diary, today]);
  const weight = useMemo(() => weightTrend(measurements, units, today), [measurements, units, today]);
  return { diary, foods, mood, eating, weight, today };
}
