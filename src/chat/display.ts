import { LEARN_SOURCES, type LearnArticleSlug } from '../../protocol/learnSources';
import { ASSISTANT, type Failure, type ShownMessage } from './conversation';

/** A question still waiting: its answer so far, or why it has none. */
export interface Pending {
  questionId: string;
  question: string;
  /** The answer so far, or the part received before it broke off. */
  text: string;
  failure?: Failure;
  /** When the first words came (or the failure), to list drafts by arrival. */
  at: Date;
}

/** A message of the view: stored, a draft answer, or the line saying why a question has no answer. */
export interface ChatItem extends ShownMessage {
  /** On the line under a failed question: why, and which question "Try again" asks. */
  failure?: Failure;
  questionId?: string;
  /** The view draws lines of its own for messages marked as system messages. */
  system?: boolean;
}

const draftOf = (p: Pending, createdAt: Date): ChatItem => ({ _id: `draft-${p.questionId}`, text: p.text, createdAt, user: { ...ASSISTANT } });
const lineOf = (p: Pending, createdAt: Date): ChatItem => ({
  _id: `failure-${p.questionId}`,
  text: '',
  createdAt,
  user: { ...ASSISTANT },
  system: true,
  failure: p.failure,
  questionId: p.questionId,
});

/**
 * The stored conversation (newest first) with what is pending: answers being written stand
 * newest, by the time their first words came; a failed question keeps the part received and the
 * line saying why right under it.
 */
export function conversationItems(stored: readonly ShownMessage[], pending: readonly Pending[]): ChatItem[] {
  const items: ChatItem[] = [...stored];
  const failed = pending.filter((p) => p.failure);
  for (const p of failed) {
    const at = items.findIndex((m) => m._id === p.questionId);
    const createdAt = at >= 0 ? items[at].createdAt : p.at;
    const under = [lineOf(p, createdAt), ...(p.text ? [draftOf(p, createdAt)] : [])];
    if (at >= 0) items.splice(at, 0, ...under);
    else items.unshift(...under);
  }
  const drafts = pending
    .filter((p) => !p.failure && p.text !== '')
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .map((p) => draftOf(p, p.at));
  return [...drafts, ...items];
}

/** A piece of an answer: plain text, or a source's name that links to the article quoting it. */
export type Segment = { text: string; article?: LearnArticleSlug };

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "Lennerz 2021" is also found as "Lennerz et al. 2021", "Lennerz et al., 2021" or "Lennerz (2021)". */
function namePattern(name: string): string {
  const m = /^(.*\S)\s+(\d{4})$/.exec(name);
  if (!m) return escape(name);
  return `${escape(m[1])}(?:\\s+et\\s+al\\.?)?,?\\s+\\(?${m[2]}\\)?`;
}

// Longer names first, so one name inside another never wins.
const SOURCES = [...LEARN_SOURCES].sort((a, b) => b.name.length - a.name.length);
const SOURCE_PATTERN = new RegExp(`(${SOURCES.map((s) => namePattern(s.name)).join('|')})`, 'gi');
const SINGLE = SOURCES.map((s) => ({ article: s.article, pattern: new RegExp(`^${namePattern(s.name)}$`, 'i') }));

/** The answer cut into text and links: each learn source named in it links to its article. */
export function sourceSegments(text: string): Segment[] {
  const segments: Segment[] = [];
  let last = 0;
  for (const match of text.matchAll(SOURCE_PATTERN)) {
    const article = SINGLE.find((s) => s.pattern.test(match[0]))?.article;
    if (!article) continue;
    if (match.index > last) segments.push({ text: text.slice(last, match.index) });
    segments.push({ text: match[0], article });
    last = match.index + match[0].length;
  }
  if (last < text.length) segments.push({ text: text.slice(last) });
  return segments;
}
