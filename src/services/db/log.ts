/** The replica's own small logger: quiet in tests, swappable by the app. */
export type LogSink = (level: 'warn' | 'error', message: string, detail?: unknown) => void;

/**
 * Node's own test runner sets `NODE_TEST_CONTEXT`; the `typeof` guard keeps this from throwing
 * where no `process` exists.
 */
const quiet = typeof process !== 'undefined' && (process.env?.NODE_ENV === 'test' || !!process.env?.NODE_TEST_CONTEXT);

let sink: LogSink = (level, message, detail) => {
  if (quiet) return;
  (level === 'error' ? console.error : console.warn)(`[db] ${message}`, detail ?? '');
};

export function setDbLogSink(next: LogSink): void {
  sink = next;
}

/**
 * Both wrappers read `sink` at call time, so a swap reaches modules that imported `log` earlier.
 */
export const log = {
  warn: (message: string, detail?: unknown) => sink('warn', message, detail),
  error: (message: string, detail?: unknown) => sink('error', message, detail),
};
