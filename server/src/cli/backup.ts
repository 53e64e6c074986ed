/**
 * `npm run backup -- DIR`: a consistent copy of the SQLite database into DIR while the server
 * runs, checked before it gets its name. Reads the same settings as the server (DATA_DIR).
 */
import path from 'node:path';
import { loadConfig } from '../config';
import { backupDatabase, BackupError, databaseFile } from '../ops/backup';
import { pgBackupHelp } from './pgHelp';

// npm runs scripts from the repository root; a relative folder means one from where it was typed.
const dir = process.argv[2] && path.resolve(process.env.INIT_CWD ?? process.cwd(), process.argv[2]);
const config = loadConfig();
if (config.databaseUrl) {
  process.stderr.write(pgBackupHelp);
  process.exit(2);
}
if (!dir) {
  process.stderr.write('Usage: npm run backup -- DIR\n');
  process.exit(2);
}
try {
  const file = await backupDatabase(databaseFile(config.dataDir), dir);
  process.stdout.write(`Backup written and checked: ${file}\n`);
} catch (error) {
  process.stderr.write(`${error instanceof BackupError ? error.message : String(error)}\n`);
  process.exit(1);
}
