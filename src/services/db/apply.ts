import { applyMutation, timestampFromMillis, type Encoded, type EncodedDoc, type Mutation } from '../../../protocol';

/**
 * The client's guess of the server's result, for showing pending writes: the shared rules of
 * protocol/apply, with the device's time of the write standing in for the server's clock. An
 * update of a missing document changes nothing here; the server refuses it and that rolls it back.
 */
export function applyLocal(current: EncodedDoc | null, m: Pick<Mutation, 'op' | 'data'>, at: number): EncodedDoc | null {
  const next = applyMutation(current, m, timestampFromMillis(at));
  return next === 'not-found' ? null : next;
}

/** Structural equality of stored values; key order does not matter. */
export function encodedEqual(a: Encoded | undefined, b: Encoded | undefined): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' ? Number.isNaN(a) && Number.isNaN(b) : false;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!encodedEqual(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const bm = b as { [key: string]: Encoded };
  if (ka.length !== Object.keys(bm).length) return false;
  for (const k of ka) if (!(k in bm) || !encodedEqual((a as { [key: string]: Encoded })[k], bm[k])) return false;
  return true;
}
