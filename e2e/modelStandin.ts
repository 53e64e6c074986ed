import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Questions holding this word get a failing answer, so a browser test can see the failure path. */
export const FAIL_WORD = 'unanswerable';
/** Questions holding this word are answered after a pause, so the typing indicator can be seen. */
export const SLOW_WORD = 'slowly';
export const SLOW_MS = 1500;

/** The stand-in's answer to a question, with the blank lines a model likes to add around it. */
export const answerTo = (question: string) => `\n\nAbout "${question}": eat meat, salt and water.\n\n`;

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
      try {
        const body = JSON.parse(raw) as { messages?: { role: string; content: string }[] };
        question = body.messages?.filter((m) => m.role === 'user').pop()?.content ?? '';
      } catch {
        // an empty question
      }
      if (question.includes(FAIL_WORD)) {
        res.writeHead(500, { 'content-type': 'application/json' }).end('{"error":{"message":"upstream trouble"}}');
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
