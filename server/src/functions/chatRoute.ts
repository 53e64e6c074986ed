import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppError } from '../errors';
import type { Callable } from './callable';
import { chatRequestOf, modelMessages, NOT_CONFIGURED, type ChatModel, type ChatRequest } from './chat';
import { diaryFindings } from './diaryFindings';
import { experimentDays, experimentLines, summaryExperiments } from './diaryExperiments';
import { diaryConsent, readDiary, readExperiments } from './diaryRead';
import { daysBack, diarySummary, SUMMARY_DAYS } from './diarySummary';
import { CALL_WINDOW_MS, CHAT_STREAM_MAX_MS, CHAT_STREAMS_PER_ADDRESS, CHAT_STREAMS_PER_USER, STREAM_KEEPALIVE_MS } from './limits';
import { ConcurrencyGate, DailyBudget, RateLimiter } from './rateLimit';

const SHUTTING_DOWN = 'the server is closing';

/** The request asks for the answer as it is written (server-sent events) instead of one JSON body. */
export const wantsStream = (request: FastifyRequest) => /\btext\/event-stream\b/.test(String(request.headers.accept ?? ''));

/**
 * One server-sent event. Every event is one JSON line, so no text of the answer can end an event
 * early or forge another.
 */
const event = (name: 'delta' | 'done' | 'error', data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

/**
 * The summary of the caller's own last days when the caller has allowed it, else null. Built for
 * this call alone: it is neither stored nor logged.
 */
async function summaryFor(app: FastifyInstance, uid: string, request: ChatRequest): Promise<string | null> {
  if (!(await diaryConsent(app, uid))) return null;
  const days = daysBack(request.today, SUMMARY_DAYS);
  const diary = await readDiary(app, uid, new Set(days));
  // An experiment compares days before its start too, which may lie outside the summary's days.
  const plans = summaryExperiments(await readExperiments(app, uid), request.today);
  const experimentDiary = plans.length ? await readDiary(app, uid, experimentDays(plans)) : null;
  const findings = [...diaryFindings(diary.entries), ...(experimentDiary ? experimentLines(plans, experimentDiary.entries, request.today) : [])];
  return diarySummary({ today: request.today, utcOffsetMinutes: request.utcOffsetMinutes, ...diary, findings });
}

/**
 * `chatWithOpenAI`: the question is checked before any budget is used, so a refused call costs
 * nothing; then the per-address and daily budgets of the paid model; then the answer, as one
 * `{ result }` or, when asked for, streamed.
 */
export function chatHandler(app: FastifyInstance, model: ChatModel | null): Callable {
  const { config } = app;
  const perAddress = new RateLimiter(config.chatCallsPerAddressPerMinute, CALL_WINDOW_MS);
  const today = new DailyBudget(config.chatDailyLimit);
  const streamsPerUser = new ConcurrencyGate(CHAT_STREAMS_PER_USER);
  const streamsPerAddress = new ConcurrencyGate(CHAT_STREAMS_PER_ADDRESS);
  // Open streams end when the server closes, as interrupted answers, instead of holding it open.
  const open = new Set<AbortController>();
  app.addHook('preClose', async () => {
    for (const stream of open) stream.abort(SHUTTING_DOWN);
  });

  return async (data, { user, request, reply }) => {
    const chat = chatRequestOf(data);
    if (!model) throw NOT_CONFIGURED();
    const stream = wantsStream(request);
    if (stream && !streamsPerUser.take(user.id)) {
      throw new AppError('resource-exhausted', 'Wait for the answer you asked for first.');
    }
    let held = stream;
    const release = () => {
      if (!held) return;
      held = false;
      streamsPerUser.release(user.id);
      streamsPerAddress.release(request.ip);
    };
    if (stream && !streamsPerAddress.take(request.ip)) {
      streamsPerUser.release(user.id);
      throw new AppError('resource-exhausted');
    }
    try {
      if (!perAddress.take(request.ip)) throw new AppError('resource-exhausted');
      // Each user and each address has a share of the day's budget, so a few cannot spend it for all.
      const mine = { key: `user:${user.id}`, share: config.chatDailyLimitPerUser };
      const address = { key: `address:${request.ip}`, share: config.chatDailyLimitPerAddress };
      if (!today.take(mine, address)) throw new AppError('resource-exhausted', 'The assistant has answered all it may today. Try again tomorrow.');
      const messages = modelMessages(chat.question, await summaryFor(app, user.id, chat), chat.turns);
      if (!stream) {
        const content = await model.ask(messages);
        return { choices: [{ message: { content } }] };
      }
      return streamAnswer(model, messages, reply, release, open);
    } catch (err) {
      release();
      throw err;
    }
  };
}

/** Sends the answer as events: `delta` pieces, then `done` with the whole, or `error`. */
function streamAnswer(
  model: ChatModel,
  messages: ReturnType<typeof modelMessages>,
  reply: FastifyReply,
  release: () => void,
  open: Set<AbortController>,
) {
  const out = new PassThrough();
  const ended = new AbortController();
  open.add(ended);
  let overTime = false;
  const deadline = setTimeout(() => {
    overTime = true;
    ended.abort();
  }, CHAT_STREAM_MAX_MS);
  // A comment line now and then while the model thinks, so no proxy between takes the stream for dead.
  const keepAlive = setInterval(() => out.write(': waiting\n\n'), STREAM_KEEPALIVE_MS);
  // The caller went away: stop asking the model.
  reply.raw.on('close', () => {
    if (!reply.raw.writableFinished) ended.abort();
  });

  void (async () => {
    let content = '';
    try {
      for await (const piece of model.stream(messages, ended.signal)) {
        clearInterval(keepAlive);
        content += piece;
        out.write(event('delta', { text: piece }));
      }
      if (overTime) throw new AppError('unavailable', 'The answer took too long and was cut short.');
      if (ended.signal.reason === SHUTTING_DOWN) throw new AppError('unavailable', 'The server is restarting. Try again in a moment.');
      if (!ended.signal.aborted) out.write(event('done', { result: { choices: [{ message: { content } }] } }));
    } catch (err) {
      const failure = err instanceof AppError ? err : new AppError('unavailable');
      out.write(event('error', { error: { code: failure.code, message: failure.message } }));
    } finally {
      clearTimeout(deadline);
      clearInterval(keepAlive);
      open.delete(ended);
      release();
      out.end();
    }
  })();

  return reply
    .header('content-type', 'text/event-stream; charset=utf-8')
    .header('cache-control', 'no-cache, no-transform')
    .header('x-accel-buffering', 'no')
    .send(out);
}
