import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { takeEvents } from '../../src/services/functions/client';
import type { TestServer } from './helpers';

/** How a test request identifies its caller. */
export type Caller = { token: string } | { cookie: string; origin?: string } | null;

export function authHeaders(caller: Caller): Record<string, string> {
  if (!caller) return {};
  if ('token' in caller) return { authorization: `Bearer ${caller.token}` };
  return { cookie: caller.cookie, ...(caller.origin ? { origin: caller.origin } : {}) };
}

/** POSTs JSON to the server and gives back status and parsed body. */
export async function postJson(server: TestServer, path: string, body: unknown, caller: Caller, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    // No keep-alive: a socket pooled before a server restart would fail the next request.
    headers: { 'content-type': 'application/json', connection: 'close', ...authHeaders(caller), ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, body: json, text };
}

/** Calls a function as the app does. */
export function call(server: TestServer, name: string, data: unknown, caller: Caller) {
  return postJson(server, `/v1/functions/${name}`, { data }, caller);
}

export interface OutboxMail {
  file: string;
  to: string;
  subject: string;
  /** The decoded text part. */
  text: string;
}

/** Decodes quoted-printable text: soft line breaks and =XX escapes. */
function decodeQuotedPrintable(text: string): string {
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

/** The mails the server wrote to DATA_DIR/outbox, oldest first. */
export async function readOutbox(server: TestServer): Promise<OutboxMail[]> {
  const dir = path.join(server.dataDir, 'outbox');
  let files: string[];
  try {
    files = (await readdir(dir)).filter((f) => f.endsWith('.eml')).sort();
  } catch {
    return [];
  }
  const mails: OutboxMail[] = [];
  for (const file of files) {
    const raw = await readFile(path.join(dir, file), 'utf8');
    const split = raw.indexOf('\n\n');
    const head = raw.slice(0, split).replace(/\r?\n[ \t]+/g, ' ');
    let body = raw.slice(split + 2);
    const header = (name: string) => head.match(new RegExp(`^${name}: (.*)$`, 'im'))?.[1]?.trim() ?? '';
    const encoding = header('Content-Transfer-Encoding').toLowerCase();
    if (encoding === 'quoted-printable') body = decodeQuotedPrintable(body);
    else if (encoding === 'base64') body = Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
    mails.push({ file, to: header('To'), subject: header('Subject'), text: body });
  }
  return mails;
}

/** The confirmation link and its token from a mail. */
export function confirmLinkOf(mail: OutboxMail): { link: URL; token: string } {
  const match = mail.text.match(/https?:\/\/\S+\/v1\/confirm-email\?token=\S+/);
  if (!match) throw new Error(`no confirmation link in:\n${mail.text}`);
  const link = new URL(match[0]);
  return { link, token: link.searchParams.get('token')! };
}

/** Deletes the account through the server's own route (the session is fresh right after sign-up). */
export async function deleteAccount(server: TestServer, user: { token: string }): Promise<void> {
  const res = await postJson(server, '/api/auth/ondrek/delete-user', {}, { token: user.token });
  if (res.status !== 200) throw new Error(`account deletion failed with ${res.status}: ${res.text}`);
}

/** One server-sent event as the test received it, with when it came. */
export interface ReceivedEvent {
  event: string;
  data: any;
  at: number;
}

/**
 * Calls a function asking for a stream, and gives back the status, the content type and every
 * event in the order and at the time it came. A refusal before the stream answers in JSON.
 */
export async function callStream(server: TestServer, name: string, data: unknown, caller: Caller, signal?: AbortSignal) {
  const started = Date.now();
  const res = await fetch(`${server.url}/v1/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'text/event-stream', connection: 'close', ...authHeaders(caller) },
    body: JSON.stringify({ data }),
    signal,
  });
  const type = res.headers.get('content-type') ?? '';
  if (!type.startsWith('text/event-stream')) {
    return { status: res.status, type, events: [] as ReceivedEvent[], body: await res.json(), started };
  }
  const events: ReceivedEvent[] = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const taken = takeEvents(buffer + decoder.decode(value, { stream: true }));
    buffer = taken.rest;
    const at = Date.now();
    for (const e of taken.events) events.push({ ...e, at });
  }
  return { status: res.status, type, events, body: null, started };
}
