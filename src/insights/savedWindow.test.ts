/*
 * The tests run the kept window choice against stores held in memory, first through loadWindow and
 * saveWindow and then through the hook. Choices are compared by choiceKey, which gives presets and
 * the default alike a plain string. The last test depends on order: the user's choice has to come
 * before the slow store answers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STRONGEST, windowByKey } from './foods';
import { choiceKey, loadWindow, saveWindow, useSavedWindow, WINDOW_STORAGE_KEY, type WindowStorage } from './savedWindow';

/**
 * With fail set, both methods reject, as they are async; the map is exposed so a test can see what
 * was written.
 */
function memory(initial?: string, fail = false): WindowStorage & { items: Map<string, string> } {
  const items = new Map<string, string>(initial === undefined ? [] : [[WINDOW_STORAGE_KEY, initial]]);
  return {
    items,
    getItem: async (key) => {
      if (fail) throw new Error('storage unavailable');
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (fail) throw new Error('storage unavailable');
      items.set(key, value);
    },
  };
}

describe('the kept symptom window', () => {
  // The third key has the right form but names no preset, so it must not be turned into a window.
  it.each([
    ['a saved preset', '4-12', '4-12'],
    ['nothing saved', undefined, STRONGEST],
    ['a window the screen does not offer', '1-1000', STRONGEST],
    ['something that is no key at all', '{"from":0}', STRONGEST],
  ])('restores %s as %s', async (_name, saved, expected) => {
    expect(choiceKey(await loadWindow(memory(saved)))).toBe(expected);
  });

  it('falls back to the default and shrugs off a failed write when the device store fails', async () => {
    const broken = memory(undefined, true);
    expect(await loadWindow(broken)).toBe(STRONGEST);
    // The rejection is swallowed inside saveWindow, so callers may leave its promise unawaited.
    await expect(saveWindow(windowByKey('0-4')!, broken)).resolves.toBeUndefined();
  });

  it('restores the choice once and keeps a new one, which wins over a late read', async () => {
    const storage = memory('24-72');
    // The store is made outside the callback because the hook reads again whenever it is given a
    // different one.
    const { result } = renderHook(() => useSavedWindow(storage));
    await waitFor(() => expect(choiceKey(result.current[0])).toBe('24-72'));
    act(() => result.current[1](windowByKey('0-4')!));
    expect(choiceKey(result.current[0])).toBe('0-4');
    // The hook does not wait for its write, so the test has to.
    await waitFor(() => expect(storage.items.get(WINDOW_STORAGE_KEY)).toBe('0-4'));

    // Holds the resolver of the pending read once the hook has called getItem, so the test decides
    // when the answer comes.
    let answer: (v: string | null) => void = () => {};
    const slow: WindowStorage = { getItem: () => new Promise((resolve) => (answer = resolve)), setItem: async () => {} };
    const late = renderHook(() => useSavedWindow(slow));
    act(() => late.result.current[1](windowByKey('12-24')!));
    // The hook is still mounted, so nothing but the choice already made keeps 4-12 out.
    await act(async () => answer('4-12'));
    expect(choiceKey(late.result.current[0])).toBe('12-24');
  });
});
