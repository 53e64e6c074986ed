import OpenAI, { APIConnectionTimeoutError, APIError, OpenAIError } from 'openai';
import { Stream } from 'openai/streaming';
import type { FastifyBaseLogger } from 'fastify';
import { AppError } from '../errors';
import { asRecord } from './callable';
import { recentTurns, type ChatTurn } from '../../../protocol/chat';
import { CHAT_TIMEOUT_MS, MAX_CHAT_MESSAGES, MAX_QUESTION_CHARS } from './limits';
import { diaryMessage, GROUNDING_INSTRUCTION, type ModelMessage } from './grounding';

/**
 * Always sent in front of the question by the server itself: whatever system text a client sends is
 * dropped, so the endpoint (and the key behind it) serves diet questions only.
 */
export const SYSTEM_INSTRUCTION =
  'You are a specialist in the carnivore diet. Only answer questions related to the carnivore diet. If a question is asked that does not relate to that diet, do not answer it.';

const OPENAI_BASE_URL = 'https://api.openai.com/v1';

export interface ChatSettings {
  /** An OpenAI-compatible API root ending in /v1; OpenAI's own when only a key is set. */
  baseUrl: string | undefined;
  apiKey: string | undefined;
  model: string;
  timeoutMs?: number;
}

export interface ChatModel {
  /** The model's answer to these messages, exactly as it came. */
  ask(messages: readonly ModelMessage[]): Promise<string>;
  /**
   * The answer as it is written, piece by piece. Fails with an AppError `unavailable`, before the
   * first piece or half-way; `signal` ends the upstream request.
   */
  stream(messages: readonly ModelMessage[], signal: AbortSignal): AsyncIterable<string>;
}

/** The language model behind the chat, or null when none is configured. */
export function createChatModel(settings: ChatSettings, log: FastifyBaseLogger): ChatModel | null {
  if (!settings.baseUrl && !settings.apiKey) return null;
  const timeoutMs = settings.timeoutMs ?? CHAT_TIMEOUT_MS;
  // Every option is given, so nothing is picked up from OPENAI_* variables of the environment.
  const client = new OpenAI({
    baseURL: settings.baseUrl ?? OPENAI_BASE_URL,
    // Local servers (Ollama, llama.cpp) take any key; the client insists on one.
    apiKey: settings.apiKey ?? 'unused',
    adminAPIKey: null,
    organization: null,
    project: null,
    webhookSecret: null,
    timeout: timeoutMs,
    // A retry would stretch the wait past the timeout the user is promised; the user can ask again.
    maxRetries: 0,
    logLevel: 'off',
  });

  function failure(err: unknown, timedOut: boolean): AppError {
    if (err instanceof AppError) return err;
    if (timedOut || err instanceof APIConnectionTimeoutError) {
      log.warn('chat model timed out');
      return new AppError('unavailable', 'The assistant took too long to answer. Try again.');
    }
    // Status and kind only: an upstream message may quote part of the key. A body that is
    // not JSON comes back as a SyntaxError, which is the upstream's fault all the same.
    const status = err instanceof OpenAIError ? (err as { status?: number }).status : undefined;
    log.warn({ status, kind: (err as Error)?.constructor?.name }, 'chat model failed');
    return new AppError('unavailable', 'The assistant is unavailable. Try again later.');
  }

  const noAnswer = () => {
    log.warn('chat model gave no answer');
    return new AppError('unavailable', 'The assistant gave no answer. Try again.');
  };

  /** The answer text of a whole (not streamed) completion. */
  const contentOf = (completion: unknown): string => {
    const content = (completion as OpenAI.Chat.Completions.ChatCompletion | null)?.choices?.[0]?.message?.content;
    if (typeof content !== 'string' || content.trim() === '') throw noAnswer();
    return content;
  };

  async function ask(messages: readonly ModelMessage[], signal?: AbortSignal): Promise<string> {
    let completion: OpenAI.Chat.Completions.ChatCompletion;
    try {
      completion = await client.chat.completions.create({ model: settings.model, messages: [...messages] }, { signal });
    } catch (err) {
      throw failure(err, false);
    }
    return contentOf(completion);
  }

  // Some OpenAI-compatible servers refuse `stream: true`; once one has answered the same question
  // unstreamed, it is asked that way from then on instead of being refused at every question.
  let streamsRefused = false;

  return {
    ask,

    async *stream(messages, signal) {
      if (streamsRefused) {
        yield await ask(messages, signal);
        return;
      }
      // The client's timeout ends at the first byte; a model that stalls later is ended here.
      const upstream = new AbortController();
      const stop = () => upstream.abort();
      signal.addEventListener('abort', stop, { once: true });
      let timedOut = false;
      let timer: NodeJS.Timeout | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = true;
          upstream.abort();
        }, timeoutMs);
      };
      arm();
      let written = false;
      let refused = false;
      try {
        const response = await client.chat.completions
          .create({ model: settings.model, messages: [...messages], stream: true }, { signal: upstream.signal })
          .asResponse();
        arm();
        if (!/\btext\/event-stream\b/i.test(response.headers.get('content-type') ?? '')) {
          // Asked for a stream, the server answered with the whole completion at once.
          written = true;
          yield contentOf(await response.json());
          return;
        }
        for await (const chunk of Stream.fromSSEResponse<OpenAI.Chat.Completions.ChatCompletionChunk>(response, upstream)) {
          arm();
          const piece = chunk?.choices?.[0]?.delta?.content;
          if (typeof piece === 'string' && piece !== '') {
            written ||= piece.trim() !== '';
            yield piece;
          }
        }
      } catch (err) {
        if (signal.aborted) return;
        if (!refusesStreaming(err)) throw failure(err, timedOut);
        refused = true;
      } finally {
        clearTimeout(timer);
        signal.removeEventListener('abort', stop);
      }
      if (signal.aborted) return;
      if (refused) {
        log.info('chat model refused a streamed request; asking without streaming');
        const content = await ask(messages, signal);
        streamsRefused = true;
        yield content;
        return;
      }
      // An aborted stream ends quietly rather than throwing.
      if (timedOut) throw failure(null, true);
      if (!written) throw noAnswer();
    },
  };
}

/**
 * Statuses with which a server says it will not do what was asked the way it was asked (rather
 * than that it is down, busy or the key is wrong): the request is worth one more try unstreamed.
 */
const REFUSED_STATUSES = new Set([400, 405, 406, 415, 422, 501]);

const refusesStreaming = (err: unknown) => err instanceof APIError && REFUSED_STATUSES.has(err.status ?? 0);

/**
 * The question of a chat request `{ messages: [{ role, content }, …] }`, the last `user` message,
 * and the user's and assistant's messages before it as the earlier turns (the most recent within
 * the follow-up bounds). Any system text, any other role and anything after the question are not
 * used.
 */
export function conversationOf(data: unknown): { question: string; turns: ChatTurn[] } {
  const messages = asRecord(data)?.messages;
  if (!Array.isArray(messages) || messages.length === 0 || messages.length > MAX_CHAT_MESSAGES) {
    throw new AppError('invalid-argument', 'Send the question as messages: [{ role, content }].');
  }
  const said: ChatTurn[] = [];
  let asked = -1;
  for (const message of messages) {
    const m = asRecord(message);
    if (!m || typeof m.role !== 'string' || typeof m.content !== 'string') {
      throw new AppError('invalid-argument', 'Each message needs a role and a text content.');
    }
    if (m.role !== 'user' && m.role !== 'assistant') continue;
    said.push({ role: m.role, content: m.content });
    if (m.role === 'user') asked = said.length - 1;
  }
  const question = asked < 0 ? undefined : said[asked].content;
  if (question === undefined || question.trim() === '') {
    throw new AppError('invalid-argument', 'Ask a question.');
  }
  if ([...question].length > MAX_QUESTION_CHARS) {
    throw new AppError('invalid-argument', `A question may be at most ${MAX_QUESTION_CHARS} characters long.`);
  }
  return { question, turns: recentTurns(said.slice(0, asked).filter((turn) => turn.content.trim() !== '')) };
}

/** What the server reads from a chat request besides the question: the user's day and clock. */
export interface ChatRequest {
  question: string;
  /** The conversation's latest turns before the question, oldest first. */
  turns: ChatTurn[];
  /** The user's local day "YYYY-MM-DD", within a day of the server's. */
  today: string;
  utcOffsetMinutes: number;
}

/** The furthest a clock is from UTC (UTC+14 and UTC-12, with room). */
const MAX_UTC_OFFSET_MINUTES = 14 * 60;
const DAY_MS = 86_400_000;

/**
 * A chat request as the screen sends it: the messages, and optionally `today` and
 * `utcOffsetMinutes` so the diary summary counts the user's own days. A day more than one day
 * from the server's clock, or an offset no clock has, falls back to UTC.
 */
export function chatRequestOf(data: unknown, now = Date.now()): ChatRequest {
  const { question, turns } = conversationOf(data);
  const record = asRecord(data)!;
  const offset = record.utcOffsetMinutes;
  const utcOffsetMinutes =
    Number.isInteger(offset) && Math.abs(offset as number) <= MAX_UTC_OFFSET_MINUTES ? (offset as number) : 0;
  const serverDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  const near = [serverDay(now - DAY_MS), serverDay(now), serverDay(now + DAY_MS)];
  const today = typeof record.today === 'string' && near.includes(record.today) ? record.today : serverDay(now + utcOffsetMinutes * 60_000);
  return { question, turns, today, utcOffsetMinutes };
}

/**
 * The messages the model gets: the fixed instruction as it stands, the articles' grounding, the
 * diary summary as a fenced data message when the user allows it, the conversation's latest
 * turns, and the question last.
 */
export function modelMessages(question: string, summary: string | null, turns: readonly ChatTurn[] = []): ModelMessage[] {
  return [
    { role: 'system', content: SYSTEM_INSTRUCTION },
    { role: 'system', content: GROUNDING_INSTRUCTION },
    ...(summary === null ? [] : [diaryMessage(summary)]),
    ...turns,
    { role: 'user', content: question },
  ];
}

export const NOT_CONFIGURED = () =>
  new AppError('failed-precondition', 'The assistant is not configured on this server. Set CHAT_API_BASE_URL (and CHAT_API_KEY, CHAT_MODEL).');
