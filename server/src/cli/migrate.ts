/**
 * `npm run migrate -- --check`: which migrations the database needs, without running any (exit 0
 * when none, 1 when some are due, 2 when a newer version wrote it). Without `--check` it runs them,
 * as the server does when it starts. Reads the same settings as the server.
 */
import fs from 'node:fs';
import { loadConfig } from '../config';
import { databaseFile } from '../ops/backup';
import { migrate, openStorage } from '../storage/db';
import { migrations } from '../storage/migrations';
import { migrationState, NewerDatabaseError } from '../storage/upgrade';

const args = process.argv.slice(2);
const config = loadConfig();

async function main(): Promise<number> {
  if (args.some((a) => a !== '--check')) {
    process.stderr.write('Usage: npm run migrate [-- --check]\n');
    return 2;
  }
  const check = args.includes('--check');
  // A check never makes a database that is not there.
  if (check && !config.databaseUrl && !fs.existsSync(databaseFile(config.dataDir))) {
    process.stdout.write(`No database yet in ${config.dataDir}; the server makes it at its first start with every migration:\n`);
    for (const m of migrations) process.stdout.write(`  ${m.name}\n`);
    return 1;
  }
  const storage = await openStorage(config, { migrate: false });
  try {
    const state = await migrationState(storage.db, migrations);
    if (state.unknown.length > 0) throw new NewerDatabaseError(state.unknown);
    if (state.pending.length === 0) {
      process.stdout.write(`The database is up to date (${state.applied.length} migrations).\n`);
      return 0;
    }
    process.stdout.write(check ? `The database needs ${state.pending.length} migrations:\n` : `Running ${state.pending.length} migrations:\n`);
    for (const name of state.pending) process.stdout.write(`  ${name}\n`);
    if (check) return 1;
    await migrate(storage);
    process.stdout.write('Done.\n');
    return 0;
  } finally {
    await storage.close();
  }
}

try {
  process.exitCode = await main();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = error instanceof NewerDatabaseError ? 2 : 1;
}
