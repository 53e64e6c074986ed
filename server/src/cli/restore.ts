/**
 * `npm run restore -- FILE`: puts a backup in place of the data folder's SQLite database, the old
 * one kept aside, once no server uses the folder. On PostgreSQL it puts a dump (`ondrek-….dump`)
 * in place with pg_restore, every server stopped; `--after-pg-restore` does the one step
 * pg_restore cannot, after a restore made by hand.
 */
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from '../config';
import { BackupError } from '../ops/backup';
import { BackupTargetError, openTarget, splitBackupUrl, targetFromEnv } from '../ops/backupTarget';
import { moveVersionsOn, restoreDatabase } from '../ops/restore';
import { openStorage } from '../storage/db';
import { restoreDump } from '../ops/pgDump';
import { pgRestoreHelp } from './pgHelp';

const arg = process.argv[2];
const config = loadConfig();

async function main(): Promise<number> {
  if (config.databaseUrl) {
    if (arg === '--after-pg-restore') {
      await afterRestore();
      process.stdout.write('Versions moved on; start the servers again.\n');
      return 0;
    }
    if (!arg || !arg.endsWith('.dump')) {
      process.stderr.write(pgRestoreHelp);
      return 2;
    }
    const databaseUrl = config.databaseUrl;
    const remote = isRemote(arg);
    const file = remote ? await download(arg) : path.resolve(process.env.INIT_CWD ?? process.cwd(), arg);
    await restoreDump(databaseUrl, file).finally(() => remote && fs.rmSync(file, { force: true }));
    await afterRestore();
    process.stdout.write(`Restored ${remote ? arg : file}; start the servers again.\n`);
    return 0;
  }
  if (!arg || arg.startsWith('--')) {
    process.stderr.write('Usage: npm run restore -- FILE | https://…/ondrek-….sqlite | s3://bucket/prefix/ondrek-….sqlite\n');
    return 2;
  }
  const remote = isRemote(arg);
  const file = remote ? await download(arg) : path.resolve(process.env.INIT_CWD ?? process.cwd(), arg);
  const { keptAside } = await restoreDatabase(file, config.dataDir).finally(() => {
    // Checking it may have opened it with its WAL companions.
    if (remote) for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  });
  await afterRestore();
  process.stdout.write(`Restored ${remote ? arg : file} into ${config.dataDir}.\n`);
  if (keptAside) process.stdout.write(`The database that was there is kept as ${keptAside}.\n`);
  return 0;
}

function isRemote(address: string): boolean {
  return /^(?:https?|s3):\/\//.test(address);
}

/** A backup at a backup target, fetched into the data folder (with the target's account) before it is checked. */
async function download(address: string): Promise<string> {
  const { folder, name } = splitBackupUrl(address);
  const target = openTarget(targetFromEnv(folder, process.env));
  // On PostgreSQL the data folder may hold nothing else; it is where the server's own files go.
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const dest = path.join(config.dataDir, `downloaded-${name}`);
  await target.get(name, dest);
  return dest;
}

/** Migrations bring an older backup up to date; the versions move past what devices have seen. */
async function afterRestore(): Promise<void> {
  const storage = await openStorage(config);
  try {
    await moveVersionsOn(storage.db);
  } finally {
    await storage.close();
  }
}

try {
  process.exitCode = await main();
} catch (error) {
  process.stderr.write(`${error instanceof BackupError || error instanceof BackupTargetError ? error.message : String(error)}\n`);
  process.exitCode = 1;
}
