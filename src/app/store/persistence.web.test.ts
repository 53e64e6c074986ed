import dayjs from 'dayjs';

import { updateDate } from '../../log/logSlice';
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

  it('starts afresh over a damaged entry', async () => {
    window.localStorage.setItem('root', '{"startup":"{\\"startCounter\\":');
    const { store, persistor } = makeStore();
    await whenRestored(persistor);
    expect(store.getState().startup.startCounter).toBe(0);
  });
});
