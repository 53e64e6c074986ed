import { freeShoppingKey, type ShoppingItem } from '../shoppinglist';
import { isPlainRecord } from './restore';

/**
 * Three-way merge of the saved state, slice by slice (each slice one JSON text). `base` is what this
 * store's state was derived from, `mine` what it holds now and `theirs` what the device store holds
 * now (another tab may have written since). What changed here since `base` is laid over `theirs`,
 * so neither side's changes are lost; where both changed the same field, this side wins.
 */

export type SliceTexts = Record<string, string>;

interface ListMerge {
  /** What names an item across the two sides. */
  keyOf(item: unknown): string;
  /** The merged list made fit to keep, where an item's identity is more than its key. */
  settle?(list: unknown[]): unknown[];
}

/**
 * Shopping keys are three characters drawn at random, so two tabs can give different items the
 * same key: the name joins the key in telling items apart (a toggle never changes it), and of two
 * items that meet under one key the later gets a fresh key, so a delete or toggle reaches one.
 */
function distinctShoppingKeys(list: unknown[]): unknown[] {
  const seen = new Set<string>();
  const out: unknown[] = [];
  for (const item of list) {
    if (isPlainRecord(item) && typeof item.key === 'string') {
      const key = seen.has(item.key) ? freeShoppingKey([...list, ...out].filter(isPlainRecord) as unknown as ShoppingItem[]) : item.key;
      seen.add(key);
      out.push(key === item.key ? item : { ...item, key });
    } else out.push(item);
  }
  return out;
}

/** Lists merged item by item rather than replaced whole. */
const LISTS: Record<string, ListMerge> = {
  'shoppinglist.items': {
    keyOf: (item) => JSON.stringify(isPlainRecord(item) && typeof item.key === 'string' ? [item.key, item.name] : item),
    settle: distinctShoppingKeys,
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

function mergeList(base: unknown[], mine: unknown[], theirs: unknown[], { keyOf, settle }: ListMerge): unknown[] {
  const baseBy = new Map(base.map((item) => [keyOf(item), item]));
  const mineBy = new Map(mine.map((item) => [keyOf(item), item]));
  const out: unknown[] = [];
  const seen = new Set<string>();
  for (const item of theirs) {
    const key = keyOf(item);
    seen.add(key);
    if (baseBy.has(key) && !mineBy.has(key)) continue; // removed here
    const changed = mineBy.get(key);
    out.push(mineBy.has(key) && !same(changed, baseBy.get(key)) ? changed : item);
  }
  for (const item of mine) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    // Not there any more: keep it only if it is new here or changed here since it was removed there.
    if (baseBy.has(key) && same(item, baseBy.get(key))) continue;
    seen.add(key);
    out.push(item);
  }
  return settle ? settle(out) : out;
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
