import dayjs from 'dayjs';

import { updateDate } from '../day/logSlice';
import { addStartUpCounter, toggleDarkMode } from './startupSlice';
import { makeStore, whenRestored } from './makeStore';

// The browser build keeps the saved state in localStorage through AsyncStorage's web
// implementation; use the real one here rather than the in-memory mock of the other tests.
jest.unmock('@react-native-async-storage/async-storage');

describe('saved state in the browser', () => {
  beforeEach(() => window.localStorage.clear());

  it('lives in localStorage under "root" and survives a reload', async () => {
    const first = makeStore();
    await whenRestored(first.persistor);
    first.store.dispatch(addStartUpCounter(1));
    first.store.dispatch(toggleDarkMode(true));
    first.store.dispatch(updateDate('2021-06-01'));
    await first.persistor.flush();
    expect(Object.keys(window.localStorage)).toEqual(['root']);

    const second = makeStore();
    await whenRestored(second.persistor);
    expect(second.store.getState().startup).toMatchObject({ startCounter: 2, darkMode: true });
    expect(second.store.getState().log.date).toBe(dayjs().format('YYYY-MM-DD'));
  });

  it('takes in another tab’s write when the browser tells of it', async () => {
    const first = makeStore();
    const second = makeStore();
    await Promise.all([whenRestored(first.persistor), whenRestored(second.persistor)]);
    first.store.dispatch(toggleDarkMode(true));
    await first.persistor.flush();
    await first.saved.settled();
    expect(second.store.getState().startup.darkMode).toBe(false);
    // What the browser sends every other tab of the site after a write to localStorage.
    window.dispatchEvent(new StorageEvent('storage', { key: 'root' }));
    await second.saved.settled();
    expect(second.store.getState().startup.darkMode).toBe(true);
    second.saved.stop();
    first.saved.stop();
  });

  it('starts afresh over a damaged entry', async () => {
    window.localStorage.setItem('root', '{"startup":"{\\"startCounter\\":');
    const { store, persistor } = makeStore();
    await whenRestored(persistor);
    expect(store.getState().startup.startCounter).toBe(0);
  });
});
