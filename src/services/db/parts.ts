import { parentOf, type EncodedDoc } from '../../../protocol';
import type { QuerySpec } from './query';
import type { DocPart } from './types';

export type { DocPart };

/**
 * The one field per collection the stores index, for collections that grow without end: a query
 * asking for it with `==` reads its part alone. Every entry of the log carries the signed-in
 * user's `uid`, so that field would select everything and is not worth an index.
 */
export const INDEXED_FIELD: Readonly<Record<string, string>> = {
  logEntries: 'date',
};

/** The value a document is indexed by, or null (not an indexed collection, or not a text there). */
export function indexValue(path: string, data: EncodedDoc): string | null {
  const field = INDEXED_FIELD[parentOf(path)];
  if (field === undefined) return null;
  const v = data[field];
  return typeof v === 'string' ? v : null;
}

/**
 * The smallest part that holds every saved document a query can match, or null when that is a
 * whole indexed collection: read on its own it would be the full load over again, so such a query
 * waits for the background load instead.
 */
export function partOf(spec: QuerySpec): DocPart | null {
  const field = INDEXED_FIELD[spec.collection];
  if (field === undefined) return { collection: spec.collection };
  const f = spec.filters.find((x) => x.field === field && x.op === '==' && typeof x.value === 'string');
  return f ? { collection: spec.collection, field, value: f.value as string } : null;
}

export function partKey(p: DocPart): string {
  return p.field === undefined ? p.collection : `${p.collection}\u0000${p.field}\u0000${p.value}`;
}

/** Whether a saved document belongs to a part, for stores that filter in memory. */
export function inPart(p: DocPart, path: string, data: EncodedDoc): boolean {
  if (parentOf(path) !== p.collection) return false;
  return p.field === undefined || data[p.field] === p.value;
}

/**
 * Bounds of the paths a collection's documents can have (`low` included, `high` not): its path
 * and a slash, then anything. Deeper paths fall in too; `inCollection` drops them.
 */
export function collectionRange(collection: string): { low: string; high: string } {
  return { low: `${collection}/`, high: `${collection}0` };
}

export const inCollection = (collection: string, path: string): boolean => parentOf(path) === collection;
