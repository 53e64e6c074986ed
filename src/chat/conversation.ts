import { recentTurns, type ChatTurn } from '../../protocol/chat';
import { addDoc, collection, getDocs, orderBy, query, Timestamp, type DocData, type Query } from '../services/db/api';
import type { Database } from '../services/db/database';

/** The author ids of the conversation: the user's own messages stand on the right. */
export const USER = { _id: 1, name: 'User' } as const;
export const ASSISTANT = { _id: 2, name: 'Ondrek' } as const;
/** The image registry's key of the logo that stands beside the assistant's answers. */
export const ASSISTANT_AVATAR = 'logo';
export const ANSWER_ID_LENGTH = 14;
export { MAX_QUESTION_CHARS } from '../../protocol/chat';

export const SYSTEM_PROMPT =
  'You are a specialist in the carnivore diet. Only answer questions related to the carnivore diet. If a question is asked that does not relate to that diet, do not answer it.';

/** One message as the conversation view shows it. */
export interface ShownMessage {
  /** The document's id, so a message keeps its place while the view redraws. */
  _id: string;
  text: string;
  createdAt: Date;
  user: { _id: number | string; name?: string };
}

/** What the conversation view hands over for a sent message. */
export interface SentMessage {
  _id: string | number;
  text: string;
  createdAt: Date | number;
  user: { _id: string | number; name?: string; avatar?: unknown };
  [field: string]: unknown;
}

export interface ChatRequest {
  messages: { role: 'system' | 'user' | 'assistant'; content: string }[];
  /** The device's day "YYYY-MM-DD" and its clock's minutes ahead of UTC. */
  today: string;
  utcOffsetMinutes: number;
}

export const messagesOf = (fs: Database, uid: string) => collection(fs, 'messages', uid, 'userMessages');

/** The conversation, newest first; only stamped messages take part in the order. */
export function conversationQuery(fs: Database, uid: string): Query {
  return query(messagesOf(fs, uid), orderBy('createdAt', 'desc'));
}

/** A delivered document as shown: its time to the whole second, or now while it has none. */
export function shownMessage(id: string, data: DocData, now: Date): ShownMessage {
  const createdAt = data.createdAt instanceof Timestamp ? new Date(data.createdAt.seconds * 1000) : now;
  const user = (typeof data.user === 'object' && data.user !== null ? data.user : {}) as { _id?: unknown; name?: unknown };
  return {
    _id: id,
    text: typeof data.text === 'string' ? data.text : '',
    createdAt,
    user: {
      _id: typeof user._id === 'number' || typeof user._id === 'string' ? user._id : ASSISTANT._id,
      ...(typeof user.name === 'string' ? { name: user.name } : {}),
    },
  };
}

/**
 * The function's request: the fixed instruction, the conversation's latest turns before the
 * question (so a follow-up is understood), the question, and the device's day and clock.
 */
export function chatRequest(question: string, now = new Date(), turns: readonly ChatTurn[] = []): ChatRequest {
  const offset = -now.getTimezoneOffset();
  const local = new Date(now.getTime() + offset * 60_000);
  return {
    messages: [{ role: 'system', content: SYSTEM_PROMPT }, ...recentTurns(turns), { role: 'user', content: question }],
    today: local.toISOString().slice(0, 10),
    utcOffsetMinutes: offset,
  };
}

/**
 * The stored conversation before a question, oldest first, as turns for the model: the user's
 * messages and the assistant's answers, blanks left out. Newest first is how the query gives it.
 */
export function turnsBefore(newestFirst: readonly ShownMessage[], questionId: string): ChatTurn[] {
  const at = newestFirst.findIndex((m) => m._id === questionId);
  return newestFirst
    .slice(at + 1)
    .filter((m) => m.text.trim() !== '')
    .map((m): ChatTurn => ({ role: m.user._id === USER._id ? 'user' : 'assistant', content: m.text }))
    .reverse();
}

/** The turns before a stored question, read from the device's copy of the conversation. */
async function earlierTurns(fs: Database, uid: string, questionId: string): Promise<ChatTurn[]> {
  try {
    const snap = await getDocs(conversationQuery(fs, uid));
    const now = new Date();
    return turnsBefore(
      snap.docs.map((d) => shownMessage(d.id, d.data(), now)),
      questionId,
    );
  } catch {
    // The question goes alone rather than not at all.
    return [];
  }
}

/** The answer text of a `chatWithOpenAI` result, trimmed; null when there is none. */
export function answerOf(result: unknown): string | null {
  const content = (result as { choices?: { message?: { content?: unknown } }[] } | null)?.choices?.[0]?.message?.content;
  if (typeof content !== 'string') return null;
  const answer = content.trim();
  return answer === '' ? null : answer;
}

// The fields of the view's message record that a stored message may hold.
const STORED_FIELDS = ['_id', 'text', 'user', 'image', 'video', 'audio', 'system', 'sent', 'received', 'pending', 'quickReplies'];

/** The question's document: what the view handed over, its time as a database timestamp. */
export function questionDocument(message: SentMessage): DocData {
  const record: DocData = {};
  for (const field of STORED_FIELDS) {
    // The database takes no undefined; an absent field is simply not written.
    if (message[field] !== undefined) record[field] = message[field] as DocData[string];
  }
  const at = message.createdAt instanceof Date ? message.createdAt : new Date(message.createdAt);
  record.createdAt = Timestamp.fromDate(at);
  return record;
}

export function answerDocument(text: string, id: string, now: Date): DocData {
  return { _id: id, text, createdAt: Timestamp.fromDate(now), user: { ...ASSISTANT, avatar: ASSISTANT_AVATAR } };
}

/** What the chat needs from the app; the app binds its services, tests the real server. */
export interface ChatDeps {
  fs: Database;
  /** Asks the function; `onText` gets the answer's pieces as they are written. */
  ask(request: ChatRequest, onText: (piece: string) => void): Promise<{ data: unknown }>;
  newId(): string;
  now(): Date;
}

/**
 * Why a question has no answer, as the line under it says: the assistant is not set up on this
 * server, it is busy, the answer could not be fetched, or it broke off half-way.
 */
export type Failure = 'setup' | 'busy' | 'fetch' | 'interrupted';

/** The failure shown for an error of the call, given whether any words had come. */
export function failureOf(err: unknown, partial: string): Failure {
  if (partial !== '') return 'interrupted';
  const code = (err as { code?: unknown } | null)?.code;
  if (code === 'failed-precondition') return 'setup';
  if (code === 'resource-exhausted') return 'busy';
  return 'fetch';
}

/** What a send reports while it runs. */
export interface SendEvents {
  typing(on: boolean): void;
  /** The answer so far while it is written (leading blanks dropped), or null once it is gone. */
  draft(questionId: string, text: string | null): void;
}

/**
 * `answered`; `failed` when the call failed, gave no text, or the answer could not be stored (the
 * question stays, and the line under it says why); `unsaved` when the question itself could not
 * be stored, and then nothing was asked.
 */
export type SendOutcome =
  | { kind: 'answered' }
  | { kind: 'unsaved' }
  | { kind: 'nothing' }
  | { kind: 'failed'; questionId: string; question: string; failure: Failure; partial: string };

/**
 * Sends questions: each is stored, then asked, its answer shown as it is written and stored
 * trimmed once whole. Each send runs on its own, so a second question may go while the first
 * waits; each turns the indicator off when its own first words or failure come. Nothing failed is
 * ever stored as an answer.
 */
export function makeChatSend(deps: ChatDeps) {
  async function answer(uid: string, questionId: string, question: string, events: SendEvents): Promise<SendOutcome> {
    events.typing(true);
    let received = '';
    let answer: string | null = null;
    let error: unknown = null;
    try {
      const turns = await earlierTurns(deps.fs, uid, questionId);
      const result = await deps.ask(chatRequest(question, deps.now(), turns), (piece) => {
        const first = received.trim() === '';
        received += piece;
        if (received.trim() === '') return;
        if (first) events.typing(false);
        events.draft(questionId, received.trimStart());
      });
      answer = answerOf(result.data);
    } catch (err) {
      error = err;
    }
    events.typing(false);
    const failed = (err: unknown): SendOutcome => {
      events.draft(questionId, null);
      return { kind: 'failed', questionId, question, failure: failureOf(err, received.trim()), partial: received.trim() };
    };
    if (answer === null) return failed(error);
    try {
      // The stored answer shows at once through the live query; the draft goes in the same turn.
      const stored = addDoc(messagesOf(deps.fs, uid), answerDocument(answer, deps.newId(), deps.now()));
      events.draft(questionId, null);
      await stored;
      return { kind: 'answered' };
    } catch (err) {
      received = '';
      return failed(err);
    }
  }

  return {
    async send(uid: string, messages: readonly SentMessage[], events: SendEvents): Promise<SendOutcome> {
      const message = messages[0];
      if (!message) return { kind: 'nothing' };
      events.typing(true);
      let questionId: string;
      try {
        questionId = (await addDoc(messagesOf(deps.fs, uid), questionDocument(message))).id;
      } catch {
        events.typing(false);
        return { kind: 'unsaved' };
      }
      return answer(uid, questionId, message.text, events);
    },
    /** Asks a stored question once more; the question is not stored again. */
    askAgain: (uid: string, questionId: string, question: string, events: SendEvents) => answer(uid, questionId, question, events),
  };
}
