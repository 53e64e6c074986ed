import { recordProblem, type Check, type Fields } from './schema';

/**
 * The nutrients a meal may carry, with the most that 100 g of any food can hold (pure fat has
 * 902 kcal, table salt 38,758 mg of sodium, cod liver oil 30,000 µg of vitamin A).
 */
export const NUTRIENT_LIMITS = {
  energy: 1000,
  protein: 100,
  fat: 100,
  saturatedFat: 100,
  carbohydrate: 100,
  cholesterol: 5000,
  sodium: 40000,
  potassium: 20000,
  magnesium: 5000,
  calcium: 5000,
  iron: 1000,
  zinc: 1000,
  vitaminB12: 1000,
  vitaminA: 100000,
  vitaminD: 1000,
  vitaminC: 5000,
  omega3: 100,
} as const;

export type WireNutrientName = keyof typeof NUTRIENT_LIMITS;

/** The most grams one meal entry may weigh, and one serving of a preset. */
export const MAX_MEAL_GRAMS = 100_000;
export const MAX_SERVING_GRAMS = 10_000;
export const MAX_FOOD_KEY_CHARS = 40;

/** The most of each nutrient one meal entry may hold as a whole: the richest food at the heaviest entry. */
export const NUTRIENT_TOTAL_LIMITS = Object.fromEntries(
  Object.entries(NUTRIENT_LIMITS).map(([name, max]) => [name, (max * MAX_MEAL_GRAMS) / 100]),
) as Record<WireNutrientName, number>;

const upTo = (max: number, unit: string): Check => (v) =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= max ? null : `a number from 0 to ${max}${unit}`;

const foodKey: Check = (v) =>
  typeof v === 'string' && /^[A-Za-z0-9]{1,40}$/.test(v) ? null : `a food key of letters and digits, at most ${MAX_FOOD_KEY_CHARS}`;

const per100gFields: Fields = Object.fromEntries(Object.entries(NUTRIENT_LIMITS).map(([name, max]) => [name, upTo(max, '')]));

const per100g = (prefix: string): Check => (v) => recordProblem(v, per100gFields, [], `${prefix}.per100g.`);

const totalFields: Fields = Object.fromEntries(Object.entries(NUTRIENT_TOTAL_LIMITS).map(([name, max]) => [name, upTo(max, '')]));

/**
 * A meal entry's copy of what it needs to be counted: grams eaten and the nutrients per 100 g at
 * logging time, or, when nobody weighed it (an imported "3 large"), the nutrients of the whole entry.
 */
export const mealNutrition: Check = (v) => {
  const problem = recordProblem(
    v,
    {
      grams: upTo(MAX_MEAL_GRAMS, ' g'),
      per100g: per100g('nutrition'),
      total: (x) => recordProblem(x, totalFields, [], 'nutrition.total.'),
      food: foodKey,
      fdcId: (x) => (Number.isInteger(x) && (x as number) > 0 && (x as number) < 1e10 ? null : 'a whole number above 0'),
    },
    [],
    'nutrition.',
  );
  if (problem !== null) return problem;
  const n = v as Record<string, unknown>;
  if (Object.hasOwn(n, 'total')) return Object.hasOwn(n, 'grams') || Object.hasOwn(n, 'per100g') ? '"nutrition.total" stands alone, without grams or per100g' : null;
  for (const name of ['grams', 'per100g']) if (!Object.hasOwn(n, name)) return `"nutrition.${name}" is required`;
  return null;
};

/** A meal preset's nutrients: a food of the table, or the user's own values per 100 g. */
export const presetNutrition: Check = (v) =>
  recordProblem(
    v,
    {
      food: foodKey,
      per100g: per100g('nutrition'),
      servingGrams: (x) => (typeof x === 'number' && x > 0 && x <= MAX_SERVING_GRAMS ? null : `a number above 0, at most ${MAX_SERVING_GRAMS}`),
    },
    [],
    'nutrition.',
  );
