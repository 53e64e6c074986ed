import { getAuth } from '../auth';
import { serverUrl } from '../config';
import { db } from './api';
import { connectionReports } from './connection';
import { log } from './log';
import { openReplicaStore } from './persistence';
import { webSocketTransport } from './websocket';

/** What the replica needs from the authentication client. */
export interface AuthBinding {
  /** Reports the signed-in user (or null) now and on every change; returns an unsubscribe. */
  onAuthStateChanged(cb: (user: { uid: string } | null) => void): () => void;
  /** Reports an account deleted from this device, before its sign-out report. */
  onAccountDeleted?(cb: (uid: string) => void): () => void;
  /** The bearer session token on native; null where a cookie authenticates (web). */
  getToken(): Promise<string | null | undefined>;
  /** Asks the server whether the session stands, signing out when it does not; true when it stands. */
  checkSession?(): Promise<boolean>;
}

let bound: AuthBinding | null = null;
let unsubscribe: (() => void) | null = null;
let closing: Promise<void> = Promise.resolve();

/** Opens the replica of `uid` on this device and starts syncing it. */
export function openReplicaFor(uid: string): void {
  if (db.current?.uid === uid) return;
  db.openReplica({
    uid,
    openStore: async (u) => {
      // A replica being closed (and wiped) finishes first, so its store is not opened twice.
      await closing;
      return openReplicaStore(u);
    },
    transport: webSocketTransport({ serverUrl: serverUrl() }),
    sync: {
      getToken: () => bound?.getToken() ?? Promise.resolve(null),
      onSessionRefused: () => bound?.checkSession?.() ?? Promise.resolve(false),
      onStatus: connectionReports.onStatus,
      onServerError: connectionReports.onServerError,
    },
  });
}

/**
 * Closes the open replica. Sign-out passes `wipe: 'confirmed'`: the documents leave the device,
 * pending writes stay for the next sign-in. A deleted account passes `wipe: 'all'`.
 */
export function closeReplica({ wipe = 'confirmed' }: { wipe?: 'none' | 'confirmed' | 'all' } = {}): Promise<void> {
  closing = closing.then(() => db.closeReplica({ wipe })).catch((error) => log.error('closing the replica failed', error));
  return closing;
}

/** Keeps the replica open exactly while a user is signed in. */
export function bindReplicaToAuth(auth: AuthBinding): () => void {
  unsubscribe?.();
  bound = auth;
  const stopStates = auth.onAuthStateChanged((user) => {
    if (user) openReplicaFor(user.uid);
    else if (db.current) void closeReplica({ wipe: 'confirmed' });
  });
  const stopDeletions = auth.onAccountDeleted?.((uid) => void forgetDeletedAccount(uid));
  unsubscribe = () => {
    stopStates();
    stopDeletions?.();
  };
  return () => {
    unsubscribe?.();
    unsubscribe = null;
    bound = null;
  };
}

/**
 * A deleted account's replica goes entirely, pending writes included (they could never be sent).
 * Called when the accounts client reports the deletion, after the server has deleted the account.
 */
export function forgetDeletedAccount(uid: string): Promise<void> {
  closing = closing
    .then(async () => {
      if (db.current?.uid === uid) return db.closeReplica({ wipe: 'all' });
      const store = await openReplicaStore(uid);
      await store.destroy();
    })
    .catch((error) => log.error('wiping the replica failed', error));
  return closing;
}

let started = false;
/** Binds the app's database to the app's accounts client; done once when the database is first used. */
export function startDbSession(): void {
  if (started) return;
  started = true;
  const auth = getAuth();
  bindReplicaToAuth({
    onAuthStateChanged: (cb) => auth.onAuthStateChanged((user) => cb(user ? { uid: user.uid } : null)),
    onAccountDeleted: (cb) => auth.onAccountDeleted(cb),
    getToken: () => auth.getIdToken(),
    checkSession: () => auth.checkSession(),
  });
}
