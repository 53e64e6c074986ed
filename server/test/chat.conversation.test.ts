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
  SYSTEM_PROMPT,
  USER,
  type ChatRequest,
  type SendEvents,
  type SendOutcome,
  type SentMessage,
  type ShownMessage,
} from '../../src/chat/conversation';
import { randomString } from '../../src/controls/randomString';
import { onSnapshot } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { eventually, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { makeStreamingCallable, type CallTransport } from '../../src/services/functions/client';
import { answerTo, BREAK_WORD, FAIL_WORD, piecesOf, SLOW_WORD, startModelStandin } from '../../e2e/modelStandin';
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
  /** The messages of each function call's request, in call order. */
  sentAtCall: ChatRequest['messages'][];
  /** Every typing change, in order. */
  typing: boolean[];
  /** Every draft the screen was given, in order, with the moment it came. */
  drafts: { text: string | null; at: number }[];
  /**
   * Resolves with the outcome, also when the call fails; the tests read `kind` instead of catching
   * an error.
   */
  send(messages: SentMessage[]): Promise<SendOutcome>;
  /**
   * Takes the stored question's id and the text to ask. The text goes to the model as given, and
   * the stored question keeps its own wording.
   */
  askAgain(questionId: string, question: string): Promise<SendOutcome>;
  /** The conversation as the screen last received it, newest first. */
  shown(): ShownMessage[];
}

/**
 * Opens a fresh connection for the read, so the result comes from the server and not from the
 * replica under test. The texts follow the order of the received documents, which is why tests
 * with several messages sort both sides before comparing.
 */
async function storedTexts(server: TestServer, user: TestUser): Promise<string[]> {
  const c = await RawClient.connect(server, user);
  await c.close();
  return [...c.docs.entries()]
    .filter(([p]) => p.startsWith(`messages/${user.user.id}/userMessages/`))
    .map(([, d]) => String((d as { text?: unknown }).text));
}

async function rig(t: TestContext, settings: Record<string, string> | 'no model' = {}): Promise<Rig> {
  const standin = await startModelStandin();
  t.after(() => {
    // `close` alone waits for open connections to end, so a kept-alive or half-streamed one could
    // hold up the end of the test.
    standin.server.closeAllConnections();
    standin.server.close();
  });
  const server = await startServer(t, undefined, settings === 'no model' ? {} : { CHAT_API_BASE_URL: standin.baseUrl, ...settings });
  const user = await signUp(server);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-chat-'));
  const file = sqliteFile(path.join(dir, 'replica.db'));
  const device = openDevice({ uid: user.user.id, token: user.token, openStore: file.openStore, transport: wsTransport(server.url) });
  t.after(async () => {
    // The order matters: the replica stops using its store before the file is closed, and the
    // directory is removed last.
    await device.closeReplica();
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const storedAtCall: string[][] = [];
  const sentAtCall: ChatRequest['messages'][] = [];
  const phone: CallTransport = {
    baseUrl: () => server.url,
    auth: async () => ({ headers: { Authorization: `Bearer ${user.token}` } }),
    // What the server holds at the moment the function is called.
    fetch: async (input, init) => {
      // Awaited before the request is forwarded, so the answer to this call cannot be in the list.
      // It also delays the call by one connection to the server.
      storedAtCall.push(await storedTexts(server, user));
      // The request body wraps the payload in `data`; this is the request as it leaves the device,
      // before the server has touched it.
      sentAtCall.push((JSON.parse(String(init?.body)) as { data: ChatRequest }).data.messages);
      return fetch(input, init);
    },
  };
  const ask = makeStreamingCallable<ChatRequest, unknown>(phone, 'chatWithOpenAI');
  const chat = makeChatSend({ fs: device, ask, newId: () => randomString(ANSWER_ID_LENGTH), now: () => new Date() });

  let shown: ShownMessage[] = [];
  // Each snapshot replaces the whole list, so `shown` is reassigned. That is why the rig hands out
  // a function: a plain property would stay at the empty first list.
  const stop = onSnapshot(conversationQuery(device, user.user.id), (snap) => {
    shown = snap.docs.map((d) => shownMessage(d.id, d.data(), new Date()));
  });
  t.after(stop);
  const typing: boolean[] = [];
  const drafts: Rig['drafts'] = [];
  // The message id of a draft is dropped, so with two sends in flight their drafts would mix in
  // one list.
  const events: SendEvents = { typing: (on) => typing.push(on), draft: (_id, text) => drafts.push({ text, at: Date.now() }) };
  return {
    server,
    user,
    device,
    storedAtCall,
    sentAtCall,
    typing,
    drafts,
    send: (messages) => chat.send(user.user.id, messages, events),
    askAgain: (questionId, question) => chat.askAgain(user.user.id, questionId, question, events),
    shown: () => shown,
  };
}

/** A message as the conversation view hands it over. */
const asked = (text: string, at = new Date()): SentMessage => ({ _id: randomString(8), text, createdAt: at, user: USER });

describe('the chat conversation against the real server', () => {
  test('stores the question, then asks, then stores the trimmed answer below it', async (t) => {
    const r = await rig(t);
    const question = 'Can I eat eggs?';
    assert.deepEqual(await r.send([asked(question)]), { kind: 'answered' });

    // The question was on the server before the function was called, and alone.
    assert.deepEqual(r.storedAtCall, [[question]]);
    // The indicator went off with the first words; the draft grew piece by piece, then went.
    assert.deepEqual(r.typing, [true, true, false, false]);
    // The expected drafts are running joins without leading space, then null. Pieces ' A', 'b',
    // 'c' would give 'A', 'Ab', 'Abc', null: one entry more than there are pieces.
    const pieces = piecesOf(answerTo(question));
    assert.deepEqual(
      r.drafts.map((d) => d.text),
      [...pieces.map((_, i) => pieces.slice(0, i + 1).join('').trimStart()), null],
    );
    // Five pieces, for example, must spread over at least 400 ms. An answer that was buffered and
    // delivered in one go would fail here even though its drafts were right.
    assert.ok(r.drafts.at(-1)!.at - r.drafts[0].at >= 100 * (pieces.length - 1), 'the first words came well before the end');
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
    // The sender's `_id` of 2 tells the answer from the question. The stored sender also has an
    // avatar, which the shown message above lacks.
    const storedAnswer = stored.find((d) => (d.user as { _id: number })._id === 2)!;
    assert.match(String(storedAnswer._id), new RegExp(`^[0-9a-z]{${ANSWER_ID_LENGTH}}$`, 'i'));
    assert.deepEqual(storedAnswer.user, { _id: 2, name: 'Ondrek', avatar: 'logo' });
    assert.equal(storedAnswer.text, answerTo(question).trim());
  });

  test('a failed call leaves the question alone and the indicator off; asking again works', async (t) => {
    const r = await rig(t);
    const question = `Something ${FAIL_WORD}?`;
    const outcome = await r.send([asked(question)]);
    // The question's id is random, so it is blanked on both sides. The key still has to be listed
    // in the expected object, because strict comparison tells an undefined property from an absent
    // one.
    assert.deepEqual({ ...outcome, questionId: undefined }, { kind: 'failed', questionId: undefined, question, failure: 'fetch', partial: '' });
    assert.equal(r.typing.at(-1), false);
    // A single recorded call: the failure was not retried behind the caller's back.
    assert.equal(r.storedAtCall.length, 1);
    await eventually(() => r.shown().length === 1, 5000, 'the question in the conversation');
    assert.deepEqual(await storedTexts(r.server, r.user), [question]);

    assert.deepEqual(await r.send([asked('And bacon?')]), { kind: 'answered' });
    await eventually(() => r.shown().length === 3, 5000, 'the second exchange');
    // Newest first, so the failed question sits at the bottom with no answer above it but the
    // later exchange.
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
    // The second question is sent once the first call has been recorded, by which time the first
    // question is stored. This fixes the order of the two questions.
    await eventually(() => r.storedAtCall.length === 1, 5000, 'the first call');
    const second = r.send([asked(quick)]);
    assert.deepEqual(await Promise.all([first, second]), [{ kind: 'answered' }, { kind: 'answered' }]);

    // Each send turns the indicator off at its own first words, the quick one first.
    assert.deepEqual(r.typing.slice(0, 3), [true, true, true]);
    await eventually(() => r.shown().length === 4, 5000, 'both answers');
    // Read from the bottom: slow question, quick question, quick answer, slow answer. An answer
    // takes its place by when it arrived and is not moved next to its question.
    assert.deepEqual(
      r.shown().map((m) => m.text),
      [answerTo(slow).trim(), answerTo(quick).trim(), quick, slow],
    );
  });

  test('a follow-up goes with the turns before it; asking an older question again sends only what came before it', async (t) => {
    const r = await rig(t);
    assert.deepEqual(await r.send([asked('Is cheese allowed?')]), { kind: 'answered' });
    const failed = await r.send([asked(`Is ${FAIL_WORD} milk allowed?`)]);
    assert.ok(failed.kind === 'failed');
    assert.deepEqual(await r.send([asked('And butter?')]), { kind: 'answered' });

    const [first, second, third] = r.sentAtCall;
    const system = { role: 'system', content: SYSTEM_PROMPT };
    assert.deepEqual(first, [system, { role: 'user', content: 'Is cheese allowed?' }]);
    // Compares the system prompt and the first exchange; the failing question that follows them is
    // left to the next check.
    assert.deepEqual(second.slice(0, 3), [system, { role: 'user', content: 'Is cheese allowed?' }, { role: 'assistant', content: answerTo('Is cheese allowed?').trim() }]);
    // The failed question stays in the history as a user turn with no assistant turn after it, so
    // two user turns stand side by side.
    assert.deepEqual(third, [
      system,
      { role: 'user', content: 'Is cheese allowed?' },
      { role: 'assistant', content: answerTo('Is cheese allowed?').trim() },
      { role: 'user', content: `Is ${FAIL_WORD} milk allowed?` },
      { role: 'user', content: 'And butter?' },
    ]);

    // The failed question asked again: the later exchange is not part of what it follows.
    assert.deepEqual(await r.askAgain(failed.questionId, 'Is milk allowed?'), { kind: 'answered' });
    // The fourth call, without its system prompt. The butter exchange is absent because it came
    // after the question asked again, and the new wording takes the place of the failed one.
    assert.deepEqual(r.sentAtCall[3].slice(1), [
      { role: 'user', content: 'Is cheese allowed?' },
      { role: 'assistant', content: answerTo('Is cheese allowed?').trim() },
      { role: 'user', content: 'Is milk allowed?' },
    ]);
    // Only the questions and answers are stored, as before: nothing of the turns.
    await eventually(async () => (await storedTexts(r.server, r.user)).length === 6, 5000, 'every message stored');
    // Six texts: three questions and three answers. The retry added its answer alone, so 'Is milk
    // allowed?' is not among them as a question.
    assert.deepEqual((await storedTexts(r.server, r.user)).sort(), [
      'Is cheese allowed?', answerTo('Is cheese allowed?').trim(), `Is ${FAIL_WORD} milk allowed?`,
      'And butter?', answerTo('And butter?').trim(), answerTo('Is milk allowed?').trim(),
    ].sort());
  });

  test('a question that cannot be stored is not asked, and the indicator goes off', async (t) => {
    const r = await rig(t);
    const other = await signUp(r.server);
    const chat = makeChatSend({
      fs: r.device,
      // If the function were called after all, this throws and the outcome could not be 'unsaved',
      // so the test fails either way.
      ask: async () => assert.fail('the function must not be called'),
      newId: () => randomString(ANSWER_ID_LENGTH),
      now: () => new Date(),
    });
    const typing: boolean[] = [];
    // Another user's conversation: the server refuses the write.
    const events: SendEvents = { typing: (on) => typing.push(on), draft: () => {} };
    // The device is signed in as the rig's user while the first argument names the other user, so
    // the question is written under a path this device does not own.
    assert.deepEqual(await chat.send(other.user.id, [asked('Whose chat is this?')], events), { kind: 'unsaved' });
    assert.deepEqual(typing, [true, false]);
    assert.deepEqual(await storedTexts(r.server, other), []);
  });

  test('each failure says why: not set up, busy, broken off half-way; nothing failed is stored, and asking again asks the same question', async (t) => {
    const bare = await rig(t, 'no model');
    const setup = await bare.send([asked('Anyone there?')]);
    // If the outcome were not a failure the left side would be false, which differs from 'setup',
    // so one assertion checks both the kind and the reason.
    assert.equal(setup.kind === 'failed' && setup.failure, 'setup');
    assert.deepEqual(await storedTexts(bare.server, bare.user), ['Anyone there?']);

    // Two calls a day: the broken answer uses the first and its retry the second, so the third
    // question is refused as busy. An interrupted answer therefore counts towards the limit.
    const r = await rig(t, { CHAT_DAILY_LIMIT: '2' });
    const broken = `Stop ${BREAK_WORD}`;
    const cut = await r.send([asked(broken)]);
    assert.ok(cut.kind === 'failed');
    assert.equal(cut.failure, 'interrupted');
    assert.equal(cut.partial, piecesOf(answerTo(broken)).slice(0, 3).join('').trim());
    assert.equal(r.drafts.at(-1)!.text, null, 'the draft is handed back as the failure');
    assert.deepEqual(await storedTexts(r.server, r.user), [broken]);

    // Asked again: answered below the same question, which is not stored twice.
    const again = await r.askAgain(cut.questionId, broken);
    assert.ok(again.kind === 'failed' && again.failure === 'interrupted');
    const busy = await r.send([asked('One more?')]);
    assert.equal(busy.kind === 'failed' && busy.failure, 'busy');
    // The refused question is stored too, since storing comes before the call that hits the limit.
    assert.deepEqual((await storedTexts(r.server, r.user)).sort(), [broken, 'One more?'].sort());
  });

  test('asking a failed question again stores only its answer', async (t) => {
    const r = await rig(t);
    const outcome = await r.send([asked(`Why ${FAIL_WORD}?`)]);
    assert.ok(outcome.kind === 'failed');
    // The same question once more, now answerable (the stand-in answers from the text it is given).
    assert.deepEqual(await r.askAgain(outcome.questionId, 'Why?'), { kind: 'answered' });
    await eventually(() => r.shown().length === 2, 5000, 'the answer');
    // The top entry answers 'Why?', while the question below keeps the text it was first stored
    // with.
    assert.deepEqual(r.shown().map((m) => m.text), [answerTo('Why?').trim(), `Why ${FAIL_WORD}?`]);
  });
});
