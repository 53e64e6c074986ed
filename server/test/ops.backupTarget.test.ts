import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { eventually } from '../../src/services/db/nodeTestkit';
import { backupName, listBackups } from '../src/ops/backup';
import { copyToTarget, webdavTarget } from '../src/ops/backupTarget';
import { startServer } from './helpers';
import { metric, runCommand, tempDir } from './opsHelpers';
import { signUp } from './users';
import { startWebdav } from './webdavStandin';

test('each backup goes to the WebDAV target, which keeps the newest BACKUP_KEEP and nothing else of its own', async (t) => {
  const dav = await startWebdav();
  t.after(() => dav.close());
  dav.files.set('notes.txt', Buffer.from('not ours'));
  const dir = tempDir(t, 'ondrek-target-');
  const target = webdavTarget({ url: dav.url, user: dav.user, password: dav.password });
  const names = ['2026-01-01T00:00:00.000Z', '2026-01-02T00:00:00.000Z', '2026-01-03T00:00:00.000Z'].map((at) => {
    const file = path.join(dir, backupName(new Date(at)));
    fs.writeFileSync(file, `backup of ${at}`);
    return file;
  });
  for (const file of names) await copyToTarget(target, file, 2);
  assert.deepEqual([...dav.files.keys()].sort(), ['notes.txt', ...names.slice(1).map((f) => path.basename(f))]);
  assert.equal(dav.files.get(path.basename(names[2]))!.toString(), 'backup of 2026-01-03T00:00:00.000Z');

  const wrong = webdavTarget({ url: dav.url, user: dav.user, password: 'guess' });
  await assert.rejects(copyToTarget(wrong, names[0], 2), /answered PUT with 401/);
});

test('a server copies its checked backups to the target; a target that is down leaves the local backup and says so', async (t) => {
  const dav = await startWebdav();
  t.after(() => dav.close());
  const backups = tempDir(t, 'ondrek-scheduled-');
  const settings = { BACKUP_DIR: backups, BACKUP_KEEP: '3', BACKUP_TARGET: dav.url, BACKUP_TARGET_USER: dav.user, BACKUP_TARGET_PASSWORD: dav.password };
  const up = await startServer(t, undefined, settings);
  await eventually(() => dav.files.size === 1, 10_000, 'the copy at the target');
  const [local] = listBackups(backups);
  assert.deepEqual(dav.files.get(path.basename(local)), fs.readFileSync(local));
  await eventually(async () => /outcome="ok"\} 1/.test(await metric(up.url, 'ondrek_backup_copies_total')), 5000, 'the copy counted');

  // A target nobody answers at.
  await dav.close();
  const lonely = tempDir(t, 'ondrek-scheduled-');
  const down = await startServer(t, undefined, { ...settings, BACKUP_DIR: lonely });
  await eventually(async () => /outcome="failed"\} 1/.test(await metric(down.url, 'ondrek_backup_copies_total')), 10_000, 'the failure counted');
  assert.equal(listBackups(lonely).length, 1, 'the local backup stays');
  const check = new Database(listBackups(lonely)[0], { readonly: true });
  assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
  check.close();
});

test('npm run restore takes a backup from the target', async (t) => {
  const dav = await startWebdav();
  t.after(() => dav.close());
  const backups = tempDir(t, 'ondrek-copy-');
  // An account made before the backup, so the restored database shows it holds the right data.
  const before = await startServer(t);
  const ann = await signUp(before, { email: 'ann-target@example.com' });
  await before.close();
  const db = new Database(path.join(before.dataDir, 'ondrek.sqlite'));
  await db.backup(path.join(backups, 'x.sqlite'));
  db.close();
  const name = backupName(new Date());
  dav.files.set(name, fs.readFileSync(path.join(backups, 'x.sqlite')));

  const dataDir = tempDir(t, 'ondrek-restored-');
  const env = { DATA_DIR: dataDir, BACKUP_TARGET_USER: dav.user, BACKUP_TARGET_PASSWORD: dav.password };
  const restored = await runCommand('restore', [`${dav.url}${name}`], env);
  assert.equal(restored.code, 0, restored.stderr);
  const back = new Database(path.join(dataDir, 'ondrek.sqlite'), { readonly: true });
  assert.equal((back.prepare('SELECT id FROM users WHERE email = ?').get('ann-target@example.com') as { id: string }).id, ann.user.id);
  back.close();
  assert.deepEqual(fs.readdirSync(dataDir).filter((f) => f.startsWith('downloaded-')), [], 'the download is left behind');

  const missing = await runCommand('restore', [`${dav.url}ondrek-20000101-000000-000.sqlite`], { ...env, DATA_DIR: tempDir(t, 'ondrek-restored-') });
  assert.equal(missing.code, 1);
  assert.match(missing.stderr, /answered GET with 404/);
});
