import type { Config } from '../config';
import { backupDatabase, databaseFile, pruneBackups } from './backup';
import { copyToTargets, openTarget, type CopyReport } from './backupTarget';
import { dumpDatabase } from './pgDump';

export interface BackupOutcome {
  file: string;
  /** Local backups removed past `keepLocal`. */
  removed: string[];
  /** One per backup target. */
  copies: CopyReport[];
}

/**
 * One backup of the server's database into `dir`: a checked SQLite copy, or on PostgreSQL a
 * checked `pg_dump`. Only then is it copied to every backup target, each keeping `backupKeep`; a
 * target that fails is reported and the local backup stays. With `keepLocal`, older backups of
 * the same kind in `dir` beyond that number go.
 */
export async function takeBackup(config: Config, dir: string, keepLocal?: number): Promise<BackupOutcome> {
  const kind = config.databaseUrl ? 'dump' : 'sqlite';
  const file = config.databaseUrl ? await dumpDatabase(config.databaseUrl, dir) : await backupDatabase(databaseFile(config.dataDir), dir);
  const removed = keepLocal === undefined ? [] : pruneBackups(dir, keepLocal, kind);
  const copies = await copyToTargets(config.backupTargets.map(openTarget), file, config.backupKeep);
  return { file, removed, copies };
}
