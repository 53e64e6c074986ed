/*
 * Holds back the storage read by hand to see both sides of the provider's gates: the loading
 * element while the read is pending, then the child with the restored counter.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Storage } from 'redux-persist';

import { useAppSelector } from './hooks';
import { makeStore } from './makeStore';
import { StoreProvider } from './StoreProvider';

function Counter() {
  const count = useAppSelector((state) => state.startup.startCounter);
  return <Text>starts: {count}</Text>;
}

it('shows the loading element until the saved state is back, then the app with it', async () => {
  let release: (text: string) => void = () => {};
  const storage: Storage = {
    getItem: () => new Promise<string>((resolve) => (release = resolve)),
    setItem: async () => {},
    removeItem: async () => {},
  };
  // With no time limit, only `release` can end the wait.
  const { store, persistor } = makeStore({ storage, timeoutMs: 0 });
  render(
    <StoreProvider loading={<Text>loading</Text>} store={store} persistor={persistor}>
      <Counter />
    </StoreProvider>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  expect(screen.queryByText(/starts/)).toBeNull();

  // The saved state is JSON twice over: an outer object whose slices are each a JSON text.
  await act(async () => release(JSON.stringify({ startup: JSON.stringify({ startCounter: 4 }) })));
  expect(await screen.findByText('starts: 4')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});
