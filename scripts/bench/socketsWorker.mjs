// Sync sockets of the benchmark, in a thread of their own so the clients' work does not slow the
// clock of the figures. Plain JavaScript: a worker thread does not inherit tsx's loader.
//
// workerData: { devices: [{ url, token, uid, clientId, role }], seconds, tag }
//   role 'writer': `inFlight` pushes of one mutation each in flight (1 unless set), the next sent
//     as soon as the patch acknowledging one arrives;
//   role 'pacer': a push every `paceMs`, waiting for each answer;
//   role 'idle': hello, then nothing but heartbeats;
//   role 'reconnect': drops its socket every `reconnectMs` and connects again with its checkpoint.
// Posts { ready } once every socket has had its first patch, starts on 'go', and posts
// { latencies, errors, messages } when the time is up.
import { parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

const { devices, seconds, tag, paceMs = 100, reconnectMs = 2000, inFlight = 1 } = workerData;
const latencies = [];
const errors = [];
let stopping = false;

function note(what) {
  if (errors.length < 20) errors.push(what);
  else errors.push('');
}

/** One device: a socket, its checkpoint and its mutation counter. */
class Device {
  constructor(d, index) {
    Object.assign(this, d);
    this.index = index;
    this.n = 0;
    this.acked = 0;
    this.checkpoint = 0;
    this.waiter = null;
    /** Pushes sent and not yet acknowledged, by number, when several are in flight. */
    this.sent = new Map();
  }

  connect() {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${this.url.replace('http', 'ws')}/v1/sync`);
      this.ws = ws;
      let first = true;
      ws.on('open', () => ws.send(JSON.stringify({ type: 'hello', clientId: this.clientId, checkpoint: this.checkpoint, token: this.token })));
      ws.on('message', (data) => {
        const text = data.toString();
        // Only the patch's tail is needed: its checkpoint and lastMutation come last.
        if (text.startsWith('{"type":"patch"')) {
          const m = /"checkpoint":(\d+),"lastMutation":(\d+)}$/.exec(text);
          if (m) {
            this.checkpoint = Number(m[1]);
            this.acked = Math.max(this.acked, Number(m[2]));
          }
          if (first) {
            first = false;
            resolve();
          }
          for (const [n, t0] of this.sent) {
            if (n > this.acked) break;
            latencies.push(performance.now() - t0);
            this.sent.delete(n);
          }
          if (this.waiter && this.acked >= this.waiter.n) {
            const w = this.waiter;
            this.waiter = null;
            w.resolve();
          }
        } else {
          const m = JSON.parse(text);
          if (m.type !== 'pong') note(`${m.type} ${m.code ?? ''} ${m.message ?? ''}`);
        }
      });
      ws.on('error', (err) => {
        if (first) reject(err);
        else if (!stopping) note(`socket error ${err.message}`);
      });
      ws.on('close', (code) => {
        if (first) reject(new Error(`closed ${code} before the first patch`));
        else if (!stopping && !this.leaving) note(`closed ${code}`);
        if (this.waiter) {
          const w = this.waiter;
          this.waiter = null;
          w.resolve();
        }
      });
    });
  }

  send(n) {
    const id = `b${tag}${String(this.index).padStart(4, '0')}${String(n).padStart(9, '0')}`;
    this.ws.send(JSON.stringify({ type: 'push', mutations: [{ n, op: 'set', path: `presets/${this.uid}/meal/${id}`, data: { id, label: `Meal ${n}` } }] }));
  }

  /** Keeps `inFlight` pushes outstanding: each acknowledged one is followed by the next. */
  async stream(deadline) {
    const top = () => {
      while (this.sent.size < inFlight && performance.now() < deadline && this.ws.readyState === WebSocket.OPEN) {
        const n = ++this.n;
        this.sent.set(n, performance.now());
        this.send(n);
      }
    };
    while (performance.now() < deadline && this.ws.readyState === WebSocket.OPEN) {
      top();
      const n = this.n;
      const acked = new Promise((resolve) => (this.waiter = { n: n - inFlight + 1, resolve }));
      const timeout = setTimeout(() => {
        if (this.waiter) {
          note(`no answer within 10 s`);
          this.waiter.resolve();
          this.waiter = null;
        }
      }, 10_000);
      await acked;
      clearTimeout(timeout);
      if (this.sent.size >= inFlight) break;
    }
  }

  async pushOne() {
    const n = ++this.n;
    const t0 = performance.now();
    const acked = new Promise((resolve) => (this.waiter = { n, resolve }));
    this.send(n);
    const timeout = setTimeout(() => {
      if (this.waiter?.n === n) {
        note(`no answer to ${n} within 10 s`);
        this.waiter.resolve();
        this.waiter = null;
      }
    }, 10_000);
    await acked;
    clearTimeout(timeout);
    if (this.acked >= n) latencies.push(performance.now() - t0);
    else this.n = this.acked;
  }

  async run(deadline) {
    if (this.role === 'writer' && inFlight > 1) {
      await this.stream(deadline);
    } else if (this.role === 'writer') {
      while (performance.now() < deadline && this.ws.readyState === WebSocket.OPEN) await this.pushOne();
    } else if (this.role === 'pacer') {
      while (performance.now() < deadline && this.ws.readyState === WebSocket.OPEN) {
        const t0 = performance.now();
        await this.pushOne();
        await sleep(Math.max(0, paceMs * (0.5 + Math.random()) - (performance.now() - t0)));
      }
    } else if (this.role === 'reconnect') {
      await sleep(Math.random() * reconnectMs);
      while (performance.now() < deadline) {
        this.leaving = true;
        this.ws.close();
        await sleep(20);
        this.leaving = false;
        try {
          await this.connect();
        } catch (err) {
          note(`reconnect failed: ${err.message}`);
        }
        await sleep(reconnectMs);
      }
    } else {
      await sleep(Math.max(0, deadline - performance.now()));
    }
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const all = devices.map((d, i) => new Device(d, i));
// Connect in small groups, as devices coming online do, rather than all in one burst.
for (let i = 0; i < all.length; i += 50) await Promise.all(all.slice(i, i + 50).map((d) => d.connect()));
parentPort.postMessage({ ready: all.length });
parentPort.once('message', async () => {
  const deadline = performance.now() + seconds * 1000;
  await Promise.all(all.map((d) => d.run(deadline)));
  stopping = true;
  for (const d of all) d.ws.close();
  parentPort.postMessage({ latencies, errors: errors.length, firstErrors: errors.filter(Boolean).slice(0, 5) });
});
