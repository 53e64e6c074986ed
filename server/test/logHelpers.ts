import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { collection, onSnapshot, query, where } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { FaultyProxy, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { randomString } from '../../src/controls/randomString';
import type { LogEntry } from '../../core/entry';
import { makeLogWrites } from '../../src/log/writes';
import { startServer, type TestServer } from './helpers';
import { signUp, type TestUser } from './users';

/** What the user saw: toasts, alerts, and the order of them against the completion steps. */
export interface Seen {
  events: string[];
  /** What the next confirmation does: press its confirm button or cancel. */
  answer: 'confirm' | 'cancel';
  /** The button of the last toast that had one (an Undo). */
  action?: () => void;
}

export interface LogRig {
  server: TestServer;
  user: TestUser;
  uid: string;
  fs: Database;
  seen: Seen;
  writes: ReturnType<typeof makeLogWrites>;
  /** The log screen's live query: every entry of the user, as last delivered. */
  entries(): LogEntry[];
}

/**
 * A real server, a signed-in user and a phone-style device with the log's writes bound to it;
 * `via` gives the address the device reaches the server by (a relay that can cut the line).
 */
export async function logRig(t: TestContext, options: { via?: (server: TestServer) => Promise<string> } = {}): Promise<LogRig> {
  const server = await startServer(t);
  const user = await signUp(server);
  const uid = user.user.id;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-log-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const fs = openDevice({ uid, token: user.token, openStore: file.openStore, transport: wsTransport(options.via ? await options.via(server) : server.url) });
  const seen: Seen = { events: [], answer: 'confirm' };
  const writes = makeLogWrites({
    fs,
    currentUid: () => uid,
    newId: () => randomString(14),
    toast: (text, duration) => seen.events.push(`toast ${text} ${duration}`),
    toastAction: (text, action, ms) => {
      seen.events.push(`toast ${text} [${action.label}] ${ms}ms`);
      seen.action = action.run;
    },
    alert: (title, message, confirmLabel, action) => {
      seen.events.push(`alert ${title}: ${message}${confirmLabel ? ` [${confirmLabel}]` : ''}`);
      if (action && seen.answer === 'confirm') action();
    },
    t: (key) => ({ updated: 'Updated', deleted: 'Deleted', error: 'Error', delete: 'Delete', confirmDelete: 'Are you sure you want to delete?', copySaved: 'Saved', undo: 'Undo' })[key],
  });
  let latest: LogEntry[] = [];
  const stop = onSnapshot(query(collection(fs, 'logEntries'), where('uid', '==', uid)), (s) => {
    latest = s.docs.map((d) => d.data() as unknown as LogEntry);
  });
  t.after(async () => {
    stop();
    await fs.closeReplica();
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return { server, user, uid, fs, seen, writes, entries: () => latest };
}

/** A log rig whose line to the server runs through a proxy that can cut it. */
export async function logRigWithProxy(t: TestContext): Promise<{ r: LogRig; proxy: FaultyProxy }> {
  let proxy: FaultyProxy | undefined;
  const r = await logRig(t, {
    via: async (server) => {
      proxy = await FaultyProxy.start(server.url);
      return proxy.url;
    },
  });
  t.after(() => proxy!.close());
  return { r, proxy: proxy! };
}
