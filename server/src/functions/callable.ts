import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SessionUser } from '../auth/session';

/** What a callable function gets besides its data. */
export interface CallContext {
  app: FastifyInstance;
  user: SessionUser;
  request: FastifyRequest;
  /** For a function that streams its answer: it sends on the reply and returns the reply itself. */
  reply: FastifyReply;
}

/** A callable function: takes the caller's `data`, gives back the `result` or throws an AppError. */
export type Callable = (data: unknown, context: CallContext) => Promise<unknown>;

/** The `data` of a call as a plain record, or null when it is anything else. */
export function asRecord(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}
