import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { eventually } from '../../src/services/db/nodeTestkit';
import { backupName, listBackups } from '../src/ops/backup';
import { copyToTarget, openTarget, targetFromEnv, targetsFromEnv } from '../src/ops/backupTarget';
import { startServer } from './helpers';
import { metric, runCommand, tempDir } from './opsHelpers';
import { startS3 } from './s3Standin';
import { signUp } from './users';
import { startWebdav } from './webdavStandin';

test('each backup goes to the S3 bucket under its prefix, signed, which keeps the newest BACKUP_KEEP and nothing else of its own', async (t) => {
  const s3 = await startS3();
  t.after(() => s3.close());
  s3.objects.set('ondrek/notes.txt', Buffer.from('not ours'));
  s3.objects.set('ondrek/older/ondrek-20000101-000000-000.sqlite', Buffer.from('a folder below: not ours'));
  s3.objects.set('elsewhere/ondrek-20000101-000000-000.sqlite', Buffer.from('another prefix: not ours'));
  const dir = tempDir(t, 'ondrek-s3-');
  const target = openTarget(targetFromEnv(`s3://${s3.bucket}/ondrek`, s3.env));
  assert.equal(target.label, `s3://${s3.bucket}/ondrek/`);
  const files = ['2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04'].map((day) => {
    const file = path.join(dir, backupName(new Date(`${day}T00:00:00.000Z`)));
    fs.writeFileSync(file, `backup of ${day} `.repeat(1000));
    return file;
  });
  // Five objects under the prefix by the third copy: the listing takes three pages of two.
  for (const file of files) await copyToTarget(target, file, 2);
  assert.deepEqual(
    [...s3.objects.keys()].sort(),
    ['elsewhere/ondrek-20000101-000000-000.sqlite', 'ondrek/notes.txt', 'ondrek/older/ondrek-20000101-000000-000.sqlite', ...files.slice(2).map((f) => `ondrek/${path.basename(f)}`)].sort(),
  );
  assert.deepEqual(s3.objects.get(`ondrek/${path.basename(files[3])}`), fs.readFileSync(files[3]));
  assert.deepEqual(s3.refused, []);

  const back = path.join(dir, 'back.sqlite');
  await target.get(path.basename(files[2]), back);
  assert.deepEqual(fs.readFileSync(back), fs.readFileSync(files[2]));

  // Signed with the wrong secret, or for another region: refused, and nothing is stored.
  for (const [env, code] of [
    [{ ...s3.env, AWS_SECRET_ACCESS_KEY: 'guess' }, 'SignatureDoesNotMatch'],
    [{ ...s3.env, AWS_REGION: 'us-east-1' }, 'AuthorizationHeaderMalformed'],
  ] as const) {
    const wrong = openTarget(targetFromEnv(`s3://${s3.bucket}/ondrek/`, env));
    await assert.rejects(copyToTarget(wrong, files[0], 2), /answered PUT with 403/);
    assert.equal(s3.refused.at(-1), code);
  }
  assert.equal(s3.objects.has(`ondrek/${path.basename(files[0])}`), false);
});

test('target addresses and keys: what is refused before anything is sent', () => {
  const keys = { AWS_ACCESS_KEY_ID: 'id', AWS_SECRET_ACCESS_KEY: 'secret' };
  const refused: [string, Record<string, string>, RegExp][] = [
    ['s3://Bad_Bucket/x', keys, /Not an S3 bucket name/],
    ['s3://ab/x', keys, /Not an S3 bucket name/],
    ['s3://bucket/a/%2E%2E/b', keys, /prefix of an S3 target/],
    ['s3://bucket/a~b/', keys, /prefix of an S3 target/],
    ['s3://bucket/a/../b', keys, /prefix of an S3 target/],
    ['s3://id:secret@bucket/x', keys, /not in the address|AWS_ACCESS_KEY_ID/],
    ['s3://bucket/x?acl', keys, /alone/],
    ['s3://bucket/x', {}, /needs AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY/],
    ['s3://bucket/a s3://bucket/b', keys, /at most one WebDAV folder and one S3 bucket/],
    ['ftp://host/x', keys, /WebDAV folder \(https:\/\/…\) or an S3 bucket/],
  ];
  for (const [address, env, message] of refused) {
    assert.throws(() => targetsFromEnv({ BACKUP_TARGET: address, ...env }), message, address);
  }
  const both = targetsFromEnv({ BACKUP_TARGET: ' https://dav.example.org/ondrek   s3://bucket/a/b ', BACKUP_TARGET_USER: 'u', ...keys });
  assert.deepEqual(
    both.map((c) => c.url),
    ['https://dav.example.org/ondrek/', 's3://bucket/a/b/'],
  );
  assert.equal(both[1].s3?.region, 'us-east-1');
});

test('a server copies its checked backups to WebDAV and S3 alike; a store that is down is counted on its own', async (t) => {
  const [s3, dav] = [await startS3(), await startWebdav()];
  t.after(() => Promise.all([s3.close(), dav.close()]));
  const settings = {
    BACKUP_KEEP: '3',
    BACKUP_TARGET: `${dav.url} s3://${s3.bucket}/nightly/`,
    BACKUP_TARGET_USER: dav.user,
    BACKUP_TARGET_PASSWORD: dav.password,
    ...s3.env,
  };
  const backups = tempDir(t, 'ondrek-scheduled-');
  const up = await startServer(t, undefined, { ...settings, BACKUP_DIR: backups });
  await eventually(async () => /target="s3",outcome="ok"\} 1/.test(await metric(up.url, 'ondrek_backup_copies_total')), 10_000, 'the S3 copy counted');
  const [local] = listBackups(backups);
  assert.deepEqual(s3.objects.get(`nightly/${path.basename(local)}`), fs.readFileSync(local));
  assert.deepEqual(dav.files.get(path.basename(local)), fs.readFileSync(local));
  assert.match(await metric(up.url, 'ondrek_backup_copies_total'), /target="webdav",outcome="ok"\} 1/);

  await s3.close();
  const lonely = tempDir(t, 'ondrek-scheduled-');
  const down = await startServer(t, undefined, { ...settings, BACKUP_DIR: lonely });
  await eventually(async () => /target="s3",outcome="failed"\} 1/.test(await metric(down.url, 'ondrek_backup_copies_total')), 10_000, 'the failure counted');
  const counted = await metric(down.url, 'ondrek_backup_copies_total');
  assert.match(counted, /target="webdav",outcome="ok"\} 1/, 'the WebDAV copy went ahead');
  assert.doesNotMatch(counted, /target="webdav",outcome="failed"/);
  assert.equal(listBackups(lonely).length, 1, 'the local backup stays');
  assert.equal(dav.files.size, 2);
});

test('npm run restore takes a backup from the S3 bucket', async (t) => {
  const s3 = await startS3();
  t.after(() => s3.close());
  const before = await startServer(t);
  const ann = await signUp(before, { email: 'ann-s3@example.com' });
  await before.close();
  const copy = path.join(tempDir(t, 'ondrek-copy-'), 'x.sqlite');
  const db = new Database(path.join(before.dataDir, 'ondrek.sqlite'));
  await db.backup(copy);
  db.close();
  const name = backupName(new Date());
  s3.objects.set(`a/b/${name}`, fs.readFileSync(copy));

  const dataDir = tempDir(t, 'ondrek-restored-');
  const restored = await runCommand('restore', [`s3://${s3.bucket}/a/b/${name}`], { DATA_DIR: dataDir, ...s3.env });
  assert.equal(restored.code, 0, restored.stderr);
  const back = new Database(path.join(dataDir, 'ondrek.sqlite'), { readonly: true });
  assert.equal((back.prepare('SELECT id FROM users WHERE email = ?').get('ann-s3@example.com') as { id: string }).id, ann.user.id);
  back.close();
  assert.deepEqual(fs.readdirSync(dataDir).filter((f) => f.startsWith('downloaded-')), []);

  // Only names of the server's backups are fetched: nothing else in the bucket, and no path out of the data folder.
  for (const address of [`s3://${s3.bucket}/a/b/notes.txt`, `s3://${s3.bucket}/a/b/..%2F..%2Fondrek-20000101-000000-000.sqlite`]) {
    const refused = await runCommand('restore', [address], { DATA_DIR: tempDir(t, 'ondrek-restored-'), ...s3.env });
    assert.equal(refused.code, 1, address);
    assert.match(refused.stderr, /Not a backup of this server/);
  }
});
