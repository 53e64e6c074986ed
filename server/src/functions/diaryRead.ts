import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { SummaryEntry } from './diarySummary';

/** The settings field in which the user lets the assistant read the diary summary. */
export const CONSENT_FIELD = 'assistantReadsDiary';

async function liveDoc(app: FastifyInstance, owner: string, path: string): Promise<Record<string, unknown> | null> {
  const row = await app.storage.db
    .selectFrom('documents')
    .select('data')
    .where('owner', '=', owner)
    .where('path', '=', path)
    .where('deleted', '=', 0)
    .executeTakeFirst();
  if (!row?.data) return null;
  const data = JSON.parse(row.data) as unknown;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** Whether the caller has let the assistant read the summary: only an explicit yes counts. */
export async function diaryConsent(app: FastifyInstance, uid: string): Promise<boolean> {
  const settings = await liveDoc(app, uid, `userSettings/${uid}`);
  return settings?.[CONSENT_FIELD] === true;
}

/**
 * The caller's own diary from the stored documents (never from the request): entries whose row
 * and whose `uid` both name the caller, and the caller's measurements document.
 */
export async function readDiary(
  app: FastifyInstance,
  uid: string,
  days: ReadonlySet<string>,
): Promise<{ entries: SummaryEntry[]; measurements: Record<string, unknown> | null }> {
  // The days are picked in the database: a user's whole diary may be megabytes, and parsing it
  // here for every question would hold up every other request.
  const day = app.storage.dialect === 'postgres' ? sql<string>`(data::json ->> 'date')` : sql<string>`json_extract(data, '$.date')`;
  const rows = await app.storage.db
    .selectFrom('documents')
    .select('data')
    .where('owner', '=', uid)
    .where('path', 'like', 'logEntries/%')
    .where('deleted', '=', 0)
    .where(day, 'in', [...days])
    .execute();
  const entries: SummaryEntry[] = [];
  for (const row of rows) {
    if (!row.data) continue;
    const entry = JSON.parse(row.data) as SummaryEntry & { uid?: unknown };
    if (entry.uid === uid && typeof entry.date === 'string' && days.has(entry.date)) entries.push(entry);
  }
  return { entries, measurements: await liveDoc(app, uid, `bodyMeasurements/${uid}`) };
}

/** The caller's own experiment plans, as stored (the rules have checked their shape and bounds). */
export async function readExperiments(app: FastifyInstance, uid: string): Promise<unknown[]> {
  const rows = await app.storage.db
    .selectFrom('documents')
    .select('data')
    .where('owner', '=', uid)
    .where('path', 'like', `experiments/${uid}/items/%`)
    .where('deleted', '=', 0)
    .execute();
  return rows.flatMap((row) => (row.data ? [JSON.parse(row.data) as unknown] : []));
}
