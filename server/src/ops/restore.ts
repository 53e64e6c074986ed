import { Kysely, sql } from 'kysely';
import fs from 'node:fs';
import path from 'node:path';
import { BackupError, checkBackupFile, databaseFile, syncFile } from './backup';
import { serverUsing } from './dataLock';

/**
 * How far a restore moves every owner's version on. Devices that synced after the backup was
 * taken hold checkpoints of a history the server no longer has; past this jump, each of them is
 * below the new horizon and gets a full reset instead of a patch that skips what it lacks, and
 * the restored server never hands out a version number a device has already seen.
 */
export const RESTORE_VERSION_JUMP = 2 ** 32;

/** Moves every owner's version (and horizon) past anything a device may have seen before the restore. */
export async function moveVersionsOn(db: Kysely<any>): Promise<void> {
  await db
    .updateTable('owners')
    .set({ version: sql`version + ${RESTORE_VERSION_JUMP}`, horizon: sql`version + ${RESTORE_VERSION_JUMP}` })
    .execute();
}

export interface Restored {
  /** Where the database that was in place now lies, or null when there was none. */
  keptAside: string | null;
}

/**
 * Puts a checked backup in place of the data folder's database, keeping the old one (with its
 * WAL, which may hold its latest commits) aside under a dated name. Refuses while a server runs
 * on the folder.
 */
export async function restoreDatabase(file: string, dataDir: string, now = new Date()): Promise<Restored> {
  const pid = serverUsing(dataDir);
  if (pid !== null) throw new BackupError(`A server (process ${pid}) is using ${dataDir}; stop it first.`);
  const problem = await checkBackupFile(path.resolve(file));
  if (problem) throw new BackupError(`${file} cannot be restored. ${problem}`);

  fs.mkdirSync(dataDir, { recursive: true });
  const target = databaseFile(dataDir);
  const incoming = `${target}.restoring`;
  fs.copyFileSync(file, incoming);
  fs.chmodSync(incoming, 0o600);
  syncFile(incoming);

  let keptAside: string | null = null;
  if (fs.existsSync(target)) {
    keptAside = path.join(dataDir, `ondrek-before-restore-${now.toISOString().replace(/[:.]/g, '-')}.sqlite`);
    // The WAL and its index belong to the old file: left beside the restored one, SQLite would
    // replay the old commits into it.
    for (const suffix of ['', '-wal', '-shm']) {
      if (fs.existsSync(target + suffix)) fs.renameSync(target + suffix, keptAside + suffix);
    }
  }
  fs.renameSync(incoming, target);
  syncFile(dataDir);
  return { keptAside };
}
