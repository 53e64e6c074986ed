import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Card, Text, useContentWidth, useTheme } from '../controls';
import { Images } from '../theme/images';
import { builtInRecipes, recipeSlug, type Recipe } from './recipeData';
import { useRecipes } from './recipeTexts';
import { cardSizes } from './sizes';

type RecipesNavigation = { navigate: (route: 'RecipeSingle', params: { recipe: Recipe; slug: string }) => void };

// A recipe's address is the same in every language: a shared link opens it in the reader's own.
const slugOf = (i: number) => recipeSlug(builtInRecipes[i]);

/** All the built-in recipes as a grid of two columns, in the catalogue's order. */
export function BasicRecipes() {
  const theme = useTheme();
  const navigation = useNavigation<RecipesNavigation>();
  // Under an open recipe the grid stays drawn but hidden: its cards leave the Tab order.
  const focused = useIsFocused();
  const sizes = cardSizes(useContentWidth());
  const recipes = useRecipes();

  return (
    <View testID="recipes-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      {/* Twenty cards, all drawn: no virtual list, so nothing is dropped while a recipe covers the grid. */}
      <ScrollView contentContainerStyle={styles.grid}>
        {recipes?.map((recipe, i) => (
          <TouchableOpacity
            key={recipe.image}
            testID={`recipe-card-${slugOf(i)}`}
            accessibilityRole="button"
            accessibilityLabel={recipe.name}
            focusable={focused}
            activeOpacity={0.5}
            onPress={() => navigation.navigate('RecipeSingle', { recipe, slug: slugOf(i) })}
          >
            <Card style={[styles.card, { width: sizes.cardWidth }]}>
              <Image source={Images[recipe.image]} resizeMode="cover" style={[styles.picture, { width: sizes.pictureWidth, height: sizes.pictureHeight }]} />
              <Text style={styles.name} numberOfLines={3}>
                {recipe.name}
              </Text>
            </Card>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 5 },
  // Fills its place in the row, so two cards side by side end level when one name takes two lines.
  card: { flex: 1, margin: 5, marginVertical: 5 },
  picture: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  // Three lines hold the longest names at the narrowest width in every language. Margins, not
  // padding: a browser clamps lines inside the padding box, so padding would show a cut fourth line.
  name: { fontSize: 16, lineHeight: 21, marginHorizontal: 10, marginVertical: 10 },
});
