import type { Storage } from 'redux-persist';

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

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The saved state, slice by slice. The saved text is a record of one JSON text per slice; a slice
 * whose text does not parse is left out and keeps its initial record, while the others are kept.
 */
export async function readSavedState(storage: Storage, storageKey: string): Promise<UnknownRecord | undefined> {
  const outer = parse(await storage.getItem(storageKey));
  if (!isPlainRecord(outer)) return undefined;
  const state: UnknownRecord = {};
  for (const [key, text] of Object.entries(outer)) {
    const value = parse(text);
    if (value !== undefined) state[key] = value;
  }
  return state;
}

/**
 * The device store as the persistence layer sees it: a read that fails counts as nothing saved
 * (after one retry, so a passing fault does not cost the saved state), a failed write is dropped
 * (the next change writes everything again), and no call throws synchronously.
 */
export function safeStorage(storage: Storage): Storage {
  const attempt = async <R>(run: () => unknown): Promise<R> => (await run()) as R;
  return {
    async getItem(key: string): Promise<string | null> {
      for (let i = 0; i < 2; i++) {
        try {
          const value = await attempt<unknown>(() => storage.getItem(key));
          return typeof value === 'string' ? value : null;
        } catch {
          // retried once, then treated as nothing saved
        }
      }
      return null;
    },
    async setItem(key: string, value: string): Promise<void> {
      try {
        await attempt(() => storage.setItem(key, value));
      } catch {
        // the saved copy stays as it was until the next write succeeds
      }
    },
    async removeItem(key: string): Promise<void> {
      try {
        await attempt(() => storage.removeItem(key));
      } catch {
        // nothing to report: the app never tells the user about storage faults
      }
    },
  };
}
