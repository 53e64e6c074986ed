import type { CatalogueRow } from './catalogues';

/** One row of a preset sheet: the user's own names (text ids) or catalogue rows (whole-number ids). */
export interface PresetRow {
  id: string | number;
  label: string;
  own: boolean;
}

/** The user's names in the order delivered (by label), then the kind's catalogue in its own order. */
export function fullPresetList(own: readonly { id: string; label: string }[], catalogue: readonly CatalogueRow[]): PresetRow[] {
  return [...own.map((p) => ({ id: p.id, label: p.label, own: true })), ...catalogue.map((c) => ({ id: c.id, label: c.label, own: false }))];
}

/** Rows whose label contains the search text, ignoring case; everything for an empty search. */
export function filterPresets(rows: readonly PresetRow[], search: string): readonly PresetRow[] {
  if (search === '') return rows;
  const needle = search.toUpperCase();
  return rows.filter((r) => r.label.toUpperCase().includes(needle));
}
