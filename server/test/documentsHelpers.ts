import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { sql } from 'kysely';
import WebSocket from 'ws';
import type { EncodedDoc, Mutation, PatchMessage, ServerMessage } from '../../protocol';
import { ROW_COST_SQL } from '../src/documents/quota';
import type { DocStore } from '../src/documents/store';
import type { TestServer } from './helpers';
import type { TestUser } from './users';

let clients = 0;
export const freshClientId = () => `c${process.pid}x${Date.now()}x${++clients}`;

/**
 * A bare protocol client over a real socket: it sends what a test tells it and records every
 * message, so tests can check the server's exact answers.
 */
export class RawClient {
  readonly received: ServerMessage[] = [];
  /** The confirmed documents as the patches so far describe them. */
  readonly docs = new Map<string, EncodedDoc>();
  checkpoint = 0;
  lastMutation = 0;
  closed: { code: number; reason: string } | null = null;
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const m = JSON.parse(data.toString()) as ServerMessage;
      this.received.push(m);
      if (m.type === 'patch') this.applyPatch(m);
      this.wake();
    });
    ws.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      this.wake();
    });
  }

  static async open(server: TestServer, headers: Record<string, string> = {}): Promise<RawClient> {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/v1/sync`, { headers });
    const client = new RawClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return client;
  }

  /** Opens a socket and says hello with the user's bearer token; resolves after the first patch. */
  static async connect(server: TestServer, user: TestUser, clientId = freshClientId(), checkpoint = 0): Promise<RawClient> {
    const client = await RawClient.open(server);
    client.checkpoint = checkpoint;
    client.send({ type: 'hello', clientId, checkpoint, token: user.token });
    await client.next('patch');
    return client;
  }

  send(message: unknown): void {
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  push(...mutations: (Omit<Mutation, 'data'> & { data?: unknown })[]): void {
    this.send({ type: 'push', mutations });
  }

  /** Pushes and waits for the patch answering it; returns the rejects that came before it. */
  async pushAndWait(...mutations: (Omit<Mutation, 'data'> & { data?: unknown })[]) {
    const from = this.received.length;
    this.push(...mutations);
    await this.next('patch', from);
    return this.received.slice(from).filter((m) => m.type === 'reject');
  }

  private applyPatch(p: PatchMessage): void {
    if (p.reset) this.docs.clear();
    for (const d of p.docs) {
      if (d.data === null) this.docs.delete(d.path);
      else this.docs.set(d.path, d.data);
    }
    this.checkpoint = p.checkpoint;
    this.lastMutation = p.lastMutation;
  }

  /** The first message of `type` at or after index `from` (default: the next one to arrive). */
  async next<T extends ServerMessage['type']>(type: T, from = this.received.length, timeoutMs = 5000) {
    return this.waitFor(() => this.received.slice(from).find((m) => m.type === type), timeoutMs, `a ${type}`) as Promise<
      Extract<ServerMessage, { type: T }>
    >;
  }

  async waitFor<T>(probe: () => T | undefined | false, timeoutMs = 5000, what = 'a condition'): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const hit = probe();
      if (hit) return hit;
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; got ${JSON.stringify(this.received.slice(-5))}`);
      if (this.closed) {
        const again = probe();
        if (again) return again;
        throw new Error(`socket closed (${this.closed.code} ${this.closed.reason}) while waiting for ${what}`);
      }
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, 50);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }

  /**
   * Resolves once the hello is answered whole: a large store comes in pages, and a ping sent now
   * is answered only after the last of them.
   */
  async whole(): Promise<this> {
    const from = this.received.length;
    this.send({ type: 'ping' });
    await this.next('pong', from, 10_000);
    return this;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.ws.close();
    await this.waitFor(() => this.closed, 2000, 'the close').catch(() => this.ws.terminate());
  }
}

/** Documents each rule row accepts, for the user `uid`. */
export function sampleDocs(uid: string): Record<string, EncodedDoc> {
  return {
    [`userSettings/${uid}`]: { uid, shoppingList: [] },
    [`logEntries/L${uid.slice(0, 12)}`]: {
      id: `L${uid.slice(0, 12)}`,
      uid,
      date: '2024-03-05',
      time: '2024-03-05T14:07:00.000Z',
      cat: 1,
      notes: '',
      mood: 3,
    },
    [`logEntries/R${uid.slice(0, 12)}`]: {
      id: `R${uid.slice(0, 12)}`,
      uid,
      date: '2024-03-05',
      time: '2024-03-05T07:02:00.000Z',
      cat: 4,
      notes: 'fasted',
      reading: { type: 'bloodPressure', unit: 'mmHg', value: 121, diastolic: 79, pulse: 64 },
    },
    [`presets/${uid}/meal/Pmeal000000001`]: { id: 'Pmeal000000001', label: 'Ribeye' },
    [`bodyMeasurements/${uid}`]: { '2024-03-05': { Weight: 81.6 } },
    [`experiments/${uid}/items/Xexp0000000001`]: { id: 'Xexp0000000001', food: 'Cheese', symptoms: ['Bloating'], start: '2024-03-06', eliminationDays: 14, reintroductionDays: 3 },
    [`fasts/${uid}/items/Ffast000000001`]: { id: 'Ffast000000001', start: '2024-03-04T19:30:00.000Z', end: '2024-03-05T11:30:00.000Z', remindHours: 16 },
    [`messages/${uid}/userMessages/m1`]: {
      _id: 'q1',
      text: 'Is salt fine?',
      createdAt: { $ts: [1709647620, 0] },
      user: { _id: 1, name: 'User' },
    },
  };
}

/** A free port on loopback, for a server started as its own process. */
export async function freePort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** The real server as its own process, as `npm run serve` starts it; resolves once it answers. */
export async function launchServerProcess(env: Record<string, string>, url: string): Promise<import('node:child_process').ChildProcess> {
  const { spawn } = await import('node:child_process');
  const root = new URL('../..', import.meta.url).pathname;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

/** The server as `npm start` runs it, in a process of its own so its memory can be read. */
export async function startChildServer(t: import('node:test').TestContext, dataDir: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'info',
      DATABASE_URL: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  t.after(() => child.kill('SIGKILL'));
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) resolve(m[1]);
      if (seen.length > 100_000) seen = seen.slice(-10_000);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  child.stdout!.resume();
  const stop = async () => {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
  return { child, server: { url } as TestServer, stop };
}

/** What the owner's row says its documents cost, and what its rows (tombstones too) do cost. */
export async function storedOf(source: TestServer | Pick<DocStore, 'db'>, owner: string) {
  const db = 'db' in source ? source.db : source.app.storage.db;
  const row = await db.selectFrom('owners').select('stored_bytes').where('owner', '=', owner).executeTakeFirstOrThrow();
  const sum = await db
    .selectFrom('documents')
    .select(sql<number>`COALESCE(SUM(${sql.raw(ROW_COST_SQL)}), 0)`.as('bytes'))
    .where('owner', '=', owner)
    .executeTakeFirstOrThrow();
  return { kept: Number(row.stored_bytes), actual: Number(sum.bytes) };
}
