import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';

/** What the stand-in received for one request. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: any;
}

export type Behaviour =
  | { kind: 'answer'; content: string | null }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'stall' }
  | { kind: 'garbage' };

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
      switch (behaviour.kind) {
        case 'answer':
          res.writeHead(200, { 'content-type': 'application/json' }).end(
            JSON.stringify({
              id: 'chatcmpl-1',
              object: 'chat.completion',
              created: Math.floor(Date.now() / 1000),
              model: (body as { model?: string }).model ?? 'stand-in',
              choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: behaviour.content } }],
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
  };
}
