import { startDbSession } from './session';

/**
 * The document database as the app sees it: document and collection references, live queries,
 * one-time reads and writes, all answered by a local-first replica of the signed-in user's
 * documents (see README.md in this folder).
 */
export {
  db,
  getDatabase,
  doc,
  collection,
  query,
  where,
  orderBy,
  onSnapshot,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  addDoc,
  deleteDoc,
  serverTimestamp,
  Timestamp,
  DbError,
  Database,
  DocumentReference,
  CollectionReference,
  Query,
  DocumentSnapshot,
  QuerySnapshot,
} from './api';
export type { DocData, Value, PendingWrite, QueryConstraint, SnapshotListenOptions } from './api';
export { openReplicaFor, closeReplica, bindReplicaToAuth, forgetDeletedAccount } from './session';
export type { AuthBinding } from './session';
export { connectionState, subscribeConnection, type ConnectionState } from './connection';

// The replica follows the signed-in user from the moment the database is first imported.
startDbSession();
