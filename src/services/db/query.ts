import { compareText, compareValues, valuesEqual, type Encoded, type EncodedDoc } from '../../../protocol';
import type { ViewDoc } from './types';

export type FilterOp = '==' | '!=';
export type Direction = 'asc' | 'desc';

export interface Filter {
  field: string;
  op: FilterOp;
  value: Encoded;
}
export interface Order {
  field: string;
  dir: Direction;
}

/** A query as the replica evaluates it: one collection, conditions, then an order. */
export interface QuerySpec {
  collection: string;
  filters: Filter[];
  orders: Order[];
}

/** A field by dotted path ("meal.id"); undefined when absent. */
export function getField(doc: EncodedDoc, field: string): Encoded | undefined {
  if (field in doc) return doc[field];
  let v: Encoded | undefined = doc;
  for (const part of field.split('.')) {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
    v = (v as { [key: string]: Encoded })[part];
    if (v === undefined) return undefined;
  }
  return v;
}

/**
 * The query conditions: `==` needs the field present and equal;
 * `!=` needs it present, not null and unequal; ordering on a field leaves out documents without it.
 */
export function matches(spec: QuerySpec, doc: ViewDoc): boolean {
  for (const f of spec.filters) {
    const v = getField(doc.data, f.field);
    if (v === undefined) return false;
    if (f.op === '==') {
      if (!valuesEqual(v, f.value)) return false;
    } else if (v === null || valuesEqual(v, f.value)) return false;
  }
  for (const o of spec.orders) if (getField(doc.data, o.field) === undefined) return false;
  return true;
}

/** Order of results: the orderBy fields, then the document id in the direction of the last one. */
export function comparator(spec: QuerySpec): (a: ViewDoc, b: ViewDoc) => number {
  const orders = spec.orders;
  const idSign = orders.length && orders[orders.length - 1].dir === 'desc' ? -1 : 1;
  return (a, b) => {
    for (const o of orders) {
      const c = compareValues(getField(a.data, o.field) ?? null, getField(b.data, o.field) ?? null);
      if (c) return o.dir === 'desc' ? -c : c;
    }
    return idSign * compareText(a.id, b.id);
  };
}

/** The sorted results of a query over the documents of its collection. */
export function evaluate(spec: QuerySpec, docs: Iterable<ViewDoc>): ViewDoc[] {
  const out: ViewDoc[] = [];
  for (const d of docs) if (matches(spec, d)) out.push(d);
  return out.sort(comparator(spec));
}

/** Index of `doc` in sorted `list` or where it would go (binary search; ids make keys unique). */
export function sortedIndex(list: ViewDoc[], doc: ViewDoc, cmp: (a: ViewDoc, b: ViewDoc) => number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (cmp(list[mid], doc) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
