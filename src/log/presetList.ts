import { WATER_ID, type PresetNutrition } from '../../core/nutrients';
import { matchesSearch } from '../../core/search';
import type { Choice } from '../../core/entry';
import { catalogueRows, type CatalogueKind, type CatalogueRow } from '../../core/catalogues';
import { groupOf, type GroupFood } from './mealGroups';

/** One row of a preset sheet: the user's own names (text ids) or catalogue rows (whole-number ids). */
export interface PresetRow {
  id: string | number;
  label: string;
  own: boolean;
  /** A catalogue row's English name when the list is in another language; search finds it by either. */
  english?: string;
  /** A meal preset's nutrients, as stored; read by the form when it logs the meal. */
  nutrition?: PresetNutrition;
  /** A meal group's foods with their amounts. */
  group?: GroupFood[];
}

/** A delivery of a preset list as the user's names; an unreadable field reads as the document id or an empty label. */
export function ownPresetsOf(docs: readonly { id: string; data(): Record<string, unknown> }[]): OwnPreset[] {
  return docs.map((d) => {
    const data = d.data();
    const row: OwnPreset = { id: typeof data.id === 'string' ? data.id : d.id, label: typeof data.label === 'string' ? data.label : '' };
    if (typeof data.nutrition === 'object' && data.nutrition !== null) row.nutrition = data.nutrition as PresetNutrition;
    const group = groupOf(data);
    if (group) row.group = group;
    return row;
  });
}

type OwnPreset = { id: string; label: string; nutrition?: PresetNutrition; group?: GroupFood[] };

const NO_CATALOGUE: readonly CatalogueRow[] = [];

/** A kind's catalogue in a language (the same list each time for one language); none for meals. */
export function catalogueOf(kind: { catalogue?: CatalogueKind }, language: string): readonly CatalogueRow[] {
  return kind.catalogue ? catalogueRows(kind.catalogue, language) : NO_CATALOGUE;
}

/** The user's names in the order delivered (by label), then the kind's catalogue in its own order. */
export function fullPresetList(own: readonly OwnPreset[], catalogue: readonly CatalogueRow[]): PresetRow[] {
  return [...own.map((p) => ({ id: p.id, label: p.label, own: true, ...(p.nutrition ? { nutrition: p.nutrition } : {}), ...(p.group ? { group: p.group } : {}) })), ...catalogue.map(catalogueRow)];
}

const catalogueRow = (c: CatalogueRow): PresetRow => ({ id: c.id, label: c.label, own: false, ...(c.english !== undefined && c.english !== c.label ? { english: c.english } : {}) });

/**
 * Rows whose name contains the search text, without regard to case or accents; a catalogue row
 * also by its English name. Everything for an empty search.
 */
export function filterPresets(rows: readonly PresetRow[], search: string): readonly PresetRow[] {
  if (search === '') return rows;
  return rows.filter((r) => matchesSearch([r.label, r.english], search));
}

/**
 * Catalogue rows named as the catalogue names them now: a recent name logged in another language
 * is offered, and chosen, in the language of the moment. The user's own names stay as they are.
 */
export function inCatalogueLanguage(rows: readonly PresetRow[], catalogue: readonly CatalogueRow[]): PresetRow[] {
  const byId = new Map(catalogue.map((c) => [c.id, c]));
  return rows.map((r) => {
    const c = r.own || typeof r.id !== 'number' ? undefined : byId.get(r.id);
    return c ? catalogueRow(c) : r;
  });
}

/**
 * Whether a row is the form's current choice: the same name, or the same catalogue row under the
 * name of another language (an entry logged in English, opened in German).
 */
export function isChosen(selection: Choice | null, row: PresetRow): boolean {
  if (!selection) return false;
  if (selection.label === row.label) return true;
  return !row.own && typeof row.id === 'number' && selection.id === row.id;
}

/** How many names the "Recent" group of a sheet holds. */
export const RECENT_LIMIT = 5;

type RecentSource = { uid?: unknown; cat?: unknown; time?: unknown; id?: unknown } & Partial<Record<'meal' | 'symptom' | 'med', unknown>>;

const choiceOf = (v: unknown): { id: string | number; label: string } | undefined => {
  if (typeof v !== 'object' || v === null) return undefined;
  const { id, label } = v as { id?: unknown; label?: unknown };
  return (typeof id === 'string' || typeof id === 'number') && typeof label === 'string' ? { id, label } : undefined;
};

/**
 * The names of one kind the user logged most recently, newest first, each once: from the user's
 * own entries only, so a name deleted from the list still shows while entries name it. Entries at
 * the same instant are taken in ascending entry id, so the order never depends on delivery.
 */
export function recentPresets(
  entries: readonly RecentSource[],
  kind: { cat: number; field: 'meal' | 'symptom' | 'med' },
  uid: string,
  limit = RECENT_LIMIT,
): PresetRow[] {
  const dated: { at: number; id: string; choice: { id: string | number; label: string } }[] = [];
  for (const e of entries) {
    if (e.uid !== uid || e.cat !== kind.cat || typeof e.time !== 'string') continue;
    const at = Date.parse(e.time);
    const choice = choiceOf(e[kind.field]);
    // Water is logged by its own buttons, not chosen as a meal.
    if (Number.isNaN(at) || !choice || (kind.field === 'meal' && choice.id === WATER_ID)) continue;
    dated.push({ at, id: typeof e.id === 'string' ? e.id : '', choice });
  }
  dated.sort((a, b) => b.at - a.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const seen = new Set<string>();
  const rows: PresetRow[] = [];
  for (const { choice } of dated) {
    // A catalogue row's number and a user's text id never name the same thing.
    const key = `${typeof choice.id}:${choice.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push({ id: choice.id, label: choice.label, own: typeof choice.id === 'string' });
    if (rows.length === limit) break;
  }
  return rows;
}
