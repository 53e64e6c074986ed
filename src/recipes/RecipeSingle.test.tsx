/*
 * Opens the recipe page as the only screen of a stack, with route params standing for the ways a
 * reader can arrive. Most checks give a slug alone, as after a reload, and look for the texts of
 * the chosen language; the last one gives a record and a slug that disagree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { themeStore } from '../controls/test-utils';
import { setLanguage } from '../i18n';
import { builtInRecipes } from './recipeData';
import { translateRecipes } from './recipeTexts';
import { de } from './texts/de';
import { fr } from './texts/fr';
import { RecipeSingle } from './RecipeSingle';

const Stack = createStackNavigator();

/**
 * The params go in as initialParams, so no list screen or press is needed. Each call gets its own
 * store.
 */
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

afterEach(() => setLanguage('en'));

describe('the recipe page', () => {
  test.each([
    ['en', 'Ingredients', 'Directions', builtInRecipes],
    ['de', 'Zutaten', 'Zubereitung', translateRecipes(de)],
    ['fr', 'Ingrédients', 'Préparation', translateRecipes(fr)],
  ])('in %s the headings and the recipe follow the language', async (language, ingredients, directions, recipes) => {
    setLanguage(language);
    // Index 15 is the salmon in each list, because a translation keeps the catalogue order.
    const salmon = recipes[15];
    renderRecipe({ slug: 'salmon-with-lemon-butter-sauce' });
    expect(await screen.findByText(salmon.name)).toBeTruthy();
    expect(screen.getByText(ingredients)).toBeTruthy();
    expect(screen.getByText(directions)).toBeTruthy();
    expect(screen.getByText(salmon.description)).toBeTruthy();
    for (const item of salmon.ingredients) expect(screen.getByText(item)).toBeTruthy();
    salmon.directions.forEach((step, i) => expect(screen.getByText(`${i + 1}. ${step}`)).toBeTruthy());
    // The English record holds '20 minutes' and '460-500 kcal'; the page shows neither.
    expect(screen.queryByText(/kcal|20 min/)).toBeNull();
  });

  test('in German, no English recipe text shows, and the amounts are metric', async () => {
    setLanguage('de');
    renderRecipe({ slug: 'salmon-with-lemon-butter-sauce' });
    expect(await screen.findByText('Lachs mit Zitronenbuttersauce')).toBeTruthy();
    expect(screen.getByText('55 g kalte Butter, gewürfelt')).toBeTruthy();
    expect(screen.getByText(/^6\. .*52–54 °C/)).toBeTruthy();
    const english = builtInRecipes[15];
    // Bare directions would match nothing even in English, since the page puts a number before
    // each step.
    for (const text of [english.name, english.description, ...english.ingredients]) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText(/°F|tbsp|oz\b/)).toBeNull();
  });

  test('the record handed over with the route wins over the address', async () => {
    // The slug names recipe 1 and the record is recipe 0, so only one of them can be on the page.
    renderRecipe({ recipe: builtInRecipes[0], slug: 'meatballs' });
    expect(await screen.findByText('Beef Tallow')).toBeTruthy();
    // A single ingredient is a list of one row.
    expect(screen.getByText(builtInRecipes[0].ingredients[0])).toBeTruthy();
    expect(screen.queryByText('Meatballs')).toBeNull();
  });
});
