/*
 * Drives the shopping list screen against a real store on in-memory storage, with navigation and
 * the alert replaced by mocks. `openList` renders the screen and hands back the store with the
 * plus button the screen passed to `setParams`, since no header is drawn here. The tests press
 * that button and the rendered controls, then read the outcome from the store through `names`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, whenRestored } from '../store/makeStore';
import { memoryStorage } from '../store/testStorage';
import type { HeaderButtonEntry } from '../controls';
import { ShoppingListScreen } from './ShoppingListScreen';

const mockSetParams = jest.fn();
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with `mock`. `mockSetParams` is read only when the screen calls `useNavigation`, by which
// time it has been assigned.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ setParams: mockSetParams }) }));

async function openList() {
  const { store, persistor } = makeStore({ storage: memoryStorage(), timeoutMs: 0 });
  // Restoring must finish before the render, so the screen starts from the settled state.
  await act(() => whenRestored(persistor));
  render(
    <Provider store={store}>
      <ShoppingListScreen />
    </Provider>,
  );
  // The mocked hook returns a new object on each render, so the screen's layout effect sets the
  // params again each time; the last call holds the current button.
  const [plus] = mockSetParams.mock.calls.at(-1)![0].headerBtns as HeaderButtonEntry[];
  return { store, plus };
}

const names = (store: Awaited<ReturnType<typeof openList>>['store']) => store.getState().shoppinglist.items.map((i) => [i.name, i.completed]);

describe('the shopping list screen', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('adds through the header plus: blank names refused with the prompt open, others kept as typed', async () => {
    const { store, plus } = await openList();
    expect(plus).toMatchObject({ name: 'plus', size: 24, accessibilityLabel: 'Add Item' });
    expect(screen.queryByPlaceholderText('Name')).toBeNull();

    act(() => plus.onPress!());
    fireEvent.changeText(screen.getByPlaceholderText('Name'), ' \t ');
    fireEvent.press(screen.getByText('Add'));
    expect(jest.mocked(Alert.alert).mock.calls.map((c) => c.slice(0, 2))).toEqual([['Name Empty', 'Please Enter A Name']]);
    expect(screen.getByPlaceholderText('Name')).toBeTruthy();
    expect(names(store)).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText('Name'), ' Milk ');
    fireEvent(screen.getByPlaceholderText('Name'), 'submitEditing');
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
    // The button captured at the start still works, because React keeps `setAdding` the same
    // across renders.
    act(() => plus.onPress!());
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Milk');
    fireEvent.press(screen.getByText('Cancel'));
    expect(names(store)).toEqual([[' Milk ', false]]);
  });

  it('ticks in place with the name faded, deletes from the row button, and borders the last row', async () => {
    const { store, plus } = await openList();
    for (const name of ['Ribeye', 'Butter', 'Salt']) {
      act(() => plus.onPress!());
      fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
      fireEvent.press(screen.getByText('Add'));
    }
    fireEvent.press(screen.getByRole('checkbox', { name: 'Butter' }));
    expect(names(store)).toEqual([
      ['Ribeye', false],
      ['Butter', true],
      ['Salt', false],
    ]);
    // The name is looked up with a space on both sides, as the row draws it.
    const faded = (name: string) => StyleSheet.flatten(screen.getByText(` ${name} `).props.style).opacity;
    expect([faded('Ribeye'), faded('Butter')]).toEqual([undefined, 0.7]);

    // Keys are drawn at random, so they are read from the store before the deletion needs them.
    const [ribeye, butter, salt] = store.getState().shoppinglist.items;
    const bottom = (key: string) => StyleSheet.flatten(screen.getByTestId(`shopping-row-${key}`).props.style).borderBottomWidth;
    expect([bottom(ribeye.key), bottom(salt.key)]).toEqual([undefined, StyleSheet.hairlineWidth]);

    fireEvent.press(screen.getByTestId(`shopping-delete-${butter.key}`));
    expect(names(store)).toEqual([
      ['Ribeye', false],
      ['Salt', false],
    ]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
