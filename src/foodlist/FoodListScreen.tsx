/*
 * Shows the foods held in the store as a list, with a search box above the rows and, through the
 * route's params, a category picker and an info button in the title bar. A choice or a typed text
 * goes to the store as an action; the changed `foodList` comes back through the selector, and
 * `shownFoods` gives the rows. The box keeps its own copy of the text, so typing goes out through
 * `onChange` while a changed `searchText` comes back in as `initial`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { ionIconName, Text, useTheme, WebCompatAlert } from '../controls';
import { i18n } from '../i18n';
import { CategoryPicker } from './CategoryPicker';
import { categoriesOf, type Food, type FoodCategory } from './foodData';
import { clearFoodListSearch, searchFoodList, shownFoods, updateCatFilter } from './foodListSlice';

type FoodListNavigation = { setParams: (params: object) => void };

/** The built-in foods of the current language, narrowed by the title bar's category and a search. */
export function FoodListScreen() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<FoodListNavigation>();
  const foodList = useAppSelector((state) => state.foodList);
  const language = useAppSelector((state) => state.startup.language);
  const { category, data, searchText } = foodList;

  // Kept stable because the layout effect below depends on it: a new function on each draw would
  // set the params again, which draws the screen again, and so on.
  const choose = useCallback((next: FoodCategory) => void dispatch(updateCatFilter(next)), [dispatch]);
  // `categoriesOf` builds a new array on every call, so it is kept per language for the same
  // reason.
  const options = useMemo(() => categoriesOf(language), [language]);

  // The header is drawn outside this component and sees only the params, so the picker has to be
  // handed over again whenever `category` changes; left out of the list, its label would stay on
  // the first choice. A layout effect runs before the paint, so the bar need not appear without
  // its picker first.
  useLayoutEffect(() => {
    navigation.setParams({
      title: <CategoryPicker category={category} options={options} onChoose={choose} />,
      right: <InfoButton />,
    });
  }, [navigation, category, options, choose]);

  // One element with two possible places: above the list, where it stays put while the rows
  // scroll, or inside the list as its header. It is passed as an element, since a component
  // defined here would be a new type on each draw, and the box would be remounted and lose focus
  // while typing.
  const search = (
    <SearchBox
      initial={searchText}
      onChange={(text) => dispatch(searchFoodList(text, data))}
      onCancel={() => dispatch(clearFoodListSearch())}
    />
  );
  // In a browser the search box scrolls with the list as one page.
  const onePage = Platform.OS === 'web';

  // The index in the row key keeps two foods of the same name apart. The empty notice depends on a
  // search text, so a category without foods shows a blank list when nothing is searched.
  return (
    <View testID="food-list-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      {onePage ? null : search}
      <FlatList
        style={styles.fill}
        data={shownFoods(foodList)}
        keyExtractor={(food, i) => `${food.name}-${i}`}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListHeaderComponent={onePage ? search : null}
        ListEmptyComponent={searchText !== '' ? <Text style={styles.empty}>{i18n.t('noFoodsFound')}</Text> : null}
        renderItem={({ item }) => <FoodRow food={item} />}
      />
    </View>
  );
}

/**
 * The name has to stay the first text, because the screen's test reads a row's name from there.
 */
function FoodRow({ food }: { food: Food }) {
  const theme = useTheme();
  return (
    <View testID="food-row" style={[styles.row, { borderBottomColor: theme.borderColor }]}>
      <Text style={styles.name}>{food.name}</Text>
      <Text style={styles.category}>{food.category}</Text>
    </View>
  );
}

/**
 * Reads the theme itself because it lives in the header: the effect that hands it over does not
 * run on a theme change, so a colour passed in from the screen would go stale.
 */
function InfoButton() {
  const theme = useTheme();
  return (
    <Pressable
      testID="food-list-info"
      accessibilityRole="button"
      accessibilityLabel={i18n.t('foodList')}
      hitSlop={8}
      onPress={() => WebCompatAlert(i18n.t('foodList'), i18n.t('foodListDesc'))}
      style={({ pressed }) => [styles.info, pressed && styles.pressed]}
    >
      <Ionicons name={ionIconName('ios-information-circle-outline')} size={24} color={theme.text} />
    </Pressable>
  );
}

type SearchBoxProps = { initial: string; onChange: (text: string) => void; onCancel: () => void };

/**
 * The box owns its text; it starts from the search still in force, and takes a search that came
 * from elsewhere (another tab), so the box and list agree.
 */
function SearchBox({ initial, onChange, onCancel }: SearchBoxProps) {
  const theme = useTheme();
  const [text, setText] = useState(initial);
  const [inForce, setInForce] = useState(initial);
  // If the box holds "salm" and another tab searches "tongue", `initial` no longer equals
  // `inForce`, both states are set and the box shows "tongue". Ordinary typing passes here too,
  // once the store has the text, and sets the value the box already has. `inForce` must be updated
  // along with the text, or the draw would never settle.
  if (initial !== inForce) {
    setInForce(initial);
    setText(initial);
  }
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  // The box is emptied here as well as in the store, because the comparison above acts only when
  // `initial` changes: with the store's search already empty, clearing it would not reach the box.
  const cancel = () => {
    setText('');
    Keyboard.dismiss();
    onCancel();
  };
  return (
    <View style={[styles.searchBar, { backgroundColor: theme.secondary }]}>
      <View style={[styles.searchField, { backgroundColor: theme.background }]}>
        <Ionicons name="search" size={16} color={theme.text} style={styles.searchIcon} />
        <TextInput
          testID="food-search"
          accessibilityLabel={i18n.t('search')}
          placeholder={i18n.t('search')}
          placeholderTextColor="#8E8E93"
          value={text}
          onChangeText={change}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.searchInput, { color: theme.text }]}
        />
      </View>
      <Pressable testID="food-search-cancel" accessibilityRole="button" onPress={cancel} hitSlop={6} style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}>
        <Text style={[styles.cancelText, { color: theme.text }]}>{i18n.t('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The search field, its input and Cancel share a height of 36 so that they line up; change them
 * together. With 8 of padding above and below, the bar is 52 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  searchField: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 10, height: 36 },
  searchIcon: { marginRight: 6, opacity: 0.6 },
  // The rounded box is the field; the browser's focus ring would draw a square inside it.
  searchInput: { flex: 1, fontFamily: 'OpenSans', fontSize: 15, paddingVertical: 0, height: 36, ...({ outlineStyle: 'none' } as object) },
  cancel: { paddingLeft: 12, paddingRight: 4, height: 36, justifyContent: 'center' },
  cancelText: { fontSize: 15 },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 16, lineHeight: 22 },
  category: { fontSize: 10, lineHeight: 14, opacity: 0.7, marginTop: 2 },
  empty: { fontSize: 15, textAlign: 'center', paddingVertical: 32, opacity: 0.7 },
  info: { width: 48, height: 48, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
