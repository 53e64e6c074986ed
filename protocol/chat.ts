/** The longest question, in characters, that the chat function takes; the app's input stops there. */
export const MAX_QUESTION_CHARS = 2000;
