import { SAVED_SLICES, type SlicesState } from './rootReducer';

/**
 * Reading back the saved state. Whatever is on the device may be damaged, from an older version
 * or not ours at all, so nothing read here is trusted: a part that fails to read or has the wrong
 * shape gives way to the initial record, and the app always starts.
 */

type UnknownRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is UnknownRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Checks for saved lists by slice and field; a list that fails becomes its initial value. */
const LIST_CHECKS: Record<string, (list: unknown[]) => unknown[] | undefined> = {
  'shoppinglist.items': (list) =>
    list
      .filter((item): item is UnknownRecord => isPlainRecord(item))
      .filter((item) => typeof item.name === 'string' && typeof item.key === 'string')
      .map((item) => ({ name: item.name, key: item.key, completed: item.completed === true })),
  'foodList.data': (list) => list.filter(isPlainRecord),
  'foodList.searchResults': (list) => list.filter(isPlainRecord),
  'favoriteReducer.favorites': (list) => list.filter((id) => typeof id === 'string' || isFiniteNumber(id)),
  'calculator.macroRatio': (list) => (list.length === 3 && list.every(isFiniteNumber) ? list : undefined),
};

/**
 * `saved` shaped like `template`: each field of the template is taken from `saved` when it is of
 * the same kind (records field by field, lists through their check), otherwise from the template.
 * Fields the template lacks are dropped.
 */
export function conform<T>(template: T, saved: unknown, path: string): T {
  if (isPlainRecord(template)) {
    if (!isPlainRecord(saved)) return template;
    const out: UnknownRecord = {};
    for (const [field, value] of Object.entries(template)) {
      out[field] = Object.prototype.hasOwnProperty.call(saved, field)
        ? conform(value, saved[field], `${path}.${field}`)
        : value;
    }
    return out as T;
  }
  if (Array.isArray(template)) {
    if (!Array.isArray(saved)) return template;
    const check = LIST_CHECKS[path];
    return ((check ? check(saved) : saved) ?? template) as T;
  }
  if (typeof template === 'number') return (isFiniteNumber(saved) ? saved : template) as T;
  return (typeof saved === typeof template ? saved : template) as T;
}

/**
 * Merges what was read into the state: each saved slice that nothing has changed since the store
 * was made is replaced by its conformed saved record; `log` and unknown parts are ignored.
 */
export function reconcile<S extends SlicesState>(inbound: unknown, original: S, reduced: S): S {
  if (!isPlainRecord(inbound)) return reduced;
  const next: UnknownRecord = { ...reduced };
  for (const name of SAVED_SLICES) {
    const saved = inbound[name];
    if (saved === undefined || original[name] !== reduced[name]) continue;
    next[name] = conform(reduced[name], saved, name);
  }
  return next as S;
}
