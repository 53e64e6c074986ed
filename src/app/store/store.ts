import { makeStore } from './makeStore';

/** The app's one store, made when the code loads and shared by the signed-out and signed-in trees. */
export const { store, persistor } = makeStore();
