/*
 * Builds real stores over storage held in memory, so a restart, a second browser tab or a broken
 * device can be played out inside one test. A test usually seeds a nested JSON text, starts a
 * store, dispatches actions, waits for the writes and then reads either the raw text or the state
 * of another store over the same storage. Separate makeStore calls share nothing but that storage,
 * so whatever the second one shows must have travelled through the saved text. Reading the text
 * before the pending writes are awaited would race with them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import type { Storage } from 'redux-persist';

import { onDeficitChange } from '../../calculator';
import { addFavoriteAction, changeLanguage, searchFoodList, updateCategoryFilter } from '../../foodlist';
import { updateDate } from '../../log/logSlice';
import { addShoppingItem, deleteShoppingItem, toggleCompletedItem } from '../../shoppinglist';
import { ADD_SHOPPING_ITEM } from '../../shoppinglist/shoppingListSlice';
import { themeInForce } from '../../controls/useTheme';
import { Colors, Dark } from '../../theme/colors';
import { incrementRegularInterAdCount } from './adSlice';
import { makeStore, STORAGE_KEY, whenRestored, type AppStore } from './makeStore';
import { initialRecords, SAVED_SLICES } from './rootReducer';
import { addStartUpCounter, chooseDarkMode, toggleDarkMode } from './startupSlice';
import { memoryStorage } from './testStorage';

const today = () => dayjs().format('YYYY-MM-DD');
/**
 * Drops the `_persist` record that redux-persist adds beside the slices. It holds the library's
 * own bookkeeping, so leaving it in would break the equality checks against initialRecords().
 */
const slicesOf = (store: AppStore) => {
  const { _persist, ...slices } = store.getState();
  return slices;
};

async function waitFor(check: () => boolean, ms = 3000) {
  // Checks first and sleeps afterwards, so a condition that already holds costs no delay. It
  // throws at the deadline instead of returning, which makes a test fail at the wait itself and
  // not at some later assertion; 3 seconds stays below Jest's default limit of 5 for one test.
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Waits until the store's changes so far are in the device store. */
async function written(made: { persistor: { flush(): Promise<unknown> }; saved: { settled(): Promise<void> } }) {
  // Flush has to come first: it hands over the slices still queued in the persistor. Awaiting
  // settled() before that could find nothing under way and return too early.
  await made.persistor.flush();
  await made.saved.settled();
}

/**
 * A timeout of 0 switches off redux-persist's restore timer, so a store started here never gives
 * up on a slow read, and no timer outlives the test. Tests about silent storage call makeStore
 * themselves with a real timeout.
 */
async function start(storage: Storage, timeoutMs = 0) {
  const made = makeStore({ storage, timeoutMs });
  await whenRestored(made.persistor);
  return made;
}

/** Changes every slice that any action reaches, including the one that is not saved. */
function useTheApp(store: AppStore) {
  // The action carries the count as it was and the store ends one higher, so 4 here becomes the 5
  // expected after the restart.
  store.dispatch(addStartUpCounter(4));
  store.dispatch(toggleDarkMode(true));
  store.dispatch(incrementRegularInterAdCount());
  store.dispatch(updateDate('2020-01-01'));
  store.dispatch(onDeficitChange(10, 2000, [0.6, 0.35, 0.05]));
  const fish = [{ name: 'Salmon', category: 'Fish' }];
  store.dispatch(changeLanguage('de', []));
  store.dispatch(updateCategoryFilter({ key: 3, label: 'Fisch' }, fish));
  store.dispatch(searchFoodList('salm', fish));
  store.dispatch(addFavoriteAction('salmon'));
  // The thunk's result comes back through dispatch and names the item to toggle, so milk ends up
  // completed and eggs does not. The spaces around the name are deliberate: they must come back
  // unchanged.
  const milk = store.dispatch(addShoppingItem('  milk '));
  store.dispatch(addShoppingItem('eggs'));
  store.dispatch(toggleCompletedItem(milk));
}

describe('restart', () => {
  it('keeps every saved slice and opens the log on today', async () => {
    // This storage belongs to the module and not to the test, so entries left in it would be
    // restored by the first store.
    await AsyncStorage.clear();
    const first = await start(AsyncStorage);
    useTheApp(first.store);
    await first.persistor.flush();
    const before = slicesOf(first.store);

    const second = await start(AsyncStorage);
    const after = slicesOf(second.store);
    for (const name of SAVED_SLICES) expect(after[name]).toEqual(before[name]);
    // Shows that the first store really held another date. Without this, finding today's date in
    // the second store would not prove that the log was left out of the saved text.
    expect(before.log.date).toBe('2020-01-01');
    expect(after.log).toEqual({ date: today() });
    expect(after.startup).toMatchObject({ startCounter: 5, darkMode: true, theme: Dark, language: 'de' });
    expect(after.shoppinglist.items.map((i) => [i.name, i.completed])).toEqual([
      ['  milk ', true],
      ['eggs', false],
    ]);
  });

  it('saves under the key "root" and leaves the log date out', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await start(storage);
    store.dispatch(updateDate('2020-01-01'));
    store.dispatch(addStartUpCounter(0));
    await persistor.flush();
    // The exact key list also guards the empty keyPrefix in makeStore; with redux-persist's
    // default prefix the key would be "persist:root" and existing saved states would no longer be
    // found.
    expect([...storage.data.keys()]).toEqual([STORAGE_KEY]);
    const saved = JSON.parse(storage.data.get('root')!);
    expect(saved).not.toHaveProperty('log');
    // Two parses are needed because the outer record holds each slice as a JSON text of its own.
    // That nesting is what lets one damaged slice be dropped without losing its neighbours.
    expect(JSON.parse(saved.startup)).toMatchObject({ startCounter: 1 });
  });

  it('restores the theme table as it was saved, not as the running tables have it', async () => {
    // Differs from Dark in a single colour, so a theme rebuilt from darkMode instead of read from
    // the saved text would show up in the background.
    const oldDark = { ...Dark, background: '#101010' };
    const storage = memoryStorage({
      root: JSON.stringify({ startup: JSON.stringify({ startCounter: 3, language: 'en', theme: oldDark, darkMode: true }) }),
    });
    const { store } = await start(storage);
    expect(store.getState().startup.theme.background).toBe('#101010');
  });
});

describe('the colours a saved choice gives', () => {
  const saved = (startup: object) => memoryStorage({ root: JSON.stringify({ startup: JSON.stringify(startup) }) });
  // The device prefers dark in every case: only an explicit request to follow it may give dark.
  it.each([
    ['a fresh install', undefined, Colors],
    ['light as saved before the device could be followed', { theme: Colors, darkMode: false }, Colors],
    ['light saved with the never-moved mark of an older version', { theme: Colors, darkMode: false, darkModeChosen: false }, Colors],
    ['dark saved', { theme: Dark, darkMode: true }, Dark],
    ['light saved, following the device', { theme: Colors, darkMode: false, followSystemTheme: true }, Dark],
    ['a damaged follow flag', { theme: Colors, darkMode: false, followSystemTheme: 'yes' }, Colors],
  ])('%s', async (_what, startup, theme) => {
    // A row without a startup record gets empty storage, which stands for a first launch, not for
    // a saved but empty slice.
    const { store } = await start(startup ? saved(startup) : memoryStorage());
    expect(themeInForce(store.getState().startup, 'dark')).toEqual(theme);
  });

  it('moving the switch ends the following and keeps the mode it lands on', async () => {
    const { store } = await start(saved({ theme: Colors, darkMode: false, followSystemTheme: true }));
    // The device shows dark; the user moves the switch to light, which the store already holds.
    store.dispatch(chooseDarkMode(false, store.getState().startup.darkMode));
    // The wanted mode and the stored mode are both false, so nothing about the colours changes in
    // the store; the flag going from true to false is the only trace of the user's move.
    expect(store.getState().startup).toMatchObject({ theme: Colors, darkMode: false, followSystemTheme: false });
    expect(themeInForce(store.getState().startup, 'dark')).toEqual(Colors);
  });
});

describe('a saved state that cannot be used', () => {
  const wrapSlices = (slices: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));

  it.each([
    ['garbage text', '{not json'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON list', '[1,2,3]'],
    ['slices that are not JSON', JSON.stringify({ startup: '{oops', adReducer: 'also not json' })],
    ['slices that are not records', wrapSlices({ startup: [1, 2], adReducer: 'text', calculator: null, shoppinglist: 7 })],
    ['slices stored as objects instead of texts', JSON.stringify({ startup: { startCounter: 9 } })],
    [
      'fields of the wrong kind',
      wrapSlices({
        startup: { startCounter: 'many', language: 5, theme: 'dark', darkMode: 'yes' },
        calculator: { calories: null, fat: '100', macroRatio: [1, 'x', 0] },
        foodList: { category: 'meat', data: {}, searchResults: 'salmon' },
        shoppinglist: { items: { 0: 'milk' } },
        favoriteReducer: { favorites: 'salmon' },
      }),
    ],
  ])('starts from the initial records with %s', async (_name, text) => {
    const { store } = await start(memoryStorage({ root: text }));
    const { log, ...restored } = slicesOf(store);
    const { log: freshLog, ...initial } = initialRecords();
    // Compares whole slices, so a damaged field that slipped through fails here just as a missing
    // one does.
    expect(restored).toEqual(initial);
    expect(log).toEqual(freshLog);
  });

  it('keeps the readable slices and fields when others are damaged', async () => {
    const text = JSON.stringify({
      startup: JSON.stringify({ startCounter: 6, language: 'fr', darkMode: 'no', extra: true }),
      adReducer: '{broken',
      shoppinglist: JSON.stringify({
        items: [{ name: 'milk', key: 'a1b', completed: true }, 'junk', { name: 3, key: 'x' }, { name: 'tea', key: 'c3d' }],
      }),
      calculator: JSON.stringify({ calories: 1800, macroRatio: [0.5, 0.5] }),
    });
    const { store } = await start(memoryStorage({ root: text }));
    const state = slicesOf(store);
    const initial = initialRecords();
    // The unknown field `extra` must be gone and darkMode, saved as the text 'no', must be back at
    // its initial value, while the two sound fields beside them survive.
    expect(state.startup).toEqual({ ...initial.startup, startCounter: 6, language: 'fr' });
    expect(state.adReducer).toEqual(initial.adReducer);
    // Items are judged one at a time: the bare text and the item whose name is a number are
    // dropped, and tea, saved without a completed flag, gets false.
    expect(state.shoppinglist.items).toEqual([
      { name: 'milk', key: 'a1b', completed: true },
      { name: 'tea', key: 'c3d', completed: false },
    ]);
    // A macroRatio of two numbers is refused as a whole, yet the calories next to it are kept.
    expect(state.calculator).toEqual({ ...initial.calculator, calories: 1800 });
  });

  /** A device store whose reads fail (or never answer) until it is healed; its writes work. */
  function faulty(how: 'reject' | 'throw' | 'never', initial: Record<string, string>) {
    const inner = memoryStorage(initial);
    let healed = false;
    const storage: Storage = {
      ...inner,
      // The flag is looked up at each call, so heal() also mends the storage object a running
      // store already holds. The three faults differ in kind: one throws before any promise
      // exists, one rejects, and one stays pending so that only the timeout can end the wait.
      getItem: (key: string) => {
        if (healed) return inner.getItem(key);
        if (how === 'throw') throw new Error('storage gone');
        if (how === 'never') return new Promise(() => {});
        return Promise.reject(new Error('read failed'));
      },
    };
    return { storage, data: inner.data, heal: () => (healed = true) };
  }

  const savedText = wrapSlices({
    startup: { startCounter: 7, language: 'en', theme: Dark, darkMode: true },
    adReducer: { regularInterCounter: 2 },
    shoppinglist: { items: [{ name: 'milk', key: 'm1k', completed: true }] },
    favoriteReducer: { favorites: ['salmon'] },
  });

  it.each(['reject', 'throw', 'never'] as const)(
    'never writes over the saved copy while reads fail (%s), and takes it in once a read works',
    async (how) => {
      const device = faulty(how, { root: savedText });
      // The 40 ms timeout is what lets the silent device get past the restore at all; the short
      // retry times make several re-reads fit into the 200 ms pause below.
      const made = makeStore({ storage: device.storage, timeoutMs: 40, retryFirstMs: 20, retryMaxMs: 40 });
      await whenRestored(made.persistor);
      const { store, persistor, saved } = made;
      // The saved copy says 7, so 0 proves that the store opened on initial records and that the
      // changes below are made without knowledge of that copy.
      expect(slicesOf(store).startup.startCounter).toBe(0);

      store.dispatch(addStartUpCounter(0));
      store.dispatch(addShoppingItem('butter'));
      await persistor.flush();
      await new Promise((r) => setTimeout(r, 200)); // several background re-reads fail meanwhile
      expect(device.data.get('root')).toBe(savedText);
      // No copy may be set aside either: a failed read says nothing about whether the text itself
      // is readable.
      expect([...device.data.keys()]).toEqual(['root']);

      device.heal();
      // Nothing in this test adds a favourite, so one appearing can only come from the saved copy.
      await waitFor(() => store.getState().favoriteReducer.favorites.length === 1);
      await saved.settled();
      const state = slicesOf(store);
      expect(state.startup).toMatchObject({ darkMode: true, theme: Dark });
      expect(state.adReducer.regularInterCounter).toBe(2);
      // Changed on both sides: the change made here wins a field, a list keeps both sides' items.
      expect(state.startup.startCounter).toBe(1);
      expect(state.shoppinglist.items.map((i) => i.name)).toEqual(['milk', 'butter']);

      store.dispatch(addShoppingItem('eggs'));
      await persistor.flush();
      await saved.settled();
      // Only the text is carried over to new storage, so nothing but the saved copy can supply
      // these items.
      const second = await start(memoryStorage({ root: device.data.get('root')! }));
      expect(second.store.getState().shoppinglist.items.map((i) => i.name)).toEqual(['milk', 'butter', 'eggs']);
      expect(second.store.getState().startup).toMatchObject({ startCounter: 1, darkMode: true });
      saved.stop();
    },
  );

  it.each([
    ['text that is not JSON', '{"startup":"{\\"startCounter\\":'],
    ['one slice that is not JSON', JSON.stringify({ startup: '{oops', adReducer: JSON.stringify({ regularInterCounter: 4 }) })],
  ])('keeps %s aside, byte for byte, before writing over it', async (_name, text) => {
    const storage = memoryStorage({ root: text });
    const { store, persistor, saved } = await start(storage);
    store.dispatch(addStartUpCounter(0));
    await persistor.flush();
    await saved.settled();
    expect(storage.data.get('root.unreadable')).toBe(text);
    // The count starts from 0 in both cases, because the startup slice is unreadable in each,
    // hence 1 after one start.
    expect(JSON.parse(JSON.parse(storage.data.get('root')!).startup)).toMatchObject({ startCounter: 1 });
    // A copy that reads back whole is not set aside again.
    store.dispatch(addStartUpCounter(1));
    await persistor.flush();
    await saved.settled();
    // Had the second write set a copy aside again, this key would now hold the newer, readable
    // text and the damaged one would be lost.
    expect(storage.data.get('root.unreadable')).toBe(text);
  });

  it('writes a change again in the background when its write fails', async () => {
    const inner = memoryStorage();
    let refuse = true;
    const storage: Storage = {
      ...inner,
      // Reads `refuse` at each call, so clearing it later lets the same running store write.
      setItem: (key: string, value: string) => (refuse ? Promise.reject(new Error('disk full')) : inner.setItem(key, value)),
    };
    const made = makeStore({ storage, timeoutMs: 0, retryFirstMs: 20 });
    await whenRestored(made.persistor);
    const { store, persistor, saved } = made;
    store.dispatch(addStartUpCounter(2));
    await persistor.flush();
    await saved.settled();
    // settled() comes back although the write was refused, so it means that the attempt is over,
    // not that the change is stored.
    expect(inner.data.get('root')).toBeUndefined();
    refuse = false;
    // Nothing is dispatched after the refusal ends, so the key can only appear through a repeated
    // write.
    await waitFor(() => inner.data.has('root'));
    expect(JSON.parse(JSON.parse(inner.data.get('root')!).startup)).toMatchObject({ startCounter: 3 });
    saved.stop();
  });

  it('reads again once when a read fails, so a passing fault keeps the saved state', async () => {
    const storage = memoryStorage({ root: wrapSlices({ adReducer: { regularInterCounter: 3 } }) });
    let calls = 0;
    const flaky: Storage = {
      ...storage,
      getItem: (key: string) => (++calls === 1 ? Promise.reject(new Error('busy')) : storage.getItem(key)),
    };
    // The restore itself must include the second read: the state is checked as soon as start()
    // returns, with no further waiting.
    const { store } = await start(flaky);
    expect(store.getState().adReducer.regularInterCounter).toBe(3);
  });
});

describe('two stores over one device store (two browser tabs)', () => {
  it('keeps the changes of both, and each takes in the other’s at its next write', async () => {
    const storage = memoryStorage({
      root: JSON.stringify({ shoppinglist: JSON.stringify({ items: [{ name: 'salt', key: 's4l', completed: false }] }) }),
    });
    // Both stores start before either writes, so they share the same base, a list holding only
    // salt.
    const a = await start(storage);
    const b = await start(storage);
    a.store.dispatch(addShoppingItem('milk'));
    a.store.dispatch(toggleDarkMode(true));
    await written(a);
    b.store.dispatch(deleteShoppingItem({ key: 's4l' }));
    b.store.dispatch(addShoppingItem('eggs'));
    b.store.dispatch(addStartUpCounter(0));
    await written(b);
    // In mergeList, salt is in the base but not in b's list and is dropped, milk comes from the
    // stored list, and eggs is appended last, which gives this order. The check is on b's live
    // state, so the merged result must also return to the store that wrote it.
    expect(b.store.getState().shoppinglist.items.map((i) => i.name)).toEqual(['milk', 'eggs']);
    expect(b.store.getState().startup.darkMode).toBe(true);

    const next = await start(storage);
    expect(next.store.getState().shoppinglist.items.map((i) => i.name)).toEqual(['milk', 'eggs']);
    expect(next.store.getState().startup).toMatchObject({ darkMode: true, theme: Dark, startCounter: 1 });
  });
});

describe('told of another tab’s write', () => {
  const items = (made: { store: AppStore }) => made.store.getState().shoppinglist.items;

  it('takes it in field by field without a write of its own, keeping its own unsaved changes', async () => {
    const storage = memoryStorage();
    const a = await start(storage);
    const b = await start(storage);
    a.store.dispatch(addShoppingItem('milk'));
    a.store.dispatch(toggleDarkMode(true));
    await written(a);
    b.store.dispatch(addStartUpCounter(6));
    await b.saved.takeIn();
    expect(items(b).map((i) => i.name)).toEqual(['milk']);
    // The two tabs changed different fields of one slice. Merging field by field keeps darkMode
    // from a and the unsaved 7 from b; taking the slice whole would lose one of them.
    expect(b.store.getState().startup).toMatchObject({ darkMode: true, startCounter: 7 });
    await written(b);
    await a.saved.takeIn();
    expect(a.store.getState().startup).toMatchObject({ darkMode: true, startCounter: 7 });
  });

  it('keeps both items that two tabs added under one key, one of them under a fresh key', async () => {
    const storage = memoryStorage();
    const a = await start(storage);
    const b = await start(storage);
    // Dispatches the bare action because addShoppingItem picks its own key, and the clash needs
    // both tabs to use 'k1'.
    a.store.dispatch({ type: ADD_SHOPPING_ITEM, payload: { name: 'milk', key: 'k1', completed: false } });
    await written(a);
    b.store.dispatch({ type: ADD_SHOPPING_ITEM, payload: { name: 'eggs', key: 'k1', completed: false } });
    await written(b);
    await a.saved.takeIn();
    for (const tab of [a, b]) {
      expect(items(tab).map((i) => i.name)).toEqual(['milk', 'eggs']);
      // The item already stored keeps its key and the later writer's item moves. Drawn keys have
      // three characters, so a fresh one cannot look like 'k1' by chance.
      expect(items(tab)[0].key).toBe('k1');
      expect(items(tab)[1].key).toMatch(/^[0-9a-z]{3}$/);
      expect(items(tab)[1].key).not.toBe('k1');
    }
    // Tab a has no change of its own left, so it takes the stored list as it is. Both tabs must
    // agree on the new key, or a later delete in one would miss the item in the other.
    expect(items(a)).toEqual(items(b));
    // Each key now reaches its own item: a delete removes one of them only.
    b.store.dispatch(deleteShoppingItem(items(b)[1]));
    expect(items(b).map((i) => i.name)).toEqual(['milk']);
  });
});

describe('a copy saved by an older version', () => {
  it('never takes its old spelling back over changes made while the first write is under way', async () => {
    // Written before the food list kept its search text: the restored state is spelt otherwise.
    const storage = memoryStorage({
      [STORAGE_KEY]: JSON.stringify({
        startup: JSON.stringify({ startCounter: 0, language: 'es', darkMode: false }),
        foodList: JSON.stringify({ category: { key: 3, label: 'Fish' }, data: [{ name: 'Salmon', category: 'Fish' }], searchResults: [] }),
      }),
    });
    // Reads after the first one are slow, so the store moves on while a write waits for its read.
    const getItem = storage.getItem;
    let reads = 0;
    storage.getItem = async (key: string) => {
      reads += 1;
      // The first read is the restore and stays fast. Each later one takes 30 ms, which opens the
      // gap in which the foods are changed.
      if (reads > 1) await new Promise((r) => setTimeout(r, 30));
      return getItem(key);
    };
    const { store, saved } = await start(storage);
    store.dispatch(addStartUpCounter(0));
    // The first write is reading the copy back before it merges.
    await waitFor(() => reads >= 2);
    const spanish = [{ name: 'Salmón', category: 'Pescado' }];
    // The language is already 'es', so what this changes is the foods, while the write that began
    // earlier still waits for its read.
    store.dispatch(changeLanguage('es', spanish));
    await new Promise((r) => setTimeout(r, 200));
    await saved.settled();
    // Both the live state and the stored text are checked, because the Fish list could come back
    // through either: the merge result returned to the store, or the text written last.
    expect(store.getState().foodList.data).toEqual(spanish);
    expect(JSON.parse(JSON.parse(storage.data.get(STORAGE_KEY)!).foodList).data).toEqual(spanish);
  });
});
