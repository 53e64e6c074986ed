/*
 * Runs the food list much as a user meets it: a store over in-memory storage, a stack navigator,
 * and a header that draws the title and right elements the screen puts in its route params. `show`
 * waits for the saved state before rendering and hands back the storage, so a test can unmount,
 * call it again with the same storage and meet the screen as after a restart.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavOptionsHeaderTitleComponent } from '../app/navigation/headers';
import type { HeaderParams } from '../app/navigation/routes';
import { makeStore, whenRestored } from '../store/makeStore';
import { memoryStorage } from '../store/testStorage';
import { en } from '../i18n';
import { FoodListScreen } from './FoodListScreen';
import { searchFoodList, updateLocalLanguage } from './foodListSlice';

// Icons would otherwise load their fonts after the test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The provider holds its children back until it has insets; giving them up front spares a wait for
 * a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 2000 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createStackNavigator();

/** The food list in a stack with the title-element header, over a device store that outlives it. */
async function show(storage = memoryStorage()) {
  const { store, persistor } = makeStore({ storage, timeoutMs: 0 });
  await whenRestored(persistor);
  // Comes after the restore, so the language read here is the one the store holds once saved state
  // is in.
  store.dispatch(updateLocalLanguage(store.getState().startup.language));
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="FoodList"
              component={FoodListScreen}
              options={{
                // The category picker and the info button reach the screen only through these
                // params, so without this header the tests could press neither. A route has no
                // params until some are set, hence the empty object.
                header: (props) => {
                  const params = (props.route.params ?? {}) as HeaderParams;
                  return <NavOptionsHeaderTitleComponent navigation={props.navigation} title={params.title} right={params.right} />;
                },
              }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // An empty async `act` lets pending promises, and the state updates they cause, settle before
  // the test looks at the screen.
  await act(async () => {});
  return { store, persistor, storage, view };
}

/**
 * The first text of a row is the food's name, as `FoodRow` draws it above the category. A FlatList
 * draws long lists in batches, so these are the rows drawn so far, not necessarily the whole list.
 */
const rowNames = () => screen.queryAllByTestId('food-row').map((row) => within(row).getAllByText(/.+/)[0].props.children as string);

describe('food list on phones', () => {
  it('chooses a category in the title bar, searches it, and keeps the search through a restart', async () => {
    const first = await show();
    fireEvent.press(screen.getByTestId('category-picker'));
    fireEvent.press(within(screen.getByTestId('category-options')).getByText('Fish'));
    expect(within(screen.getByTestId('category-picker')).getByText('Fish')).toBeTruthy();
    expect(rowNames()[0]).toBe('Anchovies');

    const box = screen.getByTestId('food-search');
    expect(box.props.placeholder).toBe('Search');
    fireEvent.changeText(box, 'salm');
    // Matching ignores case and position, so "salm" finds "Salmon" as well as "Smoked salmon"; the
    // order is that of the names.
    expect(rowNames()).toEqual(['Salmon', 'Salmon roe', 'Smoked salmon', 'Sockeye salmon', 'Wild salmon']);
    fireEvent.changeText(box, 'salmx');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No foods found')).toBeTruthy();
    fireEvent.changeText(box, 'salm');
    // Forces the pending write out before the unmount; otherwise the second `show` could restore
    // an older search.
    await first.persistor.flush();
    first.view.unmount();

    await show(first.storage);
    expect(screen.getByTestId('food-search').props.value).toBe('salm');
    expect(rowNames()).toHaveLength(5);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('food-search').props.value).toBe('');
    expect(rowNames().length).toBeGreaterThan(5);
    expect(screen.queryByText('No foods found')).toBeNull();
  });

  it('shows a search that reached the store from elsewhere (another tab) in the box too', async () => {
    const { store } = await show();
    fireEvent.changeText(screen.getByTestId('food-search'), 'salm');
    // Dispatching directly bypasses the box, so the new text can reach it only through `initial`.
    // `void` makes the callback return nothing, as a synchronous `act` expects.
    act(() => void store.dispatch(searchFoodList('tongue', store.getState().foodList.data)));
    expect(screen.getByTestId('food-search').props.value).toBe('tongue');
    expect(rowNames()).toEqual(['Beef tongue']);
  });

  it('tells what the list is in a notice with Cancel and OK', async () => {
    // The stub records the arguments instead of opening a dialog, and `mockRestore` below puts the
    // real function back for later tests.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await show();
    fireEvent.press(screen.getByTestId('food-list-info'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Food List', en.foodListDesc]);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    alert.mockRestore();
  });
});
