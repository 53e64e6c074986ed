/** Codes a database call can fail with; the server's refusals keep the code it sent. */
export type DbErrorCode =
  | 'invalid-argument'
  | 'permission-denied'
  | 'not-found'
  | 'resource-exhausted'
  | 'unauthenticated'
  | 'failed-precondition'
  | 'cancelled'
  | 'internal'
  | (string & {});

/** A failed database call: `code` is stable, `message` is readable. */
export class DbError extends Error {
  constructor(
    readonly code: DbErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DbError';
  }
}
