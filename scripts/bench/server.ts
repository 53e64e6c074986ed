/**
 * Server figures over real loopback sockets, the server in processes of its own as `npm run serve`
 * starts it, the clients in worker threads (prints figures; not a test):
 * - mutations per second and acknowledgement latency on SQLite with 100 and with 1,000 clients,
 *   each keeping one push of one mutation in flight, as a device flushing its queue does, and with
 *   100 clients keeping four each, for what the server carries rather than one client's latency;
 *   each beside the disk's ceiling, sampled before, between and after them;
 * - the same on PostgreSQL (`DATABASE_URL`) with 1 and with 4 instances sharing one database,
 *   and the cross-instance delivery: a write through one instance to a device on another;
 * - a soak: 1,000 sockets held for a minute (most idle, some writing, some reconnecting), with
 *   the server's resident memory and the memory per idle socket.
 * - an attack: hostile frames (deeply nested, and wide documents) beside honest devices, with
 *   `/health` and the others' acknowledgement times.
 * Run: npx tsx scripts/bench/server.ts [sqlite|postgres|soak|attack]
 */
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { benchAttack } from './attack';
import { CEILING_SHARE_GOAL, CeilingSamples } from './ceiling';
import { devicesFor, loadFigures, nextDeviceNumber, runDevices, throughput } from './devices';
import { machine, measured, printTable, quantile, type Figure } from './figures';
import { CAPACITY_ENV, postgresFleet, settledResidentBytes, sqliteFleet, users, type Fleet } from './fleet';

export { benchAttack };
export { sqliteCeiling } from './ceiling';
export { machine, printTable, type Figure };

const SQLITE_RUNS = [
  [100, 1, { perSecond: 10_000, p99: 20 }],
  [100, 4, {}],
  [1000, 1, { p99: 50, errors: true }],
] as const;
export async function benchSqlite(seconds = 5, only?: number): Promise<Figure[]> {
  const ceiling = new CeilingSamples();
  ceiling.take();
  const runs: Figure[] = [];
  const shares: { group: string; perSecond: number; goal: boolean }[] = [];
  for (const [clients, inFlight, goals] of SQLITE_RUNS.filter(([c]) => only === undefined || c === only)) {
    const group = `SQLite, 1 process, ${clients} clients${inFlight > 1 ? `, ${inFlight} pushes in flight each` : ''}`;
    runs.push(
      ...(await measured(group, async () => {
        const fleet = await sqliteFleet(false, CAPACITY_ENV);
        try {
          const run = await throughput(fleet, group, clients, seconds, goals, clients, inFlight);
          shares.push({ group, perSecond: run[0].value, goal: clients === 100 && inFlight === 1 });
          return run;
        } finally {
          await fleet.stop();
        }
      })),
    );
    ceiling.take();
  }
  // Shares of the median ceilings; the goal is the plain one's.
  const shareFigures = shares.flatMap(({ group, perSecond, goal }): Figure[] => {
    const loads = runs.find((f) => f.group === group)?.loads;
    const plain = perSecond / ceiling.median('plain');
    const server = perSecond / ceiling.median('server');
    return [
      { group, name: 'share of the plain ceiling', value: plain * 100, unit: '%', loads, ...(goal && { goal: `>= ${CEILING_SHARE_GOAL * 100} %`, met: plain >= CEILING_SHARE_GOAL }) },
      { group, name: "share of the server's-statements ceiling", value: server * 100, unit: '%', loads },
    ];
  });
  const out = [...ceiling.figures()];
  for (const f of runs) {
    out.push(f);
    // Each run's shares right after its figures, before its load line.
    if (f.name === 'server CPU') out.push(...shareFigures.filter((s) => s.group === f.group));
  }
  return out;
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
      const writer = await open(a, u.token, `xw${process.pid}x${nextDeviceNumber()}`);
      const watcher = await open(b, u.token, `xr${process.pid}x${nextDeviceNumber()}`);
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
const SCALE_OUT_GOAL = 3.5;

export async function benchPostgres(adminUrl: string, seconds = 5): Promise<Figure[]> {
  const figures: Figure[] = [];
  const rates: number[] = [];
  for (const count of [1, 4]) {
    const group = `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}, 400 clients`;
    figures.push(
      ...(await measured(group, async () => {
        const out: Figure[] = [];
        const fleet = await postgresFleet(adminUrl, count, CAPACITY_ENV);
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
            out.push({ group, name: 'cross-instance p99, under the load', value: loadedP99, unit: 'ms', goal: '< 50', met: loadedP99 < 50 });
          }
        } finally {
          await fleet.stop();
        }
        return out;
      }, count > 1)),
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
