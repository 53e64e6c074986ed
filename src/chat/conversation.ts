import { addDoc, collection, orderBy, query, Timestamp, type DocData, type Query } from '../services/db/api';
import type { Database } from '../services/db/database';

/** The author ids of the conversation: the user's own messages stand on the right. */
export const USER = { _id: 1, name: 'User' } as const;
export const ASSISTANT = { _id: 2, name: 'Ondrek' } as const;
/** The image registry's key of the logo that stands beside the assistant's answers. */
export const ASSISTANT_AVATAR = 'logo';
export const ANSWER_ID_LENGTH = 14;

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
  messages: { role: 'system' | 'user'; content: string }[];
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

export function chatRequest(question: string): ChatRequest {
  return {
    messages: [
      { role: 'system', content: SYSTEM_PROMPT },
      { role: 'user', content: question },
    ],
  };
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
  call(request: ChatRequest): Promise<{ data: unknown }>;
  newId(): string;
  now(): Date;
}

/**
 * `answered`; `unanswered` when the call failed, gave no text, or the answer could not be stored
 * (the question stays alone); `unsaved` when the question itself could not be stored, and then
 * nothing was asked.
 */
export type SendOutcome = 'answered' | 'unanswered' | 'unsaved' | 'nothing';

/**
 * Sends one question: stores it, asks the function, stores the trimmed answer. Each send runs on
 * its own, so a second question may go while the first waits; each turns the indicator off when
 * its own answer or failure comes.
 */
export function makeChatSend(deps: ChatDeps) {
  return async function send(uid: string, messages: readonly SentMessage[], setTyping: (typing: boolean) => void): Promise<SendOutcome> {
    const message = messages[0];
    if (!message) return 'nothing';
    setTyping(true);
    const list = messagesOf(deps.fs, uid);
    try {
      await addDoc(list, questionDocument(message));
    } catch {
      setTyping(false);
      return 'unsaved';
    }
    let answer: string | null;
    try {
      answer = answerOf((await deps.call(chatRequest(message.text))).data);
    } catch {
      answer = null;
    }
    setTyping(false);
    if (answer === null) return 'unanswered';
    try {
      await addDoc(list, answerDocument(answer, deps.newId(), deps.now()));
      return 'answered';
    } catch {
      return 'unanswered';
    }
  };
}
