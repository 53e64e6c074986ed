/** Server processes for the benchmark, as `npm run serve` starts them, over SQLite or PostgreSQL, and their accounts. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import WebSocket from 'ws';
import type { TestServer } from '../../server/test/helpers';
import { signInAnon, type TestUser } from '../../server/test/users';

const root = path.resolve(__dirname, '../..');

export async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export interface Instance {
  url: string;
  child: ChildProcess;
  /** The inspector's port, where the soak asks for a full garbage collection before reading memory. */
  inspectPort?: number;
}

export async function launch(env: Record<string, string>, inspect = false): Promise<Instance> {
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
export interface Fleet {
  instances: Instance[];
  stop(): Promise<void>;
}

export async function sqliteFleet(inspect = false, extra: Record<string, string> = {}): Promise<Fleet> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-'));
  const one = await launch({ ...extra, DATA_DIR: dataDir, DATABASE_URL: '' }, inspect);
  return {
    instances: [one],
    async stop() {
      await stopInstance(one);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The throughput parts' devices each send as fast as they are answered, hundreds of pushes a
 * second, far beyond a person's device: the per-socket rates (there so one client cannot slow the
 * others) are lifted for them, or the figure would be those rates times the clients.
 */
export const CAPACITY_ENV = { SYNC_FRAMES_PER_SECOND: '1000000', SYNC_MUTATIONS_PER_SECOND: '10000000' };

/** A database of its own on the server `adminUrl` names, dropped afterwards, with `count` instances on it. */
export async function postgresFleet(adminUrl: string, count: number, extra: Record<string, string> = {}): Promise<Fleet> {
  const name = `ondrek_bench_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-'));
  const env = { ...extra, DATA_DIR: dataDir, DATABASE_URL: url.toString() };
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

export async function stopInstance(i: Instance): Promise<void> {
  if (i.child.exitCode !== null) return;
  const exited = new Promise((r) => i.child.once('exit', r));
  i.child.kill('SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  if (i.child.exitCode === null) i.child.kill('SIGKILL');
}

/** CPU seconds the process has used so far (user and system). */
export function cpuSeconds(i: Instance): number {
  const fields = readFileSync(`/proc/${i.child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/**
 * Resident memory after a full garbage collection (asked for through the inspector), so the figure
 * is what the sockets hold, not garbage the collector has not come to yet.
 */
export async function settledResidentBytes(i: Instance): Promise<number> {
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

export function residentBytes(i: Instance): number {
  const status = readFileSync(`/proc/${i.child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
}

export async function users(fleet: Fleet, count: number): Promise<TestUser[]> {
  const out: TestUser[] = [];
  for (let i = 0; i < count; i += 20) {
    const batch = Math.min(20, count - i);
    out.push(...(await Promise.all(Array.from({ length: batch }, (_, k) => signInAnon({ url: fleet.instances[(i + k) % fleet.instances.length].url } as TestServer)))));
  }
  return out;
}
