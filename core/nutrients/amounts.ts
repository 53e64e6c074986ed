import type { NutrientRow } from './types';

/** Millilitres of one of each volume unit of the meal form (US customary measures). */
const ML_PER_UNIT: Readonly<Record<string, number>> = {
  ml: 1,
  l: 1000,
  floz: 29.5735,
  cups: 236.588,
  pints: 473.176,
  quarts: 946.353,
  gallons: 3785.41,
  tsp: 4.92892,
  tbsp: 14.7868,
};

const G_PER_UNIT: Readonly<Record<string, number>> = {
  mg: 0.001,
  g: 1,
  kg: 1000,
  oz: 28.349523125,
  lb: 453.59237,
};

/** What is known of a food's weight besides its mass units: a portion and a density. */
export interface Weighing {
  servingGrams?: number;
  density?: number;
}

export function weighingOf(row: NutrientRow | undefined): Weighing {
  return { servingGrams: row?.serving?.grams, density: row?.density };
}

/**
 * The grams of an amount in a meal unit, or null when the unit cannot be weighed for this food
 * (a volume of a solid food, servings of a food without a portion). Null is "not counted", never 0.
 */
export function gramsOf(qty: number, unit: string, weighing: Weighing): number | null {
  if (!Number.isFinite(qty) || qty < 0) return null;
  const mass = G_PER_UNIT[unit];
  if (mass !== undefined) return qty * mass;
  const ml = ML_PER_UNIT[unit];
  if (ml !== undefined) return weighing.density ? qty * ml * weighing.density : null;
  if (unit === 'servings') return weighing.servingGrams ? qty * weighing.servingGrams : null;
  return null;
}
