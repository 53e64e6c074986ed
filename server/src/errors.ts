/**
 * One catalogue of the errors clients may see: a stable code, a readable message and the HTTP
 * status. Anything else is a 500 whose details are logged and never sent.
 */
export const ErrorCatalogue = {
  'invalid-argument': { status: 400, message: 'The request is not valid.' },
  unauthenticated: { status: 401, message: 'Sign in first.' },
  'permission-denied': { status: 403, message: 'You may not do that.' },
  'not-found': { status: 404, message: 'Not found.' },
  'already-exists': { status: 409, message: 'It already exists.' },
  'failed-precondition': { status: 412, message: 'The service is not ready for this request.' },
  'payload-too-large': { status: 413, message: 'The request is too large.' },
  'resource-exhausted': { status: 429, message: 'Too many requests. Try again later.' },
  internal: { status: 500, message: 'Something went wrong on the server.' },
  unavailable: { status: 503, message: 'The service is unavailable. Try again later.' },
} as const;

export type ErrorCode = keyof typeof ErrorCatalogue | `auth/${string}`;

export class AppError extends Error {
  readonly code: ErrorCode;
  readonly status: number;
  constructor(code: ErrorCode, message?: string, status?: number) {
    const entry = (ErrorCatalogue as Record<string, { status: number; message: string }>)[code];
    super(message ?? entry?.message ?? code);
    this.code = code;
    this.status = status ?? entry?.status ?? 400;
  }
}

export function errorBody(code: string, message: string) {
  return { error: { code, message } };
}
