/*
 * Checks the three-way merge of saved state at two levels: `mergeValue` on parsed values, where
 * the path selects the merge rule, and `mergeTexts` on whole slices held as JSON texts. Arguments
 * run base, mine, theirs throughout.
 */
import { mergeTexts, mergeValue } from './mergeSaved';

const item = (key: string, completed = false) => ({ name: key, key, completed });
/**
 * Writes each item as its key plus a tick if completed, so one comparison covers order and state.
 */
const names = (list: unknown) => (list as { key: string; completed: boolean }[]).map((i) => `${i.key}${i.completed ? '✓' : ''}`);

describe('merging the shopping list of two tabs', () => {
  const base = [item('a'), item('b')];
  it.each([
    ['adds on both sides are both kept', [...base, item('c')], [...base, item('d')], ['a', 'b', 'd', 'c']],
    ['a removal here and an add there', [item('b')], [...base, item('d')], ['b', 'd']],
    ['an item ticked here, removed there, stays with its tick', [item('a', true), item('b')], [item('b')], ['b', 'a✓']],
    ['an item removed here, unchanged there, goes', [item('a')], base, ['a']],
    ['ticked here, untouched there', [item('a'), item('b', true)], [...base, item('x')], ['a', 'b✓', 'x']],
  ])('%s', (_name, mine, theirs, expected) => {
    // The result follows the order of `theirs`, and items found only in `mine` come after it. That
    // is why `d` precedes `c` in the first case and the ticked `a` moves behind `b` in the third.
    expect(names(mergeValue(base, mine, theirs, 'shoppinglist.items'))).toEqual(expected);
  });

  it('keeps both items added on both sides under one key, this side’s under a key nobody holds', () => {
    const milk = { name: 'milk', key: 'k', completed: false };
    const eggs = { name: 'eggs', key: 'k', completed: false };
    // Name and key together identify an item, so milk and eggs do not count as one. Eggs, coming
    // from `theirs`, is placed first and keeps `k`; milk meets a used key and gets a new one.
    const merged = mergeValue(base, [...base, milk], [...base, eggs], 'shoppinglist.items') as (typeof milk)[];
    expect(merged.map((i) => i.name)).toEqual(['a', 'b', 'eggs', 'milk']);
    expect(merged[2].key).toBe('k');
    // The new key is random, so the test counts distinct keys instead of naming it.
    expect(new Set(merged.map((i) => i.key)).size).toBe(4);
    // The same item added on both sides stays one item.
    expect(names(mergeValue(base, [...base, milk], [...base, milk], 'shoppinglist.items'))).toEqual(['a', 'b', 'k']);
  });
});

describe('the food list', () => {
  it('is taken whole from one side, so a category never meets the other tab’s search', () => {
    const base = { category: { key: 0, label: 'All' }, data: ['beef', 'salmon'], searchResults: [], searchText: '' };
    const mine = { ...base, searchResults: ['beef'], searchText: 'bee' };
    const theirs = { ...base, category: { key: 3, label: 'Fish' }, data: ['salmon'] };
    // Both sides changed, so `mine` wins entirely. Merging by field would have paired the Fish
    // category with the search result `beef`.
    expect(mergeValue(base, mine, theirs, 'foodList')).toEqual(mine);
    expect(mergeValue(base, base, theirs, 'foodList')).toEqual(theirs);
  });
});

describe('merging slices', () => {
  const text = (v: unknown) => JSON.stringify(v);
  it('takes each side’s changed fields, this side winning a field both changed', () => {
    const base = { startup: text({ startCounter: 1, darkMode: false, language: 'en' }), adReducer: text({ regularInterCounter: 0 }) };
    const mine = { startup: text({ startCounter: 2, darkMode: false, language: 'de' }), adReducer: base.adReducer };
    const theirs = { startup: text({ startCounter: 5, darkMode: true, language: 'en' }), adReducer: text({ regularInterCounter: 3 }), old: text(1) };
    // `startCounter` went from 1 to 2 here and to 5 there, so 2 stays; `darkMode` changed only
    // there and `language` only here, so both changes survive. `old` goes because the result is
    // built from the slices of `mine`.
    const merged = mergeTexts(base, mine, theirs);
    expect(Object.keys(merged)).toEqual(['startup', 'adReducer']);
    expect(JSON.parse(merged.startup)).toEqual({ startCounter: 2, darkMode: true, language: 'de' });
    expect(JSON.parse(merged.adReducer)).toEqual({ regularInterCounter: 3 });
  });

  it('keeps this side’s slice over a copy that lacks it or holds what this side started from', () => {
    const mine = { startup: text({ startCounter: 2 }) };
    expect(mergeTexts({}, mine, {})).toEqual(mine);
    // The stored text equals the base, so nothing was written there since, and this side's text is
    // kept without parsing.
    expect(mergeTexts({ startup: text({ startCounter: 1 }) }, mine, { startup: text({ startCounter: 1 }) })).toEqual(mine);
  });
});
