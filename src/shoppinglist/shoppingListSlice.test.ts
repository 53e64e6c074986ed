/*
 * Checks the shopping list reducer, its action creators and the key search. Adding is tested
 * through a real store, because `addShoppingItem` is a thunk that reads the current keys and
 * returns the new item; toggling and deleting are tested by calling the reducer on hand-made
 * states.
 */
import { makeStore, whenRestored } from '../store/makeStore';
import { memoryStorage } from '../store/testStorage';
import {
  addShoppingItem,
  deleteShoppingItem,
  freeShoppingKey,
  initialShoppingList,
  shoppingListReducer,
  toggleCompletedItem,
  type ShoppingItem,
} from './shoppingListSlice';

async function freshStore() {
  const made = makeStore({ storage: memoryStorage(), timeoutMs: 0 });
  await whenRestored(made.persistor);
  return made.store;
}

const item = (name: string, key: string, completed = false): ShoppingItem => ({ name, key, completed });

describe('shopping list', () => {
  it('adds the same name twice as two open items with keys of their own, names as typed', async () => {
    const store = await freshStore();
    const first = store.dispatch(addShoppingItem(' milk '));
    const second = store.dispatch(addShoppingItem(' milk '));
    const { items } = store.getState().shoppinglist;
    expect(items).toEqual([first, second]);
    expect(items.map((i) => [i.name, i.completed])).toEqual([
      [' milk ', false],
      [' milk ', false],
    ]);
    expect(first.key).toMatch(/^[0-9a-z]{3}$/);
    expect(second.key).not.toBe(first.key);
  });

  it('toggles the first item with the key in place, and back', () => {
    // Two items share `k2` on purpose: the toggle stops at the first match, so `b` changes and `c`
    // stays open.
    const start = { items: [item('a', 'k1'), item('b', 'k2'), item('c', 'k2')] };
    const ticked = shoppingListReducer(start, toggleCompletedItem(start.items[1]));
    expect(ticked.items).toEqual([item('a', 'k1'), item('b', 'k2', true), item('c', 'k2')]);
    // The reducer copies the array and the item, so the state passed in must remain untouched.
    expect(start.items[1].completed).toBe(false);
    expect(shoppingListReducer(ticked, toggleCompletedItem(ticked.items[1])).items).toEqual(start.items);
  });

  it('deletes by key and ignores unknown keys', () => {
    const start = { items: [item('a', 'k1'), item('b', 'k2')] };
    expect(shoppingListReducer(start, deleteShoppingItem({ key: 'k1' })).items).toEqual([item('b', 'k2')]);
    expect(shoppingListReducer(start, deleteShoppingItem({ key: 'zz9' })).items).toEqual(start.items);
    // A toggle that finds no key returns the very same state object, hence `toBe`; a delete builds
    // a new array even when nothing matches.
    expect(shoppingListReducer(start, toggleCompletedItem(item('x', 'zz9')))).toBe(start);
  });

  it('finds a free key even when the random draws keep colliding', () => {
    const taken = [item('a', '000'), item('b', '001')];
    // All 32 draws give `000`, so the search counts up in base 36: `000` and `001` are taken, and
    // `002` is the first free key.
    expect(freeShoppingKey(taken, () => '000')).toBe('002');
    expect(freeShoppingKey([], () => 'abc')).toBe('abc');
  });

  it('leaves the list alone on other actions', () => {
    expect(shoppingListReducer(initialShoppingList, { type: 'UPDATE_LOG_DATE', payload: '2024-01-01' })).toBe(
      initialShoppingList,
    );
  });
});
