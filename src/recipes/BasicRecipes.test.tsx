/*
 * Renders the recipe list and the recipe page in one stack, as the app would, and walks from a
 * German card to its page. The stack, store and language have to be in place before the first
 * assertion, and the navigation ref lets the test read the route that a press leads to.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { themeStore } from '../controls/test-utils';
import { setLanguage } from '../i18n';
import { BasicRecipes } from './BasicRecipes';
import { builtInRecipes, recipeSlug } from './recipeData';
import { RecipeSingle } from './RecipeSingle';
import { translateRecipes } from './recipeTexts';
import { de } from './texts/de';

const Stack = createStackNavigator();

// The language is set outside the rendered tree, so unmounting would not undo it for the next
// test.
afterEach(() => setLanguage('en'));

test('in German the list names the recipes in German, in the catalogue order, and a card opens its page at the same address', async () => {
  setLanguage('de');
  const { store } = themeStore();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BasicRecipes" component={BasicRecipes} />
          <Stack.Screen name="RecipeSingle" component={RecipeSingle} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const german = translateRecipes(de);
  expect(await screen.findByText('Rindertalg')).toBeTruthy();
  const cards = screen.getAllByRole('button');
  // Comparing whole arrays checks both the count and the order of the cards.
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(german.map((r) => r.name));
  expect(screen.queryByText('Beef Tallow')).toBeNull();

  fireEvent.press(screen.getByLabelText('Rinderleber-Chips'));
  expect(await screen.findByText('450 g Rinderleber')).toBeTruthy();
  // The German card was pressed, yet the slug is built from the English record:
  // 'beef-liver-chips'.
  expect(navigation.getCurrentRoute()?.params).toMatchObject({ slug: recipeSlug(builtInRecipes[3]) });
});
