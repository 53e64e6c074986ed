import type { ClientMessage, EncodedDoc, Mutation, PatchDoc, ServerMessage } from '../../../protocol';
import { applyLocal } from './apply';
import type { Connection, ConnectionHandlers, Transport } from './types';

/**
 * A small in-process sync server for engine tests: the numbering rules of the real one (replays
 * acknowledged, gaps ignored, refusals advance the number), a change feed by version, fan-out to
 * every connection of the owner. The real server is what the integration tests use.
 */
export class FakeServer {
  version = 0;
  readonly docs = new Map<string, { data: EncodedDoc | null; version: number }>();
  readonly lastN = new Map<string, number>();
  /** Every mutation applied, as (clientId, n), to check exactly-once. */
  readonly applied: [string, number][] = [];
  online = true;
  /** Refuse a mutation for good by returning a code. */
  refuse: (m: Mutation) => string | null = () => null;
  /** When true, pushes are received but never answered (a lost response). */
  silent = false;
  private readonly conns = new Set<FakeConn>();

  transport(): Transport {
    return {
      open: (handlers: ConnectionHandlers): Connection => {
        const conn = new FakeConn(this, handlers);
        if (!this.online) {
          setTimeout(() => conn.end('offline'), 0);
        } else {
          this.conns.add(conn);
          setTimeout(() => handlers.onOpen(), 0);
        }
        return conn;
      },
    };
  }

  /** Drops every connection, as a network cut would. */
  cut(): void {
    for (const c of [...this.conns]) c.end('cut');
  }

  remove(conn: FakeConn): void {
    this.conns.delete(conn);
  }

  receive(conn: FakeConn, m: ClientMessage): void {
    if (m.type === 'hello') {
      conn.clientId = m.clientId;
      conn.checkpoint = m.checkpoint;
      this.sendPatch(conn);
    } else if (m.type === 'push') {
      const last = () => this.lastN.get(conn.clientId) ?? 0;
      for (const mu of m.mutations) {
        if (mu.n <= last()) continue;
        if (mu.n > last() + 1) break;
        const code = this.refuse(mu) ?? (mu.op === 'update' && !this.docs.get(mu.path)?.data ? 'not-found' : null);
        this.lastN.set(conn.clientId, mu.n);
        if (code) {
          if (!this.silent) conn.deliver({ type: 'reject', n: mu.n, code, message: code });
          continue;
        }
        const now = Date.now();
        const data = applyLocal(this.docs.get(mu.path)?.data ?? null, mu, now);
        this.docs.set(mu.path, { data, version: ++this.version });
        this.applied.push([conn.clientId, mu.n]);
      }
      if (!this.silent) for (const c of this.conns) this.sendPatch(c);
    } else if (m.type === 'ping') conn.deliver({ type: 'pong' });
  }

  private sendPatch(conn: FakeConn): void {
    if (!conn.clientId) return;
    const docs: PatchDoc[] = [];
    for (const [path, d] of this.docs) if (d.version > conn.checkpoint) docs.push({ path, data: d.data });
    conn.checkpoint = this.version;
    conn.deliver({ type: 'patch', reset: false, docs, checkpoint: this.version, lastMutation: this.lastN.get(conn.clientId) ?? 0 });
  }

  /** The live documents, as a replica should end up showing them. */
  snapshot(): Map<string, EncodedDoc> {
    const out = new Map<string, EncodedDoc>();
    for (const [path, d] of this.docs) if (d.data) out.set(path, d.data);
    return out;
  }
}

class FakeConn implements Connection {
  clientId = '';
  checkpoint = 0;
  private closed = false;
  constructor(
    private readonly server: FakeServer,
    private readonly handlers: ConnectionHandlers,
  ) {}
  send(m: ClientMessage): void {
    if (this.closed) return;
    const copy = JSON.parse(JSON.stringify(m)) as ClientMessage;
    setTimeout(() => !this.closed && this.server.receive(this, copy), 0);
  }
  deliver(m: ServerMessage): void {
    if (this.closed) return;
    const copy = JSON.parse(JSON.stringify(m)) as ServerMessage;
    setTimeout(() => !this.closed && this.handlers.onMessage(copy), 0);
  }
  close(): void {
    this.closed = true;
    this.server.remove(this);
  }
  end(reason: string): void {
    if (this.closed) return;
    this.close();
    this.handlers.onClose(reason);
  }
}
