/*
 * Mounts the recipe page in a real stack navigator and reads back the texts it shows. Both tests
 * go through `renderRecipe`, whose params become the route's initial params, just what the page
 * uses to choose its recipe. One test gives a slug alone, the other a record along with a slug for
 * a different recipe.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { themeStore } from '../controls/test-utils';
import { setLanguage } from '../i18n';
import { builtInRecipes } from './recipeData';
import { RecipeSingle } from './RecipeSingle';

const Stack = createStackNavigator();

function renderRecipe(params: object) {
  const { store } = themeStore();
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RecipeSingle" component={RecipeSingle} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

// `setLanguage` changes state shared by the whole module, so the last row's French would otherwise
// stay set for the test that follows.
afterEach(() => setLanguage('en'));

describe('the recipe page', () => {
  test.each([
    ['en', 'Ingredients', 'Directions'],
    ['de', 'Zutaten', 'Zubereitung'],
    ['fr', 'Ingrédients', 'Préparation'],
  ])('in %s the headings follow the language and the recipe stays in English', async (language, ingredients, directions) => {
    setLanguage(language);
    const salmon = builtInRecipes[15];
    renderRecipe({ slug: 'salmon-with-lemon-butter-sauce' });
    expect(await screen.findByText(salmon.name)).toBeTruthy();
    expect(screen.getByText(ingredients)).toBeTruthy();
    expect(screen.getByText(directions)).toBeTruthy();
    expect(screen.getByText(salmon.description)).toBeTruthy();
    for (const item of salmon.ingredients) expect(screen.getByText(item)).toBeTruthy();
    salmon.directions.forEach((step, i) => expect(screen.getByText(`${i + 1}. ${step}`)).toBeTruthy());
    // This record does hold '460-500 kcal' and '20 minutes', so the check proves that the page
    // leaves both fields out.
    expect(screen.queryByText(/kcal|20 minutes/)).toBeNull();
  });

  test('the record handed over with the route wins over the address', async () => {
    // The slug is valid by itself and leads to the second recipe, so the two sources truly
    // compete.
    renderRecipe({ recipe: builtInRecipes[0], slug: 'meatballs' });
    expect(await screen.findByText('Beef Tallow')).toBeTruthy();
    // A single ingredient is a list of one row.
    expect(screen.getByText(builtInRecipes[0].ingredients[0])).toBeTruthy();
    expect(screen.queryByText('Meatballs')).toBeNull();
  });
});
