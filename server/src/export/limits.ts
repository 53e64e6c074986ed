/** Limits of the account export, named so each is easy to find and to test. */

/** Exports one user may start in a sliding window, and one address for all its accounts. */
export const EXPORTS_PER_USER = 5;
export const EXPORTS_PER_ADDRESS = 20;
export const EXPORT_WINDOW_MS = 10 * 60_000;

/** Row headers one read looks at; their documents are then read in slices of EXPORT_SLICE_BYTES. */
export const EXPORT_PAGE_ROWS = 500;
/** Stored bytes read at once; a document above it (up to 1 MiB) is read on its own. */
export const EXPORT_SLICE_BYTES = 512 * 1024;
/** Bytes the reply stream buffers before it waits for the client to read. */
export const EXPORT_STREAM_BUFFER = 64 * 1024;
