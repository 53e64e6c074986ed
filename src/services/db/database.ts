import { log } from './log';
import { Replica } from './replica';
import { SyncClient, type SyncOptions } from './sync';
import type { OpenStore, ReplicaStore, Transport } from './types';

export interface OpenReplicaOptions {
  uid: string;
  openStore: OpenStore;
  /** Omit for a replica that stays on the device (no server). */
  transport?: Transport;
  sync?: SyncOptions;
  readyTimeoutMs?: number;
}

type Attach = (replica: Replica) => () => void;

/**
 * A database handle. It holds at most one open replica, that of the signed-in user; listeners
 * made while none is open start when the next one opens (a screen may mount a moment before the
 * replica of a fresh sign-in is there).
 */
export class Database {
  private replica: Replica | null = null;
  private sync: SyncClient | null = null;
  private readonly waiting = new Map<symbol, Attach>();
  private readonly detachers = new Map<symbol, () => void>();

  get current(): Replica | null {
    return this.replica;
  }

  get syncClient(): SyncClient | null {
    return this.sync;
  }

  /** Opens the replica of `uid` and starts syncing it; a replica already open is closed first. */
  openReplica(options: OpenReplicaOptions): Replica {
    if (this.replica?.uid === options.uid && !this.replica.isClosed) return this.replica;
    if (this.replica) void this.closeReplica();
    const replica = new Replica(options.uid, lazyStore(options), options.readyTimeoutMs);
    this.replica = replica;
    replica.loaded.catch((error) => log.error('opening the replica failed', error));
    if (options.transport) {
      this.sync = new SyncClient(replica, options.transport, options.sync);
      this.sync.start();
    }
    for (const [key, attach] of this.waiting) this.detachers.set(key, attach(replica));
    this.waiting.clear();
    return replica;
  }

  /**
   * Closes the open replica. `wipe: 'confirmed'` (sign-out) removes its confirmed documents from
   * the device and keeps the pending writes for the user's next sign-in; `'all'` (deleted account)
   * removes everything. Listeners of the closed replica stop.
   */
  async closeReplica({ wipe = 'none' }: { wipe?: 'none' | 'confirmed' | 'all' } = {}): Promise<void> {
    const replica = this.replica;
    this.sync?.stop();
    this.sync = null;
    this.replica = null;
    for (const detach of this.detachers.values()) detach();
    this.detachers.clear();
    await replica?.close(wipe);
  }

  /** Runs `attach` on the open replica now, or on the next one to open. */
  listen(attach: Attach): () => void {
    const key = Symbol('listener');
    if (this.replica) this.detachers.set(key, attach(this.replica));
    else this.waiting.set(key, attach);
    return () => {
      this.waiting.delete(key);
      const detach = this.detachers.get(key);
      this.detachers.delete(key);
      detach?.();
    };
  }
}

/** The store opens in the background; the replica's calls wait for it. */
function lazyStore(options: OpenReplicaOptions): ReplicaStore {
  const opening = options.openStore(options.uid);
  const later =
    <K extends keyof ReplicaStore>(k: K) =>
    async (...args: Parameters<ReplicaStore[K]>): Promise<Awaited<ReturnType<ReplicaStore[K]>>> => {
      const store = await opening;
      return (store[k] as (...a: Parameters<ReplicaStore[K]>) => Promise<Awaited<ReturnType<ReplicaStore[K]>>>)(...args);
    };
  return {
    load: later('load'),
    loadHead: later('loadHead'),
    loadPart: later('loadPart'),
    loadPaths: later('loadPaths'),
    loadChunk: later('loadChunk'),
    commit: later('commit'),
    wipeConfirmed: later('wipeConfirmed'),
    destroy: later('destroy'),
    close: later('close'),
  };
}
