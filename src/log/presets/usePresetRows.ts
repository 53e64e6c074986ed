import { useEffect, useState } from 'react';

import { collection, db, onSnapshot, orderBy, query } from '../../services/db';
import type { KindSpec } from '../forms';
import { fullPresetList, ownPresetsOf, type PresetRow } from '../presetList';

/**
 * The user's names of one kind (live, by label) followed by the kind's catalogue. Empty until the
 * first delivery; a failing query keeps what it last had.
 */
export function usePresetRows(kind: KindSpec, uid: string | undefined): PresetRow[] {
  const [rows, setRows] = useState<PresetRow[]>([]);
  useEffect(() => {
    if (!uid) return;
    const q = query(collection(db, 'presets', uid, kind.presets), orderBy('label', 'asc'));
    return onSnapshot(
      q,
      (snap) => setRows(fullPresetList(ownPresetsOf(snap.docs), kind.catalogue)),
      () => {},
    );
  }, [kind, uid]);
  return rows;
}
