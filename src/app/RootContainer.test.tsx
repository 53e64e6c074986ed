/*
 * Mounts RootContainer over a store restored from in-memory saved state and checks what its
 * effects do to the store, the locale, the system prompts and the interstitial. startWith writes
 * the saved state, waits for the restore, renders and lets pending promises settle; the tests then
 * read the store or fire the mocked advertisement's events. The mocks and the locale are shared by
 * the tests, so call counts and language are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import * as Tracking from 'expo-tracking-transparency';
import { Provider } from 'react-redux';

import { CATALOGUES, sortByName } from '../foodlist';
import { i18n, setLanguage } from '../i18n';
import { interstitial } from '../services/ads';
import { RootContainer } from './RootContainer';
import { incrementRegularInterAdCount, makeStore, whenRestored } from '../store';
import { memoryStorage } from '../store/testStorage';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => true), requestReview: jest.fn(async () => {}) }));
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

// A stand-in for the advertising service with the same events.
jest.mock('../services/ads', () => {
  // The sets are created inside the factory because jest hoists the mock above the imports, where
  // outer variables are not yet set. They outlive a single test, and clearing mocks does not empty
  // them; only the returned unsubscribe functions do.
  const loaded = new Set<() => void>();
  const closed = new Set<() => void>();
  const on = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    interstitial: {
      load: jest.fn(),
      show: jest.fn(),
      onLoaded: on(loaded),
      onClosed: on(closed),
      emitLoaded: () => loaded.forEach((l) => l()),
      emitClosed: () => closed.forEach((l) => l()),
      listenerCount: () => loaded.size + closed.size,
    },
  };
});

/**
 * The mock's extra methods are missing from the real service's type, hence the cast below.
 */
type FakeAd = typeof interstitial & { emitLoaded(): void; emitClosed(): void; listenerCount(): number };
const ad = interstitial as FakeAd;

async function startWith({ startCounter = 0, language = 'en', interCounter = 0 } = {}) {
  // Each slice is a JSON string inside the JSON of `root`, so it is encoded twice. The food list
  // holds one item and no category, which makes a rebuild from the catalogue easy to tell from the
  // saved data.
  const saved = {
    startup: JSON.stringify({ startCounter, language, darkMode: false }),
    adReducer: JSON.stringify({ regularInterCounter: interCounter }),
    foodList: JSON.stringify({ data: [{ name: 'Beef', category: 'Meat' }] }),
  };
  const { store, persistor } = makeStore({ storage: memoryStorage({ root: JSON.stringify(saved) }) });
  // The start effect runs once and reads the counter and language at that moment, so the restore
  // has to come before the render.
  await whenRestored(persistor);
  const view = render(
    <Provider store={store}>
      <RootContainer />
    </Provider>,
  );
  // Lets the promises of the review and tracking prompts settle inside act before a test looks at
  // the results.
  await act(async () => {});
  return { store, view };
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations passed to jest.fn, so the mocked answers
  // still hold.
  jest.clearAllMocks();
  setLanguage('en');
});

describe('start work', () => {
  // The review is decided from the restored count, not the raised one: 2 asks while the store
  // moves to 3, and a restored 3 does not ask.
  it.each([
    [0, 1, false],
    [2, 3, true],
    [3, 4, false],
  ])('start counter restored as %i becomes %i; review requested: %s', async (n, next, review) => {
    const { store } = await startWith({ startCounter: n });
    expect(store.getState().startup.startCounter).toBe(next);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(review ? 1 : 0);
  });

  it('asks nothing when the platform offers no review prompt', async () => {
    // Applies to one call only; later tests get true again.
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValueOnce(false);
    await startWith({ startCounter: 2 });
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });

  it('re-applies the stored language and rebuilds the saved food list from its catalogue', async () => {
    const { store } = await startWith({ language: 'de' });
    expect(i18n.locale).toBe('de');
    expect(store.getState().startup.language).toBe('de');
    const { category, data } = store.getState().foodList;
    expect(category).toEqual({ key: 0, label: 'Alle' });
    expect(data).toEqual(sortByName(CATALOGUES.de));
  });

  it('applies a language that a late read of the saved state brings, and rebuilds the list for it', async () => {
    const storage = memoryStorage({
      root: JSON.stringify({
        startup: JSON.stringify({ startCounter: 0, language: 'es', darkMode: false }),
        foodList: JSON.stringify({ category: { key: 3, label: 'Fish' }, data: [{ name: 'Salmon', category: 'Fish' }] }),
      }),
    });
    const getItem = storage.getItem;
    let failures = 2;
    // The count is compared before it is lowered: the first two reads see 2 and 1 and are
    // rejected, the third sees 0 and gets the saved state.
    storage.getItem = (key: string) => (failures-- > 0 ? Promise.reject(new Error('busy')) : getItem(key));
    const { store, persistor } = makeStore({ storage, retryFirstMs: 5 });
    await whenRestored(persistor);
    render(
      <Provider store={store}>
        <RootContainer />
      </Provider>,
    );
    // No read has succeeded yet, so the start effect has applied the default language.
    expect(i18n.locale).toBe('en');
    await act(async () => {
      // Real time passes here, enough for the retries that begin at 5 ms.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(i18n.locale).toBe('es');
    const { category, data } = store.getState().foodList;
    // The key 3 survives the change; only the label is translated, and the list is cut to that
    // category.
    expect(category).toEqual({ key: 3, label: 'Pescado' });
    expect(data).toEqual(sortByName(CATALOGUES.es.filter((food) => food.category === 'Pescado')));
  });

  it('asks iOS for tracking permission while it is undecided', async () => {
    await startWith();
    expect(Tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('interstitial', () => {
  it('shows a loaded advertisement at counter 7, and a close resets the counter and loads the next', async () => {
    const { store } = await startWith({ interCounter: 7 });
    // The first load comes from mounting. Counter 7 alone shows nothing until the loaded event
    // arrives.
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(ad.show).not.toHaveBeenCalled();
    act(() => ad.emitLoaded());
    expect(ad.show).toHaveBeenCalledTimes(1);
    act(() => ad.emitClosed());
    expect(store.getState().adReducer.regularInterCounter).toBe(0);
    expect(ad.load).toHaveBeenCalledTimes(2);
    // Loaded again at 0: nothing shows.
    act(() => ad.emitLoaded());
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('shows once the counter reaches 7 with an advertisement already loaded', async () => {
    const { store } = await startWith({ interCounter: 5 });
    act(() => ad.emitLoaded());
    act(() => {
      // 5 becomes 6, still below the threshold; the second dispatch makes 7 and shows the
      // advertisement without another loaded event.
      store.dispatch(incrementRegularInterAdCount());
    });
    expect(ad.show).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(incrementRegularInterAdCount());
    });
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('never shows at counter 0, and closes its listeners when it goes', async () => {
    const { view } = await startWith({ interCounter: 0 });
    act(() => ad.emitLoaded());
    expect(ad.show).not.toHaveBeenCalled();
    // One loaded and one closed listener. A listener left behind by an earlier test would raise
    // this number.
    expect(ad.listenerCount()).toBe(2);
    view.unmount();
    expect(ad.listenerCount()).toBe(0);
  });
});
