import { makeStore } from './makeStore';

/** The app's one store, made when the code loads and shared by the signed-out and signed-in trees. */
export const { store, persistor } = makeStore();

// Browser tests drive slices that no screen reaches yet through the store itself; only a page
// that asked for it (a marker in its own localStorage) exposes it.
if (typeof window !== 'undefined' && typeof window.localStorage !== 'undefined') {
  try {
    if (window.localStorage.getItem('ondrek.e2e') === '1') (window as { ondrekStore?: unknown }).ondrekStore = store;
  } catch {
    // storage may be off limits (private modes); the hook is for tests only
  }
}
