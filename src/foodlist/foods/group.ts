import type { Food } from '../foodData';

/** The foods of one category, written as a list of names under the category's label. */
export function group(category: string, names: readonly string[]): Food[] {
  return names.map((name) => ({ name, category }));
}
