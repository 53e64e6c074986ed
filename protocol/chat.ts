/** The longest question, in characters, that the chat function takes; the app's input stops there. */
export const MAX_QUESTION_CHARS = 2000;

/**
 * Earlier turns sent with a question so a follow-up ("and butter?") is understood: at most this
 * many messages and this many characters of them, the newest kept.
 */
export const MAX_FOLLOW_UP_TURNS = 6;
export const MAX_FOLLOW_UP_CHARS = 6000;

/** One earlier message of the conversation as the model gets it. */
export interface ChatTurn {
  role: 'user' | 'assistant';
  content: string;
}

/**
 * The newest of `turns` (oldest first) that fit the bounds, oldest first. The oldest go first; a
 * turn that does not fit ends the taking, so what is kept is always the unbroken recent past.
 */
export function recentTurns(turns: readonly ChatTurn[], maxTurns = MAX_FOLLOW_UP_TURNS, maxChars = MAX_FOLLOW_UP_CHARS): ChatTurn[] {
  const kept: ChatTurn[] = [];
  let chars = 0;
  for (let i = turns.length - 1; i >= 0 && kept.length < maxTurns; i--) {
    chars += [...turns[i].content].length;
    if (chars > maxChars) break;
    kept.push(turns[i]);
  }
  return kept.reverse();
}
