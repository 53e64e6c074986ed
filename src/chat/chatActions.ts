import { randomString } from '../controls';
import { db, doc, onSnapshot, setDoc } from '../services/db';
import { streamingCallable } from '../services/functions';
import { ANSWER_ID_LENGTH, makeChatSend, type ChatRequest } from './conversation';

const chatWithOpenAI = streamingCallable<ChatRequest, unknown>('chatWithOpenAI');

/** The chat's send bound to the app's database and server function. */
export const chat = makeChatSend({
  fs: db,
  ask: (request, onText) => chatWithOpenAI(request, onText),
  newId: () => randomString(ANSWER_ID_LENGTH),
  now: () => new Date(),
});

/** The settings field in which the user lets the assistant read the diary summary. */
export const CONSENT_FIELD = 'assistantReadsDiary';

/** Follows the user's consent: off until the settings say yes. */
export function watchConsent(uid: string, onChange: (on: boolean) => void): () => void {
  return onSnapshot(
    doc(db, 'userSettings', uid),
    (snap) => onChange(snap.exists() && snap.data()?.[CONSENT_FIELD] === true),
    () => {},
  );
}

/** Turns the consent on or off; a merge, so the rest of the settings stay. */
export function setConsent(uid: string, on: boolean): Promise<void> {
  return setDoc(doc(db, 'userSettings', uid), { [CONSENT_FIELD]: on }, { merge: true });
}
