import { NUTRIENT_ROWS, type FoodKey } from './table';

/** How a row's key names the way it was cooked, after the key of the raw food it was cooked from. */
export type Preparation = 'cooked' | 'roasted' | 'boiled' | 'fried';

export interface FoodChoice {
  key: FoodKey;
  /** The food-list name of the row's food in the language shown; the key itself where none maps. */
  name: string;
  preparation?: Preparation;
  description: string;
}

const PREPARED = /(Cooked|Roasted|Boiled|Fried)$/;

/**
 * The rows of the table as a picker lists them, named by the first food-list name that maps to each
 * (a cooked row by its raw food's name and the way it was cooked), sorted by name.
 */
export function foodChoices(names: Readonly<Record<string, FoodKey>>, collator?: Intl.Collator): FoodChoice[] {
  const first = new Map<string, string>();
  for (const [name, key] of Object.entries(names)) if (!first.has(key)) first.set(key, name);
  const out: FoodChoice[] = [];
  for (const [key, row] of Object.entries(NUTRIENT_ROWS) as [FoodKey, (typeof NUTRIENT_ROWS)[FoodKey]][]) {
    const m = PREPARED.exec(key);
    const base = m ? key.slice(0, m.index) : key;
    const name = first.get(key) ?? first.get(base) ?? key;
    out.push({ key, name, description: row.description, ...(m ? { preparation: m[1].toLowerCase() as Preparation } : {}) });
  }
  const cmp = collator ?? new Intl.Collator();
  return out.sort((a, b) => cmp.compare(a.name, b.name) || (a.preparation ? 1 : 0) - (b.preparation ? 1 : 0));
}

/** Choices whose name or USDA description holds every word of the search, ignoring case. */
export function searchFoods(choices: readonly FoodChoice[], search: string): readonly FoodChoice[] {
  const words = search.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return choices;
  return choices.filter((c) => {
    const text = `${c.name} ${c.description}`.toLowerCase();
    return words.every((w) => text.includes(w));
  });
}
