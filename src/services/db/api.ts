import { ServerTimestampSentinel, Timestamp, encodeValue, isCollectionPath, isDocumentPath, type DocData, type EncodedDoc, type Value } from '../../../protocol';
import { encodeUserDoc } from './encode';
import { DbError } from './errors';
import { Database } from './database';
import { randomId } from './ids';
import { evaluate, type Direction, type Filter, type FilterOp, type Order } from './query';
import { CollectionReference, DocumentReference, Query } from './refs';
import { DocumentSnapshot, QuerySnapshot } from './snapshot';
import type { Replica } from './replica';
import type { PendingWrite } from './types';

/**
 * The app's database calls: plain functions over references (`doc`, `collection`, `query`), answered
 * by the signed-in user's replica on the device.
 */

export { Database, Timestamp, DocumentReference, CollectionReference, Query, DocumentSnapshot, QuerySnapshot, DbError };
export type { DocData, Value, PendingWrite };

/** The app's database. */
export const db = new Database();

export function getDatabase(): Database {
  return db;
}

/** Length of ids made on the device by addDoc and doc(collection). */
export const AUTO_ID_LENGTH = 20;

type Parent = Database | CollectionReference | DocumentReference;

function basePath(parent: Parent, segments: string[]): { fs: Database; path: string } {
  const parts = segments.flatMap((s) => s.split('/')).filter((s) => s !== '');
  if (parent instanceof Database) return { fs: parent, path: parts.join('/') };
  return { fs: parent.database, path: [parent.path, ...parts].join('/') };
}

/** A document by path segments; `doc(collectionRef)` makes a new id. */
export function doc(parent: Parent, ...segments: string[]): DocumentReference {
  if (parent instanceof CollectionReference && segments.length === 0) segments = [randomId(AUTO_ID_LENGTH)];
  const { fs, path } = basePath(parent, segments);
  if (!isDocumentPath(path)) throw new DbError('invalid-argument', `"${path}" is not a document path.`);
  return new DocumentReference(fs, path);
}

export function collection(parent: Parent, ...segments: string[]): CollectionReference {
  const { fs, path } = basePath(parent, segments);
  if (!isCollectionPath(path)) throw new DbError('invalid-argument', `"${path}" is not a collection path.`);
  return new CollectionReference(fs, path);
}

export interface QueryConstraint {
  readonly kind: 'where' | 'orderBy';
  readonly filter?: Filter;
  readonly order?: Order;
}

export function where(field: string, op: FilterOp, value: unknown): QueryConstraint {
  if (op !== '==' && op !== '!=') throw new DbError('invalid-argument', `Unsupported operator "${op}".`);
  return { kind: 'where', filter: { field, op, value: encodeValue((value instanceof Date ? Timestamp.fromDate(value) : value) as Value) } };
}

export function orderBy(field: string, dir: Direction = 'asc'): QueryConstraint {
  if (dir !== 'asc' && dir !== 'desc') throw new DbError('invalid-argument', `Unsupported direction "${dir}".`);
  return { kind: 'orderBy', order: { field, dir } };
}

export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  const spec = { ...base.spec, filters: [...base.spec.filters], orders: [...base.spec.orders] };
  for (const c of constraints) {
    if (c.filter) spec.filters.push(c.filter);
    if (c.order) spec.orders.push(c.order);
  }
  return new Query(base.database, spec);
}

// ---- listening -------------------------------------------------------------------------------

export interface SnapshotListenOptions {
  includeMetadataChanges?: boolean;
}
type Observer<T> = { next?: (s: T) => void; error?: (e: Error) => void };
type Unsubscribe = () => void;

export function onSnapshot(ref: DocumentReference, onNext: ((s: DocumentSnapshot) => void) | Observer<DocumentSnapshot>, onError?: (e: Error) => void): Unsubscribe;
export function onSnapshot(ref: DocumentReference, options: SnapshotListenOptions, onNext: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): Unsubscribe;
export function onSnapshot(ref: Query, onNext: ((s: QuerySnapshot) => void) | Observer<QuerySnapshot>, onError?: (e: Error) => void): Unsubscribe;
export function onSnapshot(ref: Query, options: SnapshotListenOptions, onNext: (s: QuerySnapshot) => void, onError?: (e: Error) => void): Unsubscribe;
export function onSnapshot(ref: DocumentReference | Query, ...args: unknown[]): Unsubscribe {
  let options: SnapshotListenOptions = {};
  if (args.length && typeof args[0] === 'object' && args[0] !== null && !('next' in args[0]) && !('error' in args[0])) {
    options = args.shift() as SnapshotListenOptions;
  }
  const first = args[0] as ((s: never) => void) | Observer<never>;
  const next = typeof first === 'function' ? first : first?.next;
  const error = (typeof first === 'function' ? args[1] : first?.error) as ((e: Error) => void) | undefined;
  const includeMeta = !!options.includeMetadataChanges;
  const safeNext = (s: unknown) => {
    try {
      next?.(s as never);
    } catch (e) {
      // A throwing listener must not stop the others.
      error?.(e as Error);
    }
  };
  return ref.database.listen((replica) => {
    replica.loaded.catch((e) => error?.(e as Error));
    if (ref instanceof DocumentReference) {
      return replica.listenDoc(
        ref.path,
        { next: (view, meta) => safeNext(new DocumentSnapshot(ref.database, ref.path, view, meta.fromCache)) },
        includeMeta,
      );
    }
    return replica.listenQuery(ref.spec, { next: (views, meta) => safeNext(new QuerySnapshot(ref, views, meta.fromCache)) }, includeMeta);
  });
}

// ---- one-time reads --------------------------------------------------------------------------

function replicaOf(fs: Database): Replica {
  const r = fs.current;
  if (!r) throw new DbError('failed-precondition', 'The database is closed (no user is signed in).');
  return r;
}

export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  const r = replicaOf(ref.database);
  await r.loaded;
  await r.whenReady();
  return new DocumentSnapshot(ref.database, ref.path, r.get(ref.path), r.fromCache);
}

export async function getDocs(q: Query): Promise<QuerySnapshot> {
  const r = replicaOf(q.database);
  await r.loaded;
  await r.whenReady();
  return new QuerySnapshot(q, evaluate(q.spec, r.collection(q.spec.collection)), r.fromCache);
}

// ---- writes ----------------------------------------------------------------------------------

/**
 * Each write shows at once in every affected live query, also offline; the promise resolves when
 * the server has committed it and rejects (with `code`) when the server refuses it, after the
 * local change has been rolled back. Its `applied` resolves as soon as the device shows the write,
 * for screens that go on without waiting for the server.
 */
export function setDoc(ref: DocumentReference, data: object, options?: { merge?: boolean }): PendingWrite {
  return write(ref, options?.merge ? 'merge' : 'set', data);
}

/** Replaces the named top-level fields of an existing document; fails `not-found` on a missing one. */
export function updateDoc(ref: DocumentReference, data: object): PendingWrite {
  return write(ref, 'update', data);
}

export function deleteDoc(ref: DocumentReference): PendingWrite {
  return write(ref, 'delete');
}

/** Adds a document under an id made on the device; resolves with its reference once committed. */
export async function addDoc(ref: CollectionReference, data: object): Promise<DocumentReference> {
  const d = doc(ref);
  await setDoc(d, data);
  return d;
}

export function serverTimestamp(): ServerTimestampSentinel {
  return new ServerTimestampSentinel();
}

function write(ref: DocumentReference, op: 'set' | 'merge' | 'update' | 'delete', data?: object): PendingWrite {
  try {
    const r = replicaOf(ref.database);
    return r.write(op, ref.path, op === 'delete' ? undefined : encodeUserDoc(data));
  } catch (error) {
    const refused = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    const applied = refused.then(() => undefined);
    applied.catch(() => {});
    return Object.assign(refused, { applied });
  }
}

/** Every document of the signed-in user as the device holds it, in stored form: for exports. */
export async function allDocuments(fs: Database): Promise<Map<string, EncodedDoc>> {
  const r = replicaOf(fs);
  await r.loaded;
  await r.whenReady();
  return r.allDocs();
}
