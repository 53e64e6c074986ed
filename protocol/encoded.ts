import { LIMITS } from './messages';
import { isEncodedServerTimestamp, isEncodedTimestamp, isPlainObject, type EncodedDoc } from './values';

/**
 * Checks that a value received from the other end is a document in wire form within the named
 * limits: JSON values only, tagged values well formed, no other `$` keys (so a stored map can never
 * be mistaken for a tagged value), at most LIMITS.maxDepth levels and LIMITS.maxDocumentBytes.
 * Returns null when it is, or the reason it is not.
 */
export function documentProblem(value: unknown): string | null {
  if (!isPlainObject(value)) return 'A document must be a map.';
  const problem = valueProblem(value, 1);
  if (problem) return problem;
  if (encodedSize(value as EncodedDoc) > LIMITS.maxDocumentBytes) {
    return `A document may hold at most ${LIMITS.maxDocumentBytes} bytes.`;
  }
  return null;
}

const MAX_NANOS = 999_999_999;

/** `depth` is the nesting level of `v` itself; the document map is level 1. */
function valueProblem(v: unknown, depth: number): string | null {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? null : 'Numbers must be finite.';
  if (depth > LIMITS.maxDepth) return `Maps and lists may nest at most ${LIMITS.maxDepth} levels deep.`;
  if (Array.isArray(v)) {
    for (const x of v) {
      const p = valueProblem(x, depth + 1);
      if (p) return p;
    }
    return null;
  }
  if (!isPlainObject(v)) return 'Unsupported value.';
  if (isEncodedServerTimestamp(v)) return null;
  if ('$ts' in v) {
    if (!isEncodedTimestamp(v)) return 'Malformed timestamp.';
    const [, nanos] = v.$ts;
    return nanos >= 0 && nanos <= MAX_NANOS ? null : 'Malformed timestamp.';
  }
  for (const [k, x] of Object.entries(v)) {
    if (k.startsWith('$')) return `Field names may not begin with "$" ("${k}").`;
    if (k.length === 0) return 'Field names may not be empty.';
    const p = valueProblem(x, depth + 1);
    if (p) return p;
  }
  return null;
}

/** The nesting depth of a value: a scalar or tagged value is 0, a map or list one more than its deepest member. */
export function depthOf(v: unknown): number {
  if (v === null || typeof v !== 'object' || isEncodedTimestamp(v) || isEncodedServerTimestamp(v)) return 0;
  let deepest = 0;
  for (const x of Array.isArray(v) ? v : Object.values(v)) deepest = Math.max(deepest, depthOf(x));
  return deepest + 1;
}

/** Bytes of the UTF-8 JSON text of a document, as it travels and as it is stored. */
export function encodedSize(doc: EncodedDoc): number {
  return utf8Length(JSON.stringify(doc));
}

export function utf8Length(s: string): number {
  let bytes = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
