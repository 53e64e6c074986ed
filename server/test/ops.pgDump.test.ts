import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import pg from 'pg';
import { eventually } from '../../src/services/db/nodeTestkit';
import { pgTool } from '../src/ops/pgDump';
import { startServer, storageKinds } from './helpers';
import { runCommand, tempDir } from './opsHelpers';
import { startS3 } from './s3Standin';
import { signIn, signUp } from './users';

const postgres = storageKinds().find((k) => k.name === 'postgres');
const tools = fs.existsSync(pgTool('pg_dump', {})) && fs.existsSync(pgTool('pg_restore', {}));
if (!postgres || !tools) process.stdout.write('# pg_dump backups skipped: no test PostgreSQL or no pg_dump\n');

/**
 * PostgreSQL's tools behind a folder of stand-ins that note how they were called (their command
 * line, and whether the password came in the environment) and then run the real tool.
 */
function recordingTools(t: TestContext) {
  const bin = tempDir(t, 'ondrek-pgbin-');
  const log = path.join(bin, 'calls.log');
  for (const name of ['pg_dump', 'pg_restore'] as const) {
    const real = pgTool(name, {});
    const script = `#!/bin/sh\nprintf '%s\\n' "${name} $*" "PGPASSWORD=\${PGPASSWORD:-}" >> "${log}"\nexec "${real}" "$@"\n`;
    fs.writeFileSync(path.join(bin, name), script, { mode: 0o755 });
  }
  return { bin, calls: () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '') };
}

async function emailsIn(databaseUrl: string): Promise<string[]> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return (await client.query<{ email: string }>('SELECT email FROM users ORDER BY email')).rows.map((r) => r.email);
  } finally {
    await client.end();
  }
}

test('on PostgreSQL, backups are checked pg_dump copies sent to the targets, and the restore command puts one back', { skip: !postgres || !tools }, async (t) => {
  const store = await postgres!.fresh();
  t.after(() => store.cleanup());
  // A password in the address (the test server trusts loopback and ignores it): it must reach the tools in their environment only.
  const url = new URL(store.env.DATABASE_URL);
  url.password = 'pw-Not-On-The-Command-Line';
  const databaseUrl = url.toString();
  const s3 = await startS3();
  t.after(() => s3.close());
  const tools = recordingTools(t);
  const env = { DATABASE_URL: databaseUrl, DATA_DIR: tempDir(t, 'ondrek-pgdata-'), PG_BIN_DIR: tools.bin, BACKUP_TARGET: `s3://${s3.bucket}/pg`, BACKUP_KEEP: '2', ...s3.env };

  // The server's own schedule dumps at start and copies it to the bucket.
  const backups = tempDir(t, 'ondrek-pgbackups-');
  const server = await startServer(t, undefined, { ...env, BACKUP_DIR: backups });
  await signUp(server, { email: 'ann-pg@example.com' });
  await eventually(async () => /target="s3",outcome="ok"\} 1/.test(await (await fetch(`${server.url}/metrics`)).text()), 20_000, 'the scheduled dump copied');
  const scheduled = fs.readdirSync(backups);
  assert.equal(scheduled.length, 1);
  assert.match(scheduled[0], /^ondrek-\d{8}-\d{6}-\d{3}\.dump$/);

  // The command, while the server runs: a checked dump with the account in it, readable by its owner alone.
  const dir = tempDir(t, 'ondrek-pgcmd-');
  const taken = await runCommand('backup', [dir], env);
  assert.equal(taken.code, 0, taken.stderr);
  assert.match(taken.stdout, new RegExp(`Copied to s3://${s3.bucket}/pg/`));
  const [dump] = fs.readdirSync(dir);
  assert.match(dump, /^ondrek-\d{8}-\d{6}-\d{3}\.dump$/);
  assert.equal(fs.statSync(path.join(dir, dump)).mode & 0o777, 0o600);
  assert.deepEqual(s3.objects.get(`pg/${dump}`), fs.readFileSync(path.join(dir, dump)));

  const calls = tools.calls();
  assert.match(calls, /^pg_dump --format=custom /m);
  assert.match(calls, /^pg_restore --list /m, 'the dump was checked');
  assert.ok(!calls.split('\n').filter((l) => /^pg_/.test(l)).some((l) => l.includes('pw-Not-On-The-Command-Line')), calls);
  assert.match(calls, /^PGPASSWORD=pw-Not-On-The-Command-Line$/m);

  // After the backup: another account, which the restore takes away again.
  await signUp(server, { email: 'bob-pg@example.com' });
  await server.close();
  assert.deepEqual(await emailsIn(databaseUrl), ['ann-pg@example.com', 'bob-pg@example.com']);

  // Not a dump (a text file by a dump's name): refused before anything changes.
  const fake = path.join(tempDir(t, 'ondrek-fake-'), 'ondrek-20000101-000000-000.dump');
  fs.writeFileSync(fake, 'not a dump');
  const refused = await runCommand('restore', [fake], env);
  assert.equal(refused.code, 1);
  assert.deepEqual(await emailsIn(databaseUrl), ['ann-pg@example.com', 'bob-pg@example.com']);

  // From the bucket, over the database as it stands.
  const restored = await runCommand('restore', [`s3://${s3.bucket}/pg/${dump}`], env);
  assert.equal(restored.code, 0, restored.stderr);
  assert.deepEqual(await emailsIn(databaseUrl), ['ann-pg@example.com']);
  assert.deepEqual(fs.readdirSync(env.DATA_DIR).filter((f) => f.startsWith('downloaded-')), [], 'the download is left behind');
  const again = await startServer(t, undefined, env);
  await signIn(again, 'ann-pg@example.com');
});
