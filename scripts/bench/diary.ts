/** The bench's diary: `count` log entries of one user, ten a day, day after day (10,000 are about three years). */
import type { EncodedDoc } from '../../protocol';

export const entryId = (i: number) => `E${String(i).padStart(13, '0')}`;
export const dayOf = (i: number) => new Date(Date.UTC(2020, 0, 1) + Math.floor(i / 10) * 86_400_000).toISOString().slice(0, 10);

export function entry(uid: string, i: number): EncodedDoc {
  const date = dayOf(i);
  return {
    id: entryId(i),
    uid,
    date,
    time: `${date}T${String(i % 24).padStart(2, '0')}:07:00.000Z`,
    cat: 1,
    notes: i % 3 ? '' : 'felt fine after the ribeye',
    mood: i % 5,
  };
}

export const diaryDocs = (uid: string, count: number) => Array.from({ length: count }, (_, i) => ({ path: `logEntries/${entryId(i)}`, data: entry(uid, i) }));
