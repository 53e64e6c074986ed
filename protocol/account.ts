import { splitPath } from './paths';
import { ruleFor, type Rule } from './rules';
import { bool, either, number, record, text, type Check } from './schema';
import type { EncodedDoc } from './values';

/**
 * What an account holds: its collections with their paths, and the lists a device keeps for
 * itself. The app's export, its import and the server's export all walk this one table, so what
 * one writes the others read.
 */

export type CollectionName = Rule['name'];

export interface AccountCollection {
  name: CollectionName;
  /** Path segments; `{uid}` is the owner, `{kind}` a preset list, `{id}` the document id. */
  pattern: readonly string[];
  /** One document per owner whose fields an import fills in where missing, instead of whole documents. */
  single: boolean;
  /**
   * Documents of every user share the collection and their ids: a copy under another owner
   * needs an id of its own.
   */
  sharedIds: boolean;
  /** A field of the document that names its owner. */
  ownerField?: 'uid';
  /** A field of the document that repeats its id. */
  idField?: 'id';
}

/** In the order an export lists them (the server's path order). */
export const ACCOUNT_COLLECTIONS: readonly AccountCollection[] = [
  { name: 'bodyMeasurements', pattern: ['bodyMeasurements', '{uid}'], single: true, sharedIds: false },
  { name: 'experiments', pattern: ['experiments', '{uid}', 'items', '{id}'], single: false, sharedIds: false, idField: 'id' },
  { name: 'logEntries', pattern: ['logEntries', '{id}'], single: false, sharedIds: true, ownerField: 'uid', idField: 'id' },
  { name: 'messages', pattern: ['messages', '{uid}', 'userMessages', '{id}'], single: false, sharedIds: false },
  { name: 'presets', pattern: ['presets', '{uid}', '{kind}', '{id}'], single: false, sharedIds: false, idField: 'id' },
  { name: 'userSettings', pattern: ['userSettings', '{uid}'], single: true, sharedIds: false, ownerField: 'uid' },
];

export interface Located {
  collection: AccountCollection;
  /** The owner named by the path; undefined where the document names it (log entries). */
  owner?: string;
  id: string;
  kind?: string;
}

/** Which collection a document path belongs to, or null for a path no account holds. */
export function locate(path: string): Located | null {
  const parts = splitPath(path);
  if (!parts) return null;
  for (const c of ACCOUNT_COLLECTIONS) {
    if (c.pattern.length !== parts.length) continue;
    const found: Partial<Located> = { collection: c };
    const fits = c.pattern.every((seg, i) => {
      if (seg === '{uid}') found.owner = parts[i];
      else if (seg === '{kind}') found.kind = parts[i];
      else if (seg === '{id}') found.id = parts[i];
      else return seg === parts[i];
      return true;
    });
    if (fits) return { ...found, id: found.id ?? parts[parts.length - 1] } as Located;
  }
  return null;
}

/** The owner of a stored document: named by its path, or by its owner field. */
export function ownerOf(path: string, data: EncodedDoc): string | undefined {
  const at = locate(path);
  if (!at) return undefined;
  if (at.owner !== undefined) return at.owner;
  const field = at.collection.ownerField;
  return field && typeof data[field] === 'string' ? (data[field] as string) : undefined;
}

/**
 * The document as `to` holds it: the owner segment and owner field name `to`, and in a collection
 * whose ids all users share, a copy for another account gets an id derived from the old one, so
 * the same file imported twice lands on the same ids.
 */
export function reown(path: string, data: EncodedDoc, from: string, to: string): { path: string; data: EncodedDoc } {
  const at = locate(path);
  if (!at) return { path, data };
  const id = at.collection.sharedIds && from !== to ? derivedId(to, at.id) : at.id;
  const parts = at.collection.pattern.map((seg) => (seg === '{uid}' ? to : seg === '{kind}' ? at.kind! : seg === '{id}' ? id : seg));
  const out: EncodedDoc = { ...data };
  if (at.collection.ownerField) out[at.collection.ownerField] = to;
  if (at.collection.idField && at.collection.idField in out) out[at.collection.idField] = id;
  return { path: parts.join('/'), data: out };
}

/** The refusal the server would give this write by `caller`, or null when it would store it. */
export function storeProblem(path: string, data: EncodedDoc, caller: string): string | null {
  const found = ruleFor(path, caller);
  if ('refusal' in found) return found.refusal.message;
  const refusal = found.rule.check(data, caller, path.slice(path.lastIndexOf('/') + 1));
  return refusal ? refusal.message : null;
}

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** 53 bits of a string (cyrb53); two seeds give the 14 characters an id needs. */
function hash53(s: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** A 14-character id, like those the app makes, fixed by the owner and the original id. */
export function derivedId(owner: string, id: string): string {
  const key = `${owner}/${id}`;
  let out = '';
  for (const seed of [1, 2]) {
    let n = hash53(key, seed);
    for (let i = 0; i < 7; i++) {
      out += ID_ALPHABET[n % 36];
      n = Math.floor(n / 36);
    }
  }
  return out;
}

// ---- what a device keeps for itself

export interface ShoppingItemRecord {
  name: string;
  key: string;
  completed: boolean;
}

export interface CalculatorRecord {
  calories: number;
  fat: number;
  protein: number;
  carb: number;
  deficit: number;
  macroRatio: [number, number, number];
}

/** The lists a device keeps in its own store, never on the server. */
export interface DeviceLists {
  shoppingList: ShoppingItemRecord[];
  favorites: (string | number)[];
  calculator: CalculatorRecord;
}

const listOf =
  (item: Check, what: string): Check =>
  (v) =>
    Array.isArray(v) && v.every((x) => item(x) === null) ? null : `a list of ${what}`;
const ratio: Check = (v) => (Array.isArray(v) && v.length === 3 && v.every((x) => typeof x === 'number') ? null : 'three numbers');

const shoppingItem = record({ name: text, key: text, completed: bool }, ['name', 'key', 'completed']);
const calculator = record(
  { calories: number, fat: number, protein: number, carb: number, deficit: number, macroRatio: ratio },
  ['calories', 'fat', 'protein', 'carb', 'deficit', 'macroRatio'],
);

/** The device lists' fields and their shapes, checked as the documents are. */
export const DEVICE_FIELDS: Record<keyof DeviceLists, Check> = {
  shoppingList: listOf(shoppingItem, 'shopping items'),
  favorites: listOf(either(text, number), 'food ids'),
  calculator,
};

export const deviceListsCheck = record(DEVICE_FIELDS, Object.keys(DEVICE_FIELDS));
