import type { ImportRead, NutrientTotals, PlannedEntry, RefusedRow } from '../../core/importers';
import { derivedId, planImport, storeProblem, EXPORT_FORMAT, EXPORT_VERSION, type EncodedDoc, type ExportDocument, type ImportPlan } from '../../protocol';
import { NUTRIENT_LIMITS, NUTRIENT_TOTAL_LIMITS } from '../../protocol/nutrition';
import { medicationsAndSupplements, symptoms, type CatalogueRow } from '../../core/catalogues';
import { CAT } from '../../core/entry';

/**
 * Turns what a file of another app plans into the account's documents: entries with ids fixed by
 * their content and the owner (so the same file twice lands on the same ids), the presets they
 * name, and the measurement days; then the own import's planner keeps only what the account lacks.
 */

const KIND_PRESETS = { meal: 'meal', symptom: 'symptom', medication: 'med' } as const;

const round = (x: number, places: number) => Math.round(x * 10 ** places) / 10 ** places;

/**
 * A meal's copy of its nutrients from the totals of the amount eaten: weighed amounts keep their
 * grams and values per 100 g; an amount the file does not weigh (3 large, a meal's totals) keeps
 * only its totals, so no gram figure is made up. Null when a value passes what food can hold.
 */
function nutritionOf(grams: number | null, totals: NutrientTotals): { grams: number; per100g: NutrientTotals } | { total: NutrientTotals } | null | 'beyond' {
  const names = Object.keys(totals) as (keyof NutrientTotals)[];
  if (names.length === 0) return null;
  if (grams === null) {
    const total: NutrientTotals = {};
    for (const n of names) total[n] = round(totals[n] ?? 0, 4);
    return names.some((n) => total[n]! > NUTRIENT_TOTAL_LIMITS[n]) ? 'beyond' : { total };
  }
  if (!(grams > 0)) return null;
  const per100g: NutrientTotals = {};
  for (const n of names) per100g[n] = round(((totals[n] ?? 0) * 100) / grams, 4);
  return names.some((n) => per100g[n]! > NUTRIENT_LIMITS[n]) ? 'beyond' : { grams: round(grams, 2), per100g };
}

/** The instant of a local day and clock on this device, as entries store it. */
function instantOf(day: string, clock: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const [h, min] = clock.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).toISOString();
}

export interface OtherAppPlan {
  plan: ImportPlan;
  refused: RefusedRow[];
}

export function planOtherApp(read: ImportRead, uid: string, existing: ReadonlyMap<string, EncodedDoc>): OtherAppPlan {
  const refused = [...read.refused];
  const documents: ExportDocument[] = [];
  // The user's presets by label, then the catalogue's, so an imported name joins what is there.
  const presets = new Map<string, string | number>();
  const prefix = `presets/${uid}/`;
  for (const [path, data] of existing) {
    if (path.startsWith(prefix) && typeof data.label === 'string') presets.set(`${path.split('/')[2]}/${data.label}`, path.split('/')[3]);
  }
  const catalogue = (kind: string, rows: readonly CatalogueRow[]) => {
    for (const r of rows) if (!presets.has(`${kind}/${r.label}`)) presets.set(`${kind}/${r.label}`, r.id);
  };
  catalogue('symptom', symptoms);
  catalogue('med', medicationsAndSupplements);
  const made = new Set<string>();
  const choice = (kind: 'meal' | 'symptom' | 'med', label: string) => {
    const have = presets.get(`${kind}/${label}`);
    if (have !== undefined) return { id: have, label };
    const id = derivedId(uid, `preset/${kind}/${label}`);
    const path = `presets/${uid}/${kind}/${id}`;
    if (!made.has(path)) {
      made.add(path);
      documents.push({ path, data: { id, label } });
    }
    return { id, label };
  };

  for (const e of read.entries) {
    const doc = entryDocument(e, uid, choice);
    if (!doc) {
      refused.push({ line: e.line, problem: 'nutrient', value: e.kind === 'meal' ? e.name : '' });
      continue;
    }
    const problem = storeProblem(doc.path, doc.data, uid);
    if (problem) refused.push({ line: e.line, problem: 'shape', value: problem });
    else documents.push(doc);
  }

  const days = new Map<string, Record<string, number>>();
  for (const m of read.measurements) days.set(m.day, { ...days.get(m.day), [m.name]: round(m.value, 3) });
  if (days.size > 0) {
    const path = `bodyMeasurements/${uid}`;
    const data = Object.fromEntries([...days].sort(([a], [b]) => (a < b ? -1 : 1)));
    if (!storeProblem(path, data, uid)) documents.push({ path, data });
  }
  const file = { format: EXPORT_FORMAT, version: EXPORT_VERSION, app: '', exportedAt: '', account: { userId: uid, email: null }, documents, device: null } as const;
  refused.sort((a, b) => a.line - b.line);
  return { plan: planImport(file, uid, (path) => existing.get(path)), refused };
}

function entryDocument(
  e: PlannedEntry,
  uid: string,
  choice: (kind: 'meal' | 'symptom' | 'med', label: string) => { id: string | number; label: string },
): ExportDocument | null {
  const id = derivedId(uid, e.key);
  const base = { id, uid, date: e.day, time: instantOf(e.day, e.clock), notes: e.notes };
  let data: EncodedDoc;
  switch (e.kind) {
    case 'meal': {
      const nutrition = e.nutrients ? nutritionOf(e.grams, e.nutrients) : null;
      if (nutrition === 'beyond') return null;
      data = { ...base, cat: CAT.meal, meal: choice(KIND_PRESETS.meal, e.name), qty: e.qty, units: e.units, ...(nutrition ? { nutrition } : {}) };
      break;
    }
    case 'symptom':
      data = { ...base, cat: CAT.symptom, symptom: choice(KIND_PRESETS.symptom, e.name), severity: e.severity };
      break;
    case 'medication':
      data = { ...base, cat: CAT.med, med: choice(KIND_PRESETS.medication, e.name), qty: e.qty, units: e.units };
      break;
    case 'mood':
      data = { ...base, cat: CAT.mood, mood: e.mood };
      break;
    case 'reading':
      data = { ...base, cat: CAT.reading, reading: { ...e.reading } };
      break;
  }
  return { path: `logEntries/${id}`, data };
}
