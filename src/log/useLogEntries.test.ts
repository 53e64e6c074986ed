import 'fake-indexeddb/auto';
import { renderHook, waitFor } from '@testing-library/react-native';

import { db } from '../services/db/api';
import { storeKinds, type StoreKind } from '../services/db/nodeTestkit';
import { useLogEntries } from './useLogEntries';

// The app's database handle without the session that follows sign-in: the test opens the replica.
jest.mock('../services/db', () => jest.requireActual('../services/db/api'));

const UID = 'u1';
const DAYS = 300;
const PER_DAY = 10;
/**
 * Ten consecutive indexes share a day, counted in UTC so the machine's time zone cannot shift it:
 * 1234 gives day offset 123, which is 2023-05-04.
 */
const dayOf = (i: number) => new Date(Date.UTC(2023, 0, 1) + Math.floor(i / PER_DAY) * 86_400_000).toISOString().slice(0, 10);

describe.each(storeKinds().filter((k) => k.name !== 'memory'))('the log on a saved replica ($name)', (kind: StoreKind) => {
  let s: ReturnType<StoreKind['make']>;
  beforeEach(async () => {
    s = kind.make();
    const store = await s.open(UID);
    await store.load();
    const docs = Array.from({ length: DAYS * PER_DAY }, (_, i) => ({
      path: `logEntries/e${String(i).padStart(5, '0')}`,
      data: { id: `e${i}`, uid: UID, date: dayOf(i), time: `${dayOf(i)}T08:00:00.000Z`, cat: 1, mood: i % 5 },
    }));
    // Written by a newer version of the app: a kind this one does not know, on the day shown.
    docs.push({ path: 'logEntries/future0000000', data: { id: 'future0000000', uid: UID, date: dayOf(1234), time: `${dayOf(1234)}T09:00:00.000Z`, cat: 9 } as never });
    await store.commit({ docs, checkpoint: 3 });
    await store.close();
  });
  afterEach(async () => {
    await db.closeReplica();
    s.cleanup();
  });

  it("shows the day's entries before the rest of the diary is read, then all of it", async () => {
    const day = dayOf(1234);
    const seen: { complete: boolean; count: number; days: (string | undefined)[] }[] = [];
    const { result } = renderHook(() => {
      const r = useLogEntries(UID, day);
      seen.push({ complete: r.complete, count: r.entries.length, days: [...new Set(r.entries.map((e) => e.date))] });
      return r;
    });
    // Opened only after the hook is mounted, so its queries are already listening when the first
    // part arrives.
    const replica = db.openReplica({ uid: UID, openStore: s.open });
    await waitFor(() => expect(result.current.complete).toBe(true));
    const partial = seen.find((x) => !x.complete && x.count > 0);
    // The day came whole and alone while the diary was still loading.
    expect(partial).toEqual({ complete: false, count: PER_DAY, days: [day] });
    expect(result.current.entries).toHaveLength(DAYS * PER_DAY);
    await replica.complete;
  });
});
