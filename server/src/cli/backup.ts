/**
 * `npm run backup -- DIR`: a consistent, checked backup into DIR while the server runs (a copy of
 * the SQLite database, or on PostgreSQL a `pg_dump`), then copied to every backup target. Reads
 * the same settings as the server (DATA_DIR or DATABASE_URL, BACKUP_TARGET).
 */
import path from 'node:path';
import { loadConfig } from '../config';
import { BackupError } from '../ops/backup';
import { BackupTargetError } from '../ops/backupTarget';
import { takeBackup } from '../ops/takeBackup';

// npm runs scripts from the repository root; a relative folder means one from where it was typed.
const dir = process.argv[2] && path.resolve(process.env.INIT_CWD ?? process.cwd(), process.argv[2]);
if (!dir || process.argv.length > 3) {
  process.stderr.write('Usage: npm run backup -- DIR\n');
  process.exit(2);
}
try {
  const { file, copies } = await takeBackup(loadConfig(), dir);
  process.stdout.write(`Backup written and checked: ${file}\n`);
  for (const { target, ok, error } of copies) {
    if (ok) process.stdout.write(`Copied to ${target.label}\n`);
    else process.stderr.write(`Copying to ${target.label} failed: ${error}\n`);
  }
  // The backup stands; a copy that failed still makes the command fail, for the schedule to tell someone.
  if (copies.some((c) => !c.ok)) process.exitCode = 1;
} catch (error) {
  process.stderr.write(`${error instanceof BackupError || error instanceof BackupTargetError ? error.message : String(error)}\n`);
  process.exitCode = 1;
}
