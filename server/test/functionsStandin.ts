import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';

/** What the stand-in received for one request. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /**
   * The parsed JSON, or the raw text when parsing fails; an empty body is therefore ''.
   */
  body: any;
}

export type Behaviour =
  | { kind: 'answer'; content: string | null }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'stall' }
  | { kind: 'garbage' }
  /**
   * Streamed when the request asks for a stream: `pieces` one by one, `gapMs` apart; with
   * `breakAfter`, the connection drops after that many pieces.
   */
  | { kind: 'pieces'; pieces: string[]; gapMs?: number; breakAfter?: number }
  /**
   * A server that does not stream: a streamed request gets the whole completion as JSON, or,
   * with `refuse`, that status and an error; an unstreamed request gets the whole completion.
   */
  | { kind: 'unstreamed'; content: string; refuse?: number };

/** A chat-completions chunk in the streamed form, as OpenAI and the local servers send it. */
export const chunkEvent = (content: string | null, finish: string | null = null) =>
  `data: ${JSON.stringify({ id: 'chatcmpl-1', object: 'chat.completion.chunk', created: 0, model: 'stand-in', choices: [{ index: 0, delta: content === null ? {} : { content }, finish_reason: finish }] })}\n\n`;

/**
 * An OpenAI-compatible chat-completions endpoint on loopback, standing in for OpenAI, Ollama or
 * llama.cpp. Tests set what it does next and read what it was sent.
 */
export async function startModelStandin(t: TestContext) {
  const seen: SeenRequest[] = [];
  let behaviour: Behaviour = { kind: 'answer', content: 'Eat meat.' };
  const stalled = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      let body: unknown = raw;
      try {
        body = JSON.parse(raw);
      } catch {
        // kept as text
      }
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      if (req.method !== 'POST' || req.url !== '/v1/chat/completions') {
        res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":{"message":"no route"}}');
        return;
      }
      const streamed = (body as { stream?: unknown } | null)?.stream === true;
      if (streamed && (behaviour.kind === 'answer' || behaviour.kind === 'pieces')) {
        const pieces = behaviour.kind === 'answer' ? [behaviour.content ?? ''] : behaviour.pieces;
        const gapMs = behaviour.kind === 'pieces' ? (behaviour.gapMs ?? 0) : 0;
        const breakAfter = behaviour.kind === 'pieces' ? behaviour.breakAfter : undefined;
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        stalled.add(res);
        res.on('close', () => stalled.delete(res));
        let i = 0;
        const next = () => {
          if (res.destroyed) return;
          if (breakAfter !== undefined && i === breakAfter) {
            res.destroy();
            return;
          }
          if (i === pieces.length) {
            res.end(chunkEvent(null, 'stop') + 'data: [DONE]\n\n');
            return;
          }
          res.write(chunkEvent(pieces[i++]));
          setTimeout(next, gapMs);
        };
        next();
        return;
      }
      if (streamed && behaviour.kind === 'unstreamed' && behaviour.refuse !== undefined) {
        res
          .writeHead(behaviour.refuse, { 'content-type': 'application/json' })
          .end(JSON.stringify({ error: { message: 'streaming is not supported', type: 'invalid_request_error' } }));
        return;
      }
      switch (behaviour.kind) {
        case 'unstreamed':
        case 'pieces':
        case 'answer':
          res.writeHead(200, { 'content-type': 'application/json' }).end(
            JSON.stringify({
              id: 'chatcmpl-1',
              object: 'chat.completion',
              created: Math.floor(Date.now() / 1000),
              model: (body as { model?: string }).model ?? 'stand-in',
              choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: behaviour.kind === 'pieces' ? behaviour.pieces.join('') : behaviour.content } }],
              usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
            }),
          );
          return;
        case 'status':
          res
            .writeHead(behaviour.status, { 'content-type': 'application/json' })
            .end(JSON.stringify(behaviour.body ?? { error: { message: 'upstream trouble', type: 'server_error' } }));
          return;
        case 'garbage':
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"choices": [');
          return;
        case 'stall':
          stalled.add(res);
          res.on('close', () => stalled.delete(res));
          return;
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  t.after(async () => {
    for (const res of stalled) res.destroy();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    seen,
    set(next: Behaviour) {
      behaviour = next;
    },
    /** Streams and stalls still open. */
    open: () => stalled.size,
  };
}
