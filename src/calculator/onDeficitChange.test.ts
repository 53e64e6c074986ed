/*
 * Dispatches the thunk to a real store and checks that the calories it returns are the ones stored
 * beside the deficit.
 */
import { makeStore, whenRestored } from '../store/makeStore';
import { memoryStorage } from '../store/testStorage';
import { onDeficitChange } from './calculatorSlice';

describe('onDeficitChange', () => {
  // A zero deficit skips rounding, so 2429.625 must come back unchanged.
  it.each([
    [0, 2429.625, 2429.625],
    [-15, 2430, 2066],
    [15, 2430, 2795],
    [-30, '2000', 1400],
  ])('at %p %% of %p base calories plans %p kcal', async (deficit, base, expected) => {
    const { store, persistor } = makeStore({ storage: memoryStorage(), timeoutMs: 0 });
    await whenRestored(persistor);
    expect(store.dispatch(onDeficitChange(deficit, base, [0.75, 0.25, 0]))).toBe(expected);
    expect(store.getState().calculator).toMatchObject({ calories: expected, deficit: Number(deficit) });
  });
});
