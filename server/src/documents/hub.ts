import type { FastifyBaseLogger } from 'fastify';
import type pg from 'pg';

/** What the hub tells an open socket. */
export interface Subscriber {
  owner: string;
  /** The owner has committed up to `version`; read what is new. */
  changed(version: number): void;
}

export const NOTIFY_CHANNEL = 'ondrek_documents';
/** Session ids per notification, well inside PostgreSQL's payload limit of 8,000 bytes. */
const SESSIONS_PER_NOTICE = 100;
/** Wait before listening again after the listening connection broke. */
const RELISTEN_MS = 1000;

/**
 * Fan-out of commits to every socket of the same owner. Commits made on this instance are told
 * to local sockets at once; with PostgreSQL every instance also hears of the others' commits
 * through NOTIFY carrying only { owner, version }, and its sockets re-read the table.
 */
export class Hub {
  private readonly byOwner = new Map<string, Set<Subscriber>>();
  private readonly outgoing = new Map<string, number>();
  private flushScheduled = false;
  private notifying = false;
  private listener: pg.PoolClient | undefined;
  private closed = false;

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly pool?: pg.Pool,
    /** Told of sign-in sessions that ended on any instance. */
    private readonly onSessionsEnded: (sessionIds: string[]) => void = () => undefined,
  ) {}

  /** The sockets of `owner` on this instance. */
  count(owner: string): number {
    return this.byOwner.get(owner)?.size ?? 0;
  }

  /** Sign-in sessions ended on this instance: their sockets close here and on every other instance. */
  async sessionsEnded(sessionIds: string[]): Promise<void> {
    this.onSessionsEnded(sessionIds);
    if (!this.pool) return;
    for (let i = 0; i < sessionIds.length; i += SESSIONS_PER_NOTICE) {
      const sessions = sessionIds.slice(i, i + SESSIONS_PER_NOTICE);
      try {
        await this.pool.query('SELECT pg_notify($1, $2)', [NOTIFY_CHANNEL, JSON.stringify({ sessions })]);
      } catch (err) {
        // Their sockets there stop at their next push, which re-checks the session.
        this.log.warn({ err }, 'could not tell other instances of ended sessions');
      }
    }
  }

  subscribe(s: Subscriber): void {
    let set = this.byOwner.get(s.owner);
    if (!set) this.byOwner.set(s.owner, (set = new Set()));
    set.add(s);
  }

  unsubscribe(s: Subscriber): void {
    const set = this.byOwner.get(s.owner);
    if (!set) return;
    set.delete(s);
    if (set.size === 0) this.byOwner.delete(s.owner);
  }

  /** Called after a commit of `owner` reached `version`. */
  published(owner: string, version: number): void {
    this.deliver(owner, version);
    if (!this.pool) return;
    // Commits made in one turn are told once per owner, with the highest version.
    this.outgoing.set(owner, Math.max(version, this.outgoing.get(owner) ?? 0));
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      setImmediate(() => void this.flush());
    }
  }

  private deliver(owner: string, version: number): void {
    for (const s of this.byOwner.get(owner) ?? []) s.changed(version);
  }

  private async flush(): Promise<void> {
    this.flushScheduled = false;
    // One notice in flight at a time on the connection; what comes meanwhile goes in the next.
    if (this.notifying) return;
    this.notifying = true;
    try {
      while (this.outgoing.size > 0) await this.notify();
    } finally {
      this.notifying = false;
    }
  }

  private async notify(): Promise<void> {
    const payloads = [...this.outgoing].map(([owner, version]) => JSON.stringify({ owner, version }));
    this.outgoing.clear();
    try {
      // One round trip for the whole turn: one at a time, they fell behind the commits under load.
      // On the listening connection, which is otherwise idle: through the pool the notice waited
      // for a connection behind the writes, and other instances heard of a commit seconds late.
      const via = this.listener ?? this.pool!;
      await via.query('SELECT pg_notify($1, p) FROM unnest($2::text[]) AS p', [NOTIFY_CHANNEL, payloads]);
    } catch (err) {
      // Other instances catch up on their sockets' next push or reconnect; the commit itself stands.
      this.log.warn({ err }, 'could not notify other instances of a commit');
    }
  }

  /** Starts listening for other instances' commits (PostgreSQL only). */
  async listen(): Promise<void> {
    if (!this.pool || this.closed) return;
    try {
      const client = await this.pool.connect();
      client.on('notification', (msg) => this.heard(msg.payload));
      client.on('error', (err) => this.relisten(client, err));
      await client.query(`LISTEN ${NOTIFY_CHANNEL}`);
      // Only now does it carry notices too, one query at a time.
      this.listener = client;
      // Commits may have been missed while not listening: every socket re-reads.
      for (const set of this.byOwner.values()) for (const s of set) s.changed(Number.MAX_SAFE_INTEGER);
    } catch (err) {
      this.log.warn({ err }, 'could not listen for commits of other instances; retrying');
      setTimeout(() => void this.listen(), RELISTEN_MS).unref();
    }
  }

  private relisten(client: pg.PoolClient, err: Error): void {
    if (this.listener !== client) return;
    this.listener = undefined;
    this.log.warn({ err }, 'lost the connection listening for commits; listening again');
    client.release(err);
    if (!this.closed) setTimeout(() => void this.listen(), RELISTEN_MS).unref();
  }

  private heard(payload: string | undefined): void {
    try {
      const { owner, version, sessions } = JSON.parse(payload ?? '') as { owner: unknown; version: unknown; sessions: unknown };
      if (typeof owner === 'string' && typeof version === 'number') this.deliver(owner, version);
      if (Array.isArray(sessions)) this.onSessionsEnded(sessions.filter((s): s is string => typeof s === 'string'));
    } catch {
      this.log.warn('ignored a malformed commit notification');
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const client = this.listener;
    this.listener = undefined;
    if (client) {
      try {
        await client.query(`UNLISTEN ${NOTIFY_CHANNEL}`);
      } catch {
        // The connection is going anyway.
      }
      // Ended, not returned: an idle connection left in a closing pool would outlive the server.
      client.release(true);
    }
  }
}
