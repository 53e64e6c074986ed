import { utf8Length } from '../../../protocol';

/** What a documents row costs on disk, counted against its owner's storage (see `quota.ts`). */

/** Bytes a row takes beyond its owner, path and data: record header, version, flags, index entries, and the room B-tree pages leave free (measured on SQLite with small documents). */
export const ROW_OVERHEAD_BYTES = 160;

/** What a row of `owner` at `path` holding `dataBytes` of data costs on disk. */
export function rowCost(owner: string, path: string, dataBytes: number): number {
  return ROW_OVERHEAD_BYTES + 3 * utf8Length(owner) + 2 * utf8Length(path) + dataBytes;
}

/** `rowCost` of a documents row, in SQL both databases speak. */
export const ROW_COST_SQL = `(${ROW_OVERHEAD_BYTES} + 3 * octet_length(owner) + 2 * octet_length(path) + COALESCE(octet_length(data), 0))`;
