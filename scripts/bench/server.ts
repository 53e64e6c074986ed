/**
 * Server figures: mutations per second on SQLite with 100 concurrent clients over real sockets,
 * and the acknowledgement latency. Each client keeps one push of one mutation in flight, waits
 * for its patch, and sends the next, as a device flushing its queue does.
 * Run: npx tsx scripts/bench/server.ts   (prints figures; not a test)
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { TestServer } from '../../server/test/helpers';
import { RawClient, freshClientId } from '../../server/test/documentsHelpers';
import { signUp, type TestUser } from '../../server/test/users';

export interface ServerFigures {
  clients: number;
  devicesPerUser: number;
  mutations: number;
  seconds: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** The server in a process of its own, as `npm run serve` runs it, so the clients' work is not counted. */
async function launchServer(): Promise<{ server: TestServer; stop(): void }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: path.resolve(__dirname, '../..'),
    // Sign-ups all come from one address here; the per-address limit is meant for the open internet.
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: url, LOG_LEVEL: 'warn', AUTH_RATE_LIMIT_MAX: '10000', DATABASE_URL: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (const started = Date.now(); ; ) {
    try {
      if ((await fetch(`${url}/health`)).ok) return { server: { url } as TestServer, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 30_000) {
      stop();
      throw new Error('the server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function benchServer(clients = 100, seconds = 5, devicesPerUser = 1): Promise<ServerFigures> {
  const { server, stop } = await launchServer();
  try {
    const users: TestUser[] = [];
    for (let i = 0; i < Math.ceil(clients / devicesPerUser); i++) users.push(await signUp(server));
    const sockets = await Promise.all(
      Array.from({ length: clients }, (_, i) => RawClient.connect(server, users[i % users.length], freshClientId())),
    );
    const latencies: number[] = [];
    const deadline = performance.now() + seconds * 1000;
    const started = performance.now();
    await Promise.all(
      sockets.map(async (c, i) => {
        const uid = users[i % users.length].user.id;
        for (let n = 1; performance.now() < deadline; n++) {
          const id = `b${String(i).padStart(3, '0')}${String(n).padStart(10, '0')}`;
          const t0 = performance.now();
          const from = c.received.length;
          c.push({ n, op: 'set', path: `presets/${uid}/meal/${id}`, data: { id, label: `Meal ${n}` } });
          await c.waitFor(() => c.received.slice(from).some((m) => m.type === 'patch' && m.lastMutation >= n), 10_000, 'the ack');
          latencies.push(performance.now() - t0);
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    await Promise.all(sockets.map((c) => c.close()));
    latencies.sort((a, b) => a - b);
    return {
      clients,
      devicesPerUser,
      mutations: latencies.length,
      seconds: elapsed,
      perSecond: latencies.length / elapsed,
      p50Ms: quantile(latencies, 0.5),
      p99Ms: quantile(latencies, 0.99),
    };
  } finally {
    stop();
  }
}

export function printServerFigures(f: ServerFigures): void {
  console.log(`server, SQLite, ${f.clients} clients over loopback sockets, ${f.devicesPerUser} per user:`);
  console.log(`  ${f.perSecond.toFixed(0)} mutations/s (${f.mutations} in ${f.seconds.toFixed(1)} s; goal above 5,000)`);
  console.log(`  acknowledgement latency p50 ${f.p50Ms.toFixed(2)} ms, p99 ${f.p99Ms.toFixed(2)} ms (goal p99 under 20 ms)`);
}

if (/bench[\\/]server\.ts$/.test(process.argv[1] ?? '')) {
  benchServer(100, 5, Number(process.env.DEVICES_PER_USER ?? 1)).then(printServerFigures, (err) => {
    console.error(err);
    process.exit(1);
  });
}
