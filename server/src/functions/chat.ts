import OpenAI, { APIConnectionTimeoutError, OpenAIError } from 'openai';
import type { FastifyBaseLogger } from 'fastify';
import { AppError } from '../errors';
import { asRecord, type Callable } from './callable';
import { CHAT_TIMEOUT_MS, MAX_CHAT_MESSAGES, MAX_QUESTION_CHARS } from './limits';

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
  /** The model's answer to one question, exactly as it came. */
  ask(question: string): Promise<string>;
}

/** The language model behind the chat, or null when none is configured. */
export function createChatModel(settings: ChatSettings, log: FastifyBaseLogger): ChatModel | null {
  if (!settings.baseUrl && !settings.apiKey) return null;
  // Every option is given, so nothing is picked up from OPENAI_* variables of the environment.
  const client = new OpenAI({
    baseURL: settings.baseUrl ?? OPENAI_BASE_URL,
    // Local servers (Ollama, llama.cpp) take any key; the client insists on one.
    apiKey: settings.apiKey ?? 'unused',
    adminAPIKey: null,
    organization: null,
    project: null,
    webhookSecret: null,
    timeout: settings.timeoutMs ?? CHAT_TIMEOUT_MS,
    // A retry would stretch the wait past the timeout the user is promised; the user can ask again.
    maxRetries: 0,
    logLevel: 'off',
  });
  return {
    async ask(question) {
      let completion: OpenAI.Chat.Completions.ChatCompletion;
      try {
        completion = await client.chat.completions.create({
          model: settings.model,
          messages: [
            { role: 'system', content: SYSTEM_INSTRUCTION },
            { role: 'user', content: question },
          ],
        });
      } catch (err) {
        if (err instanceof APIConnectionTimeoutError) {
          log.warn('chat model timed out');
          throw new AppError('unavailable', 'The assistant took too long to answer. Try again.');
        }
        // Status and kind only: an upstream message may quote part of the key. A body that is
        // not JSON comes back as a SyntaxError, which is the upstream's fault all the same.
        const status = err instanceof OpenAIError ? (err as { status?: number }).status : undefined;
        log.warn({ status, kind: (err as Error)?.constructor?.name }, 'chat model failed');
        throw new AppError('unavailable', 'The assistant is unavailable. Try again later.');
      }
      const content = completion?.choices?.[0]?.message?.content;
      if (typeof content !== 'string' || content.trim() === '') {
        log.warn('chat model gave no answer');
        throw new AppError('unavailable', 'The assistant gave no answer. Try again.');
      }
      return content;
    },
  };
}

/**
 * The question of a chat request `{ messages: [{ role, content }, …] }`: the last `user` message.
 * Earlier messages and any system text are not used.
 */
export function questionOf(data: unknown): string {
  const messages = asRecord(data)?.messages;
  if (!Array.isArray(messages) || messages.length === 0 || messages.length > MAX_CHAT_MESSAGES) {
    throw new AppError('invalid-argument', 'Send the question as messages: [{ role, content }].');
  }
  let question: string | undefined;
  for (const message of messages) {
    const m = asRecord(message);
    if (!m || typeof m.role !== 'string' || typeof m.content !== 'string') {
      throw new AppError('invalid-argument', 'Each message needs a role and a text content.');
    }
    if (m.role === 'user') question = m.content;
  }
  if (question === undefined || question.trim() === '') {
    throw new AppError('invalid-argument', 'Ask a question.');
  }
  if ([...question].length > MAX_QUESTION_CHARS) {
    throw new AppError('invalid-argument', `A question may be at most ${MAX_QUESTION_CHARS} characters long.`);
  }
  return question;
}

/** `chatWithOpenAI`: answers `{ choices: [{ message: { content } }] }`, the answer untrimmed. */
export function chatWithOpenAI(model: ChatModel | null): Callable {
  return async (data) => {
    const question = questionOf(data);
    if (!model) {
      throw new AppError(
        'failed-precondition',
        'The assistant is not configured on this server. Set CHAT_API_BASE_URL (and CHAT_API_KEY, CHAT_MODEL).',
      );
    }
    const content = await model.ask(question);
    return { choices: [{ message: { content } }] };
  };
}
