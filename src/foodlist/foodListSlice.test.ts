/*
 * Runs the food list and favourites against a real store on in-memory storage and checks the state
 * after each dispatch. Most cases begin with start, which waits for the saved state to be
 * restored; category, search and language steps then change the foodList slice, and shownFoods
 * picks what would be drawn from it. Many expected lists are written out by name, so editing a
 * catalogue can break them. The string lookup's locale lives outside the store and is shared by
 * all cases, which is why it is put back to English after each one.
 */
import { makeStore, whenRestored } from '../store/makeStore';
import { CHANGE_LANG } from '../store/actionTypes';
import { chooseLanguage } from '../store/startupSlice';
import { memoryStorage } from '../store/testStorage';
import { en as english, i18n, setLanguage } from '../i18n';
import { favoriteReducer, initialFavorites, addFavoriteAction, removeFavoriteAction } from './favoriteSlice';
import { makeFavorites } from './favorites';
import { categoriesOf, sortByName, type Food } from './foodData';
import {
  changeLanguage,
  clearFoodListSearch,
  foodListReducer,
  initialFoodList,
  searchFoodList,
  shownFoods,
  updateCatFilter,
  updateLocalLanguage,
} from './foodListSlice';
import { CATALOGUES } from './foods';

/**
 * Keeps the order, so comparing two results checks sorting as well as content.
 */
const names = (foods: readonly Food[]) => foods.map((f) => f.name);
/**
 * Picks by position, which the cases rely on being the category's key: category(3) must come out
 * as key 3, Fish.
 */
const category = (key: number, language = 'en') => categoriesOf(language)[key];

/**
 * The default is evaluated on each call, so cases that pass no storage share no saved state. The
 * storage is handed back so that restart can open a second store on it.
 */
async function start(storage = memoryStorage()) {
  const made = makeStore({ storage, timeoutMs: 0 });
  await whenRestored(made.persistor);
  return { ...made, storage };
}

/** The same device, started again, with the start work's language step. */
async function restart(storage: ReturnType<typeof memoryStorage>) {
  const again = await start(storage);
  // Uses the restored language and rebuilds the list from its catalogue, so the foods seen after a
  // restart do not depend on the saved ones.
  again.store.dispatch(updateLocalLanguage(again.store.getState().startup.language));
  return again;
}

// A new store does not reset the locale, so a case that ends in Spanish would otherwise leak into
// the next.
afterEach(() => setLanguage('en'));

describe('list building', () => {
  it('orders names by character code: capitals before small letters, accented initials after "z"', () => {
    const foods = ['zebra', 'Émincé', 'apple', 'Zander', 'Apple', 'Öl', 'Beef'].map((name) => ({ name, category: 'Meat' }));
    // By code unit Z is 90, a is 97, z is 122, É is 201 and Ö is 214, which gives exactly this
    // order.
    expect(names(sortByName(foods))).toEqual(['Apple', 'Beef', 'Zander', 'apple', 'zebra', 'Émincé', 'Öl']);
  });

  it('puts the French foods with accented initials after every plain one', async () => {
    const { store } = await start();
    store.dispatch(updateLocalLanguage('fr'));
    const list = names(store.getState().foodList.data);
    const firstAccented = list.findIndex((n) => /^[ÉŒ]/.test(n));
    // Rules out -1 (no accented name at all) as well as 0; with -1 the slices below would split
    // off just the last name.
    expect(firstAccented).toBeGreaterThan(0);
    expect(list.slice(firstAccented).every((n) => /^[ÉŒ]/.test(n))).toBe(true);
    expect(list.slice(0, firstAccented).every((n) => /^[A-Z]/.test(n))).toBe(true);
  });

  it('starts with the whole English catalogue in name order under All', async () => {
    const { store } = await start();
    const { data, category: chosen } = store.getState().foodList;
    expect(chosen).toEqual({ key: 0, label: 'All' });
    // The engine's default sort compares by code units, so it is an independent check.
    expect(names(data)).toEqual(names(CATALOGUES.en).sort());
    // Leaving All and coming back makes the thunk build the list anew, which must equal the one
    // the slice started with.
    store.dispatch(updateCatFilter(category(3)));
    store.dispatch(updateCatFilter(category(0)));
    expect(store.getState().foodList.data).toEqual(data);
  });
});

describe('category and search', () => {
  it('searches Fish for "salm" in any case and finds only fish', async () => {
    const { store } = await start();
    store.dispatch(updateCatFilter(category(3)));
    const fish = store.getState().foodList.data;
    expect(fish.every((f) => f.category === 'Fish')).toBe(true);
    store.dispatch(searchFoodList('sALm', fish));
    const found = store.getState().foodList.searchResults;
    // The text may stand anywhere in the name, as in "Wild salmon", and the results keep the name
    // order of the list searched.
    expect(names(found)).toEqual(['Salmon', 'Salmon roe', 'Smoked salmon', 'Sockeye salmon', 'Wild salmon']);
    expect(shownFoods(store.getState().foodList)).toEqual(found);
  });

  it('treats a food without a name as the empty text', () => {
    const odd = [{ category: 'Fish' } as unknown as Food];
    // The empty text does not contain "a" but does contain the empty query, so the same food is
    // dropped here and kept below.
    expect(searchFoodList('a', odd).searchResults).toEqual([]);
    expect(searchFoodList('', odd).searchResults).toEqual(odd);
  });

  it('shows nothing, not the whole category, for a search that matches nothing', async () => {
    const { store } = await start();
    store.dispatch(updateCatFilter(category(1)));
    store.dispatch(searchFoodList('xyz', store.getState().foodList.data));
    expect(store.getState().foodList.searchResults).toEqual([]);
    // The search text, not the number of results, tells shownFoods that a search is in force;
    // going by an empty result list would bring the whole category back.
    expect(shownFoods(store.getState().foodList)).toEqual([]);
  });

  it('applies a search in force to a newly chosen category, and Cancel clears it', async () => {
    const { store } = await start();
    store.dispatch(updateCatFilter(category(1)));
    store.dispatch(searchFoodList('liver', store.getState().foodList.data));
    expect(names(shownFoods(store.getState().foodList))).toEqual(['Beef liver', 'Lamb liver', 'Pork liver', 'Veal liver']);
    // No second search is dispatched: the reducer matches the kept text against the new category's
    // foods as it stores them.
    store.dispatch(updateCatFilter(category(2)));
    expect(names(shownFoods(store.getState().foodList))).toEqual(['Chicken liver', 'Duck liver']);
    // Nothing here matches "liver", yet the search stays in force, so the list is empty until it
    // is cancelled.
    store.dispatch(updateCatFilter(category(6)));
    expect(shownFoods(store.getState().foodList)).toEqual([]);

    store.dispatch(clearFoodListSearch());
    const after = store.getState().foodList;
    expect(after.searchText).toBe('');
    expect(after.searchResults).toEqual([]);
    expect(shownFoods(after)).toEqual(after.data);
    // Cancel touches only the search; the category chosen before it stays.
    expect(after.data.every((f) => f.category === 'Dairy (Low Carb)')).toBe(true);
  });
});

describe('language change', () => {
  it('gives the whole Spanish catalogue under "Todas" when All is chosen, and hands back CHANGE_LANG', async () => {
    const { store } = await start();
    const issued = store.dispatch(updateLocalLanguage('es'));
    const { foodList, startup } = store.getState();
    // The thunk returns the dispatched action, so its data can be compared with what the reducer
    // stored.
    expect(issued).toEqual({ type: CHANGE_LANG, payload: 'es', data: foodList.data });
    expect(i18n.locale).toBe('es');
    expect(startup.language).toBe('es');
    expect(foodList.category).toEqual({ key: 0, label: 'Todas' });
    expect(names(foodList.data)).toEqual(names(CATALOGUES.es).sort());
  });

  // "xx" has no catalogue, so languageSelector falls back to English and the label stays "Meat".
  it.each([
    ['de', 'Fleisch'],
    ['fr', 'Viande'],
    ['pt', 'Carne'],
    ['xx', 'Meat'],
  ])('keeps Meat through a step to %p and lists that catalogue\'s %p', async (code, label) => {
    const { store } = await start();
    store.dispatch(updateCatFilter(category(1)));
    store.dispatch(updateLocalLanguage(code));
    const { category: chosen, data } = store.getState().foodList;
    // The key carries the choice across languages; only the label is looked up again.
    expect(chosen).toEqual({ key: 1, label });
    const catalogue = code === 'xx' ? CATALOGUES.en : CATALOGUES[code as 'de' | 'fr' | 'pt'];
    expect(data).toEqual(sortByName(catalogue.filter((f) => f.category === label)));
    // Without this, a label that matched no food would leave both sides empty and still equal.
    expect(data.length).toBeGreaterThan(30);
  });

  it('searches the new language\'s list for the text in force', async () => {
    const { store } = await start();
    store.dispatch(updateCatFilter(category(3)));
    store.dispatch(searchFoodList('salm', store.getState().foodList.data));
    store.dispatch(updateLocalLanguage('es'));
    // "Salmonete" comes before "Salmón" because o (111) sorts below ó (243).
    expect(names(shownFoods(store.getState().foodList))).toEqual(['Huevas de salmón', 'Salmonete', 'Salmón', 'Salmón ahumado', 'Salmón salvaje']);
  });

  it.each(['de', 'es', 'xx'])("leaves the same state when Settings changes to %p through the store as the food list's own step does", async (code) => {
    // Each route gets its own store, brought to the same point with Meat chosen and a search in
    // force, so the results are compared along with the list.
    const settle = async (change: (store: Awaited<ReturnType<typeof start>>['store']) => void) => {
      const { store } = await start();
      store.dispatch(updateCatFilter(category(1)));
      store.dispatch(searchFoodList('b', store.getState().foodList.data));
      change(store);
      return { state: store.getState(), locale: i18n.locale };
    };
    const own = await settle((store) => store.dispatch(updateLocalLanguage(code)));
    // The first route leaves the locale changed; without the reset, the second could match it
    // without setting the locale itself.
    setLanguage('en');
    const viaStore = await settle((store) => store.dispatch(chooseLanguage(code)));
    expect(viaStore).toEqual(own);
    // Two empty result lists would also be equal, so this proves that the search was really
    // applied.
    expect(viaStore.state.foodList.searchResults.length).toBeGreaterThan(0);
  });

  it('makes CHANGE_LANG with the language as payload', () => {
    expect(changeLanguage('pt', [])).toEqual({ type: CHANGE_LANG, payload: 'pt', data: [] });
  });
});

describe('restart', () => {
  it('keeps the search in force: the list stays narrowed and the text is there for the box', async () => {
    const first = await start();
    first.store.dispatch(updateCatFilter(category(3)));
    first.store.dispatch(searchFoodList('salm', first.store.getState().foodList.data));
    // Writes out what is still pending, so the second store reads the finished state from the same
    // storage.
    await first.persistor.flush();

    const { store } = await restart(first.storage);
    const foodList = store.getState().foodList;
    expect(foodList.category).toEqual({ key: 3, label: 'Fish' });
    expect(foodList.searchText).toBe('salm');
    expect(names(shownFoods(foodList))).toContain('Smoked salmon');
    expect(shownFoods(foodList)).toHaveLength(5);
  });

  it('loads a saved list from before the search text was kept, with no search in force', async () => {
    // The saved form is nested: each slice is its own JSON text inside the JSON stored under
    // "root". This one has a result but no searchText, and its data is empty, so the foods checked
    // below come from the rebuild.
    const saved = { foodList: JSON.stringify({ category: { key: 3, label: 'Fish' }, data: [], searchResults: [{ name: 'Salmon', category: 'Fish' }] }) };
    const { store } = await restart(memoryStorage({ root: JSON.stringify(saved) }));
    const foodList = store.getState().foodList;
    expect(foodList.searchText).toBe('');
    expect(shownFoods(foodList)).toEqual(foodList.data);
    expect(foodList.data.length).toBeGreaterThan(20);
  });

  it('starts from the initial list when the saved text is of the wrong kind', async () => {
    // A number where text belongs discards the saved slice as a whole, not just the one field.
    const saved = { foodList: JSON.stringify({ searchText: 42 }) };
    const { store } = await restart(memoryStorage({ root: JSON.stringify(saved) }));
    expect(store.getState().foodList).toEqual(initialFoodList);
  });
});

describe('favourites', () => {
  it('appends a repeated identifier, and one removal drops every copy', () => {
    let state = favoriteReducer(initialFavorites, addFavoriteAction('beef'));
    state = favoriteReducer(state, addFavoriteAction('lamb'));
    state = favoriteReducer(state, addFavoriteAction('beef'));
    expect(state.favorites).toEqual(['beef', 'lamb', 'beef']);
    // Removal filters by value, so both copies of "beef" go at once.
    expect(favoriteReducer(state, removeFavoriteAction('beef')).favorites).toEqual(['lamb']);
  });

  it('shows a short toast with each change', async () => {
    const { store } = await start();
    const toasts: string[] = [];
    // The toast is a plain recorder, and the texts are read straight from the English table,
    // whatever the locale.
    const { addFavorite, removeFavorite } = makeFavorites({ toast: (text) => toasts.push(text), t: (key) => english[key] });
    store.dispatch(addFavorite(7));
    store.dispatch(addFavorite(7));
    expect(store.getState().favoriteReducer.favorites).toEqual([7, 7]);
    // One removal clears both copies of 7 and shows a single toast.
    store.dispatch(removeFavorite(7));
    expect(store.getState().favoriteReducer.favorites).toEqual([]);
    expect(toasts).toEqual(['Favorite Added', 'Favorite Added', 'Favorite Removed']);
  });
});

it('leaves the food list alone on other actions', () => {
  // The very same object must come back, not an equal copy, so an unrelated action does not look
  // like a change.
  expect(foodListReducer(initialFoodList, { type: 'SOMETHING_ELSE' })).toBe(initialFoodList);
});
