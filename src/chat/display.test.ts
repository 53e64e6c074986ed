/*
 * Checks how pending answers are merged into the stored conversation, how an error becomes a
 * failure kind, and how source names in an answer are cut into links. The functions are called
 * directly, without rendering a view. Fixture messages use their id as text and a minute as their
 * time, so an expected order can be read straight from the ids.
 */
import { LEARN_SOURCES } from '../../protocol/learnSources';
import { failureOf, type ShownMessage } from './conversation';
import { conversationItems, sourceSegments } from './display';

const at = (minute: number) => new Date(2026, 0, 1, 10, minute);
const msg = (id: string, minute: number, mine = true): ShownMessage => ({
  _id: id,
  text: id,
  createdAt: at(minute),
  user: mine ? { _id: 1, name: 'User' } : { _id: 2, name: 'Ondrek' },
});

describe('the conversation with what is pending', () => {
  // Newest first, as the view takes it.
  const stored = [msg('q3', 3), msg('a2', 2, false), msg('q2', 2), msg('q1', 1)];

  it('puts a failed question’s part and line right under it, and answers being written newest', () => {
    // Lists run newest first, so "under" a question means a lower index. q1 sits at index 3 and
    // its line and part are inserted there, pushing q1 itself down; q2 is then looked up afresh at
    // index 2. q3 has no failure, so its draft goes in front of everything.
    const items = conversationItems(stored, [
      { questionId: 'q1', question: 'q1', text: 'Eat more', failure: 'interrupted', at: at(5) },
      { questionId: 'q3', question: 'q3', text: 'Salt', at: at(4) },
      { questionId: 'q2', question: 'q2', text: '', failure: 'busy', at: at(6) },
    ]);
    expect(items.map((m) => m._id)).toEqual(['draft-q3', 'q3', 'a2', 'failure-q2', 'q2', 'failure-q1', 'draft-q1', 'q1']);
    const line = items.find((m) => m._id === 'failure-q1')!;
    // The line takes the question's minute 1, not the failure's minute 5, so it stays dated with
    // its question.
    expect(line).toMatchObject({ system: true, failure: 'interrupted', questionId: 'q1', createdAt: at(1) });
    expect(items.find((m) => m._id === 'draft-q1')).toMatchObject({ text: 'Eat more', user: { _id: 2 } });
  });

  it('shows a failure whose question has not arrived yet at the newest end, and leaves empty drafts out', () => {
    // q9 matches no stored id, so its line goes to the front instead of being dropped.
    const items = conversationItems(stored, [
      { questionId: 'q9', question: 'q9', text: '', failure: 'setup', at: at(9) },
      { questionId: 'q3', question: 'q3', text: '', at: at(4) },
    ]);
    expect(items.map((m) => m._id)).toEqual(['failure-q9', 'q3', 'a2', 'q2', 'q1']);
  });

  it.each([
    [{ code: 'failed-precondition' }, '', 'setup'],
    [{ code: 'resource-exhausted' }, '', 'busy'],
    [{ code: 'unavailable' }, '', 'fetch'],
    [{ code: 'deadline-exceeded' }, '', 'fetch'],
    [new Error('offline'), '', 'fetch'],
    [{ code: 'unavailable' }, 'Eat', 'interrupted'],
  ] as const)('an error %j with %j received shows as %s', (err, partial, failure) => {
    expect(failureOf(err, partial)).toBe(failure);
  });
});

describe('source names in an answer', () => {
  it.each([
    ['Keto flu fades [Source: Bostock 2020].', ['Keto flu fades [Source: ', '→side-effects:Bostock 2020', '].']],
    ['As Lennerz et al. (2021) and lennerz et al., 2021 found', ['As ', '→benefits:Lennerz et al. (2021)', ' and ', '→benefits:lennerz et al., 2021', ' found']],
    ['Norwitz 2022 on LDL, Norwitz 2024 on bowel disease', ['→side-effects:Norwitz 2022', ' on LDL, ', '→benefits:Norwitz 2024', ' on bowel disease']],
    ['See StatPearls.', ['See ', '→faq:StatPearls', '.']],
    ['Lennerz 2019 is not one of them, nor is Bostock.', ['Lennerz 2019 is not one of them, nor is Bostock.']],
  ])('%s', (text, expected) => {
    // Flattens a link to "→article:text", so one string checks both where the cut falls and which
    // article it leads to.
    const shown = sourceSegments(text).map((s) => (s.article ? `→${s.article}:${s.text}` : s.text));
    expect(shown).toEqual(expected);
    // Joining the pieces must give back the exact answer: linking may not lose or change a
    // character.
    expect(sourceSegments(text).map((s) => s.text).join('')).toBe(text);
  });

  it('finds every listed source by its own name', () => {
    for (const source of LEARN_SOURCES) {
      expect(sourceSegments(`[Source: ${source.name}]`)).toContainEqual({ text: source.name, article: source.article });
    }
  });
});
