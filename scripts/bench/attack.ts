/** Hostile frames beside honest devices: `/health` and the others' acknowledgement times. */
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { devicesFor, runDevices } from './devices';
import { measured, quantile, type Figure } from './figures';
import { postgresFleet, residentBytes, sqliteFleet, users, type Fleet } from './fleet';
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
