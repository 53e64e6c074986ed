import { AppError } from '../errors';

/** Limits of one batch, named so that each is easy to find and to test. */
export const MAX_EVENTS_PER_BATCH = 50;
export const ANALYTICS_BODY_LIMIT = 32 * 1024;
export const MAX_PARAMS_PER_EVENT = 10;
export const MAX_PARAM_VALUE_CHARS = 100;
/** Event and parameter names: a letter, then letters, digits or underscores, 40 at most. */
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/** Events queued on a device longer than this, or stamped in the future beyond it, are refused. */
export const MAX_EVENT_AGE_MS = 30 * 86_400_000;
export const MAX_CLOCK_AHEAD_MS = 86_400_000;
/** Events are kept this long, and at most this many per user (a batch beyond is refused). */
export const KEEP_EVENTS_MS = 90 * 86_400_000;
export const MAX_STORED_EVENTS_PER_USER = 20_000;
/** How often events past their time are deleted. */
export const PRUNE_EVENTS_EVERY_MS = 60 * 60 * 1000;
/** Batches per user per minute. */
export const BATCHES_PER_MINUTE = 30;

export type ParamValue = string | number | boolean;

export interface AnalyticsEvent {
  name: string;
  params: Record<string, ParamValue>;
  /** When it happened on the device, in milliseconds. */
  time: number;
}

function invalid(message: string): never {
  throw new AppError('invalid-argument', message);
}

/** The events of a batch `{ events: [{ name, params, time }] }`; anything malformed refuses the whole batch. */
export function parseBatch(body: unknown, now: number): AnalyticsEvent[] {
  const events = isRecord(body) ? body.events : undefined;
  if (!Array.isArray(events) || events.length === 0) invalid('Send { "events": [ … ] } with at least one event.');
  if (events.length > MAX_EVENTS_PER_BATCH) {
    throw new AppError('payload-too-large', `A batch holds at most ${MAX_EVENTS_PER_BATCH} events.`);
  }
  return events.map((event, i) => parseEvent(event, i, now));
}

function parseEvent(event: unknown, i: number, now: number): AnalyticsEvent {
  if (!isRecord(event)) invalid(`Event ${i} is not an object.`);
  const { name, params = {}, time } = event;
  for (const key of Object.keys(event)) {
    if (key !== 'name' && key !== 'params' && key !== 'time') invalid(`Event ${i} has an unknown field.`);
  }
  if (typeof name !== 'string' || !NAME.test(name)) invalid(`Event ${i} has no valid name.`);
  if (typeof time !== 'number' || !Number.isInteger(time)) invalid(`Event ${i} needs its time in milliseconds.`);
  if (time < now - MAX_EVENT_AGE_MS || time > now + MAX_CLOCK_AHEAD_MS) invalid(`Event ${i} has a time out of range.`);
  if (!isRecord(params)) invalid(`Event ${i} has parameters that are not an object.`);
  const entries = Object.entries(params);
  if (entries.length > MAX_PARAMS_PER_EVENT) invalid(`Event ${i} has too many parameters.`);
  const clean: Record<string, ParamValue> = {};
  for (const [key, value] of entries) {
    if (!NAME.test(key)) invalid(`Event ${i} has a parameter with an invalid name.`);
    const ok =
      (typeof value === 'string' && value.length <= MAX_PARAM_VALUE_CHARS) ||
      (typeof value === 'number' && Number.isFinite(value)) ||
      typeof value === 'boolean';
    if (!ok) invalid(`Event ${i} has an invalid value for "${key}".`);
    clean[key] = value as ParamValue;
  }
  return { name, params: clean, time };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
