import { parentOf, type EncodedDoc } from '../../../protocol';
import type { QuerySpec } from './query';

/**
 * The parts a saved replica can be read by: a whole collection, or the documents of a collection
 * whose top-level field holds a given text. The stores keep an index of the fields below so that
 * opening the app reads only what its first screen asks for (one day of the log, not every year).
 */
export interface DocPart {
  collection: string;
  field?: string;
  value?: string;
}

/**
 * Fields the app filters on with `==`, per collection, most selective first: a query with several
 * of them is read by the first. Collections not named here are read whole.
 */
export const INDEXED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  logEntries: ['date', 'uid'],
};

/** The index entries of one document: its collection, and each indexed field holding a text. */
export function indexEntries(path: string, data: EncodedDoc): { collection: string; fields: [field: string, value: string][] } {
  const collection = parentOf(path);
  const fields: [string, string][] = [];
  for (const f of INDEXED_FIELDS[collection] ?? []) {
    const v = data[f];
    if (typeof v === 'string') fields.push([f, v]);
  }
  return { collection, fields };
}

/** The smallest part that holds every saved document a query can match. */
export function partOf(spec: QuerySpec): DocPart {
  for (const field of INDEXED_FIELDS[spec.collection] ?? []) {
    const f = spec.filters.find((x) => x.field === field && x.op === '==' && typeof x.value === 'string');
    if (f) return { collection: spec.collection, field, value: f.value as string };
  }
  return { collection: spec.collection };
}

export function partKey(p: DocPart): string {
  return p.field === undefined ? p.collection : `${p.collection}\u0000${p.field}\u0000${p.value}`;
}

/** Whether a saved document belongs to a part, for stores that filter in memory. */
export function inPart(p: DocPart, path: string, data: EncodedDoc): boolean {
  if (parentOf(path) !== p.collection) return false;
  return p.field === undefined || data[p.field] === p.value;
}
