import { randomString } from '../controls';
import { db } from '../services/db';
import { httpsCallable } from '../services/functions';
import { ANSWER_ID_LENGTH, makeChatSend, type ChatRequest } from './conversation';

const chatWithOpenAI = httpsCallable<ChatRequest, unknown>('chatWithOpenAI');

/** The chat's send bound to the app's database and server function. */
export const sendQuestion = makeChatSend({
  fs: db,
  call: (request) => chatWithOpenAI(request),
  newId: () => randomString(ANSWER_ID_LENGTH),
  now: () => new Date(),
});
