import type { Mutation } from './messages';
import { isEncodedServerTimestamp, isEncodedTimestamp, isPlainObject, putField, type Encoded, type EncodedDoc, type EncodedTimestamp } from './values';

/**
 * What a mutation makes of a document. The server runs this to commit and the device runs it to
 * show its guess of the server's result at once, so both ends must agree; hence one function.
 *
 * - set: the document becomes `data`.
 * - merge: maps merge deeply (a map in `data` merges into a map at the same key); every other
 *   value (lists, timestamps, scalars) replaces; a missing document is created.
 * - update: the top-level fields of `data` replace the stored ones; a missing document is
 *   'not-found'. Field names are literal (no dotted paths).
 * - delete: the document goes (null); deleting a missing document is fine.
 *
 * Every server-timestamp sentinel in `data` becomes `now`.
 */
export function applyMutation(
  current: EncodedDoc | null,
  m: Pick<Mutation, 'op' | 'data'>,
  now: EncodedTimestamp,
  owned = false,
): EncodedDoc | null | 'not-found' {
  return applyResolved(current, m.op, (m.data ? resolveServerTimestamps(m.data, now) : {}) as EncodedDoc, owned);
}

/**
 * The same for data that holds no server-timestamp sentinel, taken as it is: the result may share
 * maps with `data`, so only for data no one else holds (as the server's, read from the wire).
 */
export function applyResolved(current: EncodedDoc | null, op: Mutation['op'], data: EncodedDoc, owned = false): EncodedDoc | null | 'not-found' {
  switch (op) {
    case 'set':
      return data;
    case 'merge':
      return current ? mergeMaps(current, data, owned) : data;
    case 'update':
      return current ? { ...current, ...data } : 'not-found';
    case 'delete':
      return null;
  }
}

function isMap(v: Encoded | undefined): v is { [key: string]: Encoded } {
  return isPlainObject(v) && !isEncodedTimestamp(v) && !isEncodedServerTimestamp(v);
}

/**
 * `patch` deep-merged over `base`. An `owned` base (one no one else holds, as a document just
 * read from storage) is changed in place: a small merge into a wide map then costs the keys it
 * names, not a copy of the whole map.
 */
function mergeMaps(base: EncodedDoc, patch: EncodedDoc, owned: boolean): EncodedDoc {
  const out: EncodedDoc = owned ? base : { ...base };
  for (const [k, v] of Object.entries(patch)) {
    const old = Object.hasOwn(out, k) ? out[k] : undefined;
    putField(out, k, isMap(v) && isMap(old) ? mergeMaps(old, v, owned) : v);
  }
  return out;
}


/** A copy of `v` with every server-timestamp sentinel replaced by `now`. */
export function resolveServerTimestamps(v: Encoded, now: EncodedTimestamp): Encoded {
  if (isEncodedServerTimestamp(v)) return { $ts: [now.$ts[0], now.$ts[1]] };
  if (Array.isArray(v)) return v.map((x) => resolveServerTimestamps(x, now));
  if (isMap(v)) {
    const out: { [key: string]: Encoded } = {};
    for (const [k, x] of Object.entries(v)) putField(out, k, resolveServerTimestamps(x, now));
    return out;
  }
  return v;
}

export function timestampFromMillis(ms: number): EncodedTimestamp {
  const seconds = Math.floor(ms / 1000);
  return { $ts: [seconds, Math.round((ms - seconds * 1000) * 1e6)] };
}
