import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import pg from 'pg';
import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';

export interface StorageKind {
  name: 'sqlite' | 'postgres';
  /** Settings for a fresh, empty store of this kind. */
  fresh(): Promise<{ env: Record<string, string>; cleanup(): Promise<void> }>;
}

const sqlite: StorageKind = {
  name: 'sqlite',
  async fresh() {
    return { env: {}, cleanup: async () => {} };
  },
};

/** Each test gets a database of its own on the server that TEST_DATABASE_URL names. */
const postgres: StorageKind = {
  name: 'postgres',
  async fresh() {
    const adminUrl = process.env.TEST_DATABASE_URL!;
    const name = `ondrek_test_${process.pid}_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const url = new URL(adminUrl);
    url.pathname = `/${name}`;
    return {
      env: { DATABASE_URL: url.toString() },
      async cleanup() {
        const c = new pg.Client({ connectionString: adminUrl });
        await c.connect();
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await c.end();
      },
    };
  },
};

let noticePrinted = false;
/** SQLite always; PostgreSQL where TEST_DATABASE_URL is set. */
export function storageKinds(): StorageKind[] {
  if (process.env.TEST_DATABASE_URL) return [sqlite, postgres];
  if (!noticePrinted) {
    noticePrinted = true;
    process.stdout.write('# PostgreSQL tests skipped: TEST_DATABASE_URL is not set\n');
  }
  return [sqlite];
}

export interface TestServer {
  app: FastifyInstance;
  config: Config;
  /** http://127.0.0.1:port */
  url: string;
  dataDir: string;
  /** Stops this server and starts another on the same data and port, as a restart would. */
  restart(): Promise<TestServer>;
  close(): Promise<void>;
}

/**
 * A real server listening on loopback with a fresh data folder, closed when the test ends.
 * `env` adds or overrides settings.
 */
export async function startServer(
  t: TestContext | undefined,
  kind: StorageKind = sqlite,
  env: Record<string, string> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-test-'));
  const store = await kind.fresh();
  // Every test's accounts come from loopback: the daily limits on new accounts are for the open internet.
  const base = {
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    HOST: '127.0.0.1',
    PORT: '0',
    ANON_ACCOUNTS_PER_ADDRESS_DAY: '1000',
    EMAIL_ACCOUNTS_PER_ADDRESS_DAY: '1000',
    ...store.env,
    ...env,
  };
  const launch = async (port: number): Promise<TestServer> => {
    const config = loadConfig({ ...base, PORT: String(port), PUBLIC_URL: env.PUBLIC_URL ?? '' });
    const app = await buildApp(config, { logger: process.env.TEST_LOG ? { level: 'debug' } : false });
    await app.listen({ port, host: '127.0.0.1' });
    const address = app.server.address();
    const actual = typeof address === 'object' && address ? address.port : port;
    const url = `http://127.0.0.1:${actual}`;
    // Links in mails and the trusted origin follow the port that was actually taken.
    if (!env.PUBLIC_URL) config.publicUrl = url;
    let closed = false;
    const server: TestServer = {
      app,
      config,
      url,
      dataDir,
      async restart() {
        await app.close();
        closed = true;
        return launch(actual);
      },
      async close() {
        if (!closed) await app.close();
        closed = true;
      },
    };
    return server;
  };
  const first = await launch(Number(base.PORT));
  let current = first;
  const origRestart = first.restart;
  first.restart = async () => (current = await origRestart());
  t?.after(async () => {
    await current.close();
    await store.cleanup();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return first;
}
