import { useEffect, useState } from 'react';

import { isKnownKind, type LogEntry } from '../../core/entry';
import { useUid } from './useUid';
import { collection, db, onSnapshot, query, where, type QueryConstraint } from '../services/db';

const NONE: LogEntry[] = [];

/**
 * A tab's live query on the user's entries, with `field` present and not null when given. Each
 * delivery replaces the list whole; a failing query keeps what it last delivered. What was
 * delivered for one user is never shown once another is signed in.
 */
export function useEntries(field?: 'mood' | 'symptom' | 'reading'): LogEntry[] {
  const uid = useUid();
  const [delivered, setDelivered] = useState<{ uid: string; entries: LogEntry[] } | undefined>();
  useEffect(() => {
    if (!uid) return;
    const conditions: QueryConstraint[] = [where('uid', '==', uid)];
    if (field) conditions.push(where(field, '!=', null));
    return onSnapshot(
      query(collection(db, 'logEntries'), ...conditions),
      (snap) => setDelivered({ uid, entries: snap.docs.map((d) => d.data() as unknown as LogEntry).filter(isKnownKind) }),
      () => {},
    );
  }, [uid, field]);
  return delivered && delivered.uid === uid ? delivered.entries : NONE;
}
