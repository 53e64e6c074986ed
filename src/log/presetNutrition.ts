import { NUTRIENT_LIMITS } from '../../protocol/nutrition';
import type { Nutrients, PresetNutrition } from '../../core/nutrients';
import { parseQuantity } from './quantity';

/** The values a label gives and the own-values form asks for. */
export const OWN_FIELDS = ['energy', 'protein', 'fat', 'carbohydrate', 'sodium'] as const;
export type OwnField = (typeof OWN_FIELDS)[number];

export interface OwnValuesForm {
  perServing: boolean;
  servingText: string;
  texts: Record<OwnField, string>;
}

const round = (x: number) => Math.round(x * 1000) / 1000;

/** The form as it opens for a preset: its own values again, per 100 g (a serving's grams kept). */
export function ownValuesStart(n: PresetNutrition | undefined): OwnValuesForm {
  const texts = Object.fromEntries(OWN_FIELDS.map((f) => [f, ''])) as Record<OwnField, string>;
  if (n?.per100g && !n.food) for (const f of OWN_FIELDS) if (typeof n.per100g[f] === 'number') texts[f] = String(n.per100g[f]);
  return { perServing: false, servingText: n?.servingGrams ? String(n.servingGrams) : '', texts };
}

/**
 * The preset's nutrients from the form: values per serving are turned into per 100 g with the
 * serving's grams. An empty field stays unknown (never a 0); a problem names the string to show.
 */
export function ownValuesOf(form: OwnValuesForm): { nutrition: PresetNutrition } | { problem: 'nutrientsNeedEnergy' | 'nutrientsNeedServing' } {
  const serving = parseQuantity(form.servingText);
  const servingGrams = serving !== null && serving > 0 && serving <= 10_000 ? serving : undefined;
  if (form.perServing && !servingGrams) return { problem: 'nutrientsNeedServing' };
  const per100g: Partial<Nutrients> = {};
  for (const f of OWN_FIELDS) {
    const v = parseQuantity(form.texts[f]);
    if (v === null || v < 0) continue;
    const scaled = form.perServing && servingGrams ? (v * 100) / servingGrams : v;
    // Beyond what 100 g of any food holds is a typing slip; the form asks again.
    if (scaled > NUTRIENT_LIMITS[f]) return { problem: 'nutrientsNeedEnergy' };
    per100g[f] = round(scaled);
  }
  if (per100g.energy === undefined && per100g.protein === undefined && per100g.fat === undefined) return { problem: 'nutrientsNeedEnergy' };
  return { nutrition: { per100g, ...(servingGrams ? { servingGrams } : {}) } };
}
