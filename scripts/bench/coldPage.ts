/**
 * The page of the cold browser openings (see cold.ts), bundled for Chromium: our replica on
 * IndexedDB and Dexie on IndexedDB, each saving the same diary once and opening it in a fresh
 * browser process. Every timing starts at the store's opening.
 */
import { Dexie, type Table } from 'dexie';
import type { EncodedDoc } from '../../protocol';
import { collection, onSnapshot, query, where } from '../../src/services/db/api';
import { Database } from '../../src/services/db/database';
import { openIdbStore } from '../../src/services/db/persistence.web';
import { diaryDocs } from './diary';

type Row = EncodedDoc & { id: string; uid: string; date: string };
export interface Opened {
  firstQueryMs: number;
  fullLoadMs: number;
  /** From the page's navigation to the first day's entries. */
  sinceNavigationMs: number;
}

function dexie(): Table<Row, string> {
  const db = new Dexie('bench-dexie');
  // An index on each field the diary asks by, and the pair the day's query takes.
  db.version(1).stores({ entries: 'id, uid, date, [uid+date]' });
  return (db as Dexie & { entries: Table<Row, string> }).entries;
}

const bench = {
  async seedOurs(count: number): Promise<void> {
    const store = await openIdbStore(indexedDB)('u1');
    await store.load();
    await store.commit({ docs: diaryDocs('u1', count), checkpoint: count });
    await store.close();
  },
  async seedDexie(count: number): Promise<void> {
    const table = dexie();
    await table.bulkPut(diaryDocs('u1', count).map((d) => d.data as Row));
    table.db.close();
  },
  async openOurs(day: string, count: number): Promise<Opened> {
    const t0 = performance.now();
    const fs = new Database();
    fs.openReplica({ uid: 'u1', openStore: openIdbStore(indexedDB) });
    const entries = collection(fs, 'logEntries');
    const firstOf = (q: ReturnType<typeof query>) =>
      new Promise<{ at: number; size: number }>((resolve) => {
        const stop = onSnapshot(q, (s) => {
          resolve({ at: performance.now(), size: s.size });
          queueMicrotask(() => stop());
        });
      });
    const [first, all] = await Promise.all([
      firstOf(query(entries, where('uid', '==', 'u1'), where('date', '==', day))),
      firstOf(query(entries, where('uid', '==', 'u1'))),
    ]);
    if (first.size !== 10 || all.size !== count) throw new Error(`ours: the day gave ${first.size}, the diary ${all.size} of ${count}`);
    return { firstQueryMs: first.at - t0, fullLoadMs: all.at - t0, sinceNavigationMs: first.at };
  },
  async openDexie(day: string, count: number): Promise<Opened> {
    const t0 = performance.now();
    const table = dexie();
    const [first, all] = await Promise.all([
      table.where('[uid+date]').equals(['u1', day]).toArray().then((rows) => ({ at: performance.now(), size: rows.length })),
      table.where('uid').equals('u1').toArray().then((rows) => ({ at: performance.now(), size: rows.length })),
    ]);
    if (first.size !== 10 || all.size !== count) throw new Error(`Dexie: the day gave ${first.size}, the diary ${all.size} of ${count}`);
    return { firstQueryMs: first.at - t0, fullLoadMs: all.at - t0, sinceNavigationMs: first.at };
  },
};

(globalThis as unknown as { bench: typeof bench }).bench = bench;
