/*
 * Shows a single recipe found from the route params. A record or slug is first settled to one
 * record, that record is then matched to the current language's list, and the result feeds the
 * page, the tab title and the two row sections. Until both steps succeed the page is blank, and an
 * effect decides whether to wait or to go to the list.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { elevation, READABLE_WIDTH, Text, useContentWidth, useTheme, useWide } from '../controls';
import { i18n } from '../i18n';
import type { Theme } from '../theme/colors';
import { Images } from '../theme/images';
import { recipeBySlug, type Recipe } from './recipeData';
import { inLanguage, useRecipes } from './recipeTexts';
import { PAGE_PICTURE_RATIO } from './sizes';

type RecipeParams = { recipe?: Recipe; slug?: string };
type RecipeNavigation = { navigate: (route: 'BasicRecipes') => void; setOptions: (options: { title: string }) => void };

/**
 * One recipe: its picture, name and description, then its ingredients and numbered steps, in the
 * app's language. The record comes with the route, or from the address's slug after a reload or a
 * shared link.
 */
export function RecipeSingle() {
  const theme = useTheme();
  // In a wide window the page is a readable column: the picture keeps its proportions at that width.
  const width = Math.min(useContentWidth(), useWide() ? READABLE_WIDTH : Infinity);
  const navigation = useNavigation<RecipeNavigation>();
  // The cast checks nothing at run time, and a route may have no params at all, hence the empty
  // object.
  const params = (useRoute().params ?? {}) as RecipeParams;
  const recipes = useRecipes();
  // The slug is looked up in the English catalogue, whatever the language, because addresses are
  // built from English names. 'meatballs' gives the second record.
  const handed = params.recipe ?? recipeBySlug(params.slug);
  // A handed record may be in the language the list had when its card was pressed, so it too goes
  // through inLanguage.
  const recipe = handed && recipes ? inLanguage(handed, recipes) : undefined;

  // Navigation is a side effect and must wait until after rendering. With a record but no texts
  // yet, neither branch runs.
  useEffect(() => {
    // An address naming no recipe leads to the list.
    if (!handed) navigation.navigate('BasicRecipes');
    // The header has no title; the browser's tab names the recipe.
    else if (recipe) navigation.setOptions({ title: recipe.name });
  }, [handed, recipe, navigation]);

  // This return stays below the hooks, which must run in the same order on each render.
  if (!recipe) return <View style={[styles.fill, { backgroundColor: theme.background }]} />;

  return (
    <ScrollView testID="recipe-page" focusable style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={[styles.page, { width, alignSelf: 'center' }]}>
      <Image source={Images[recipe.image]} resizeMode="cover" style={{ width, height: width * PAGE_PICTURE_RATIO }} />
      <View testID="recipe-header" style={[elevation[2], styles.header, { backgroundColor: theme.secondary }]}>
        <Text accessibilityRole="header" style={styles.name}>
          {recipe.name}
        </Text>
        <Text style={styles.description}>{recipe.description}</Text>
      </View>
      <Section testID="recipe-ingredients" title={i18n.t('ingredients')} rows={recipe.ingredients} rowStyle={styles.ingredient} theme={theme} />
      <Section
        testID="recipe-directions"
        title={i18n.t('directions')}
        rows={recipe.directions.map((step, i) => `${i + 1}. ${step}`)}
        rowStyle={styles.step}
        theme={theme}
      />
    </ScrollView>
  );
}

/**
 * Both lists share this layout. Rows may repeat a text, so the index is the key; it suits rows
 * that are never reordered on their own.
 */
function Section({ testID, title, rows, rowStyle, theme }: { testID: string; title: string; rows: readonly string[]; rowStyle: object; theme: Theme }) {
  return (
    <View testID={testID}>
      <View testID={`${testID}-heading`} style={[styles.heading, { backgroundColor: theme.secondary, borderTopColor: theme.borderColor }]}>
        <Text accessibilityRole="header" style={styles.headingText}>
          {title}
        </Text>
      </View>
      {rows.map((row, i) => (
        <View key={i} style={[styles.row, { borderBottomColor: theme.borderColor }]}>
          <Text style={rowStyle}>{row}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Colours are absent here because they come from the theme at render time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 40 },
  header: { paddingHorizontal: 15, paddingVertical: 14 },
  name: { fontFamily: 'OpenSansBold', fontSize: 16, lineHeight: 22, marginBottom: 6 },
  description: { fontSize: 12, lineHeight: 18 },
  heading: { paddingHorizontal: 15, paddingVertical: 12, marginTop: 14, borderTopWidth: StyleSheet.hairlineWidth },
  headingText: { fontSize: 15, lineHeight: 20 },
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  ingredient: { fontSize: 13, lineHeight: 15 },
  step: { fontSize: 13, lineHeight: 17 },
});
