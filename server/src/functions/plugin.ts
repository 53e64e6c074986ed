/*
 * Wires the callable functions into the server behind one POST route, next to the confirmation
 * page and the removal of a user's rows. A call is checked for its caller, function name, body
 * shape and rate, in that order, before the function runs. The function map and the limiter map
 * share their keys.
 */
import fp from 'fastify-plugin';
import { AppError } from '../errors';
import type { Callable } from './callable';
import { createChatModel } from './chat';
import { chatHandler } from './chatRoute';
import { sendConfirmEmail } from './confirmEmail';
import { registerConfirmPage } from './confirmPage';
import { requireCaller } from './guard';
import { CALL_BODY_LIMIT, CALL_WINDOW_MS, CALLS_PER_MINUTE, DEFAULT_CALLS_PER_MINUTE } from './limits';
import { RateLimiter } from './rateLimit';
import './tables';

/**
 * The callable functions: `POST /v1/functions/{name}` with `{ data }`, answered with `{ result }`
 * or `{ error: { code, message } }` (the app's error handler writes the latter).
 */
export const functionsPlugin = fp(
  async (app) => {
    const { config } = app;
    const chatModel = createChatModel(
      { baseUrl: config.chatApiBaseUrl, apiKey: config.chatApiKey, model: config.chatModel },
      app.log.child({ module: 'chat' }),
    );
    // Without a model the chat function stays registered, so chatHandler, not the `not-found`
    // branch below, deals with such calls.
    if (!chatModel) app.log.info('chat assistant not configured (CHAT_API_BASE_URL unset)');

    const functions = new Map<string, Callable>([
      ['sendConfirmEmail', sendConfirmEmail],
      ['chatWithOpenAI', chatHandler(app, chatModel)],
    ]);
    // Built from the keys of `functions`, so the non-null assertion in the route holds for any
    // name found there. Each function has its own limiter: calls to one do not use up another's
    // allowance.
    const limiters = new Map(
      [...functions.keys()].map((name) => [
        name,
        new RateLimiter(CALLS_PER_MINUTE[name] ?? DEFAULT_CALLS_PER_MINUTE, CALL_WINDOW_MS),
      ]),
    );

    app.post<{ Params: { name: string }; Body: unknown }>(
      '/v1/functions/:name',
      { bodyLimit: CALL_BODY_LIMIT },
      async (request, reply) => {
        const user = await requireCaller(app, request);
        const { name } = request.params;
        // A Map finds only registered names; a plain object would also answer to inherited ones
        // such as `constructor`.
        const fn = functions.get(name);
        if (!fn) throw new AppError('not-found', 'There is no such function.');
        const body = request.body;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new AppError('invalid-argument', 'The body must be { "data": … }.');
        }
        // Taken after the name and body checks, so a malformed call does not count against the
        // user.
        if (!limiters.get(name)!.take(user.id)) throw new AppError('resource-exhausted');
        const result = await fn((body as { data?: unknown }).data ?? null, { app, user, request, reply });
        // A function that answers by itself (a stream) hands the reply back.
        if (result === reply) return reply;
        // JSON drops undefined fields, so a function without a result is answered with `{ result:
        // null }` rather than `{}`.
        return { result: result ?? null };
      },
    );

    registerConfirmPage(app);

    // Both deletes run on the `trx` handed in, not on `app.storage.db`, so they stand or fall with
    // the rest of that transaction.
    app.userData.register('functions', async (trx, userId) => {
      await trx.deleteFrom('email_optins').where('user_id', '=', userId).execute();
      await trx.deleteFrom('confirm_mails').where('user_id', '=', userId).execute();
    });
  },
  { name: 'functions', dependencies: ['storage'] },
);
