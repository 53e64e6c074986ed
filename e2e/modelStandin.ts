import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Questions holding this word get a failing answer, so a browser test can see the failure path. */
export const FAIL_WORD = 'unanswerable';
/** Questions holding this word are answered after a pause, so the typing indicator can be seen. */
export const SLOW_WORD = 'slowly';
export const SLOW_MS = 1500;

/** Questions holding this word break off half-way through their streamed answer. */
export const BREAK_WORD = 'halfway';
/** Questions holding this word get an answer naming a source of the learn articles. */
export const SOURCE_WORD = 'flu';
export const SOURCE_NAME = 'Bostock 2020';
/** The pause between the streamed pieces of an answer. */
export const PIECE_MS = 120;

/** The stand-in's answer to a question, with the blank lines a model likes to add around it. */
export const answerTo = (question: string) =>
  question.includes(SOURCE_WORD)
    ? `\n\nAbout "${question}": it fades within four weeks [Source: ${SOURCE_NAME}].\n\n`
    : `\n\nAbout "${question}": eat meat, salt and water.\n\n`;

/** The answer in the pieces it streams in: a word (with its blank) at a time. */
export const piecesOf = (answer: string) => answer.match(/\s*\S+\s*/g) ?? [answer];

/**
 * An OpenAI-compatible chat-completions endpoint on loopback for the browser tests, standing in
 * for OpenAI, Ollama or llama.cpp. It answers from the question alone, so the tests need no
 * channel to steer it.
 */
export async function startModelStandin(): Promise<{ baseUrl: string; server: Server }> {
  const server = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      if (req.method !== 'POST' || req.url !== '/v1/chat/completions') {
        res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":{"message":"no route"}}');
        return;
      }
      let question = '';
      let streamed = false;
      try {
        const body = JSON.parse(raw) as { messages?: { role: string; content: string }[]; stream?: boolean };
        question = body.messages?.filter((m) => m.role === 'user').pop()?.content ?? '';
        streamed = body.stream === true;
      } catch {
        // an empty question
      }
      if (question.includes(FAIL_WORD)) {
        res.writeHead(500, { 'content-type': 'application/json' }).end('{"error":{"message":"upstream trouble"}}');
        return;
      }
      if (streamed) {
        const pieces = piecesOf(answerTo(question));
        const cut = question.includes(BREAK_WORD) ? 3 : pieces.length;
        // A slow answer keeps the typing indicator up a while before its first words.
        const first = question.includes(SLOW_WORD) ? SLOW_MS : 0;
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        let i = 0;
        const next = () => {
          if (res.destroyed) return;
          if (i === cut && cut < pieces.length) return void res.destroy();
          if (i === pieces.length) return void res.end('data: [DONE]\n\n');
          const chunk = { id: 'chatcmpl-e2e', object: 'chat.completion.chunk', created: 0, model: 'stand-in', choices: [{ index: 0, delta: { content: pieces[i++] }, finish_reason: null }] };
          res.write(`data: ${JSON.stringify(chunk)}\n\n`);
          setTimeout(next, PIECE_MS);
        };
        setTimeout(next, first);
        return;
      }
      const answer = () =>
        res.writeHead(200, { 'content-type': 'application/json' }).end(
          JSON.stringify({
            id: 'chatcmpl-e2e',
            object: 'chat.completion',
            created: Math.floor(Date.now() / 1000),
            model: 'stand-in',
            choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: answerTo(question) } }],
          }),
        );
      if (question.includes(SLOW_WORD)) setTimeout(answer, SLOW_MS);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`, server };
}
