/*
 * Drills backup and restore with real server processes, since a backup has to be right while the
 * server keeps writing. The drill runs once per available store: `writeLoad` streams writes, the
 * store is backed up under that load, and a second server starts on the restored copy. Two
 * promises are checked: every write acknowledged before the backup began is in it, and a device
 * that synced past the backup settles on the restored server's state without losing its unsent
 * write. Further tests cover a large database, scheduled backups, and naming and pruning.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { doc, setDoc } from '../../src/services/db/api';
import { eventually, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { backupDatabase, backupName, databaseFile, listBackups, pruneBackups } from '../src/ops/backup';
import { RawClient, freePort, freshClientId, launchServerProcess } from './documentsHelpers';
import { startServer, storageKinds, type StorageKind, type TestServer } from './helpers';
import { runCommand, tempDir } from './opsHelpers';
import { signUp, type TestUser } from './users';

/**
 * Both servers of a drill and the commands get the same value, while the device keeps one token
 * throughout.
 */
const AUTH_SECRET = 'a-test-secret-of-at-least-32-characters';
/** Each socket's writes per 5 ms: steady load that a slow machine does not turn into a flood. */
const WRITES_PER_TICK = 2;
/**
 * The document name doubles as the preset's id. Raw sockets send path and data; `setDoc` takes the
 * data alone and gets the path through `doc`.
 */
const preset = (uid: string, name: string) => ({
  path: `presets/${uid}/meal/${name}`,
  data: { id: name, label: `Meal ${name}` },
});

/**
 * Starts a server as a child process on a free port, with `store` saying where its data lives. The
 * returned `server` holds nothing but its url, hence the cast. `env` is returned so that commands
 * can be run against the same store.
 */
async function serverOn(t: TestContext, store: Record<string, string>) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = { ...store, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: url, LOG_LEVEL: 'warn', AUTH_SECRET };
  const child = await launchServerProcess(env, url);
  // Cleanup for a test that fails midway; `stop` below is the orderly end.
  t.after(() => void child.kill('SIGKILL'));
  const stop = async () => {
    // A process that has already exited sends no second 'exit', so waiting for one would hang.
    if (child.exitCode !== null) return;
    // Listens before the signal is sent, so a quick exit cannot be missed.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
  return { server: { url } as TestServer, env, stop };
}

type Env = Record<string, string>;

/**
 * Load: four sockets of `user` streaming writes without waiting for answers, under way once every
 * one has had 50 acknowledged. `acked` counts each socket's acknowledged writes as they come.
 */
async function writeLoad(t: TestContext, server: TestServer, user: TestUser) {
  const uid = user.user.id;
  // A fresh client id per socket gives each its own run of mutation numbers, starting at 1.
  const writers = await Promise.all([1, 2, 3, 4].map(() => RawClient.connect(server, user, freshClientId())));
  const acked = writers.map(() => 0);
  const sent = writers.map(() => 0);
  writers.forEach((c, i) =>
    c.ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      // `lastMutation` covers all of the socket's writes up to that number. The maximum keeps the
      // count from falling: at 50, a patch that says 48 changes nothing.
      if (m.type === 'patch') acked[i] = Math.max(acked[i], m.lastMutation);
    }),
  );
  // Builds names such as `w0n000001` from socket and mutation number, so a count of acknowledged
  // writes tells exactly which documents must exist.
  const name = (i: number, n: number) => `w${i}n${String(n).padStart(6, '0')}`;
  const pump = setInterval(() => {
    writers.forEach((c, i) => {
      // Four sockets with 2 writes every 5 ms make at most about 1,600 writes a second. `closed`
      // is checked before each push, as a socket can close between ticks.
      for (let k = 0; k < WRITES_PER_TICK && !c.closed; k++) {
        // Raised before use, so numbers run 1, 2, 3 without a gap and `n` is both mutation number
        // and part of the name.
        const n = ++sent[i];
        c.push({ n, op: 'set', ...preset(uid, name(i, n)) });
      }
    });
  }, 5);
  // Ends the load even if the test fails before calling `stop`; a running interval would keep the
  // process alive.
  t.after(() => clearInterval(pump));
  await writers[0].waitFor(() => acked.every((n) => n >= 50), 20_000, 'writes under way');
  const stop = async () => {
    // The pump stops first, so no tick pushes to sockets that are closing.
    clearInterval(pump);
    await Promise.all(writers.map((c) => c.close()));
  };
  return { writers, acked, name, stop };
}

/**
 * A socket once its hello is answered whole: a large store comes in pages, and a ping sent after
 * the hello is answered only after the last of them.
 */
async function connectWhole(server: TestServer, user: TestUser): Promise<RawClient> {
  return (await RawClient.connect(server, user)).whole();
}

/** How one kind of store is backed up and restored, as the README tells its operator. */
interface DrillKind {
  name: string;
  /** Settings of a fresh, empty store. */
  fresh(t: TestContext): Promise<Env>;
  /** Backs up the store the running server at `env` uses; answers the backup's file. */
  backup(t: TestContext, env: Env): Promise<string>;
  /** Checks made while that server still runs, then after it stopped; answers the settings of a new store restored from `file`. */
  whileRunning?(env: Env, file: string): Promise<void>;
  /**
   * Called once the server at `env` has stopped; the drill starts its second server on the
   * settings answered here.
   */
  restore(t: TestContext, env: Env, file: string): Promise<Env>;
}

const sqliteDrill: DrillKind = {
  name: 'sqlite',
  fresh: async (t) => ({ DATA_DIR: tempDir(t, 'ondrek-drill-') }),
  async backup(t, env) {
    const backups = tempDir(t, 'ondrek-backups-');
    const backup = await runCommand('backup', [backups], env);
    assert.equal(backup.code, 0, backup.stderr);
    // The folder was empty before, so the first backup listed is the one just made.
    const [file] = listBackups(backups);
    assert.match(path.basename(file), /^ondrek-\d{8}-\d{6}-\d{3}\.sqlite$/);
    // The mask picks the permission bits of group and others: mode 600 gives 0, while 644 would
    // give 044 and fail.
    assert.equal(fs.statSync(file).mode & 0o077, 0, 'only the server user may read a backup');
    return file;
  },
  async whileRunning(env, file) {
    // Aimed at the folder of the server that is still running, so this has to come before the
    // drill stops it.
    const refused = await runCommand('restore', [file], env);
    assert.notEqual(refused.code, 0, 'restore refuses while the server runs');
    assert.match(refused.stderr, /is using/);
  },
  async restore(t, env, file) {
    // A different, empty folder: the second server must live from the backup alone, with nothing
    // left over from the first.
    const restored = { DATA_DIR: tempDir(t, 'ondrek-restored-') };
    const restore = await runCommand('restore', [file], { ...restored, AUTH_SECRET });
    assert.equal(restore.code, 0, restore.stderr);
    // Opened read-only and closed again before a server starts on it.
    const check = new Database(path.join(restored.DATA_DIR, 'ondrek.sqlite'), { readonly: true });
    assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
    check.close();
    // Over a data folder that has a database, the old one is kept aside, WAL and all.
    const over = await runCommand('restore', [file], env);
    assert.equal(over.code, 0, over.stderr);
    // If no such file is found, the next assertion prints the folder's contents as its message.
    const aside = fs.readdirSync(env.DATA_DIR).find((f) => /^ondrek-before-restore-.*\.sqlite$/.test(f));
    assert.ok(aside, fs.readdirSync(env.DATA_DIR).join(', '));
    // The database set aside must still open and be whole, so that the operator could go back to
    // it.
    const kept = new Database(path.join(env.DATA_DIR, aside), { readonly: true });
    assert.equal(kept.pragma('integrity_check', { simple: true }), 'ok');
    kept.close();
    return restored;
  },
};

/** The backup command's dump; PostgreSQL's own pg_restore, as the README shows it, then the restore command's one step. */
const postgresDrill = (kind: StorageKind): DrillKind => {
  // Used twice per drill: for the store that is backed up and for the empty one it is restored
  // into.
  const fresh = async (t: TestContext): Promise<Env> => {
    const store = await kind.fresh();
    t.after(() => store.cleanup());
    return { ...store.env, DATA_DIR: tempDir(t, 'ondrek-drill-') };
  };
  // Blocks until the tool is done. A tool that cannot be started has status null, so that fails
  // here as well.
  const run = (cmd: string, args: string[]) => {
    const r = spawnSync(cmd, args, { encoding: 'utf8' });
    assert.equal(r.status, 0, `${cmd}: ${r.stderr}`);
  };
  return {
    name: 'postgres',
    fresh,
    async backup(t, env) {
      const said = await runCommand('backup', [tempDir(t, 'ondrek-backups-')], env);
      assert.equal(said.code, 0, said.stderr);
      // The path is read from the command's own report. With the `m` flag the pattern finds its
      // line among other output.
      const file = /^Backup written and checked: (.*\.dump)$/m.exec(said.stdout)?.[1];
      assert.ok(file, said.stdout);
      return file;
    },
    async restore(t, _env, file) {
      // Restores into a new store, so the old server's settings are not needed.
      const restored = await fresh(t);
      // `pgRestore` is declared further down but read only when the drill runs. The drill is built
      // only if both tools were found, which the `!` relies on.
      run(pgRestore!, ['--clean', '--if-exists', '--no-owner', `--dbname=${restored.DATABASE_URL}`, file]);
      // Has to follow pg_restore, because it works on the tables that tool has just filled.
      const after = await runCommand('restore', ['--after-pg-restore'], restored);
      assert.equal(after.code, 0, after.stderr);
      return restored;
    },
  };
};

/** PostgreSQL's own tool on PATH, or in the server's folder where Debian keeps it; null without. */
function pgTool(name: string): string | null {
  // If the name is not on PATH, the status is null and the search goes on in the folder below.
  if (spawnSync(name, ['--version']).status === 0) return name;
  const root = '/usr/lib/postgresql';
  // Sorted as numbers, highest first: as text, 9 would come before 10.
  const versions = fs.existsSync(root) ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  const found = versions.map((v) => path.join(root, v, 'bin', name)).find((f) => fs.existsSync(f));
  return found ?? null;
}
/**
 * Looked up while the module loads, since the list of tests below depends on the result.
 */
const pgDump = pgTool('pg_dump');
const pgRestore = pgTool('pg_restore');
const hasPgTools = pgDump !== null && pgRestore !== null;
/**
 * `flatMap` lets a kind of store contribute no drill at all; the skip is printed so that it does
 * not go unnoticed.
 */
const drills = storageKinds().flatMap((kind) => {
  if (kind.name === 'sqlite') return [sqliteDrill];
  if (hasPgTools) return [postgresDrill(kind)];
  process.stdout.write('# PostgreSQL backup drill skipped: pg_dump and pg_restore not found\n');
  return [];
});

for (const drill of drills) {
  test(`backup drill on ${drill.name}: a backup taken under load restores every acknowledged write, and a device that synced past it reconciles`, async (t) => {
    const a = await serverOn(t, await drill.fresh(t));
    const user = await signUp(a.server);
    const uid = user.user.id;

    // The device: one write confirmed before the backup.
    const deviceDir = tempDir(t, 'ondrek-drill-device-');
    // Each opening of the device adds a handle on the same replica file; all are closed when the
    // test ends.
    const files: ReturnType<typeof sqliteFile>[] = [];
    t.after(() => files.forEach((f) => f.close()));
    // The path is the same at every call, so a reopened device finds its documents and its unsent
    // writes again.
    const storage = async (id: string) => {
      const f = sqliteFile(path.join(deviceDir, 'replica.db'));
      files.push(f);
      return f.openStore(id);
    };
    const device = (url: string) => openDevice({ uid, token: user.token, openStore: storage, transport: wsTransport(url) });
    let d = device(a.server.url);
    await setDoc(doc(d, 'presets', uid, 'meal', 'before'), preset(uid, 'before').data);

    const { writers, acked, name, stop: stopLoad } = await writeLoad(t, a.server, user);
    // A copy, because `acked` keeps growing. It is taken before the backup starts: these writes
    // the backup must contain, later ones it may.
    const ackedBeforeBackup = [...acked];
    const file = await drill.backup(t, a.env);
    // Without progress during the backup, the drill would have tested an idle server.
    assert.ok(
      acked.some((n, i) => n > ackedBeforeBackup[i]),
      'writes went on while the backup ran',
    );

    // The device goes on past the backup: one more confirmed write, then one it cannot send.
    await setDoc(doc(d, 'presets', uid, 'meal', 'after'), preset(uid, 'after').data);
    // The replica is closed before another device opens the same file.
    await d.closeReplica();
    // The test runs no server at this address, so the next write stays queued on the device.
    d = device('http://127.0.0.1:9');
    const unsent = setDoc(doc(d, 'presets', uid, 'meal', 'unsent'), preset(uid, 'unsent').data);
    // The write gets no answer here; the empty handler keeps a rejection of it from failing the
    // run as unhandled.
    unsent.catch(() => {});
    // Waits only until the write is in the replica, which must happen before the close if it is to
    // outlast it.
    await unsent.applied;
    await d.closeReplica();

    await stopLoad();
    // Read after the load has ended and before the server stops. Its checkpoint is the mark the
    // restored server has to pass.
    const seenOnA = await connectWhole(a.server, user);
    await seenOnA.close();

    await drill.whileRunning?.(a.env, file);
    await a.stop();
    const b = await serverOn(t, await drill.restore(t, a.env, file));
    const onB = await connectWhole(b.server, user);
    await onB.close();
    writers.forEach((_, i) => {
      // If socket 0 had 50 acknowledged, `w0n000001` to `w0n000050` must all be present. Later
      // writes are not checked, as the backup may or may not have caught them.
      for (let n = 1; n <= ackedBeforeBackup[i]; n++) assert.ok(onB.docs.has(preset(uid, name(i, n)).path), `write ${n} of socket ${i}, acknowledged before the backup`);
    });
    assert.ok(onB.docs.has(preset(uid, 'before').path));
    // A device asks for what came after its last version. If the restored server reused numbers
    // the device already knows, new changes under them could be missed.
    assert.ok(onB.checkpoint > seenOnA.checkpoint, 'the restored server never hands out a version a device has seen');

    // The device comes back: it takes the restored server's documents, keeps and sends its unsent write.
    d = device(b.server.url);
    t.after(() => d.closeReplica());
    // `current` may still be missing right after opening; the comparison with 0 is then false and
    // the wait goes on.
    await eventually(() => d.current?.pendingCount === 0 && d.current.synced, 10_000, 'the unsent write confirmed');
    await setDoc(doc(d, 'presets', uid, 'meal', 'later'), preset(uid, 'later').data);
    // The whole catch-up, not its first page: the write load left more documents than one patch holds.
    const final = await connectWhole(b.server, user);
    await final.close();
    assert.ok(final.docs.has(preset(uid, 'unsent').path), 'the unsent write reached the restored server');
    assert.ok(final.docs.has(preset(uid, 'later').path), 'the device writes on after the restore');
    // The old server had confirmed this write, but only after the backup. The comparison below
    // shows that the device drops it as well.
    assert.ok(!final.docs.has(preset(uid, 'after').path), 'what came after the backup is gone from the server');
    await eventually(() => d.current!.allDocs().size === final.docs.size, 5000, 'the device equal to the server');
    // Equal size alone could hide different documents, so paths and contents are compared too.
    assert.deepEqual(new Map([...d.current!.allDocs()].sort()), new Map([...final.docs].sort()));
    await b.stop();
  });
}

// The limit lies above the 60 seconds given to the backup, so a stuck backup fails with its own
// message first.
test('a backup of a large database finishes under a steady write load and holds every write acknowledged before it', { timeout: 120_000 }, async (t) => {
  const dataDir = tempDir(t, 'ondrek-busy-');
  const a = await serverOn(t, { DATA_DIR: dataDir });
  const user = await signUp(a.server);
  const uid = user.user.id;
  // Tens of megabytes to copy, so a copy that starts over at each write of the server never ends.
  const bulk = new Database(databaseFile(dataDir));
  // An extra table beside the server's own, added over a second connection while the server runs.
  bulk.exec('CREATE TABLE bulk (n INTEGER PRIMARY KEY, data BLOB NOT NULL)');
  const insert = bulk.prepare('INSERT INTO bulk (data) VALUES (?)');
  // 640 rows of 50,000 bytes make 32 million bytes. One transaction commits them together instead
  // of 640 times.
  bulk.transaction(() => {
    for (let i = 0; i < 640; i++) insert.run(Buffer.alloc(50_000, i % 251));
  })();
  bulk.close();

  const { acked, name, stop } = await writeLoad(t, a.server, user);
  const ackedBefore = [...acked];
  const backups = tempDir(t, 'ondrek-busy-backups-');
  let timer: NodeJS.Timeout | undefined;
  // Whichever ends first decides. The timer is cleared either way, as it would otherwise keep the
  // process alive for the rest of the minute.
  const file = await Promise.race([
    backupDatabase(databaseFile(dataDir), backups),
    new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('the backup did not finish within 60 s of writes')), 60_000))),
  ]).finally(() => clearTimeout(timer));
  // At least one socket must have gained more than 10 acknowledged writes in the meantime.
  assert.ok(acked.some((n, i) => n > ackedBefore[i] + 10), 'writes went on while the backup ran');
  await stop();
  await a.stop();

  const copy = new Database(file, { readonly: true });
  t.after(() => copy.close());
  assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
  assert.equal((copy.prepare('SELECT count(*) AS n FROM bulk').get() as { n: number }).n, 640);
  // Reads the documents table directly, taking only this user's rows that are not marked deleted.
  const paths = new Set((copy.prepare('SELECT path FROM documents WHERE owner = ? AND deleted = 0').all(uid) as { path: string }[]).map((r) => r.path));
  ackedBefore.forEach((count, i) => {
    for (let n = 1; n <= count; n++) assert.ok(paths.has(preset(uid, name(i, n)).path), `write ${n} of socket ${i}, acknowledged before the backup`);
  });
});

test('a server with BACKUP_DIR backs up on its own, at start when none is recent', async (t) => {
  const backups = tempDir(t, 'ondrek-scheduled-');
  // With 24 hours between backups, one that appears within ten seconds can only be the one made at
  // start.
  await startServer(t, undefined, { BACKUP_DIR: backups, BACKUP_EVERY_HOURS: '24', BACKUP_KEEP: '2' });
  await eventually(() => listBackups(backups).length === 1, 10_000, 'the first backup');
  const check = new Database(listBackups(backups)[0], { readonly: true });
  assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
  check.close();
});

test('backups are named by time and the oldest pruned past the number kept', (t) => {
  const dir = tempDir(t, 'ondrek-prune-');
  const times = ['2026-01-01T00:00:00.000Z', '2026-01-02T00:00:00.000Z', '2026-01-03T10:20:30.456Z'];
  // Empty files with backup names are enough here, as no database is opened.
  for (const at of times) fs.writeFileSync(path.join(dir, backupName(new Date(at))), '');
  // A file that is no backup must neither be deleted nor count towards the number kept.
  fs.writeFileSync(path.join(dir, 'notes.txt'), '');
  // The name is in UTC down to the millisecond: 10:20:30.456 becomes 102030-456.
  assert.equal(backupName(new Date(times[2])), 'ondrek-20260103-102030-456.sqlite');
  // Three backups with two to keep: the one of 1 January goes, and `pruneBackups` answers what it
  // removed.
  assert.deepEqual(pruneBackups(dir, 2).map((f) => path.basename(f)), ['ondrek-20260101-000000-000.sqlite']);
  assert.deepEqual(fs.readdirSync(dir).sort(), ['notes.txt', 'ondrek-20260102-000000-000.sqlite', 'ondrek-20260103-102030-456.sqlite']);
});
