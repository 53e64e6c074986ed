import { lookup, type StringKey } from '../i18n';

/** One food of a catalogue; only `name` and `category` are read, further fields ride along. */
export interface Food {
  name: string;
  /** The label of one of the food categories in the catalogue's own language. */
  category: string;
  [field: string]: unknown;
}

export interface FoodCategory {
  key: number;
  label: string;
}

/** The eight food categories; key 0 keeps every food. */
export const FOOD_CATEGORIES: readonly { key: number; stringKey: StringKey }[] = [
  { key: 0, stringKey: 'all' },
  { key: 1, stringKey: 'meat' },
  { key: 2, stringKey: 'poultry' },
  { key: 3, stringKey: 'fish' },
  { key: 4, stringKey: 'shellFish' },
  { key: 5, stringKey: 'animalProducts' },
  { key: 6, stringKey: 'dairy' },
  { key: 7, stringKey: 'herbsSpices' },
];

export const ALL_CATEGORY_KEY = 0;

/** The label of a category key in a language; an unknown key has no label of its own. */
export function categoryLabel(key: number, language: string): string | undefined {
  const entry = FOOD_CATEGORIES.find((c) => c.key === key);
  return entry ? lookup(language, entry.stringKey) : undefined;
}

/** The eight categories as records of a language, for the picker. */
export function categoriesOf(language: string): FoodCategory[] {
  return FOOD_CATEGORIES.map(({ key, stringKey }) => ({ key, label: lookup(language, stringKey) }));
}

const nameOf = (food: Food): string => (typeof food.name === 'string' ? food.name : '');

/**
 * Compares names unit by unit by character code, not by locale: every capital comes before every
 * small letter and accented initials after "z", the same on every device.
 */
export function compareByCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortByName(foods: readonly Food[]): Food[] {
  return [...foods].sort((a, b) => compareByCodeUnits(nameOf(a), nameOf(b)));
}

/**
 * The foods of a catalogue in a category, by name. The category is taken by its key and matched
 * by its label in the catalogue's language, so a label from another language never filters.
 */
export function foodsOfCategory(catalogue: readonly Food[], key: number, language: string): Food[] {
  const sorted = sortByName(catalogue);
  if (key === ALL_CATEGORY_KEY) return sorted;
  const label = categoryLabel(key, language);
  return label === undefined ? [] : sorted.filter((food) => food.category === label);
}

/** The foods of `list` whose name holds `query`, case aside, in the order of `list`. */
export function matchFoods(query: string, list: readonly Food[]): Food[] {
  const q = query.toUpperCase();
  return list.filter((food) => nameOf(food).toUpperCase().includes(q));
}
