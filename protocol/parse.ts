import { documentProblem } from './encoded';
import {
  LIMITS,
  type ClientMessage,
  type HelloMessage,
  type Mutation,
  type MutationOp,
  type PatchDoc,
  type PushMessage,
  type ServerMessage,
} from './messages';
import { isDocumentPath } from './paths';
import { isPlainObject, type EncodedDoc } from './values';

/**
 * Validation of every frame at the trust boundary, on both ends. Nothing here throws: a frame is
 * either a well-formed message or a reason that can be sent back as `invalid-argument`.
 */

export type Parsed<T> = { ok: true; message: T } | { ok: false; error: string };

/** One mutation of a push: well formed, or refused with its number so the queue can move past it. */
export type PushItem = { ok: true; mutation: Mutation } | { ok: false; n: number; error: string };

/** A push as the server handles it: each mutation checked on its own, in the order sent. */
export interface ParsedPush {
  type: 'push';
  items: PushItem[];
}

export type ParsedClientMessage = Exclude<ClientMessage, PushMessage> | ParsedPush;

const OPS: readonly MutationOp[] = ['set', 'merge', 'update', 'delete'];
export const MAX_CLIENT_ID_LENGTH = 128;
const CLIENT_ID = /^[A-Za-z0-9_-]+$/;
/** Session tokens are short; anything longer is not one. */
const MAX_TOKEN_LENGTH = 4096;

function isCounter(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

export function isValidClientId(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= MAX_CLIENT_ID_LENGTH && CLIENT_ID.test(v);
}

/**
 * Frames nesting deeper than this are refused before they are parsed. A frame of documents within
 * `LIMITS.maxDepth` nests at most four levels more (the message, its list, the mutation or patch
 * entry, a timestamp's pair); the room above that lets a document a little too deep be refused on
 * its own, its number advancing, so only frames no client makes are refused whole.
 */
export const MAX_FRAME_DEPTH = 3 * LIMITS.maxDepth;

/**
 * Whether JSON text nests deeper than `max`, in one pass that builds nothing, so a frame of
 * brackets nested millions deep costs no more than its length (JSON.parse would build all of it).
 * Strings are skipped whole; malformed text is left for JSON.parse to refuse.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: one not preceded by an odd run of backslashes.
      for (;;) {
        const end = text.indexOf('"', i + 1);
        if (end < 0) return false;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        i = end;
        if (slashes % 2 === 0) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

function parseJson(text: unknown): Parsed<Record<string, unknown>> {
  if (typeof text !== 'string') return { ok: false, error: 'Frames must be JSON text.' };
  if (text.length > LIMITS.maxFrameBytes) return { ok: false, error: 'The frame is too large.' };
  if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) return { ok: false, error: `Maps and lists may nest at most ${LIMITS.maxDepth} levels deep.` };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, error: 'The frame is not valid JSON.' };
  }
  if (!isPlainObject(value) || typeof value.type !== 'string') {
    return { ok: false, error: 'A message must be a map with a "type".' };
  }
  return { ok: true, message: value };
}

function onlyKeys(v: Record<string, unknown>, allowed: readonly string[]): string | null {
  for (const k of Object.keys(v)) if (!allowed.includes(k)) return `Unknown field "${k}".`;
  return null;
}

export function parseMutation(raw: unknown): PushItem {
  if (!isPlainObject(raw) || !isCounter(raw.n) || raw.n < 1) {
    return { ok: false, n: 0, error: 'A mutation needs a number "n" counting from 1.' };
  }
  const n = raw.n;
  const refuse = (error: string): PushItem => ({ ok: false, n, error });
  const extra = onlyKeys(raw, ['n', 'op', 'path', 'data']);
  if (extra) return refuse(extra);
  if (typeof raw.op !== 'string' || !OPS.includes(raw.op as MutationOp)) {
    return refuse(`Unknown op "${String(raw.op)}".`);
  }
  const op = raw.op as MutationOp;
  if (typeof raw.path !== 'string' || !isDocumentPath(raw.path)) return refuse('"path" must be a document path.');
  if (op === 'delete') {
    if (raw.data !== undefined) return refuse('A delete carries no data.');
    return { ok: true, mutation: { n, op, path: raw.path } };
  }
  const problem = documentProblem(raw.data);
  if (problem) return refuse(problem);
  return { ok: true, mutation: { n, op, path: raw.path, data: raw.data as EncodedDoc } };
}

export function parseClientMessage(text: unknown): Parsed<ParsedClientMessage> {
  const json = parseJson(text);
  if (!json.ok) return json;
  const m = json.message;
  switch (m.type) {
    case 'hello': {
      const extra = onlyKeys(m, ['type', 'clientId', 'checkpoint', 'token', 'protocol', 'confirmed']);
      if (extra) return { ok: false, error: extra };
      if (!isValidClientId(m.clientId)) return { ok: false, error: '"clientId" is not a valid client id.' };
      if (!isCounter(m.checkpoint)) return { ok: false, error: '"checkpoint" must be a whole number from 0.' };
      if (m.token !== undefined && (typeof m.token !== 'string' || m.token.length === 0 || m.token.length > MAX_TOKEN_LENGTH)) {
        return { ok: false, error: '"token" must be a session token.' };
      }
      if (m.protocol !== undefined && !(isCounter(m.protocol) && m.protocol >= 1)) {
        return { ok: false, error: '"protocol" must be a version number from 1.' };
      }
      if (m.confirmed !== undefined && !isCounter(m.confirmed)) return { ok: false, error: '"confirmed" must be a whole number from 0.' };
      const hello: HelloMessage = { type: 'hello', clientId: m.clientId, checkpoint: m.checkpoint };
      if (m.token !== undefined) hello.token = m.token as string;
      if (m.protocol !== undefined) hello.protocol = m.protocol as number;
      if (m.confirmed !== undefined) hello.confirmed = m.confirmed;
      return { ok: true, message: hello };
    }
    case 'push': {
      const extra = onlyKeys(m, ['type', 'mutations']);
      if (extra) return { ok: false, error: extra };
      if (!Array.isArray(m.mutations) || m.mutations.length === 0) {
        return { ok: false, error: '"mutations" must be a list of at least one mutation.' };
      }
      if (m.mutations.length > LIMITS.maxBatch) {
        return { ok: false, error: `A push may carry at most ${LIMITS.maxBatch} mutations.` };
      }
      const items = m.mutations.map(parseMutation);
      // A mutation without a usable number cannot be answered on its own, so the frame is refused.
      const unnumbered = items.find((i) => !i.ok && i.n === 0);
      if (unnumbered && !unnumbered.ok) return { ok: false, error: unnumbered.error };
      return { ok: true, message: { type: 'push', items } };
    }
    case 'ping':
    case 'pong': {
      const extra = onlyKeys(m, ['type']);
      if (extra) return { ok: false, error: extra };
      return { ok: true, message: { type: m.type } };
    }
    default:
      return { ok: false, error: `Unknown message type "${String(m.type).slice(0, 40)}".` };
  }
}

function parsePatchDoc(raw: unknown): PatchDoc | null {
  if (!isPlainObject(raw) || typeof raw.path !== 'string' || !isDocumentPath(raw.path)) return null;
  if (raw.data === null) return { path: raw.path, data: null };
  // The server's own limits are checked when it stores; here only the shape matters.
  return isPlainObject(raw.data) ? { path: raw.path, data: raw.data as EncodedDoc } : null;
}

/** The device's check of what the server sends. */
export function parseServerMessage(text: unknown): Parsed<ServerMessage> {
  const json = parseJson(text);
  if (!json.ok) return json;
  const m = json.message;
  switch (m.type) {
    case 'patch': {
      if (typeof m.reset !== 'boolean' || !isCounter(m.checkpoint) || !isCounter(m.lastMutation) || !Array.isArray(m.docs)) {
        return { ok: false, error: 'Malformed patch.' };
      }
      const docs: PatchDoc[] = [];
      for (const d of m.docs) {
        const doc = parsePatchDoc(d);
        if (!doc) return { ok: false, error: 'Malformed document in patch.' };
        docs.push(doc);
      }
      return { ok: true, message: { type: 'patch', reset: m.reset, docs, checkpoint: m.checkpoint, lastMutation: m.lastMutation } };
    }
    case 'reject':
      if (!isCounter(m.n) || typeof m.code !== 'string' || typeof m.message !== 'string') {
        return { ok: false, error: 'Malformed reject.' };
      }
      return { ok: true, message: { type: 'reject', n: m.n, code: m.code, message: m.message } };
    case 'error':
      if (typeof m.code !== 'string' || typeof m.message !== 'string') return { ok: false, error: 'Malformed error.' };
      return { ok: true, message: { type: 'error', code: m.code, message: m.message } };
    case 'ping':
    case 'pong':
      return { ok: true, message: { type: m.type } };
    default:
      return { ok: false, error: `Unknown message type "${String(m.type).slice(0, 40)}".` };
  }
}
