/**
 * Node-only pieces for running the replica against the real server in tests and the benchmark:
 * better-sqlite3 behind the replica's SQL interface, `ws` behind its WebSocket transport, and a
 * "device" (a database handle with its own saved replica). Never bundled into the app.
 */
import BetterSqlite from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';
import { Database } from './database';
import { MemoryStorage } from './memoryStore';
import { openIdbStore } from './persistence.web';
import { openSqlStore, type SqlDatabase, type SqlValue } from './sqlStore';
import type { SyncOptions } from './sync';
import type { OpenStore, Transport } from './types';
import { webSocketTransport, type WebSocketLike } from './websocket';

export function fromBetterSqlite(db: BetterSqlite.Database): SqlDatabase {
  return {
    run: async (sql: string, params: SqlValue[] = []) => db.prepare(sql).run(...params),
    all: async <T>(sql: string, params: SqlValue[] = []) => db.prepare(sql).all(...params) as T[],
  };
}

/** A SQLite file as a phone would keep it; reopening the same file is a restart of the app. */
export function sqliteFile(file: string): { db: BetterSqlite.Database; openStore: OpenStore; close(): void } {
  const db = new BetterSqlite(file);
  db.pragma('journal_mode = WAL');
  const sql = fromBetterSqlite(db);
  return { db, openStore: (uid) => openSqlStore(sql, uid), close: () => db.close() };
}

/** One place a replica is saved, for the store contract; each open is a restart of the app. */
export interface StoreKind {
  name: string;
  make(): { open: OpenStore; cleanup(): void };
}

let idbRound = 0;
/** Memory, a SQLite file, and IndexedDB (the global one: fake-indexeddb in Node tests). */
export function storeKinds(): StoreKind[] {
  return [
    { name: 'memory', make: () => ({ open: new MemoryStorage().open, cleanup() {} }) },
    {
      name: 'sqlite',
      make() {
        const dir = mkdtempSync(path.join(os.tmpdir(), 'replica-'));
        const files: ReturnType<typeof sqliteFile>[] = [];
        return {
          open: (uid) => {
            const f = sqliteFile(path.join(dir, 'r.db'));
            files.push(f);
            return f.openStore(uid);
          },
          cleanup() {
            for (const f of files) f.close();
            rmSync(dir, { recursive: true, force: true });
          },
        };
      },
    },
    {
      name: 'indexeddb',
      make() {
        const prefix = `p${++idbRound}-`;
        const open = openIdbStore(indexedDB);
        return { open: (uid) => open(prefix + uid), cleanup() {} };
      },
    },
  ];
}

export function wsTransport(serverUrl: string, headers?: Record<string, string>): Transport {
  return webSocketTransport({
    serverUrl,
    headers,
    create: (url, h) => new WebSocket(url, { headers: h }) as unknown as WebSocketLike,
  });
}

export interface DeviceOptions {
  uid: string;
  /** Native style: bearer token in hello. */
  token?: string;
  openStore: OpenStore;
  transport: Transport;
  sync?: SyncOptions;
  readyTimeoutMs?: number;
}

/** A database handle with its replica open, as the app has it after sign-in. */
export function openDevice(o: DeviceOptions): Database {
  const fs = new Database();
  fs.openReplica({
    uid: o.uid,
    openStore: o.openStore,
    transport: o.transport,
    readyTimeoutMs: o.readyTimeoutMs,
    sync: { backoffMinMs: 50, backoffMaxMs: 400, resendMs: 1500, ...o.sync, getToken: o.sync?.getToken ?? (async () => o.token) },
  });
  return fs;
}

/** A small seeded random number generator, so a failing random case can be run again by its seed. */
export function mulberry32(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Polls until `probe` holds; for the moments a test waits on the network. */
export async function eventually(probe: () => boolean | Promise<boolean>, timeoutMs = 10_000, what = 'a condition'): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export type FrameVerdict = 'forward' | 'drop' | 'twice' | 'cut';

export interface ProxyPolicy {
  /** A frame from the device to the server. */
  up?: (frame: string) => FrameVerdict;
  /** A frame from the server to the device. */
  down?: (frame: string) => FrameVerdict;
}

/**
 * A WebSocket relay between a device and the real server that can lose, repeat and cut, as a bad
 * network does. `partitioned` refuses new connections and cuts the open ones.
 */
export class FaultyProxy {
  policy: ProxyPolicy = {};
  private partitionedFlag = false;
  private readonly pairs = new Set<{ a: WebSocket; b: WebSocket }>();
  private constructor(
    private readonly wss: WebSocketServer,
    readonly url: string,
  ) {}

  static async start(serverUrl: string): Promise<FaultyProxy> {
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((r) => wss.once('listening', () => r()));
    const port = (wss.address() as { port: number }).port;
    const proxy = new FaultyProxy(wss, `http://127.0.0.1:${port}`);
    const upstreamUrl = `${serverUrl.replace(/^http/, 'ws')}/v1/sync`;
    wss.on('connection', (a, req) => {
      if (proxy.partitionedFlag) return a.terminate();
      const headers: Record<string, string> = {};
      for (const h of ['cookie', 'origin']) if (req.headers[h]) headers[h] = String(req.headers[h]);
      const b = new WebSocket(upstreamUrl, { headers });
      const pair = { a, b };
      proxy.pairs.add(pair);
      const early: string[] = [];
      const kill = () => {
        proxy.pairs.delete(pair);
        a.terminate();
        b.terminate();
      };
      const relay = (to: WebSocket, frame: string, verdict: FrameVerdict) => {
        if (verdict === 'cut') return kill();
        if (verdict === 'drop') return;
        to.send(frame);
        if (verdict === 'twice') to.send(frame);
      };
      a.on('message', (data) => {
        const frame = data.toString();
        if (b.readyState !== WebSocket.OPEN) return void early.push(frame);
        relay(b, frame, proxy.policy.up?.(frame) ?? 'forward');
      });
      b.on('open', () => {
        for (const f of early.splice(0)) relay(b, f, proxy.policy.up?.(f) ?? 'forward');
      });
      b.on('message', (data) => relay(a, data.toString(), proxy.policy.down?.(data.toString()) ?? 'forward'));
      a.on('close', kill);
      b.on('close', kill);
      a.on('error', kill);
      b.on('error', kill);
    });
    return proxy;
  }

  get partitioned(): boolean {
    return this.partitionedFlag;
  }
  set partitioned(on: boolean) {
    this.partitionedFlag = on;
    if (on) this.cutAll();
  }

  cutAll(): void {
    for (const p of [...this.pairs]) {
      this.pairs.delete(p);
      p.a.terminate();
      p.b.terminate();
    }
  }

  async close(): Promise<void> {
    this.cutAll();
    await new Promise<void>((r) => this.wss.close(() => r()));
  }
}
