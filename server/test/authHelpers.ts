import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { Auth, type AuthListener } from '../../src/services/auth/client';
import { memoryStore } from '../../src/services/auth/memoryStore';
import type { SessionStore } from '../../src/services/auth/types';
import type { TestServer } from './helpers';

/** The app's accounts client as a phone runs it (bearer token), with its store in memory. */
export function appClient(server: TestServer, store: SessionStore = memoryStore()) {
  const auth = new Auth({ serverUrl: () => server.url, store, mode: 'bearer', timeoutMs: 5000 });
  const seen: (string | null)[] = [];
  const listener: AuthListener = (user) => seen.push(user ? `${user.uid}:${user.isAnonymous ? 'anon' : user.email}` : null);
  auth.onAuthStateChanged(listener);
  return { auth, store, seen };
}

/**
 * The app's accounts client as the web build runs it: a fetch that does what a browser does for
 * the page (keeps the cookies, sends them and the page's origin back). `jar` shows what it kept.
 */
export function webClient(
  server: TestServer,
  { store = memoryStore(), origin = server.url, jar = new Map<string, string>() }: { store?: SessionStore; origin?: string; jar?: Map<string, string> } = {},
) {
  const browserFetch: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('origin', origin);
    if (jar.size) headers.set('cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    const res = await fetch(input, { ...init, headers });
    for (const c of res.headers.getSetCookie()) {
      const [pair, ...attrs] = c.split(';');
      const [name, value] = pair.split('=');
      if (attrs.some((a) => /max-age=0/i.test(a)) || value === '') jar.delete(name);
      else jar.set(name, value);
    }
    return res;
  };
  const auth = new Auth({ serverUrl: () => server.url, store, mode: 'cookie', fetch: browserFetch, timeoutMs: 5000 });
  return { auth, store, jar };
}

/** Mails in the outbox, oldest first, with the reset link each holds. */
export function outbox(server: TestServer): { file: string; to: string; text: string; link: string | null }[] {
  const dir = path.join(server.dataDir, 'outbox');
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.eml')).sort();
  } catch {
    return [];
  }
  return names.map((name) => {
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    // Quoted-printable may wrap long lines with a trailing "=".
    const body = text.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
    const to = /^To: (.*)$/m.exec(text)?.[1]?.trim() ?? '';
    const link = /(https?:\/\/\S+\/auth\/reset-password\?token=[\w%-]+)/.exec(body)?.[1] ?? null;
    return { file, to, text, link };
  });
}

/** Makes every session of the user look as if it had been signed in `minutes` ago. */
export async function ageSessions(server: TestServer, userId: string, minutes: number): Promise<void> {
  const then = new Date(Date.now() - minutes * 60_000);
  const value = server.app.storage.dialect === 'postgres' ? then : then.toISOString();
  await server.app.storage.db.updateTable('sessions').set({ created_at: value }).where('user_id', '=', userId).execute();
}

/** How many rows of each accounts table name the user. */
export async function rowsOf(server: TestServer, userId: string) {
  const db = server.app.storage.db;
  const count = async (table: 'sessions' | 'accounts', column: 'user_id') =>
    Number((await db.selectFrom(table).select(sql<number>`count(*)`.as('n')).where(column, '=', userId).executeTakeFirstOrThrow()).n);
  const users = Number(
    (await db.selectFrom('users').select(sql<number>`count(*)`.as('n')).where('id', '=', userId).executeTakeFirstOrThrow()).n,
  );
  const verifications = Number(
    (await db.selectFrom('verifications').select(sql<number>`count(*)`.as('n')).where('value', '=', userId).executeTakeFirstOrThrow())
      .n,
  );
  return { users, sessions: await count('sessions', 'user_id'), accounts: await count('accounts', 'user_id'), verifications };
}

/** Waits until the client's listener has heard `n` reports. */
export async function reports(seen: unknown[], n: number): Promise<void> {
  for (let i = 0; i < 100 && seen.length < n; i++) await new Promise((r) => setTimeout(r, 20));
}
