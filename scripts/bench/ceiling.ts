/** What the disk allows SQLite, sampled across a run, to read the server's throughput against. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { loadAverage } from './load';
import type { Figure } from './figures';

/** The share of the raw-SQLite ceiling the server should reach with 100 clients. */
export const CEILING_SHARE_GOAL = 0.5;
/** Rows per transaction of the ceiling: about what one round of 100 clients commits. */
export const CEILING_ROWS = 100;
/** Seconds of each sample of the ceiling; it is sampled before, between and after the server's runs. */
export const CEILING_SAMPLE_SECONDS = 1.5;

/**
 * The statements of the ceiling: `plain` inserts rows of the documents' shape into a table keyed
 * by (owner, path); `server` writes them as the server does, an upsert into a table that also
 * keeps the (owner, version) index, with the owner's version row moved in the same transaction.
 */
export type CeilingShape = 'plain' | 'server';

/**
 * What the disk allows: rows per second in WAL with synchronous=FULL (one fsync per commit, as
 * durable as the server's acknowledgements), in transactions of `CEILING_ROWS` rows, on the same
 * file system the server's data goes to.
 */
export function sqliteCeiling(seconds = CEILING_SAMPLE_SECONDS, shape: CeilingShape = 'plain'): number {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-ceiling-'));
  try {
    const db = new Database(path.join(dir, 'ceiling.sqlite'));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    if (shape === 'plain') {
      db.exec('CREATE TABLE docs (owner TEXT NOT NULL, path TEXT NOT NULL, data TEXT, version INTEGER NOT NULL, PRIMARY KEY (owner, path)) WITHOUT ROWID');
    } else {
      db.exec('CREATE TABLE docs (owner TEXT NOT NULL, path TEXT NOT NULL, data TEXT, version INTEGER NOT NULL, deleted INTEGER NOT NULL, updated_at INTEGER NOT NULL, PRIMARY KEY (owner, path)) WITHOUT ROWID');
      db.exec('CREATE INDEX docs_owner_version ON docs (owner, version)');
      db.exec('CREATE TABLE owners (owner TEXT PRIMARY KEY, version INTEGER NOT NULL) WITHOUT ROWID');
    }
    const insert = db.prepare(
      shape === 'plain'
        ? 'INSERT INTO docs (owner, path, data, version) VALUES (?, ?, ?, ?)'
        : `INSERT INTO docs (owner, path, data, version, deleted, updated_at) VALUES (?, ?, ?, ?, 0, 0)
           ON CONFLICT (owner, path) DO UPDATE SET data = excluded.data, version = excluded.version, deleted = excluded.deleted, updated_at = excluded.updated_at`,
    );
    const owner = shape === 'plain' ? null : db.prepare('INSERT INTO owners (owner, version) VALUES (?, ?) ON CONFLICT (owner) DO UPDATE SET version = excluded.version');
    const data = JSON.stringify({ id: 'x'.repeat(20), label: 'x' });
    const commit = db.transaction((from: number) => {
      for (let i = from; i < from + CEILING_ROWS; i++) insert.run(`owner${i % 100}`, `presets/owner${i % 100}/meal/${i}`, data, i);
      if (owner) for (let o = 0; o < 100; o++) owner.run(`owner${o}`, from + o);
    });
    let rows = 0;
    const started = performance.now();
    while (performance.now() - started < seconds * 1000) {
      commit(rows);
      rows += CEILING_ROWS;
    }
    const perSecond = rows / ((performance.now() - started) / 1000);
    db.close();
    return perSecond;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Samples of the ceiling of each shape taken so far in the run, with the load around each. */
export class CeilingSamples {
  readonly samples: Record<CeilingShape, number[]> = { plain: [], server: [] };
  readonly loads: number[] = [];

  take(): void {
    this.loads.push(loadAverage());
    this.samples.plain.push(sqliteCeiling(CEILING_SAMPLE_SECONDS, 'plain'));
    this.samples.server.push(sqliteCeiling(CEILING_SAMPLE_SECONDS, 'server'));
    this.loads.push(loadAverage());
  }

  median(shape: CeilingShape): number {
    const sorted = [...this.samples[shape]].sort((a, b) => a - b);
    const mid = sorted.length / 2;
    return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  }

  figures(): Figure[] {
    return (['plain', 'server'] as const).map((shape) => {
      const sorted = [...this.samples[shape]].sort((a, b) => a - b);
      const range = `${fmt(sorted[0])}–${fmt(sorted[sorted.length - 1])}`;
      const what = shape === 'plain' ? 'plain inserts' : "the server's statements (upsert, version index, owner row)";
      return {
        group: `SQLite ceiling, WAL, synchronous=FULL, ${CEILING_ROWS}-row transactions, ${what}`,
        name: `rows/s, median of ${sorted.length} (range)`,
        value: this.median(shape),
        unit: '/s',
        text: `${fmt(this.median(shape))} (${range})`,
        loads: [Math.min(...this.loads), Math.max(...this.loads)],
      };
    });
  }
}

export const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
