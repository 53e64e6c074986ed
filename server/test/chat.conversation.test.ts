import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import {
  ANSWER_ID_LENGTH,
  conversationQuery,
  makeChatSend,
  shownMessage,
  USER,
  type ChatRequest,
  type SentMessage,
  type ShownMessage,
} from '../../src/chat/conversation';
import { randomString } from '../../src/controls/randomString';
import { onSnapshot } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { eventually, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { makeCallable, type CallTransport } from '../../src/services/functions/client';
import { answerTo, FAIL_WORD, SLOW_WORD, startModelStandin } from '../../e2e/modelStandin';
import { RawClient } from './documentsHelpers';
import { startServer, type TestServer } from './helpers';
import { signUp, type TestUser } from './users';

/**
 * The chat screen's send, run as the app runs it: the device's replica over the sync socket and the
 * function client over HTTP, against the real server, with an OpenAI-compatible stand-in on loopback.
 */

interface Rig {
  server: TestServer;
  user: TestUser;
  device: Database;
  /** The server's stored messages of the user at each function call, in call order. */
  storedAtCall: string[][];
  /** Every typing change, in order. */
  typing: boolean[];
  send(messages: SentMessage[]): ReturnType<ReturnType<typeof makeChatSend>>;
  /** The conversation as the screen last received it, newest first. */
  shown(): ShownMessage[];
}

async function storedTexts(server: TestServer, user: TestUser): Promise<string[]> {
  const c = await RawClient.connect(server, user);
  await c.close();
  return [...c.docs.entries()]
    .filter(([p]) => p.startsWith(`messages/${user.user.id}/userMessages/`))
    .map(([, d]) => String((d as { text?: unknown }).text));
}

async function rig(t: TestContext): Promise<Rig> {
  const standin = await startModelStandin();
  t.after(() => {
    standin.server.closeAllConnections();
    standin.server.close();
  });
  const server = await startServer(t, undefined, { CHAT_API_BASE_URL: standin.baseUrl });
  const user = await signUp(server);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-chat-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const device = openDevice({ uid: user.user.id, token: user.token, openStore: file.openStore, transport: wsTransport(server.url) });
  t.after(async () => {
    await device.closeReplica();
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const storedAtCall: string[][] = [];
  const phone: CallTransport = {
    baseUrl: () => server.url,
    auth: async () => ({ headers: { Authorization: `Bearer ${user.token}` } }),
    // What the server holds at the moment the function is called.
    fetch: async (input, init) => {
      storedAtCall.push(await storedTexts(server, user));
      return fetch(input, init);
    },
  };
  const chat = makeCallable<ChatRequest, unknown>(phone, 'chatWithOpenAI');
  const send = makeChatSend({ fs: device, call: (r) => chat(r), newId: () => randomString(ANSWER_ID_LENGTH), now: () => new Date() });

  let shown: ShownMessage[] = [];
  const stop = onSnapshot(conversationQuery(device, user.user.id), (snap) => {
    shown = snap.docs.map((d) => shownMessage(d.id, d.data(), new Date()));
  });
  t.after(stop);
  const typing: boolean[] = [];
  return {
    server,
    user,
    device,
    storedAtCall,
    typing,
    send: (messages) => send(user.user.id, messages, (on) => typing.push(on)),
    shown: () => shown,
  };
}

/** A message as the conversation view hands it over. */
const asked = (text: string, at = new Date()): SentMessage => ({ _id: randomString(8), text, createdAt: at, user: USER });

describe('the chat conversation against the real server', () => {
  test('stores the question, then asks, then stores the trimmed answer below it', async (t) => {
    const r = await rig(t);
    const question = 'Can I eat eggs?';
    assert.equal(await r.send([asked(question)]), 'answered');

    // The question was on the server before the function was called, and alone.
    assert.deepEqual(r.storedAtCall, [[question]]);
    assert.deepEqual(r.typing, [true, false]);
    await eventually(() => r.shown().length === 2, 5000, 'the answer in the conversation');
    const [answer, shownQuestion] = r.shown();
    assert.equal(shownQuestion.text, question);
    assert.deepEqual(shownQuestion.user, USER);
    assert.equal(answer.text, answerTo(question).trim());
    assert.notEqual(answer.text, answerTo(question));
    assert.deepEqual(answer.user, { _id: 2, name: 'Ondrek' });
    assert.ok(answer.createdAt >= shownQuestion.createdAt);
    // Shown by document id, to the whole second.
    assert.notEqual(answer._id, shownQuestion._id);
    assert.equal(answer.createdAt.getMilliseconds(), 0);

    // The stored answer as another device of the user reads it.
    const c = await RawClient.connect(r.server, r.user);
    await c.close();
    const stored = [...c.docs.values()].map((d) => d as Record<string, unknown>);
    const storedAnswer = stored.find((d) => (d.user as { _id: number })._id === 2)!;
    assert.match(String(storedAnswer._id), new RegExp(`^[0-9a-z]{${ANSWER_ID_LENGTH}}$`, 'i'));
    assert.deepEqual(storedAnswer.user, { _id: 2, name: 'Ondrek', avatar: 'logo' });
    assert.equal(storedAnswer.text, answerTo(question).trim());
  });

  test('a failed call leaves the question alone and the indicator off; asking again works', async (t) => {
    const r = await rig(t);
    const question = `Something ${FAIL_WORD}?`;
    assert.equal(await r.send([asked(question)]), 'unanswered');
    assert.deepEqual(r.typing, [true, false]);
    assert.equal(r.storedAtCall.length, 1);
    await eventually(() => r.shown().length === 1, 5000, 'the question in the conversation');
    assert.deepEqual(await storedTexts(r.server, r.user), [question]);

    assert.equal(await r.send([asked('And bacon?')]), 'answered');
    await eventually(() => r.shown().length === 3, 5000, 'the second exchange');
    assert.deepEqual(
      r.shown().map((m) => m.text),
      [answerTo('And bacon?').trim(), 'And bacon?', question],
    );
  });

  test('two questions in flight each get their own answer, listed by arrival', async (t) => {
    const r = await rig(t);
    const slow = `First, ${SLOW_WORD}: butter?`;
    const quick = 'Second: salt?';
    const first = r.send([asked(slow)]);
    await eventually(() => r.storedAtCall.length === 1, 5000, 'the first call');
    const second = r.send([asked(quick)]);
    assert.deepEqual(await Promise.all([first, second]), ['answered', 'answered']);

    // Each send turns the indicator off at its own end, the quick one first.
    assert.deepEqual(r.typing, [true, true, false, false]);
    await eventually(() => r.shown().length === 4, 5000, 'both answers');
    assert.deepEqual(
      r.shown().map((m) => m.text),
      [answerTo(slow).trim(), answerTo(quick).trim(), quick, slow],
    );
  });

  test('a question that cannot be stored is not asked, and the indicator goes off', async (t) => {
    const r = await rig(t);
    const other = await signUp(r.server);
    const send = makeChatSend({
      fs: r.device,
      call: async () => assert.fail('the function must not be called'),
      newId: () => randomString(ANSWER_ID_LENGTH),
      now: () => new Date(),
    });
    const typing: boolean[] = [];
    // Another user's conversation: the server refuses the write.
    assert.equal(await send(other.user.id, [asked('Whose chat is this?')], (on) => typing.push(on)), 'unsaved');
    assert.deepEqual(typing, [true, false]);
    assert.deepEqual(await storedTexts(r.server, other), []);
  });
});
