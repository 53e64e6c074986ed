/**
 * Server figures over real loopback sockets, the server in processes of its own as `npm run serve`
 * starts it, the clients in worker threads (prints figures; not a test):
 * - mutations per second and acknowledgement latency on SQLite with 100 and with 1,000 clients,
 *   each keeping one push of one mutation in flight, as a device flushing its queue does;
 * - the same on PostgreSQL (`DATABASE_URL`) with 1 and with 4 instances sharing one database,
 *   and the cross-instance delivery: a write through one instance to a device on another;
 * - a soak: 1,000 sockets held for a minute (most idle, some writing, some reconnecting), with
 *   the server's resident memory and the memory per idle socket.
 * - an attack: hostile frames (deeply nested, and wide documents) beside honest devices, with
 *   `/health` and the others' acknowledgement times.
 * Run: npx tsx scripts/bench/server.ts [sqlite|postgres|soak|attack]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import pg from 'pg';
import WebSocket from 'ws';
import type { TestServer } from '../../server/test/helpers';
import { signInAnon, type TestUser } from '../../server/test/users';
import { loadAverage, partLoad, verdict, type PartLoad } from './load';

const root = path.resolve(__dirname, '../..');
const quantile = (sorted: number[], q: number) => (sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);

/** One figure beside its goal; `met` is undefined where there is no goal. */
export interface Figure {
  group: string;
  name: string;
  value: number;
  unit: string;
  goal?: string;
  met?: boolean;
  /** The load average around the whole part, when the caller measured it. */
  load?: PartLoad;
  /** Shown instead of the value. */
  text?: string;
  /** The load average at the start and end of the part; above 2 a met goal prints "noisy". */
  loads?: number[];
}

/** Runs one part, stating the machine's load average at its start and end beside its figures. */
async function measured(group: string, run: () => Promise<Figure[]>): Promise<Figure[]> {
  const start = loadAverage();
  const figures = await run();
  const loads = [start, loadAverage()];
  return [...figures.map((f) => ({ ...f, loads })), { group, name: 'load average, start / end', value: NaN, unit: '', text: loads.map((l) => l.toFixed(1)).join(' / '), loads }];
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

interface Instance {
  url: string;
  child: ChildProcess;
  /** The inspector's port, where the soak asks for a full garbage collection before reading memory. */
  inspectPort?: number;
}

async function launch(env: Record<string, string>, inspect = false): Promise<Instance> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // BENCH_PROFILE=<folder> writes a CPU profile of each server process there when it stops.
  const profile = process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : [];
  const inspectPort = inspect ? await freePort() : undefined;
  const inspector = inspectPort ? [`--inspect=127.0.0.1:${inspectPort}`] : [];
  const child = spawn(process.execPath, [...profile, ...inspector, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    // Sign-ins all come from one address here; the per-address limit is meant for the open internet.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: url, LOG_LEVEL: 'warn', AUTH_RATE_LIMIT_MAX: '100000',
      // Every client of the benchmark connects from this machine's one address.
      SYNC_SOCKETS_PER_ADDRESS: '100000',
      ANON_ACCOUNTS_PER_ADDRESS_DAY: '100000',
      EMAIL_ACCOUNTS_PER_ADDRESS_DAY: '100000',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // The server's warnings pass through; the inspector's greetings do not.
  child.stderr!.on('data', (d: Buffer) => {
    const text = d
      .toString()
      .split('\n')
      .filter((l) => l && !/^(Debugger (listening|attached|ending)|For help, see)/.test(l))
      .join('\n');
    if (text) process.stderr.write(`${text}\n`);
  });
  for (const started = Date.now(); ; ) {
    try {
      if ((await fetch(`${url}/health`)).ok) return { url, child, inspectPort };
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 30_000 || child.exitCode !== null) {
      child.kill('SIGKILL');
      throw new Error('the server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A fleet of server processes over one store; stopped with `stop`. */
interface Fleet {
  instances: Instance[];
  stop(): Promise<void>;
}

async function sqliteFleet(inspect = false): Promise<Fleet> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-'));
  const one = await launch({ DATA_DIR: dataDir, DATABASE_URL: '' }, inspect);
  return {
    instances: [one],
    async stop() {
      await stopInstance(one);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A database of its own on the server `adminUrl` names, dropped afterwards, with `count` instances on it. */
async function postgresFleet(adminUrl: string, count: number): Promise<Fleet> {
  const name = `ondrek_bench_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-'));
  const env = { DATA_DIR: dataDir, DATABASE_URL: url.toString() };
  // The first one migrates the database; the others start on it afterwards.
  const instances = [await launch(env)];
  instances.push(...(await Promise.all(Array.from({ length: count - 1 }, () => launch(env)))));
  return {
    instances,
    async stop() {
      await Promise.all(instances.map(stopInstance));
      const c = new pg.Client({ connectionString: adminUrl });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function stopInstance(i: Instance): Promise<void> {
  if (i.child.exitCode !== null) return;
  const exited = new Promise((r) => i.child.once('exit', r));
  i.child.kill('SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  if (i.child.exitCode === null) i.child.kill('SIGKILL');
}

/** CPU seconds the process has used so far (user and system). */
function cpuSeconds(i: Instance): number {
  const fields = readFileSync(`/proc/${i.child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/**
 * Resident memory after a full garbage collection (asked for through the inspector), so the figure
 * is what the sockets hold, not garbage the collector has not come to yet.
 */
async function settledResidentBytes(i: Instance): Promise<number> {
  if (i.inspectPort) {
    const [target] = (await (await fetch(`http://127.0.0.1:${i.inspectPort}/json/list`)).json()) as { webSocketDebuggerUrl: string }[];
    const ws = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise((r, j) => ws.once('open', r).once('error', j));
    for (let id = 1; id <= 2; id++) {
      const done = new Promise((r) => ws.on('message', (m) => JSON.parse(m.toString()).id === id && r(undefined)));
      ws.send(JSON.stringify({ id, method: 'HeapProfiler.collectGarbage' }));
      await done;
    }
    ws.close();
  }
  await new Promise((r) => setTimeout(r, 500));
  return residentBytes(i);
}

function residentBytes(i: Instance): number {
  const status = readFileSync(`/proc/${i.child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
}

async function users(fleet: Fleet, count: number): Promise<TestUser[]> {
  const out: TestUser[] = [];
  for (let i = 0; i < count; i += 20) {
    const batch = Math.min(20, count - i);
    out.push(...(await Promise.all(Array.from({ length: batch }, (_, k) => signInAnon({ url: fleet.instances[(i + k) % fleet.instances.length].url } as TestServer)))));
  }
  return out;
}

type Role = 'writer' | 'pacer' | 'idle' | 'reconnect';
interface DevicePlan {
  url: string;
  token: string;
  uid: string;
  clientId: string;
  role: Role;
}
interface LoadResult {
  latencies: number[];
  errors: number;
  firstErrors: string[];
  seconds: number;
}

let deviceCounter = 0;
function devicesFor(fleet: Fleet, us: TestUser[], count: number, roleOf: (i: number) => Role): DevicePlan[] {
  return Array.from({ length: count }, (_, i) => {
    const u = us[i % us.length];
    return {
      url: fleet.instances[i % fleet.instances.length].url,
      token: u.token,
      uid: u.user.id,
      clientId: `bench${process.pid}x${++deviceCounter}`,
      role: roleOf(i),
    };
  });
}

/**
 * Runs the devices in `threads` workers for `seconds`; `whenReady` runs once every socket is open,
 * before the clock starts.
 */
async function runDevices(devices: DevicePlan[], seconds: number, threads: number, extra: Record<string, unknown> = {}, whenReady?: () => void): Promise<LoadResult> {
  const workers = Array.from({ length: threads }, (_, w) => {
    const mine = devices.filter((_, i) => i % threads === w);
    return new Worker(path.join(__dirname, 'socketsWorker.mjs'), { workerData: { devices: mine, seconds, tag: String(w), ...extra } });
  });
  const answers = workers.map(
    (w) =>
      new Promise<{ latencies: number[]; errors: number; firstErrors: string[] }>((resolve, reject) => {
        w.on('message', (m) => {
          if ('latencies' in m) resolve(m);
        });
        w.on('error', reject);
      }),
  );
  await Promise.all(workers.map((w) => new Promise<void>((resolve, reject) => {
    w.once('message', () => resolve());
    w.once('error', reject);
  })));
  whenReady?.();
  const started = performance.now();
  for (const w of workers) w.postMessage('go');
  const results = await Promise.all(answers);
  const elapsed = (performance.now() - started) / 1000;
  await Promise.all(workers.map((w) => w.terminate()));
  return {
    latencies: results.flatMap((r) => r.latencies).sort((a, b) => a - b),
    errors: results.reduce((s, r) => s + r.errors, 0),
    firstErrors: results.flatMap((r) => r.firstErrors).slice(0, 5),
    seconds: elapsed,
  };
}

const threadsFor = (clients: number) => Math.max(1, Math.min(4, Math.ceil(clients / 100)));

function loadFigures(group: string, r: LoadResult, goals: { perSecond?: number; p99?: number; errors?: boolean }): Figure[] {
  const perSecond = r.latencies.length / r.seconds;
  const p50 = quantile(r.latencies, 0.5);
  const p99 = quantile(r.latencies, 0.99);
  if (r.firstErrors.length > 0) console.error(`${group}: ${r.errors} errors, first: ${r.firstErrors.join(' | ')}`);
  const figures: Figure[] = [
    { group, name: 'mutations/s', value: perSecond, unit: '/s', ...(goals.perSecond && { goal: `>= ${goals.perSecond}`, met: perSecond >= goals.perSecond }) },
    { group, name: 'ack p50', value: p50, unit: 'ms' },
    { group, name: 'ack p99', value: p99, unit: 'ms', ...(goals.p99 && { goal: `< ${goals.p99}`, met: p99 < goals.p99 }) },
  ];
  if (goals.errors) figures.push({ group, name: 'errors', value: r.errors, unit: '', goal: '0', met: r.errors === 0 });
  return figures;
}

/** `clients` devices, each with one mutation in flight, for `seconds`. */
async function throughput(fleet: Fleet, group: string, clients: number, seconds: number, goals: { perSecond?: number; p99?: number; errors?: boolean }, usersCount = clients): Promise<Figure[]> {
  const us = await users(fleet, usersCount);
  const devices = devicesFor(fleet, us, clients, () => 'writer');
  let cpu0 = 0;
  const r = await runDevices(devices, seconds, threadsFor(clients), {}, () => (cpu0 = cpuSeconds(fleet.instances[0])));
  const busy = (cpuSeconds(fleet.instances[0]) - cpu0) / r.seconds;
  return [...loadFigures(group, r, goals), { group, name: 'server CPU', value: busy * 100, unit: '%' }];
}

const SQLITE_RUNS = [
  [100, { perSecond: 10_000, p99: 20 }],
  [1000, { p99: 100, errors: true }],
] as const;
/** The share of the raw-SQLite ceiling the server should reach with 100 clients. */
const CEILING_SHARE_GOAL = 0.5;
/** Rows per transaction of the ceiling: about what one round of 100 clients commits. */
const CEILING_ROWS = 100;

/**
 * What the disk allows: rows per second into a table like the documents one, in WAL with
 * synchronous=FULL (one fsync per commit, as durable as the server's acknowledgements), in
 * transactions of `CEILING_ROWS` rows, on the same file system the server's data goes to.
 */
export function sqliteCeiling(seconds = 3): number {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-ceiling-'));
  try {
    const db = new Database(path.join(dir, 'ceiling.sqlite'));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.exec('CREATE TABLE docs (owner TEXT NOT NULL, path TEXT NOT NULL, data TEXT, version INTEGER NOT NULL, PRIMARY KEY (owner, path)) WITHOUT ROWID');
    const insert = db.prepare('INSERT INTO docs (owner, path, data, version) VALUES (?, ?, ?, ?)');
    const data = JSON.stringify({ id: 'x'.repeat(20), label: 'x' });
    const commit = db.transaction((from: number) => {
      for (let i = from; i < from + CEILING_ROWS; i++) insert.run(`owner${i % 100}`, `presets/owner${i % 100}/meal/${i}`, data, i);
    });
    let rows = 0;
    const started = performance.now();
    while (performance.now() - started < seconds * 1000) {
      commit(rows);
      rows += CEILING_ROWS;
    }
    const perSecond = rows / ((performance.now() - started) / 1000);
    db.close();
    return perSecond;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchSqlite(seconds = 5, only?: number): Promise<Figure[]> {
  const ceilingLoads = [loadAverage()];
  const ceiling = sqliteCeiling();
  ceilingLoads.push(loadAverage());
  const figures: Figure[] = [
    { group: `SQLite ceiling, WAL, synchronous=FULL, ${CEILING_ROWS}-row transactions`, name: 'rows/s', value: ceiling, unit: '/s', loads: ceilingLoads },
  ];
  for (const [clients, goals] of SQLITE_RUNS.filter(([c]) => only === undefined || c === only)) {
    const group = `SQLite, 1 process, ${clients} clients`;
    figures.push(
      ...(await measured(group, async () => {
        const fleet = await sqliteFleet();
        try {
          const run = await throughput(fleet, group, clients, seconds, goals);
          const share = run[0].value / ceiling;
          const goal = clients === 100 ? { goal: `>= ${CEILING_SHARE_GOAL * 100} %`, met: share >= CEILING_SHARE_GOAL } : {};
          return [...run, { group, name: 'share of the ceiling', value: share * 100, unit: '%', ...goal }];
        } finally {
          await fleet.stop();
        }
      })),
    );
  }
  return figures;
}

/**
 * A device on each instance watches the user's presets while another device of the same user
 * writes through a different instance; the time from push to the watcher's patch, measured in
 * this thread for both ends, while the load runs.
 */
async function crossInstanceDelivery(fleet: Fleet, pairs: number, untilDone: Promise<unknown>): Promise<number[]> {
  const us = await users(fleet, pairs);
  const times: number[] = [];
  const open = (url: string, token: string, clientId: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`${url.replace('http', 'ws')}/v1/sync`);
      ws.once('open', () => ws.send(JSON.stringify({ type: 'hello', clientId, checkpoint: 0, token })));
      ws.once('message', () => resolve(ws));
      ws.once('error', reject);
    });
  const sockets: WebSocket[] = [];
  let done = false;
  void untilDone.then(() => (done = true));
  await Promise.all(
    us.map(async (u, i) => {
      const a = fleet.instances[i % fleet.instances.length].url;
      const b = fleet.instances[(i + 1) % fleet.instances.length].url;
      const writer = await open(a, u.token, `xw${process.pid}x${++deviceCounter}`);
      const watcher = await open(b, u.token, `xr${process.pid}x${++deviceCounter}`);
      sockets.push(writer, watcher);
      const pending = new Map<string, number>();
      watcher.on('message', (data) => {
        const text = data.toString();
        for (const [id, t0] of pending) {
          if (text.includes(id)) {
            times.push(performance.now() - t0);
            pending.delete(id);
          }
        }
      });
      for (let n = 1; !done; n++) {
        const id = `x${String(i).padStart(4, '0')}${String(n).padStart(9, '0')}`;
        pending.set(id, performance.now());
        writer.send(JSON.stringify({ type: 'push', mutations: [{ n, op: 'set', path: `presets/${u.user.id}/meal/${id}`, data: { id, label: 'x' } }] }));
        await new Promise((r) => setTimeout(r, 50 + Math.random() * 50));
      }
    }),
  );
  for (const s of sockets) s.close();
  return times.sort((x, y) => x - y);
}

/** Four instances over one database should carry at least this many times what one carries. */
const SCALE_OUT_GOAL = 3;

export async function benchPostgres(adminUrl: string, seconds = 5): Promise<Figure[]> {
  const figures: Figure[] = [];
  const rates: number[] = [];
  for (const count of [1, 4]) {
    const group = `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}, 400 clients`;
    figures.push(
      ...(await measured(group, async () => {
        const out: Figure[] = [];
        const fleet = await postgresFleet(adminUrl, count);
        try {
          const us = await users(fleet, 400);
          const devices = devicesFor(fleet, us, 400, () => 'writer');
          let startCross: () => void = () => undefined;
          const started = new Promise<void>((r) => (startCross = r));
          let endLoad: () => void = () => undefined;
          const loadOver = new Promise<void>((r) => (endLoad = r));
          const loaded = count > 1 ? started.then(() => crossInstanceDelivery(fleet, 20, loadOver)) : Promise.resolve([]);
          const r = await runDevices(devices, seconds, 4, {}, startCross);
          endLoad();
          out.push(...loadFigures(group, r, count > 1 ? { perSecond: 10_000 } : {}));
          rates.push(out[0].value);
          if (count > 1) {
            const scale = rates[1] / rates[0];
            out.push({ group, name: 'times 1 instance', value: scale, unit: 'x', goal: `>= ${SCALE_OUT_GOAL}`, met: scale >= SCALE_OUT_GOAL });
            const underLoad = await loaded;
            // Apart from the load as well, for the time the path itself takes.
            const atRest = await crossInstanceDelivery(fleet, 20, new Promise((done) => setTimeout(done, seconds * 1000)));
            const p99 = quantile(atRest, 0.99);
            const loadedP99 = quantile(underLoad, 0.99);
            out.push({ group, name: 'cross-instance p50', value: quantile(atRest, 0.5), unit: 'ms' });
            out.push({ group, name: 'cross-instance p99', value: p99, unit: 'ms', goal: '< 50', met: p99 < 50 });
            out.push({ group, name: 'cross-instance p50, under the load', value: quantile(underLoad, 0.5), unit: 'ms' });
            out.push({ group, name: 'cross-instance p99, under the load', value: loadedP99, unit: 'ms', goal: '< 100', met: loadedP99 < 100 });
          }
        } finally {
          await fleet.stop();
        }
        return out;
      })),
    );
  }
  return figures;
}

/** 1,000 sockets for `seconds`: 900 idle, 80 writing about ten times a second, 20 reconnecting every 2 s. */
export async function benchSoak(seconds = 60): Promise<Figure[]> {
  const group = 'Soak, SQLite, 1,000 sockets';
  return measured(group, () => runSoak(group, seconds));
}

async function runSoak(group: string, seconds: number): Promise<Figure[]> {
  const fleet = await sqliteFleet(true);
  try {
    const server = fleet.instances[0];
    const us = await users(fleet, 250);
    // Warm up: a first round of sockets and writes, so the figures below leave out one-off costs.
    await runDevices(devicesFor(fleet, us, 100, () => 'pacer'), 2, 1);
    const atStart = await settledResidentBytes(server);
    const idle = devicesFor(fleet, us, 900, () => 'idle');
    const busy = devicesFor(fleet, us, 100, (i) => (i < 80 ? 'pacer' : 'reconnect'));
    // Idle sockets first, in two halves: the growth from the first half to the second, each read
    // after a full collection, is what an idle socket holds, without the one-off growth of the
    // heap that the first connections cause.
    const half = idle.length / 2;
    let opened: () => void = () => undefined;
    let whenOpen = new Promise<void>((r) => (opened = r));
    const idleA = runDevices(idle.slice(0, half), seconds + 4, 2, {}, () => opened());
    await whenOpen;
    const withHalf = await settledResidentBytes(server);
    whenOpen = new Promise<void>((r) => (opened = r));
    const idleB = runDevices(idle.slice(half), seconds + 2, 2, {}, () => opened());
    await whenOpen;
    const perIdle = ((await settledResidentBytes(server)) - withHalf) / half;
    const busyRun = await runDevices(busy, seconds, 1, { paceMs: 100, reconnectMs: 2000 });
    const [a, b] = await Promise.all([idleA, idleB]);
    const idleResult = { errors: a.errors + b.errors, firstErrors: [...a.firstErrors, ...b.firstErrors] };
    const atEnd = await settledResidentBytes(server);
    const errors = busyRun.errors + idleResult.errors;
    if (busyRun.firstErrors.length + idleResult.firstErrors.length > 0) console.error(`soak errors: ${[...busyRun.firstErrors, ...idleResult.firstErrors].join(' | ')}`);
    const p99 = quantile(busyRun.latencies, 0.99);
    return [
      { group, name: 'errors', value: errors, unit: '', goal: '0', met: errors === 0 },
      { group, name: 'resident at start', value: atStart / 2 ** 20, unit: 'MiB' },
      { group, name: 'resident at end', value: atEnd / 2 ** 20, unit: 'MiB' },
      { group, name: 'memory per idle socket', value: perIdle / 1024, unit: 'KiB', goal: '< 50', met: perIdle / 1024 < 50 },
      { group, name: 'writes acknowledged', value: busyRun.latencies.length, unit: '' },
      { group, name: 'ack p99', value: p99, unit: 'ms', goal: '< 100', met: p99 < 100 },
    ];
  } finally {
    await fleet.stop();
  }
}

/**
 * Hostile frames beside honest devices, in three runs on SQLite: four sockets that never say hello
 * send frames of brackets nested two million deep; then the same with an anonymous account pushing
 * valid documents about 1 MB wide from two sockets too; then (also on PostgreSQL with
 * `DATABASE_URL`) an account that sets a document holding a map of 85,000 keys and sends frames of
 * 100 small merges into it, each of which reads and writes the whole document. Meanwhile 50
 * devices of other users write ten times a second and `/health` is asked every 20 ms (whether or
 * not the last answer has come).
 */
export async function benchAttack(seconds = 10): Promise<Figure[]> {
  const silent = Number(process.env.ATTACK_SILENT ?? 4);
  const wide = Number(process.env.ATTACK_WIDE ?? 2);
  const merge = Number(process.env.ATTACK_MERGE ?? 1);
  const runs: [string, () => Promise<Fleet>, AttackPlan][] = [
    ['Attack, SQLite, nested frames', sqliteFleet, { silent, wide: 0, merge: 0 }],
    ['Attack, SQLite, nested + wide documents', sqliteFleet, { silent, wide, merge: 0 }],
    ['Attack, SQLite, merges into a large document', sqliteFleet, { silent: 0, wide: 0, merge }],
  ];
  const url = process.env.DATABASE_URL;
  if (url) runs.push(['Attack, PostgreSQL, merges into a large document', () => postgresFleet(url, 1), { silent: 0, wide: 0, merge }]);
  else console.log('The PostgreSQL attack run is skipped: DATABASE_URL is not set');
  const only = process.env.ATTACK_RUN;
  const figures: Figure[] = [];
  for (const [group, fleet, plan] of runs) {
    if (only && !group.toLowerCase().includes(only.toLowerCase())) continue;
    figures.push(...(await measured(group, () => attackRun(group, seconds, fleet, plan))));
  }
  return figures;
}

/** Sockets of each hostile kind (see attackWorker.mjs). */
interface AttackPlan {
  silent: number;
  wide: number;
  merge: number;
}

async function attackRun(group: string, seconds: number, makeFleet: () => Promise<Fleet>, plan: AttackPlan): Promise<Figure[]> {
  const fleet = await makeFleet();
  try {
    const server = fleet.instances[0];
    const [attacker, ...honest] = await users(fleet, 51);
    const attack = new Worker(path.join(__dirname, 'attackWorker.mjs'), {
      workerData: { url: server.url, token: attacker.token, uid: attacker.user.id, seconds, ...plan },
    });
    const attackDone = new Promise<{ frames: number; closes: number; refused: number; merged: number }>((resolve, reject) => {
      attack.once('message', resolve);
      attack.once('error', reject);
    });
    let stop = false;
    const health: number[] = [];
    // Asked at a fixed pace whether or not the last answer came, so a stall counts for every
    // request it holds up, not once.
    const asked: Promise<void>[] = [];
    const polling = (async () => {
      while (!stop) {
        const t0 = performance.now();
        asked.push(
          new Promise<void>((resolve) => {
            // A connection of its own each time: a pool would queue the requests behind each other.
            const req = http.get(`${server.url}/health`, { agent: false }, (res) => {
              res.resume();
              res.on('end', () => {
                health.push(performance.now() - t0);
                resolve();
              });
            });
            req.on('error', () => resolve());
          }),
        );
        await new Promise((r) => setTimeout(r, 20));
      }
      await Promise.all(asked);
    })();
    // The honest devices start once the attack is under way.
    await new Promise((r) => setTimeout(r, 1000));
    const r = await runDevices(devicesFor(fleet, honest, 50, () => 'pacer'), seconds - 2, 1, { paceMs: 100 });
    const rss = residentBytes(server);
    stop = true;
    await polling;
    const hostile = await attackDone;
    await attack.terminate();
    health.sort((a, b) => a - b);
    if (r.firstErrors.length > 0) console.error(`${group}: ${r.errors} errors, first: ${r.firstErrors.join(' | ')}`);
    const healthP95 = quantile(health, 0.95);
    const ackP95 = quantile(r.latencies, 0.95);
    return [
      { group, name: 'hostile frames sent', value: hostile.frames, unit: '' },
      ...(plan.wide > 0 ? [{ group, name: 'wide documents answered', value: hostile.refused, unit: '' }] : []),
      ...(plan.merge > 0 ? [{ group, name: "attacker's merges acknowledged", value: hostile.merged, unit: '' }] : []),
      { group, name: "other users' acks", value: r.latencies.length, unit: '' },
      { group, name: '/health p50', value: quantile(health, 0.5), unit: 'ms' },
      { group, name: '/health p95', value: healthP95, unit: 'ms', goal: '< 50', met: healthP95 < 50 },
      { group, name: "other users' ack p50", value: quantile(r.latencies, 0.5), unit: 'ms' },
      { group, name: "other users' ack p95", value: ackP95, unit: 'ms', goal: '< 100', met: ackP95 < 100 },
      { group, name: "other users' errors", value: r.errors, unit: '' },
      { group, name: 'resident at the end', value: rss / 2 ** 20, unit: 'MiB' },
    ];
  } finally {
    await fleet.stop();
  }
}

/** One table: every figure beside its goal. */
export function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => [
    f.group,
    f.name,
    f.text ?? `${Number.isFinite(f.value) ? (Math.abs(f.value) >= 100 || Number.isInteger(f.value) ? f.value.toFixed(0) : f.value.toFixed(1)) : 'n/a'}${f.unit && f.unit !== '/s' ? ` ${f.unit}` : ''}`,
    f.goal ?? '',
    f.met === undefined ? '' : verdict(f.met, f.loads ? partLoad(f.loads) : f.load),
  ]);
  const head = ['run', 'figure', 'value', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

export function machine(): string {
  const cpu = /model name\s*:\s*(.*)/.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1] ?? os.cpus()[0]?.model ?? 'unknown CPU';
  return `${os.cpus().length} CPUs (${cpu}), ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.versions.node}, load average ${os.loadavg()[0].toFixed(1)} at the start of the run`;
}

if (/bench[\\/]server\.ts$/.test(process.argv[1] ?? '')) {
  const which = process.argv[2];
  (async () => {
    console.log(machine());
    const figures: Figure[] = [];
    if (!which || which === 'sqlite') figures.push(...(await benchSqlite()));
    if ((!which || which === 'postgres') && process.env.DATABASE_URL) figures.push(...(await benchPostgres(process.env.DATABASE_URL)));
    if (!which || which === 'soak') figures.push(...(await benchSoak()));
    if (!which || which === 'attack') figures.push(...(await benchAttack()));
    printTable(figures);
  })().then(
    () => process.exit(0),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
