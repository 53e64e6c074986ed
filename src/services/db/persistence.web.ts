import type { EncodedDoc } from '../../../protocol';
import { randomId } from './ids';
import { log } from './log';
import { collectionRange, inCollection, indexValue, type DocPart } from './parts';
import type { OpenStore, PendingMutation, ReplicaStore, StoreChange, StoredDocs, StoredHead, StoredReplica } from './types';

/**
 * The replica in IndexedDB, one database per user id. Each browser tab is its own sync client (the
 * server numbers mutations per client id), so a database holds one slot per client id: a tab takes
 * a slot no other open tab holds (Web Locks), with that slot's documents and queue, or makes a new
 * slot. A closed tab's queue is thus picked up by the next tab and never sent twice.
 */
const DB_PREFIX = 'ondrek-replica-';
/** 2: documents carry the value of their collection's indexed field, in the `ix` index, so a day is read alone. */
const VERSION = 2;
/** Highest key of a slot's ranges: ids and paths are ASCII. */
const HIGH = '\uffff';

interface SlotRow {
  clientId: string;
  checkpoint: number;
  lastN: number;
}
interface DocRow {
  clientId: string;
  path: string;
  data: EncodedDoc;
  /** The value of the collection's indexed field (`INDEXED_FIELD`); rows without it stay out of the index. */
  ix?: string;
}

function docRow(clientId: string, path: string, data: EncodedDoc): DocRow {
  const ix = indexValue(path, data);
  return ix === null ? { clientId, path, data } : { clientId, path, data, ix };
}

const docsOf = (rows: DocRow[]): StoredDocs => rows.map((d) => [d.path, d.data]);
interface PendingRow {
  clientId: string;
  n: number;
  m: PendingMutation;
}

export function idbName(uid: string): string {
  return DB_PREFIX + uid;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDb(factory: IDBFactory, uid: string): Promise<IDBDatabase> {
  const r = factory.open(idbName(uid), VERSION);
  r.onupgradeneeded = (e) => {
    const db = r.result;
    if (e.oldVersion < 1) {
      db.createObjectStore('slots', { keyPath: 'clientId' });
      db.createObjectStore('docs', { keyPath: ['clientId', 'path'] });
      db.createObjectStore('pending', { keyPath: ['clientId', 'n'] });
    }
    if (e.oldVersion < 2) {
      const docs = r.transaction!.objectStore('docs');
      docs.createIndex('ix', ['clientId', 'ix']);
      // Documents saved by the first version get their index value in this same upgrade.
      const cursor = docs.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return;
        const row = c.value as DocRow;
        const next = docRow(row.clientId, row.path, row.data);
        if (next.ix !== undefined) c.update(next);
        c.continue();
      };
    }
  };
  return req(r).then((db) => {
    // Another tab deleting the account's data must not be blocked by this connection.
    db.onversionchange = () => db.close();
    return db;
  });
}

interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, cb: (lock: unknown) => Promise<void>): Promise<unknown>;
}

/** Holds the lock of a slot until released; false when another tab holds it. */
async function tryLock(name: string): Promise<(() => void) | false> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks) return () => {};
  return new Promise((resolve) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    locks
      .request(name, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          resolve(false);
          return;
        }
        resolve(release);
        await held;
      })
      .catch(() => resolve(false));
  });
}

/**
 * Makes a new tab's slot. It starts from the confirmed documents of the slot that has seen the
 * most (with that checkpoint, read in the same transaction so the two agree), so a tab opened
 * while the server is out of reach shows the user's data at once; the queue stays with its own
 * client id. Confirmed documents are the server's state at their checkpoint, whichever client read them.
 */
async function addSlot(db: IDBDatabase, slot: SlotRow, existing: SlotRow[]): Promise<void> {
  const seed = existing.filter((s) => s.checkpoint > 0).sort((a, b) => b.checkpoint - a.checkpoint)[0];
  const tx = db.transaction(['slots', 'docs'], 'readwrite');
  const slots = tx.objectStore('slots');
  const docs = tx.objectStore('docs');
  if (!seed) slots.put(slot);
  else {
    const from = slots.get(seed.clientId) as IDBRequest<SlotRow | undefined>;
    from.onsuccess = () => {
      const source = from.result;
      if (!source?.checkpoint) return void slots.put(slot);
      const rows = docs.getAll(IDBKeyRange.bound([source.clientId, ''], [source.clientId, HIGH])) as IDBRequest<DocRow[]>;
      rows.onsuccess = () => {
        for (const row of rows.result) docs.put(docRow(slot.clientId, row.path, row.data));
        slots.put({ ...slot, checkpoint: source.checkpoint });
      };
    };
  }
  await done(tx);
}

export function openIdbStore(factory: IDBFactory = indexedDB): OpenStore {
  return async (uid) => {
    const db = await openDb(factory, uid);
    const slots = await req(db.transaction('slots').objectStore('slots').getAll() as IDBRequest<SlotRow[]>);
    let slot: SlotRow | undefined;
    let release: () => void = () => {};
    for (const s of slots.sort((a, b) => (a.clientId < b.clientId ? -1 : 1))) {
      const r = await tryLock(`${idbName(uid)}/${s.clientId}`);
      if (r) {
        slot = s;
        release = r;
        break;
      }
    }
    if (!slot) {
      slot = { clientId: randomId(20), checkpoint: 0, lastN: 0 };
      const r = await tryLock(`${idbName(uid)}/${slot.clientId}`);
      if (r) release = r;
      await addSlot(db, slot, slots);
    }
    const cid = slot.clientId;
    // This tab alone holds the slot, so its row is known here and a commit writes it without reading
    // it first: a transaction whose requests are all made at once can be committed at once.
    let row: SlotRow = (await req(db.transaction('slots').objectStore('slots').get(cid) as IDBRequest<SlotRow | undefined>)) ?? slot;
    const range = (low: unknown, high: unknown) => IDBKeyRange.bound([cid, low], [cid, high]);
    let closed = false;

    const byPaths = (docs: IDBObjectStore, paths: string[]): Promise<StoredDocs> =>
      Promise.all(paths.map((p) => req(docs.get([cid, p]) as IDBRequest<DocRow | undefined>))).then((rows) =>
        docsOf(rows.filter((d): d is DocRow => d !== undefined)),
      );
    const head = async (withDocs: boolean): Promise<StoredHead> => {
      const tx = db.transaction(['slots', 'docs', 'pending']);
      const docs = tx.objectStore('docs');
      const [s, pendingRows, first] = await Promise.all([
        req(tx.objectStore('slots').get(cid) as IDBRequest<SlotRow | undefined>),
        req(tx.objectStore('pending').getAll(range(0, Number.MAX_SAFE_INTEGER)) as IDBRequest<PendingRow[]>),
        withDocs ? null : req(docs.getAllKeys(range('', HIGH), 1)),
      ]);
      const pending = pendingRows.map((p) => p.m);
      const saved = withDocs
        ? docsOf(await req(docs.getAll(range('', HIGH)) as IDBRequest<DocRow[]>))
        : await byPaths(docs, [...new Set(pending.map((m) => m.path))]);
      return { clientId: cid, checkpoint: s?.checkpoint ?? 0, lastN: s?.lastN ?? 0, docs: saved, pending, empty: withDocs ? saved.length === 0 : first!.length === 0 };
    };
    const readDocs = (get: (docs: IDBObjectStore) => IDBRequest<DocRow[]>) => req(get(db.transaction('docs').objectStore('docs'))).then(docsOf);

    const store: ReplicaStore = {
      async load(): Promise<StoredReplica> {
        const { empty: _, ...all } = await head(true);
        return all;
      },
      loadHead: () => head(false),
      loadPart: (part: DocPart) => {
        const { low, high } = collectionRange(part.collection);
        return readDocs((docs) =>
          part.field === undefined
            ? (docs.getAll(IDBKeyRange.bound([cid, low], [cid, high], false, true)) as IDBRequest<DocRow[]>)
            : (docs.index('ix').getAll(IDBKeyRange.only([cid, part.value ?? ''])) as IDBRequest<DocRow[]>),
        ).then((rows) => rows.filter(([path]) => inCollection(part.collection, path)));
      },
      loadPaths: (paths: string[]) => byPaths(db.transaction('docs').objectStore('docs'), paths),
      loadChunk: (after: string, limit: number) =>
        readDocs((docs) => docs.getAll(IDBKeyRange.bound([cid, after], [cid, HIGH], true), limit) as IDBRequest<DocRow[]>),
      async commit(c: StoreChange) {
        const tx = db.transaction(['slots', 'docs', 'pending'], 'readwrite');
        const docs = tx.objectStore('docs');
        const pending = tx.objectStore('pending');
        const slots = tx.objectStore('slots');
        if (c.reset) docs.delete(range('', HIGH));
        for (const d of c.docs ?? []) {
          if (d.data === null) docs.delete([cid, d.path]);
          else docs.put(docRow(cid, d.path, d.data));
        }
        for (const m of c.addPending ?? []) pending.put({ clientId: cid, n: m.n, m } satisfies PendingRow);
        for (const n of c.removePending ?? []) pending.delete([cid, n]);
        if (c.checkpoint !== undefined || c.lastN !== undefined) {
          row = { ...row, checkpoint: c.checkpoint ?? row.checkpoint, lastN: Math.max(row.lastN, c.lastN ?? 0) };
          slots.put(row);
        }
        // Committed now rather than when the browser next finds the transaction idle: a page
        // unloaded in between (a reload right after a write) would otherwise abort it, losing the write.
        tx.commit?.();
        await done(tx);
      },
      async wipeConfirmed() {
        // Signing out wipes the documents of every slot of this user: they are all this user's.
        const tx = db.transaction(['slots', 'docs'], 'readwrite');
        tx.objectStore('docs').clear();
        const all = tx.objectStore('slots').getAll() as IDBRequest<SlotRow[]>;
        all.onsuccess = () => {
          for (const s of all.result) tx.objectStore('slots').put({ ...s, checkpoint: 0 });
        };
        row = { ...row, checkpoint: 0 };
        await done(tx);
      },
      async destroy() {
        await store.close();
        await new Promise<void>((resolve, reject) => {
          const r = factory.deleteDatabase(idbName(uid));
          r.onsuccess = () => resolve();
          r.onerror = () => reject(r.error);
          r.onblocked = () => log.warn('deleting the replica waits for other tabs to close it');
        });
      },
      async close() {
        if (closed) return;
        closed = true;
        db.close();
        release();
      },
    };
    return store;
  };
}

export const openReplicaStore: OpenStore = (uid) => openIdbStore()(uid);
