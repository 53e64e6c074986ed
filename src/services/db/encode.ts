import {
  LIMITS,
  ServerTimestampSentinel,
  documentProblem,
  Timestamp,
  isPlainObject,
  putField,
  type Encoded,
  type EncodedDoc,
} from '../../../protocol';
import { DbError } from './errors';

/**
 * Turns what the app hands to a write into the stored form, refusing what the server would refuse
 * anyway (so the caller learns at once and nothing is queued): values JSON cannot carry, nesting
 * deeper than the server takes, documents over its size limit. `Date` becomes a Timestamp, as the
 * app passes dates for timestamp fields; `undefined` fields are left out.
 */
export function encodeUserDoc(data: unknown): EncodedDoc {
  if (!isPlainObject(data)) throw new DbError('invalid-argument', 'Document data must be a plain object.');
  const doc = encodeUser(data, 0, '') as EncodedDoc;
  // The server's own check, so that what is queued here is never refused for its shape there.
  const problem = documentProblem(doc);
  if (problem) throw new DbError('invalid-argument', problem);
  return doc;
}

function encodeUser(v: unknown, depth: number, field: string): Encoded {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new DbError('invalid-argument', `Field "${field}" holds ${v}, which cannot be stored.`);
    return v;
  }
  if (v instanceof Timestamp || v instanceof ServerTimestampSentinel) return v.toJSON();
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw new DbError('invalid-argument', `Field "${field}" holds an invalid date.`);
    return Timestamp.fromDate(v).toJSON();
  }
  if (depth >= LIMITS.maxDepth) {
    throw new DbError('invalid-argument', `Field "${field}" is nested deeper than ${LIMITS.maxDepth} levels.`);
  }
  if (Array.isArray(v)) return v.map((x, i) => (x === undefined ? null : encodeUser(x, depth + 1, `${field}[${i}]`)));
  if (isPlainObject(v)) {
    const out: { [key: string]: Encoded } = {};
    for (const [k, x] of Object.entries(v)) {
      if (x === undefined) continue;
      putField(out, k, encodeUser(x, depth + 1, field ? `${field}.${k}` : k));
    }
    return out;
  }
  throw new DbError('invalid-argument', `Field "${field}" holds a value of an unsupported type.`);
}
