/** Devices of the benchmark in worker threads (see socketsWorker.mjs), and the load figures they give. */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { type TestUser } from '../../server/test/users';
import { quantile, type Figure } from './figures';
import { cpuSeconds, users, type Fleet } from './fleet';

export type Role = 'writer' | 'pacer' | 'idle' | 'reconnect';
export interface DevicePlan {
  url: string;
  token: string;
  uid: string;
  clientId: string;
  role: Role;
}
export interface LoadResult {
  latencies: number[];
  errors: number;
  firstErrors: string[];
  seconds: number;
}

let deviceCounter = 0;
/** A number for the next device's client id, unique in the run. */
export const nextDeviceNumber = () => ++deviceCounter;
/**
 * Users and instances are dealt round-robin by the same index: with 5 devices, 2 users and 3
 * instances, device 3 gets user 1 and instance 0. When `count` exceeds the users, several devices
 * share one user and differ by client id. `us` must hold at least one user unless `count` is 0.
 */
export function devicesFor(fleet: Fleet, us: TestUser[], count: number, roleOf: (i: number) => Role): DevicePlan[] {
  return Array.from({ length: count }, (_, i) => {
    const u = us[i % us.length];
    return {
      url: fleet.instances[i % fleet.instances.length].url,
      token: u.token,
      uid: u.user.id,
      clientId: `bench${process.pid}x${nextDeviceNumber()}`,
      role: roleOf(i),
    };
  });
}

/**
 * Runs the devices in `threads` workers for `seconds`; `whenReady` runs once every socket is open,
 * before the clock starts.
 */
export async function runDevices(devices: DevicePlan[], seconds: number, threads: number, extra: Record<string, unknown> = {}, whenReady?: () => void): Promise<LoadResult> {
  const workers = Array.from({ length: threads }, (_, w) => {
    // Striding by index mixes the roles and users among the workers: 5 devices on 2 threads split
    // into 0, 2, 4 and 1, 3.
    const mine = devices.filter((_, i) => i % threads === w);
    return new Worker(path.join(__dirname, 'socketsWorker.mjs'), { workerData: { devices: mine, seconds, tag: String(w), ...extra } });
  });
  // These listeners go on before the ready wait below, so a result can't arrive unheard. They stay
  // on for every message and skip the ready one, which has no `latencies`; `in` needs each message
  // to be an object.
  const answers = workers.map(
    (w) =>
      new Promise<{ latencies: number[]; errors: number; firstErrors: string[] }>((resolve, reject) => {
        w.on('message', (m) => {
          if ('latencies' in m) resolve(m);
        });
        w.on('error', reject);
      }),
  );
  // The first message of a worker, whatever it holds, counts as its ready signal.
  await Promise.all(workers.map((w) => new Promise<void>((resolve, reject) => {
    w.once('message', () => resolve());
    w.once('error', reject);
  })));
  whenReady?.();
  const started = performance.now();
  for (const w of workers) w.postMessage('go');
  const results = await Promise.all(answers);
  // The clock stops when the slowest worker has answered, so the rate uses the real time, not the
  // `seconds` asked for, and leaves out ending the threads.
  const elapsed = (performance.now() - started) / 1000;
  await Promise.all(workers.map((w) => w.terminate()));
  return {
    latencies: results.flatMap((r) => r.latencies).sort((a, b) => a - b),
    errors: results.reduce((s, r) => s + r.errors, 0),
    firstErrors: results.flatMap((r) => r.firstErrors).slice(0, 5),
    seconds: elapsed,
  };
}

/**
 * One thread per started hundred of clients, from 1 to 4: 100 clients give 1, 101 give 2, 1,000
 * give 4.
 */
export const threadsFor = (clients: number) => Math.max(1, Math.min(4, Math.ceil(clients / 100)));

export function loadFigures(group: string, r: LoadResult, goals: { perSecond?: number; p99?: number; errors?: boolean }): Figure[] {
  const perSecond = r.latencies.length / r.seconds;
  const p50 = quantile(r.latencies, 0.5);
  const p99 = quantile(r.latencies, 0.99);
  if (r.firstErrors.length > 0) console.error(`${group}: ${r.errors} errors, first: ${r.firstErrors.join(' | ')}`);
  // A goal that is left out or 0 spreads nothing, so its figure carries no `goal` or `met`.
  const figures: Figure[] = [
    { group, name: 'mutations/s', value: perSecond, unit: '/s', ...(goals.perSecond && { goal: `>= ${goals.perSecond}`, met: perSecond >= goals.perSecond }) },
    { group, name: 'ack p50', value: p50, unit: 'ms' },
    { group, name: 'ack p99', value: p99, unit: 'ms', ...(goals.p99 && { goal: `< ${goals.p99}`, met: p99 < goals.p99 }) },
  ];
  if (goals.errors) figures.push({ group, name: 'errors', value: r.errors, unit: '', goal: '0', met: r.errors === 0 });
  return figures;
}

/** `clients` devices, each with `inFlight` pushes of one mutation in flight, for `seconds`. */
export async function throughput(
  fleet: Fleet,
  group: string,
  clients: number,
  seconds: number,
  goals: { perSecond?: number; p99?: number; errors?: boolean },
  usersCount = clients,
  inFlight = 1,
): Promise<Figure[]> {
  const us = await users(fleet, usersCount);
  const devices = devicesFor(fleet, us, clients, () => 'writer');
  let cpu0 = 0;
  // The CPU reading starts once the sockets are open, which keeps the cost of connecting out of
  // the figure.
  const r = await runDevices(devices, seconds, threadsFor(clients), { inFlight }, () => (cpu0 = cpuSeconds(fleet.instances[0])));
  // CPU seconds per elapsed second, of the first instance alone: 5 over 10 s is 0.5, printed as
  // 50%.
  const busy = (cpuSeconds(fleet.instances[0]) - cpu0) / r.seconds;
  return [...loadFigures(group, r, goals), { group, name: 'server CPU', value: busy * 100, unit: '%' }];
}
