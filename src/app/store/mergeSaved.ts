import { freeShoppingKey, type ShoppingItem } from '../../shoppinglist/shoppingListSlice';
import { isPlainRecord } from './restore';

/**
 * Three-way merge of the saved state, slice by slice (each slice one JSON text). `base` is what this
 * store's state was derived from, `mine` what it holds now and `theirs` what the device store holds
 * now (another tab may have written since). What changed here since `base` is laid over `theirs`,
 * so neither side's changes are lost; where both changed the same field, this side wins.
 */

export type SliceTexts = Record<string, string>;

interface ListMerge {
  /** The key that names an item. */
  keyOf(item: unknown): string;
  /**
   * Both sides added an item under one key with other contents (keys are short and drawn at
   * random, so two tabs can draw the same one): this side's item under a key no item of `taken`
   * holds. Without it the two count as one item.
   */
  rekey?(item: unknown, taken: readonly unknown[]): unknown;
}

/** Lists merged item by item rather than replaced whole. */
const LISTS: Record<string, ListMerge> = {
  'shoppinglist.items': {
    keyOf: (item) => (isPlainRecord(item) && typeof item.key === 'string' ? item.key : JSON.stringify(item)),
    rekey: (item, taken) => (isPlainRecord(item) ? { ...item, key: freeShoppingKey(taken.filter(isPlainRecord) as unknown as ShoppingItem[]) } : item),
  },
  'favoriteReducer.favorites': { keyOf: (item) => JSON.stringify(item) },
};

/**
 * Parts taken whole from one side: the food list's category, its foods and the search made over
 * them belong together, and field by field one tab's category could meet the other's results.
 */
const WHOLE = new Set(['foodList']);

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function mergeList(base: unknown[], mine: unknown[], theirs: unknown[], { keyOf, rekey }: ListMerge): unknown[] {
  const baseBy = new Map(base.map((item) => [keyOf(item), item]));
  const mineBy = new Map(mine.map((item) => [keyOf(item), item]));
  const out: unknown[] = [];
  const seen = new Set<string>();
  const collided = new Set<string>();
  for (const item of theirs) {
    const key = keyOf(item);
    seen.add(key);
    if (baseBy.has(key) && !mineBy.has(key)) continue; // removed here
    const changed = mineBy.get(key);
    if (rekey && mineBy.has(key) && !baseBy.has(key) && !same(changed, item)) collided.add(key);
    out.push(mineBy.has(key) && !same(changed, baseBy.get(key)) && !collided.has(key) ? changed : item);
  }
  for (const item of mine) {
    const key = keyOf(item);
    if (collided.has(key) && rekey) {
      collided.delete(key);
      out.push(rekey(item, [...theirs, ...mine, ...out]));
      continue;
    }
    if (seen.has(key)) continue;
    // Not there any more: keep it only if it is new here or changed here since it was removed there.
    if (baseBy.has(key) && same(item, baseBy.get(key))) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

export function mergeValue(base: unknown, mine: unknown, theirs: unknown, path: string): unknown {
  if (same(mine, base)) return theirs;
  if (same(theirs, base)) return mine;
  if (WHOLE.has(path)) return mine;
  const list = LISTS[path];
  if (list && Array.isArray(mine) && Array.isArray(theirs)) {
    return mergeList(Array.isArray(base) ? base : [], mine, theirs, list);
  }
  if (isPlainRecord(mine) && isPlainRecord(theirs)) {
    const from = isPlainRecord(base) ? base : {};
    const out: Record<string, unknown> = {};
    for (const field of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
      const value = mergeValue(from[field], mine[field], theirs[field], `${path}.${field}`);
      if (value !== undefined) out[field] = value;
    }
    return out;
  }
  return mine;
}

/** The texts to save: every slice this store saves, merged; parts of other versions are dropped. */
export function mergeTexts(base: SliceTexts, mine: SliceTexts, theirs: SliceTexts): SliceTexts {
  const out: SliceTexts = {};
  for (const [name, text] of Object.entries(mine)) {
    const b = base[name];
    const t = theirs[name];
    if (t === undefined || t === b) out[name] = text;
    else if (text === b) out[name] = t;
    else out[name] = JSON.stringify(mergeValue(parse(b), parse(text), parse(t), name));
  }
  return out;
}
