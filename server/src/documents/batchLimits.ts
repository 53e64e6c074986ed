/** How much a round of the batcher takes, and how long it waits; see `batch.ts`. */

/**
 * After this much work a SQLite round commits, and the rest goes into the next round, so the
 * pushes answered by this one need not wait for a long tail.
 */
export const ROUND_SLICE_MS = 4;
/**
 * How long the writer thread waits for the write lock (held by the main connection's own
 * transactions, or another process) before a round counts as busy and is tried again.
 */
export const WRITER_BUSY_TIMEOUT_MS = 1000;
/** Mutations one PostgreSQL round takes at most: its owner locks are held until it commits. */
export const PG_ROUND_MUTATIONS = 400;
/**
 * Bytes of large documents (those of frames parsed in the pool) one round takes at most, and those
 * after the small pushes waiting: beyond it they wait for a later round, so a push of megabytes
 * holds others' small pushes for one round at most. A round with nothing else takes one anyway.
 */
export const ROUND_LARGE_BYTES = 1024 * 1024;
/**
 * Characters of stored documents one account's mutations may read and write in one round (see
 * `RoundSpend`): a merge into a wide document reads and writes all of it, whatever the frame held.
 */
export const ROUND_OWNER_CHARS = 1024 * 1024;
/**
 * A mutation that read and wrote this many characters makes its account's later pushes large:
 * they go in rounds of their own, as those of large frames do, until one costs less again.
 */
export const HEAVY_MUTATION_CHARS = 64 * 1024;
/**
 * Characters of stored documents one account's mutations may read and write per second, with
 * bursts up to `OWNER_CHARS_BURST`: beyond it its pushes wait, so no account can keep the writer
 * busy with documents it rewrites whole. An app writing its largest documents stays far below.
 */
export const OWNER_CHARS_PER_SECOND = 4 * 1024 * 1024;
export const OWNER_CHARS_BURST = 8 * 1024 * 1024;
/** Accounts whose spending is remembered beyond which those back at rest are forgotten. */
export const OWNERS_KEPT = 1000;
/**
 * PostgreSQL rounds in flight at once, each on a connection of its own. A round runs its
 * statements one after another, a round trip each, so what waits is shared out among them
 * rather than queued behind one long round.
 */
export const PG_ROUNDS_IN_FLIGHT = 8;
/** Mutations a PostgreSQL round takes at least when more wait, so a round's commit is shared. */
export const PG_ROUND_MIN_MUTATIONS = 8;
/** SQLite rounds handed to the writer thread at once; it runs them one after another. */
export const SQLITE_ROUNDS_IN_FLIGHT = 2;
/** Attempts to begin (or commit) a round while the database is busy, before its pushes stop. */
export const BUSY_ATTEMPTS = 3;
export const BUSY_BACKOFF_MS = [10, 40, 120];
