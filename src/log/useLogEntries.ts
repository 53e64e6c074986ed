import { useEffect, useState } from 'react';

import { collection, db, onSnapshot, query, where } from '../services/db';
import { isKnownKind, type LogEntry } from '../../core/entry';

export interface LogEntries {
  /** Every entry once the replica holds them all; until then the shown day's, read by the day alone. */
  entries: readonly LogEntry[];
  /** `entries` holds the whole diary. */
  complete: boolean;
}

const NONE: LogEntry[] = [];
// Entries of a kind this version does not know (written by a newer device) are left out.
const entriesOf = (docs: { data(): unknown }[]) => docs.map((d) => d.data() as LogEntry).filter(isKnownKind);

/**
 * The log screen's entries. A saved replica opens by parts, so a query for one day answers from
 * its index while the whole diary still loads; the day strip's dots, the copy of an earlier day
 * and today's list (which also holds later days) wait for all of it. What was delivered for one
 * user or day is never shown for another.
 */
export function useLogEntries(uid: string | undefined, date: string): LogEntries {
  const [all, setAll] = useState<{ uid: string; entries: LogEntry[] } | undefined>();
  const [day, setDay] = useState<{ uid: string; date: string; entries: LogEntry[] } | undefined>();
  const haveAll = all !== undefined && all.uid === uid;

  useEffect(() => {
    if (!uid) return;
    // A failing query keeps what it last delivered.
    return onSnapshot(query(collection(db, 'logEntries'), where('uid', '==', uid)), (snap) => setAll({ uid, entries: entriesOf(snap.docs) }), () => {});
  }, [uid]);

  useEffect(() => {
    if (!uid || haveAll) return;
    return onSnapshot(
      query(collection(db, 'logEntries'), where('uid', '==', uid), where('date', '==', date)),
      (snap) => setDay({ uid, date, entries: entriesOf(snap.docs) }),
      () => {},
    );
  }, [uid, date, haveAll]);

  if (haveAll) return { entries: all.entries, complete: true };
  return { entries: day && day.uid === uid && day.date === date ? day.entries : NONE, complete: false };
}
