import { NUTRIENT_ROWS, type FoodKey } from './table';

/** How a row's key names the way it was cooked, after the key of the raw food it was cooked from. */
export type Preparation = 'raw' | 'cooked' | 'roasted' | 'boiled' | 'fried';

export interface FoodChoice {
  key: FoodKey;
  /** The food-list name of the row's food in the language shown; USDA's where none maps. */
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
  const entries = Object.entries(NUTRIENT_ROWS) as [FoodKey, (typeof NUTRIENT_ROWS)[FoodKey]][];
  const baseOf = (key: string) => {
    const m = PREPARED.exec(key);
    return m ? key.slice(0, m.index) : key;
  };
  // The raw and the cooked rows of one food share a name, told apart by how they were prepared.
  const family = new Map<string, FoodKey[]>();
  for (const [key] of entries) family.set(baseOf(key), [...(family.get(baseOf(key)) ?? []), key]);
  const out: FoodChoice[] = [];
  for (const [key, row] of entries) {
    const m = PREPARED.exec(key);
    const siblings = family.get(baseOf(key)) ?? [key];
    // A row no food-list name maps to (milk) is named by the head of USDA's description.
    const name = first.get(key) ?? siblings.map((k) => first.get(k)).find((n) => n !== undefined) ?? row.description.split(',')[0];
    const preparation: Preparation | undefined = m ? (m[1].toLowerCase() as Preparation) : siblings.length > 1 ? 'raw' : undefined;
    out.push({ key, name, description: row.description, ...(preparation ? { preparation } : {}) });
  }
  const cmp = collator ?? new Intl.Collator();
  return out.sort((a, b) => cmp.compare(a.name, b.name) || (a.preparation === 'raw' ? 0 : 1) - (b.preparation === 'raw' ? 0 : 1));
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
