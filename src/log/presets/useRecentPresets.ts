import { useEffect, useMemo, useState } from 'react';

import { collection, db, onSnapshot, query, where } from '../../services/db';
import type { KindSpec } from '../forms';
import { recentPresets, type PresetRow } from '../presetList';

/** The names of the kind the user logged last, from a live query of the user's own entries. */
export function useRecentPresets(kind: KindSpec, uid: string | undefined): PresetRow[] {
  const [entries, setEntries] = useState<readonly Record<string, unknown>[]>([]);
  useEffect(() => {
    if (!uid) return;
    const q = query(collection(db, 'logEntries'), where('uid', '==', uid));
    // A failing query keeps what it last delivered.
    return onSnapshot(q, (snap) => setEntries(snap.docs.map((d) => d.data())), () => {});
  }, [uid]);
  return useMemo(() => (uid ? recentPresets(entries, kind, uid) : []), [entries, kind, uid]);
}
