import * as SQLite from 'expo-sqlite';
import { openSqlStore, type SqlDatabase, type SqlValue } from './sqlStore';
import type { OpenStore } from './types';

/** The replica on phones: one SQLite file for every user of the device, rows keyed by user id. */
const FILE = 'ondrek-replica.db';

/** expo-sqlite's database seen through the replica's minimal SQL interface. */
export function fromExpoSqlite(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    run: (sql: string, params: SqlValue[] = []) => db.runAsync(sql, params),
    all: <T>(sql: string, params: SqlValue[] = []) => db.getAllAsync<T>(sql, params),
  };
}

let opening: Promise<SqlDatabase> | null = null;
function database(): Promise<SqlDatabase> {
  opening ??= SQLite.openDatabaseAsync(FILE).then(async (db) => {
    await db.execAsync('PRAGMA journal_mode = WAL');
    return fromExpoSqlite(db);
  });
  return opening;
}

export const openReplicaStore: OpenStore = async (uid) => openSqlStore(await database(), uid);
