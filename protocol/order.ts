import { isEncodedServerTimestamp, isEncodedTimestamp, type Encoded } from './values';

/**
 * The order of values used by queries, on the device and on the server alike: by type first
 * (null, booleans, numbers, timestamps, texts, arrays, maps), then within the type. Texts compare
 * by UTF-16 character code, never by locale, so every device sorts the same way.
 */
const RANK = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, array: 5, map: 6 } as const;

function rank(v: Encoded): number {
  if (v === null || isEncodedServerTimestamp(v)) return RANK.null;
  if (typeof v === 'boolean') return RANK.boolean;
  if (typeof v === 'number') return RANK.number;
  if (typeof v === 'string') return RANK.string;
  if (Array.isArray(v)) return RANK.array;
  if (isEncodedTimestamp(v)) return RANK.timestamp;
  return RANK.map;
}

export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: Encoded, b: Encoded): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case RANK.null:
      return 0;
    case RANK.boolean:
      return a === b ? 0 : a ? 1 : -1;
    case RANK.number:
      return compareNumbers(a as number, b as number);
    case RANK.timestamp: {
      const [as, an] = (a as { $ts: [number, number] }).$ts;
      const [bs, bn] = (b as { $ts: [number, number] }).$ts;
      return compareNumbers(as, bs) || compareNumbers(an, bn);
    }
    case RANK.string:
      return compareText(a as string, b as string);
    case RANK.array: {
      const x = a as Encoded[];
      const y = b as Encoded[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c) return c;
      }
      return compareNumbers(x.length, y.length);
    }
    default: {
      const x = a as Record<string, Encoded>;
      const y = b as Record<string, Encoded>;
      const kx = Object.keys(x).sort(compareText);
      const ky = Object.keys(y).sort(compareText);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const c = compareText(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c) return c;
      }
      return compareNumbers(kx.length, ky.length);
    }
  }
}

/** Equality as queries see it: same type and same value (1 and 1.0 are equal, NaN equals NaN). */
export function valuesEqual(a: Encoded, b: Encoded): boolean {
  return compareValues(a, b) === 0;
}
