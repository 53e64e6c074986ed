import type Sqlite from 'better-sqlite3';
import { sql } from 'kysely';
import { PATCH_FRAME_BYTES } from './feed';
import { idleSqlite, type DocStore, type Trace, type Written } from './store';

/**
 * Changes are read and sent a page at a time, and the next page is read only once the socket has
 * taken the last one, so a device that does not read holds at most a page of the server's memory
 * however much its owner has stored.
 */
export const PAGE_BYTES = 1024 * 1024;
/** Rows one page read looks at, whatever their size. */
export const PAGE_ROWS = 500;
/** Counted per row on top of its data, for the path and the frame around it. */
const ROW_OVERHEAD = 64;

export interface PageDoc {
  path: string;
  /** The stored JSON text as UTF-8 bytes, never turned into a string; null for a tombstone. */
  data: Buffer | null;
  version: number;
}

export interface Page {
  /** In version order, at least one when any is left. */
  docs: PageDoc[];
  /** More documents follow after the last one. */
  more: boolean;
  ownerVersion: number;
  horizon: number;
  lastMutation: number;
}

export interface PageRequest {
  owner: string;
  clientId: string;
  /** Documents written after this version. */
  after: number;
  /** Tombstones at or below this version are left out (a device that holds nothing needs none). */
  skipTombstonesUpTo: number;
}

type Row = {
  owner_version: number;
  horizon: number;
  last_mutation: number | null;
  path: string | null;
  data: Buffer | Uint8Array | null;
  deleted: number | null;
  version: number | null;
  fetched: number | null;
};

/**
 * One page, read in one statement (so from one snapshot on either database) together with the
 * owner's version and the client's last mutation: what the page's last frame reports then agrees
 * with the documents sent. The page is chosen by sizes, which come from the row headers, and only
 * its own documents are then read, so documents past the page are neither read nor copied.
 * Written once as the text between its parameters, so PostgreSQL's prepared form and the Kysely
 * form are the same query.
 */
const PAGE_PARAMS = ['clientId', 'owner', 'after', 'skipTombstonesUpTo', 'owner'] as const satisfies readonly (keyof PageRequest)[];

function pagePieces(bytes: string): string[] {
  return [
    `SELECT o.version AS owner_version, o.horizon AS horizon, c.last_mutation AS last_mutation,
      p.path AS path, ${bytes} AS data, d.deleted AS deleted, p.version AS version, p.fetched AS fetched
    FROM owners o
    LEFT JOIN clients c ON c.client_id = `,
    `
    LEFT JOIN (
      SELECT path, version, fetched FROM (
        SELECT path, version, size,
          SUM(size) OVER (ORDER BY version ROWS UNBOUNDED PRECEDING) - size AS before,
          ROW_NUMBER() OVER (ORDER BY version) AS rn,
          COUNT(*) OVER () AS fetched
        FROM (
          SELECT path, version, COALESCE(octet_length(data), 0) + ${ROW_OVERHEAD} AS size
          FROM documents
          WHERE owner = `,
    ` AND version > `,
    ` AND (deleted = 0 OR version > `,
    `)
          ORDER BY version
          LIMIT ${PAGE_ROWS + 1}
        ) l
      ) w
      WHERE (rn = 1 OR before + size <= ${PAGE_BYTES}) AND rn <= ${PAGE_ROWS}
    ) p ON 1 = 1
    LEFT JOIN documents d ON d.owner = o.owner AND d.path = p.path
    WHERE o.owner = `,
    `
    ORDER BY p.version`,
  ];
}

// Bytes rather than text: the frame is put together from them without copying them into strings.
const PG_BYTES = `convert_to(d.data, 'UTF8')`;

/** PostgreSQL's form, prepared once per connection (named): every push is answered with a page. */
const PG_VALUES = ['clientId', 'owner', 'after', 'skipTombstonesUpTo'] as const satisfies readonly (keyof PageRequest)[];
const PAGE_PG = pagePieces(PG_BYTES).reduce((text, piece, i) => `${text}$${PG_VALUES.indexOf(PAGE_PARAMS[i - 1]) + 1}${piece}`);

function pageQuery(r: PageRequest, dialect: DocStore['dialect']) {
  const pieces = pagePieces(dialect === 'postgres' ? PG_BYTES : 'CAST(d.data AS BLOB)');
  return sql<Row>(Object.assign(pieces, { raw: pieces }) as unknown as TemplateStringsArray, ...PAGE_PARAMS.map((name) => r[name]));
}

type FastStatements = { head: Sqlite.Statement; rows: Sqlite.Statement };
const prepared = new WeakMap<Sqlite.Database, FastStatements>();

/**
 * SQLite's fast path: synchronous, so its two statements see one state of the database, and the
 * rows are stepped through one at a time, so those past the page are never read.
 */
function readPageNow(db: Sqlite.Database, r: PageRequest): Page {
  let s = prepared.get(db);
  if (!s) {
    s = {
      head: db.prepare(
        `SELECT o.version AS owner_version, o.horizon AS horizon, c.last_mutation AS last_mutation
         FROM owners o LEFT JOIN clients c ON c.client_id = ? WHERE o.owner = ?`,
      ),
      rows: db.prepare(
        `SELECT path, version, deleted, CAST(data AS BLOB) AS data FROM documents
         WHERE owner = ? AND version > ? AND (deleted = 0 OR version > ?) ORDER BY version LIMIT ${PAGE_ROWS + 1}`,
      ),
    };
    prepared.set(db, s);
  }
  const head = s.head.get(r.clientId, r.owner) as Pick<Row, 'owner_version' | 'horizon' | 'last_mutation'> | undefined;
  if (!head) return { docs: [], more: false, ownerVersion: 0, horizon: 0, lastMutation: 0 };
  const docs: PageDoc[] = [];
  let bytes = 0;
  let more = false;
  for (const row of s.rows.iterate(r.owner, r.after, r.skipTombstonesUpTo) as IterableIterator<{ path: string; version: number; deleted: number; data: Buffer | null }>) {
    const size = (row.data?.length ?? 0) + ROW_OVERHEAD;
    if (docs.length === PAGE_ROWS || (docs.length > 0 && bytes + size > PAGE_BYTES)) {
      more = true;
      break;
    }
    bytes += size;
    docs.push({ path: row.path, data: row.deleted ? null : row.data, version: Number(row.version) });
  }
  return { docs, more, ownerVersion: Number(head.owner_version), horizon: Number(head.horizon), lastMutation: Number(head.last_mutation ?? 0) };
}

export async function readPage(store: DocStore, r: PageRequest): Promise<Page> {
  const sqlite = idleSqlite(store);
  if (sqlite) return readPageNow(sqlite, r);
  const rows = store.pool
    ? (await store.pool.query<Row>({ name: 'ondrek_page', text: PAGE_PG, values: PG_VALUES.map((name) => r[name]) })).rows
    : (await pageQuery(r, store.dialect).execute(store.db)).rows;
  const head = rows[0];
  if (!head) return { docs: [], more: false, ownerVersion: 0, horizon: 0, lastMutation: 0 };
  const docs: PageDoc[] = [];
  for (const row of rows) {
    if (row.path === null || row.version === null) continue;
    const data = row.deleted || row.data === null ? null : Buffer.isBuffer(row.data) ? row.data : Buffer.from(row.data);
    docs.push({ path: row.path, data, version: Number(row.version) });
  }
  const fetched = Number(head.fetched ?? 0);
  return {
    docs,
    more: fetched > docs.length,
    ownerVersion: Number(head.owner_version),
    horizon: Number(head.horizon),
    lastMutation: Number(head.last_mutation ?? 0),
  };
}

/** The page answering a push, from what it wrote: each path's last write, in version order. */
export interface WrittenPage {
  docs: Written[];
  ownerVersion: number;
  lastMutation: number;
}

/**
 * The page answering a push, from what the push itself wrote. When its writes follow the device's
 * checkpoint without a gap, no other commit of the owner came in between (versions are handed out
 * one by one under the owner's lock), so they are what a read of the page would find: each path's
 * last write, in version order. Null when the page must be read: the push wrote nothing, another
 * device of the owner wrote in between, or it wrote more than a page holds.
 */
export function pageOfWrites(after: number, trace: Trace): WrittenPage | null {
  const { written, lastMutation } = trace;
  if (trace.overflow || written.length === 0 || lastMutation === undefined || written.length > PAGE_ROWS) return null;
  const lastOf = new Map<string, number>();
  for (let i = 0; i < written.length; i++) {
    if (written[i].version !== after + 1 + i) return null;
    lastOf.set(written[i].path, i);
  }
  const docs = lastOf.size === written.length ? written : written.filter((w, i) => lastOf.get(w.path) === i);
  return { docs, ownerVersion: written[written.length - 1].version, lastMutation };
}

/** Below this many characters of documents, a push's answer is put together as one text. */
const ONE_TEXT_CHARS = 16 * 1024;

/**
 * A push's answer as patch frames. The usual one, a few small documents, is one text made at
 * once; larger ones go through `pageFrames`, which keeps each frame within its size.
 */
export function framesOfWrites(page: WrittenPage, earlierLastMutation: number): (string | Buffer)[][] {
  const end = { reset: false, checkpoint: page.ownerVersion, lastMutation: page.lastMutation };
  let chars = 0;
  for (const d of page.docs) chars += (d.data?.length ?? 4) + d.path.length;
  if (chars > ONE_TEXT_CHARS) {
    const docs = page.docs.map((d) => ({ path: d.path, data: d.data === null ? null : Buffer.from(d.data), version: d.version }));
    return pageFrames(docs, end, earlierLastMutation);
  }
  const docs = page.docs.map((d) => `{"path":${JSON.stringify(d.path)},"data":${d.data ?? 'null'}}`).join(',');
  return [[`{"type":"patch","reset":false,"docs":[${docs}],"checkpoint":${end.checkpoint},"lastMutation":${end.lastMutation}}`]];
}

/**
 * A page as patch frames, each within the frame size and given as the pieces of its UTF-8 JSON
 * text: they go out as fragments of one message, so a document's bytes are never copied. Frames before the
 * last carry the version of their last document and `earlierLastMutation` (what the device knew
 * before): every change up to that version has then been sent, and an acknowledged write is not
 * dropped before its document has come.
 */
export function pageFrames(
  docs: PageDoc[],
  end: { reset: boolean; checkpoint: number; lastMutation: number },
  earlierLastMutation: number,
): Buffer[][] {
  const frames: Buffer[][] = [];
  let parts: Buffer[] = [];
  let bytes = 0;
  let reset = end.reset;
  const flush = (checkpoint: number, lastMutation: number) => {
    const head = Buffer.from(`{"type":"patch","reset":${reset},"docs":[`);
    const tail = Buffer.from(`],"checkpoint":${checkpoint},"lastMutation":${lastMutation}}`);
    frames.push([head, ...parts, tail]);
    reset = false;
    parts = [];
    bytes = 0;
  };
  for (let i = 0; i < docs.length; i++) {
    const d = docs[i];
    const open = Buffer.from(`${i === 0 || parts.length === 0 ? '' : ','}{"path":${JSON.stringify(d.path)},"data":`);
    const size = open.length + (d.data?.length ?? 4) + 1;
    if (parts.length > 0 && bytes + size > PATCH_FRAME_BYTES) {
      flush(docs[i - 1].version, Math.min(earlierLastMutation, end.lastMutation));
      parts.push(Buffer.from(`{"path":${JSON.stringify(d.path)},"data":`));
    } else {
      parts.push(open);
    }
    parts.push(d.data ?? NULL_TEXT, CLOSE_BRACE);
    bytes += size;
  }
  flush(end.checkpoint, end.lastMutation);
  return frames;
}

const NULL_TEXT = Buffer.from('null');
const CLOSE_BRACE = Buffer.from('}');
