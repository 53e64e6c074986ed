import { isEncodedTimestamp, isPlainObject, type Encoded } from './values';

/**
 * A small vocabulary for describing document fields. A check returns null when the value fits,
 * or a short description of what was expected.
 */
export type Check = (v: Encoded) => string | null;

export const text: Check = (v) => (typeof v === 'string' ? null : 'a text');

export const number: Check = (v) => (typeof v === 'number' ? null : 'a number');

export const positiveNumber: Check = (v) => (typeof v === 'number' && v > 0 ? null : 'a number above 0');

export const list: Check = (v) => (Array.isArray(v) ? null : 'a list');

export const bool: Check = (v) => (typeof v === 'boolean' ? null : 'true or false');

export const timestamp: Check = (v) => (isEncodedTimestamp(v) ? null : 'a timestamp');

/** Any map; its contents are only bound by the document limits. */
export const anyMap: Check = (v) => (isPlainObject(v) && !isEncodedTimestamp(v) ? null : 'a map');

/** A list of at most `max` items, each passing `item`. */
export function listOf(item: Check, max: number): Check {
  return (v) => {
    if (!Array.isArray(v)) return 'a list';
    if (v.length > max) return `a list of at most ${max}`;
    for (const x of v) {
      const miss = item(x);
      if (miss !== null) return `a list of ${miss}`;
    }
    return null;
  };
}

export function wholeNumber(min: number, max: number): Check {
  return (v) => (Number.isInteger(v) && (v as number) >= min && (v as number) <= max ? null : `a whole number from ${min} to ${max}`);
}

export function oneOf(...values: readonly (string | number)[]): Check {
  return (v) => (values.includes(v as string | number) ? null : `one of ${values.map((x) => JSON.stringify(x)).join(', ')}`);
}

export function matching(pattern: RegExp, what: string): Check {
  return (v) => (typeof v === 'string' && pattern.test(v) ? null : what);
}

/** A number, or a text that reads as one (stored documents may hold either). */
export const numeric: Check = (v) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
    ? null
    : 'a number or a numeric text';

export function either(...checks: Check[]): Check {
  return (v) => {
    const misses: string[] = [];
    for (const c of checks) {
      const miss = c(v);
      if (miss === null) return null;
      misses.push(miss);
    }
    return misses.join(' or ');
  };
}

export const nullable = (check: Check): Check => either((v) => (v === null ? null : 'null'), check);

export interface Fields {
  [name: string]: Check;
}

/**
 * A map holding only the named fields, each of its type; `required` ones must be present.
 * Problems name the field by its dotted path so a refusal says what to fix.
 */
export function record(fields: Fields, required: readonly string[] = []): Check {
  return (v) => recordProblem(v, fields, required, '');
}

export function recordProblem(v: Encoded, fields: Fields, required: readonly string[], prefix: string): string | null {
  if (!isPlainObject(v) || isEncodedTimestamp(v)) return prefix ? `"${prefix.slice(0, -1)}" must be a map` : 'a map';
  // Own fields only: a field named after something every object inherits ("constructor",
  // "valueOf") is a field like any other, not a check or a value.
  for (const name of required) {
    if (!Object.hasOwn(v, name)) return `"${prefix}${name}" is required`;
  }
  for (const [name, value] of Object.entries(v)) {
    const check = Object.hasOwn(fields, name) ? fields[name] : undefined;
    if (!check) return `unknown field "${prefix}${name}"`;
    const miss = check(value);
    if (miss !== null) return miss.startsWith('"') || miss.startsWith('unknown') ? miss : `"${prefix}${name}" must be ${miss}`;
  }
  return null;
}

/** A nested record whose problems are reported under its field name. */
export function nested(name: string, fields: Fields, required: readonly string[] = []): Check {
  return (v) => recordProblem(v, fields, required, `${name}.`);
}
