import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { i18n, subscribeTables, tablesVersion } from '../../i18n';
import { collection, db, onSnapshot, orderBy, query } from '../../services/db';
import type { CatalogueRow } from '../catalogues';
import type { KindSpec } from '../forms';
import { catalogueOf, fullPresetList, ownPresetsOf, type PresetRow } from '../presetList';

/**
 * The kind's catalogue in the language of the moment: drawn again when the language changes or its
 * names arrive, so a row chosen is written under the name the user reads.
 */
export function useCatalogue(kind: KindSpec): readonly CatalogueRow[] {
  useSyncExternalStore(subscribeTables, tablesVersion);
  return catalogueOf(kind, i18n.locale);
}

/**
 * The user's names of one kind (live, by label) followed by the kind's catalogue. Empty until the
 * first delivery; a failing query keeps what it last had.
 */
export function usePresetRows(kind: KindSpec, uid: string | undefined): PresetRow[] {
  const [own, setOwn] = useState<ReturnType<typeof ownPresetsOf> | null>(null);
  const catalogue = useCatalogue(kind);
  useEffect(() => {
    if (!uid) return;
    const q = query(collection(db, 'presets', uid, kind.presets), orderBy('label', 'asc'));
    return onSnapshot(
      q,
      (snap) => setOwn(ownPresetsOf(snap.docs)),
      () => {},
    );
  }, [kind, uid]);
  return useMemo(() => (own ? fullPresetList(own, catalogue) : []), [own, catalogue]);
}
