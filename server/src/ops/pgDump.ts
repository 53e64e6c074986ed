import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { BackupError, backupName, syncFile } from './backup';

/**
 * PostgreSQL's side of the backups: `pg_dump --format=custom`, one consistent snapshot taken while
 * the servers run, checked by `pg_restore --list` before it gets its name; and `pg_restore` back.
 * The password goes to the tools in their environment (PGPASSWORD), never on a command line
 * that every user of the machine can read; no shell is involved, and file names are ours.
 */

/** A dump or a restore that takes longer is given up. */
export const PG_TOOL_TIMEOUT_MS = 6 * 3600_000;

type Env = Record<string, string | undefined>;

/** Where pg_dump and pg_restore are: PG_BIN_DIR, else Debian's newest PostgreSQL, else the PATH. */
export function pgTool(name: 'pg_dump' | 'pg_restore', env: Env = process.env): string {
  if (env.PG_BIN_DIR) {
    if (!path.isAbsolute(env.PG_BIN_DIR)) throw new BackupError('PG_BIN_DIR must be an absolute folder.');
    return path.join(env.PG_BIN_DIR, name);
  }
  const debian = '/usr/lib/postgresql';
  const versions = fs.existsSync(debian)
    ? fs
        .readdirSync(debian)
        .filter((v) => /^\d+$/.test(v) && fs.existsSync(path.join(debian, v, 'bin', name)))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length ? path.join(debian, versions[0], 'bin', name) : name;
}

/** The connection for the tools: the address without its password, and the password apart. */
export function toolConnection(databaseUrl: string): { dbname: string; env: Env } {
  let url: URL;
  try {
    url = new URL(databaseUrl);
  } catch {
    throw new BackupError('DATABASE_URL is not an address.');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') throw new BackupError('DATABASE_URL is not a postgres:// address.');
  const password = decodeURIComponent(url.password);
  url.password = '';
  return { dbname: url.toString(), env: password ? { PGPASSWORD: password } : {} };
}

function run(tool: string, args: string[], env: Env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(tool, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'], timeout: PG_TOOL_TIMEOUT_MS });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => {
      if (stderr.length < 4000) stderr += d.toString();
    });
    child.on('error', (err) => reject(new BackupError(`${path.basename(tool)} could not be started (${err.message}); set PG_BIN_DIR to PostgreSQL's bin folder.`)));
    child.on('close', (code, signal) =>
      code === 0 ? resolve() : reject(new BackupError(`${path.basename(tool)} failed (${signal ?? code}): ${stderr.trim().split('\n').slice(-3).join(' ')}`)),
    );
  });
}

/** A checked dump of the database in `dir`, named by date and time, readable by the server's user alone. */
export async function dumpDatabase(databaseUrl: string, dir: string, now = new Date(), env: Env = process.env): Promise<string> {
  const { dbname, env: secret } = toolConnection(databaseUrl);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const target = path.join(dir, backupName(now, 'dump'));
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  fs.closeSync(fs.openSync(partial, 'w', 0o600));
  try {
    await run(pgTool('pg_dump', env), ['--format=custom', '--no-password', `--file=${partial}`, `--dbname=${dbname}`], secret);
    // A dump cut short has no readable table of contents.
    await run(pgTool('pg_restore', env), ['--list', partial], {});
    fs.chmodSync(partial, 0o600);
    syncFile(partial);
    fs.renameSync(partial, target);
    syncFile(dir);
    return target;
  } finally {
    fs.rmSync(partial, { force: true });
  }
}

/**
 * Puts a dump in place of what the database holds, in one transaction: a dump that fails part
 * way leaves the database as it was. Every server must be stopped first.
 */
export async function restoreDump(databaseUrl: string, file: string, env: Env = process.env): Promise<void> {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) throw new BackupError(`There is no file at ${file}.`);
  const { dbname, env: secret } = toolConnection(databaseUrl);
  await run(pgTool('pg_restore', env), ['--list', file], {});
  await run(
    pgTool('pg_restore', env),
    ['--clean', '--if-exists', '--no-owner', '--single-transaction', '--exit-on-error', '--no-password', `--dbname=${dbname}`, file],
    secret,
  );
}
