/** How a round or a mutation fails without a refusal: what passes (try again), and what does not. */

/** A mutation of a round without savepoints failed half-way: the round runs again with them. */
export class NeedsSavepoints extends Error {
  override name = 'NeedsSavepoints';
}

/** The server is stopping: a push not yet applied is left for its client to send again. */
export class StoppingError extends Error {
  override name = 'StoppingError';
  readonly code = 'ONDREK_STOPPING';
}

/** SQLite busy or locked; PostgreSQL serialization failure, deadlock or lock timeout; the server stopping. */
export function isPassingFailure(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  if (typeof code !== 'string') return false;
  return (
    code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED' || code.startsWith('SQLITE_BUSY_') || ['40001', '40P01', '55P03', 'ONDREK_STOPPING'].includes(code)
  );
}
