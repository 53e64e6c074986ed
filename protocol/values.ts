/**
 * Document values and their wire form. Documents are JSON objects; two kinds of value need a
 * tagged form on the wire and in storage: timestamps and the server-timestamp sentinel.
 */

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromMillis(ms: number): Timestamp {
    // Flooring, not truncating, keeps the nanoseconds from going negative before 1970: -1 ms gives
    // seconds -1 and nanoseconds 999,000,000.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  static fromDate(d: Date): Timestamp {
    return Timestamp.fromMillis(d.getTime());
  }
  toMillis(): number {
    // Drops whatever is finer than a millisecond, so 1 s and 500,999,999 ns give 1500.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    // Compares at full precision: two timestamps with the same `toMillis()` can still be unequal.
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
  /**
   * JSON.stringify calls this by itself, so a Timestamp left inside a value still comes out in its
   * tagged form.
   */
  toJSON(): EncodedTimestamp {
    return { $ts: [this.seconds, this.nanoseconds] };
  }
}

/** Stands for "the server's clock at commit"; replaced by a Timestamp when the server applies it. */
export class ServerTimestampSentinel {
  readonly isServerTimestamp = true;
  toJSON(): EncodedServerTimestamp {
    return { $sv: 'serverTimestamp' };
  }
}

export type EncodedTimestamp = { $ts: [number, number] };
export type EncodedServerTimestamp = { $sv: 'serverTimestamp' };

/** A value as the app handles it. */
export type Value =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | ServerTimestampSentinel
  | Value[]
  | { [key: string]: Value };
export type DocData = { [key: string]: Value };

/** The same value in its JSON form (wire and storage). */
export type Encoded =
  | null
  | boolean
  | number
  | string
  | EncodedTimestamp
  | EncodedServerTimestamp
  | Encoded[]
  | { [key: string]: Encoded };
export type EncodedDoc = { [key: string]: Encoded };

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  // Class instances such as Timestamp or Date fail here; object literals, parsed JSON objects and
  // objects with a null prototype pass.
  return proto === Object.prototype || proto === null;
}

// The tag is looked at before the keys are counted: counting them lists every key, and these
// checks meet every map of a document, the widest included.
export function isEncodedTimestamp(v: unknown): v is EncodedTimestamp {
  if (!isPlainObject(v)) return false;
  const ts = v.$ts;
  return Array.isArray(ts) && ts.length === 2 && ts.every((x) => Number.isInteger(x)) && Object.keys(v).length === 1;
}

export function isEncodedServerTimestamp(v: unknown): v is EncodedServerTimestamp {
  return isPlainObject(v) && v.$sv === 'serverTimestamp' && Object.keys(v).length === 1;
}

/**
 * Sets a field as an own one, also one named "__proto__", which plain assignment would take for
 * the object's prototype (dropping the field and making the object another): the app and the
 * server must see the same document.
 */
export function putField<T>(out: { [key: string]: T }, k: string, v: T): void {
  if (k === '__proto__') Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  else out[k] = v;
}

export function encodeValue(v: Value | undefined): Encoded {
  if (v === undefined) return null;
  if (v instanceof Timestamp || v instanceof ServerTimestampSentinel) return v.toJSON();
  if (Array.isArray(v)) return v.map(encodeValue);
  if (v !== null && typeof v === 'object') {
    const out: { [key: string]: Encoded } = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) putField(out, k, encodeValue(x));
    return out;
  }
  return v;
}

export function decodeValue(v: Encoded): Value {
  if (isEncodedTimestamp(v)) return new Timestamp(v.$ts[0], v.$ts[1]);
  if (isEncodedServerTimestamp(v)) return new ServerTimestampSentinel();
  if (Array.isArray(v)) return v.map(decodeValue);
  if (v !== null && typeof v === 'object') {
    const out: DocData = {};
    for (const [k, x] of Object.entries(v)) putField(out, k, decodeValue(x as Encoded));
    return out;
  }
  return v;
}

export const encodeDoc = (d: DocData): EncodedDoc => encodeValue(d) as EncodedDoc;
export const decodeDoc = (d: EncodedDoc): DocData => decodeValue(d) as DocData;
