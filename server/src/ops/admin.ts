import type { FastifyInstance } from 'fastify';
import { normalizeEmail } from '../auth';
import { signedToken } from '../auth/shared';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../auth/limits';
import { Hub } from '../documents/hub';
import { databaseBytes } from './metrics';

/**
 * The admin command's work, done through the server's own services on a server built the same way
 * (never listening): better-auth's adapter for sessions and passwords, the app's own deletion
 * endpoint for accounts. Sessions it ends are told to running servers the way they tell each
 * other (PostgreSQL NOTIFY) and, for a server on this machine, through its loopback route.
 */
export class AdminError extends Error {}

export interface UserRow {
  id: string;
  email: string | null;
  createdAt: string;
  lastSeenAt: string | null;
  storedBytes: number;
}

const iso = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const d = typeof v === 'number' ? new Date(v) : new Date(String(v));
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
};

export async function listUsers(app: FastifyInstance): Promise<UserRow[]> {
  const db = app.storage.db;
  const users = await db
    .selectFrom('users')
    .leftJoin('owners', 'owners.owner', 'users.id')
    .select(['users.id', 'users.email', 'users.is_anonymous', 'users.created_at', 'owners.stored_bytes'])
    .orderBy('users.created_at')
    .execute();
  const sessions = await db.selectFrom('sessions').select(['user_id', (eb) => eb.fn.max('updated_at').as('seen')]).groupBy('user_id').execute();
  const clients = await db.selectFrom('clients').select(['owner', (eb) => eb.fn.max('seen_at').as('seen')]).groupBy('owner').execute();
  const seen = new Map<string, number>();
  const note = (id: string, v: unknown) => {
    const at = iso(v);
    if (at) seen.set(id, Math.max(seen.get(id) ?? 0, Date.parse(at)));
  };
  for (const s of sessions) note(s.user_id, s.seen);
  for (const c of clients) if (Number(c.seen) > 0) note(c.owner, Number(c.seen));
  return users.map((u) => ({
    id: u.id,
    email: u.is_anonymous ? null : u.email,
    createdAt: iso(u.created_at) ?? '',
    lastSeenAt: seen.has(u.id) ? new Date(seen.get(u.id)!).toISOString() : null,
    storedBytes: Number(u.stored_bytes ?? 0),
  }));
}

export interface Usage {
  users: number;
  anonymousUsers: number;
  activeSessions: number;
  devices: number;
  documents: number;
  storedBytes: number;
  databaseBytes: number;
}

export async function usage(app: FastifyInstance): Promise<Usage> {
  const db = app.storage.db;
  const count = async (q: Promise<{ n: unknown } | undefined>) => Number((await q)?.n ?? 0);
  const now = app.storage.dialect === 'postgres' ? new Date() : new Date().toISOString();
  return {
    users: await count(db.selectFrom('users').select((eb) => eb.fn.countAll().as('n')).executeTakeFirst()),
    anonymousUsers: await count(
      db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('is_anonymous', '=', app.storage.dialect === 'postgres' ? true : 1)
        .executeTakeFirst(),
    ),
    activeSessions: await count(
      db
        .selectFrom('sessions')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('expires_at', '>', now as never)
        .executeTakeFirst(),
    ),
    devices: await count(db.selectFrom('clients').select((eb) => eb.fn.countAll().as('n')).executeTakeFirst()),
    documents: await count(
      db
        .selectFrom('documents')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('deleted', '=', 0)
        .executeTakeFirst(),
    ),
    storedBytes: await count(db.selectFrom('owners').select((eb) => eb.fn.sum('stored_bytes').as('n')).executeTakeFirst()),
    databaseBytes: await databaseBytes(app),
  };
}

async function userByEmail(app: FastifyInstance, email: string) {
  const ctx = await app.auth().$context;
  const found = await ctx.internalAdapter.findUserByEmail(normalizeEmail(email));
  if (!found) throw new AdminError(`There is no account with the address ${email}.`);
  return { ctx, user: found.user };
}

async function sessionIds(app: FastifyInstance, userId: string): Promise<string[]> {
  return (await app.storage.db.selectFrom('sessions').select('id').where('user_id', '=', userId).execute()).map((r) => r.id);
}

/** Tells running servers that these sessions are gone, so they close their sockets now. */
export async function tellServers(app: FastifyInstance, ids: string[]): Promise<void> {
  if (ids.length === 0) return;
  if (app.storage.pool) await new Hub(app.log, app.storage.pool).sessionsEnded(ids);
  try {
    await fetch(`http://127.0.0.1:${app.config.port}/v1/ops/sessions-ended`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sessions: ids }),
      signal: AbortSignal.timeout(5000),
    });
  } catch {
    // No server on this machine at that port: its sockets end at their next session check.
  }
}

/** Ends every session of the account; returns how many. */
export async function revokeSessions(app: FastifyInstance, email: string): Promise<number> {
  const { ctx, user } = await userByEmail(app, email);
  const ids = await sessionIds(app, user.id);
  await ctx.internalAdapter.deleteUserSessions(user.id);
  await tellServers(app, ids);
  return ids.length;
}

/**
 * Deletes the account and everything kept for it, through the app's own deletion endpoint (the
 * same transaction the app's "delete account" runs), in a session made for the purpose.
 */
export async function deleteUser(app: FastifyInstance, email: string): Promise<void> {
  const { ctx, user } = await userByEmail(app, email);
  const session = await ctx.internalAdapter.createSession(user.id);
  const ids = await sessionIds(app, user.id);
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/ondrek/delete-user',
    headers: { authorization: `Bearer ${signedToken(session.token, app.config.authSecret)}`, 'content-type': 'application/json' },
    payload: '{}',
  });
  if (res.statusCode !== 200) {
    await ctx.internalAdapter.deleteSession(session.token).catch(() => undefined);
    throw new AdminError(`The deletion failed: ${res.json<{ error?: { message?: string } }>().error?.message ?? res.statusCode}`);
  }
  await tellServers(app, ids);
}

/** Sets a new password, as a reset does: whoever held the old one is signed out everywhere. */
export async function setPassword(app: FastifyInstance, email: string, password: string): Promise<number> {
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
    throw new AdminError(`A password has ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters.`);
  }
  const { ctx, user } = await userByEmail(app, email);
  const hash = await ctx.password.hash(password);
  if (await ctx.internalAdapter.findCredentialAccount(user.id)) await ctx.internalAdapter.updatePassword(user.id, hash);
  else await ctx.internalAdapter.linkAccount({ userId: user.id, providerId: 'credential', accountId: user.id, password: hash });
  const ids = await sessionIds(app, user.id);
  await ctx.internalAdapter.deleteUserSessions(user.id);
  await tellServers(app, ids);
  return ids.length;
}

/**
 * Turns the one-time code off for a user who lost the device that made it: the secret and the
 * recovery codes go, and the password alone signs in again. True when it was on.
 */
export async function resetSecondFactor(app: FastifyInstance, email: string): Promise<boolean> {
  const { ctx, user } = await userByEmail(app, email);
  const was = Boolean((user as { twoFactorEnabled?: unknown }).twoFactorEnabled);
  await ctx.adapter.deleteMany({ model: 'twoFactor', where: [{ field: 'userId', value: user.id }] });
  await ctx.internalAdapter.updateUser(user.id, { twoFactorEnabled: false });
  return was;
}

/** Removes every passkey of a user, say for a lost phone that held one. Returns how many went. */
export async function removePasskeys(app: FastifyInstance, email: string): Promise<number> {
  const { ctx, user } = await userByEmail(app, email);
  return ctx.adapter.deleteMany({ model: 'passkey', where: [{ field: 'userId', value: user.id }] });
}
