/**
 * `npm run restore -- FILE`: puts a backup in place of the data folder's SQLite database, the old
 * one kept aside, once no server uses the folder. On PostgreSQL, `--after-pg-restore` does the one
 * step pg_restore cannot.
 */
import path from 'node:path';
import { loadConfig } from '../config';
import { BackupError } from '../ops/backup';
import { moveVersionsOn, restoreDatabase } from '../ops/restore';
import { openStorage } from '../storage/db';
import { pgRestoreHelp } from './pgHelp';

const arg = process.argv[2];
const config = loadConfig();

async function main(): Promise<number> {
  if (config.databaseUrl) {
    if (arg !== '--after-pg-restore') {
      process.stderr.write(pgRestoreHelp);
      return 2;
    }
    await afterRestore();
    process.stdout.write('Versions moved on; start the servers again.\n');
    return 0;
  }
  if (!arg || arg.startsWith('--')) {
    process.stderr.write('Usage: npm run restore -- FILE\n');
    return 2;
  }
  const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), arg);
  const { keptAside } = await restoreDatabase(file, config.dataDir);
  await afterRestore();
  process.stdout.write(`Restored ${file} into ${config.dataDir}.\n`);
  if (keptAside) process.stdout.write(`The database that was there is kept as ${keptAside}.\n`);
  return 0;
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
  process.stderr.write(`${error instanceof BackupError ? error.message : String(error)}\n`);
  process.exitCode = 1;
}
