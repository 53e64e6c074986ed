/*
 * Exercises the store from outside: each test builds a fresh one over in-memory storage,
 * dispatches actions and looks at the resulting state, so no state passes from one test to the
 * next. The first group pins the set of slices and their starting values. The next sends plain
 * actions and checks both what changes and what keeps its identity. The last sends routines that
 * dispatch further actions, and checks their return values and the order in which the state moves.
 */
import dayjs from 'dayjs';

import { calculateResults, onDeficitChange } from '../../calculator';
import { CATALOGUES, changeLanguage, sortByName, type Food } from '../../foodlist';
import { updateDate } from '../../log/logSlice';
import { Colors, Dark } from '../../theme/colors';
import { incrementRegularInterAdCount, resetRegularInterCount } from './adSlice';
import { makeStore, whenRestored, type AppThunk } from './makeStore';
import { initialRecords, SLICE_NAMES } from './rootReducer';
import { addStartUpCounter, chooseDarkMode, followSystemTheme, toggleDarkMode } from './startupSlice';
import { memoryStorage } from './testStorage';

/**
 * Waits for the restore to finish before handing the store out, so a test's first reading is
 * already the settled state and a late restore cannot land between its dispatches.
 */
async function freshStore() {
  const made = makeStore({ storage: memoryStorage(), timeoutMs: 0 });
  await whenRestored(made.persistor);
  return made.store;
}

const { en } = CATALOGUES;
/**
 * redux-persist keeps its own bookkeeping in the root state under `_persist`; dropping that key
 * leaves just the slices to compare.
 */
const slicesOf = (state: object) => Object.fromEntries(Object.entries(state).filter(([k]) => k !== '_persist'));

describe('slice registry', () => {
  it('has exactly the eight slices, with their initial records on a fresh install', async () => {
    const store = await freshStore();
    expect(Object.keys(slicesOf(store.getState())).sort()).toEqual(
      ['adReducer', 'calculator', 'favoriteReducer', 'foodList', 'log', 'recipesReducer', 'shoppinglist', 'startup'].sort(),
    );
    expect(SLICE_NAMES).toHaveLength(8);
    // Compared twice on purpose: this line ties the store to the registry's own records, while the
    // literal below also fails when a default is changed in the registry itself.
    expect(slicesOf(store.getState())).toEqual(initialRecords());
    expect(slicesOf(store.getState())).toEqual({
      startup: { startCounter: 0, language: 'en', theme: Colors, darkMode: false, followSystemTheme: false },
      adReducer: { regularInterCounter: 0 },
      log: { date: dayjs().format('YYYY-MM-DD') },
      calculator: { calories: 1500, fat: 100, protein: 50, carb: 50, deficit: 0, macroRatio: [0.75, 0.25, 0] },
      foodList: { category: { key: 0, label: 'All' }, data: sortByName(en), searchResults: [], searchText: '' },
      favoriteReducer: { favorites: [] },
      recipesReducer: {
        isFetching: false,
        searchResults: [],
        homePage: [],
        loadMoreSearchText: '',
        from: 10,
        to: 20,
        canLoadMore: false,
        singleRequest: [],
        bookmarks: [],
        filter: { cuisineType: { key: 'All', label: 'All' }, mealType: { key: 'All', label: 'All' } },
      },
      shoppinglist: { items: [] },
    });
  });
});

describe('core actions', () => {
  it('counts starts from the count that was read', async () => {
    const store = await freshStore();
    // The action carries the finished count, not an increment, so the state has to be read again
    // for each dispatch: 0 gives 1, then 1 gives 2. Reusing the first reading would send 1 twice.
    store.dispatch(addStartUpCounter(store.getState().startup.startCounter));
    store.dispatch(addStartUpCounter(store.getState().startup.startCounter));
    expect(store.getState().startup.startCounter).toBe(2);
  });

  it('toggles dark mode on and back off, theme and flag agreeing', async () => {
    const store = await freshStore();
    // The reducer inverts the flag and takes the theme from the payload, so the two agree only
    // while the calls alternate from the initial false.
    store.dispatch(toggleDarkMode(true));
    expect(store.getState().startup).toMatchObject({ theme: Dark, darkMode: true });
    store.dispatch(toggleDarkMode(false));
    expect(store.getState().startup).toMatchObject({ theme: Colors, darkMode: false });
  });

  it('following the device is a choice of its own, ended by the switch', async () => {
    const store = await freshStore();
    store.dispatch(followSystemTheme(true));
    expect(store.getState().startup).toMatchObject({ theme: Colors, darkMode: false, followSystemTheme: true });
    // The stored mode is false and the switch asks for true, so `chooseDarkMode` sends the toggle,
    // whose reducer also ends the following. With equal values it would send just
    // `followSystemTheme(false)`.
    store.dispatch(chooseDarkMode(true, store.getState().startup.darkMode));
    expect(store.getState().startup).toMatchObject({ theme: Dark, darkMode: true, followSystemTheme: false });
  });

  it('counts and resets the interstitial counter', async () => {
    const store = await freshStore();
    for (let i = 0; i < 7; i++) store.dispatch(incrementRegularInterAdCount());
    expect(store.getState().adReducer.regularInterCounter).toBe(7);
    store.dispatch(resetRegularInterCount());
    expect(store.getState().adReducer.regularInterCounter).toBe(0);
  });

  it('changes the language and the food list on CHANGE_LANG, and nothing else', async () => {
    const store = await freshStore();
    const before = store.getState();
    const spanish: Food[] = [{ name: 'Bistec', category: 'Carne' }];
    store.dispatch(changeLanguage('es', spanish));
    const after = store.getState();
    expect(after.startup).toEqual({ ...before.startup, language: 'es' });
    // The category keeps key 0 while its label goes from 'All' to 'Todas', so the choice survives
    // the change of language.
    expect(after.foodList).toEqual({ ...before.foodList, data: spanish, category: { key: 0, label: 'Todas' } });
    for (const name of SLICE_NAMES.filter((n) => n !== 'startup' && n !== 'foodList')) {
      // `toBe` compares identity: an equal copy would fail here, and would also make selectors and
      // `reconcile` see a change.
      expect(after[name]).toBe(before[name]);
    }
  });

  it.each([
    ['a log date change', updateDate('2024-01-02')],
    ['a calculator result', calculateResults(2000, [0.7, 0.3, 0])],
    ['an action no slice knows', { type: 'SOMETHING_ELSE', payload: 1 }],
  ])('leaves startup and adReducer untouched on %s', async (_name, action) => {
    const store = await freshStore();
    const { startup, adReducer } = store.getState();
    store.dispatch(action);
    expect(store.getState().startup).toBe(startup);
    expect(store.getState().adReducer).toBe(adReducer);
  });

  it('makes a new record for a change and leaves the old one as it was', async () => {
    const store = await freshStore();
    // Holds the old record itself, not a copy, so a reducer that wrote into it would show up in
    // the check on `before.date`.
    const before = store.getState().log;
    store.dispatch(updateDate('2024-05-06'));
    expect(before.date).toBe(dayjs().format('YYYY-MM-DD'));
    expect(store.getState().log).toEqual({ date: '2024-05-06' });
  });
});

describe('compound actions', () => {
  it('hands the routine’s return value back to the issuer, after its actions have been applied', async () => {
    const store = await freshStore();
    const routine: AppThunk<Promise<string>> = async (dispatch, getState) => {
      dispatch(addStartUpCounter(getState().startup.startCounter));
      // Dispatching a plain action is synchronous, so this already reads 1, before the routine
      // first yields.
      const seen = getState().startup.startCounter;
      await Promise.resolve();
      return `count ${seen}`;
    };
    // Deliberately not awaited: the routine runs up to its first `await` during the dispatch, so
    // the count is 1 on the next line while the promise is still pending.
    const pending = store.dispatch(routine);
    expect(store.getState().startup.startCounter).toBe(1);
    await expect(pending).resolves.toBe('count 1');
  });

  it('returns the plan calories from a deficit change, grams stored before the deficit', async () => {
    const store = await freshStore();
    const seen: { calories: number; deficit: number }[] = [];
    // Takes a snapshot at each notification, which exposes the intermediate state that a look at
    // the final state would miss.
    store.subscribe(() => {
      const { calories, deficit } = store.getState().calculator;
      seen.push({ calories, deficit });
    });
    // 2430 less 15 percent is 2065.5, which comes back as 2066. The two snapshots show the
    // calories arriving while the deficit is still 0, then the deficit following.
    expect(store.dispatch(onDeficitChange(-15, 2430, [0.75, 0.25, 0]))).toBe(2066);
    expect(seen).toEqual([
      { calories: 2066, deficit: 0 },
      { calories: 2066, deficit: -15 },
    ]);
    // The grams fit the ratio at 9 kcal per gram of fat and 4 of protein: 2066 × 0.75 / 9 is about
    // 172, and 2066 × 0.25 / 4 about 129.
    expect(store.getState().calculator).toEqual({
      calories: 2066,
      fat: 172,
      protein: 129,
      carb: 0,
      deficit: -15,
      macroRatio: [0.75, 0.25, 0],
    });
  });
});
