/*
 * Lists the preset names of one kind and lets the user choose, search, add or delete them; for
 * meals it also opens the editors for nutrients and for groups. Rows come from usePresetRows, pass
 * through the search filter and leave through onChoose, while writes go to the functions of
 * logActions. The search text is shared state: it filters both lists, is the name given to a new
 * preset or group, and is cleared on choosing, closing or a successful add. The sheet stays
 * mounted between openings, so whatever must not carry over has to be reset by hand.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Button, HeaderTextButton, ModalTitleBar, SheetModal, Text, useTheme } from '../../controls';
import { useDeleteKey } from '../../controls/deleteKey';
import { SwipeRow, useSwipeClickGuard } from '../../controls/SwipeRow';
import { foodRow, type FoodTable, type PresetNutrition } from '../../../core/nutrients';
import { i18n } from '../../i18n';
import type { Choice } from '../../../core/entry';
import type { KindSpec } from '../forms';
import { addPreset, deletePreset, setPresetNutrition } from '../logActions';
import { filterPresets, inCatalogueLanguage, isChosen, type PresetRow } from '../presetList';
import type { GroupFood } from '../mealGroups';
import { useFoodTable } from '../foodTable';
import { GroupEditor } from './GroupEditor';
import { NutrientEditor } from './LazyNutrientEditor';
import { useCatalogue, usePresetRows } from './usePresetRows';
import { useRecentPresets } from './useRecentPresets';

/**
 * The caller owns visibility and selection; the sheet reports a choice or a wish to close and
 * keeps just the search and editor state itself.
 */
export type PresetSheetProps = {
  /**
   * Selects the presets read and written and the title; its field being 'meal' turns on nutrients
   * and groups.
   */
  kind: KindSpec;
  /**
   * While undefined, adding, deleting and saving nutrients do nothing.
   */
  uid: string | undefined;
  /**
   * Read just to mark the chosen row in the lists; null when nothing is chosen.
   */
  selection: Choice | null;
  /**
   * Hides the sheet without unmounting it, so state here outlives a closing.
   */
  visible: boolean;
  /**
   * Called when a row is pressed and also after a meal's nutrients are saved or removed. The sheet
   * does not call onClose along with it, so hiding it after a choice is up to the caller.
   */
  onChoose: (row: PresetRow) => void;
  /**
   * Called after the search has been cleared, from the cancel button, the downward swipe or the
   * modal itself.
   */
  onClose: () => void;
};

/** How far a downward swipe must travel to close the sheet. */
const CLOSE_SWIPE_PX = 50;
/**
 * Width of the button that a sideways swipe uncovers.
 */
const DELETE_WIDTH = 75;

/**
 * A full-screen sheet to choose, search, add or delete names. It lives as long as its form, so its
 * live query is ready whenever the sheet opens.
 */
export function PresetSheet({ kind, uid, selection, visible, onChoose, onClose }: PresetSheetProps) {
  // Hooks below run even while the sheet is hidden, which keeps the rows loaded for the next
  // opening.
  const theme = useTheme();
  const full = usePresetRows(kind, uid);
  const [search, setSearch] = useState('');
  // The list the last keystroke filtered: a delivery after it shows the whole list again, and the
  // search applies anew at the next keystroke.
  const [filtered, setFiltered] = useState<readonly PresetRow[] | null>(null);
  // Compared by reference. Typing "ri" over list A stores A, so A is filtered; when list B
  // arrives, A is no longer full and the whole of B is shown until the next keystroke stores B.
  // This relies on full staying the same array between deliveries; a new array at each render
  // would switch the filter off.
  const shown = filtered === full ? filterPresets(full, search) : full;
  const catalogue = useCatalogue(kind);
  const logged = useRecentPresets(kind, uid);
  const recent = useMemo(() => inCatalogueLanguage(logged, catalogue), [logged, catalogue]);
  // The recent names follow the search text at each render, without the reference check used for
  // the main list.
  const shownRecent = search === '' ? recent : filterPresets(recent, search);

  // Text and list are set together, as a filter needs both. addPreset receives this function too:
  // called later, it stores the list from the render that began the add, so a newer list shows
  // whole beside the returned text.
  const changeSearch = (text: string) => {
    setSearch(text);
    setFiltered(full);
  };
  // Clearing filtered as well lets full show through at once, whatever list was filtered before.
  const cancelSearch = () => {
    setSearch('');
    setFiltered(null);
    Keyboard.dismiss();
  };
  // The search is cleared first because the sheet stays mounted; otherwise the old text would be
  // there at the next opening.
  const close = () => {
    cancelSearch();
    onClose();
  };
  // Just this kind has nutrients, groups and a food table.
  const meals = kind.field === 'meal';
  const foods = useFoodTable(meals);
  // The meal whose nutrients are being given; a meal just added has its button offered in colour.
  const [editing, setEditing] = useState<PresetRow | null>(null);
  // Holds the label, not an id. The highlight ends once that meal has nutrients or another meal is
  // added.
  const [justAdded, setJustAdded] = useState<string | null>(null);
  // Adds the search text as a new name. Without a user nothing happens and the text stays.
  const add = async () => {
    if (!uid) return;
    // Kept in a constant, so the name written and the name highlighted are the same one.
    const label = search;
    // A name the server refuses leaves the list again; its text comes back to the search box.
    const outcome = await addPreset(uid, kind.presets, label, i18n.t(kind.duplicate), changeSearch);
    // Any other outcome leaves the search box as it is, so the user can alter the name and try
    // again.
    if (outcome === 'added') {
      cancelSearch();
      if (meals) setJustAdded(label);
    }
  };
  // The name a meal group is being made under, from the search box.
  const [grouping, setGrouping] = useState<string | null>(null);
  // The editor closes before the write. The name is still in the search box then, and is cleared
  // just when the group was added.
  const addGroup = async (label: string, group: GroupFood[]) => {
    setGrouping(null);
    if (!uid) return;
    const outcome = await addPreset(uid, kind.presets, label, i18n.t(kind.duplicate), changeSearch, { group });
    if (outcome === 'added') cancelSearch();
  };
  // Null removes the nutrients. The editor closes first in either case, even when there is no user
  // to save for.
  const saveNutrition = (row: PresetRow, nutrition: PresetNutrition | null) => {
    setEditing(null);
    if (!uid) return;
    // Not awaited: the choice below is reported at once, without waiting for the write.
    void setPresetNutrition(uid, String(row.id), nutrition);
    // The meal is chosen with its new nutrients, so the entry being written counts them.
    const { nutrition: _old, ...rest } = row;
    // On removal the row goes out without a nutrition key at all, so a row with nutrients X
    // becomes the same row minus X, not one holding null.
    onChoose(nutrition ? { ...rest, nutrition } : rest);
  };

  // Starts after 15 px downward and gives up once the finger moves 30 px sideways. At release, 49
  // px leaves the sheet open and 50 closes it. runOnJS is needed because close sets React state
  // and dismisses the keyboard. It is attached to the title and search area alone, so scrolling
  // the list does not close the sheet.
  const swipeDown = Gesture.Pan()
    .activeOffsetY(15)
    .failOffsetX([-30, 30])
    .runOnJS(true)
    .onEnd((e) => {
      if (e.translationY >= CLOSE_SWIPE_PX) close();
    });

  const title = i18n.t(kind.title);

  // Both editors are mounted on demand, so each opening starts with fresh drafts. Only own meals
  // that are not groups are offered to the group editor, which keeps a group from containing
  // another. In the list keys the own or cat prefix keeps rows apart when a user's preset and a
  // catalogue entry share an id.
  return (
    <SheetModal label={title} visible={visible} onClose={close} closeLabel={i18n.t('cancel')}>
      <GestureHandlerRootView style={[styles.fill, { backgroundColor: theme.background }]}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <GestureDetector gesture={swipeDown}>
            <View testID="preset-sheet-top">
              <ModalTitleBar
                title={{ title, style: styles.title }}
                leftButton={<HeaderTextButton testID="preset-cancel" title={i18n.t('cancel')} onPress={close} textStyle={styles.cancel} />}
                containerStyle={{ backgroundColor: theme.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
              />
              <View style={[styles.searchBar, { backgroundColor: theme.background }]}>
                <View style={[styles.searchBox, { backgroundColor: theme.secondary }]}>
                  <Ionicons name="search" size={16} color={theme.text} style={styles.searchIcon} />
                  <TextInput
                    testID="preset-search"
                    accessibilityLabel={i18n.t('searchOrAdd')}
                    placeholder={i18n.t('searchOrAdd')}
                    placeholderTextColor="#8E8E93"
                    value={search}
                    onChangeText={changeSearch}
                    autoCorrect={false}
                    style={[styles.searchInput, { color: theme.text }]}
                  />
                  {search !== '' ? (
                    <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('clearSearch')} onPress={cancelSearch} hitSlop={8}>
                      <Ionicons name="close-circle" size={16} color="#8E8E93" />
                    </Pressable>
                  ) : null}
                </View>
                {search !== '' ? <HeaderTextButton title={i18n.t('cancel')} onPress={cancelSearch} style={styles.searchCancel} textStyle={styles.cancel} /> : null}
              </View>
            </View>
          </GestureDetector>
          <FlatList
            data={shown}
            ListHeaderComponent={
              shownRecent.length > 0 ? (
                <View testID="preset-recent" style={[styles.recent, { borderBottomColor: theme.borderColor }]}>
                  <Text style={[styles.groupCaption, { backgroundColor: theme.secondary }]}>{i18n.t('recent')}</Text>
                  {shownRecent.map((row) => (
                    <PresetRowView
                      key={`${typeof row.id}-${row.id}`}
                      row={row}
                      group="recent"
                      selected={isChosen(selection, row)}
                      onPress={() => {
                        // The lookup compares own as well as id, since an id alone may match both
                        // an own and a catalogue row. A name that the list no longer holds is
                        // chosen as it was logged.
                        cancelSearch();
                        // A recent name is chosen as the list holds it now, with its nutrients.
                        onChoose(full.find((r) => r.own === row.own && r.id === row.id) ?? row);
                      }}
                      onDelete={() => {}}
                    />
                  ))}
                  <Text style={[styles.groupCaption, styles.allCaption, { backgroundColor: theme.secondary }]}>{i18n.t('allNames')}</Text>
                </View>
              ) : null
            }
            keyExtractor={(row) => `${row.own ? 'own' : 'cat'}-${row.id}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: row }) => (
              <PresetRowView
                row={row}
                selected={isChosen(selection, row)}
                onPress={() => {
                  // Cleared before the choice is reported, so the next opening starts with the
                  // full list.
                  cancelSearch();
                  onChoose(row);
                }}
                onDelete={() => uid && void deletePreset(uid, kind.presets, String(row.id))}
                onNutrients={meals && row.own && !row.group ? () => setEditing(row) : undefined}
                foods={foods}
                offered={row.own && row.label === justAdded && !row.nutrition}
              />
            )}
          />
          <View testID="preset-add-bar" style={[styles.addBar, { borderTopColor: theme.borderColor }]}>
            {search !== '' ? (
              <Button testID="preset-add" iconName="add-circle" iconSize={16} onPress={add} style={[styles.addButton, { backgroundColor: theme.buttonBackground }]} iconStyle={styles.addIcon}>
                {i18n.t('addPreset')}
              </Button>
            ) : null}
            {search !== '' && meals ? (
              <Button testID="preset-add-group" iconName="layers-outline" iconSize={16} onPress={() => setGrouping(search)} style={[styles.addButton, styles.groupButton, { backgroundColor: theme.secondary, borderTopColor: theme.borderColor }]} color={theme.text} iconStyle={styles.addIcon}>
                {i18n.t('addMealGroup')}
              </Button>
            ) : null}
          </View>
        </KeyboardAvoidingView>
        {grouping !== null ? (
          <GroupEditor label={grouping} meals={full.filter((r) => r.own && !r.group)} onSave={(foods) => void addGroup(grouping, foods)} onClose={() => setGrouping(null)} />
        ) : null}
        {editing ? (
          <NutrientEditor label={editing.label} nutrition={editing.nutrition} visible onSave={(n) => saveNutrition(editing, n)} onClose={() => setEditing(null)} />
        ) : null}
      </GestureHandlerRootView>
    </SheetModal>
  );
}

/**
 * Draws one name in up to three layers: the pressable body, a nutrients button beside it when
 * onNutrients is given, and a swipe wrapper with a delete button for own names in the main list.
 */
function PresetRowView({
  row,
  selected,
  onPress,
  onDelete,
  onNutrients,
  offered,
  group,
  foods = null,
}: {
  /**
   * Its own flag decides the person icon, the Delete key and swiping; a group adds the count of
   * its foods.
   */
  row: PresetRow;
  selected: boolean;
  /**
   * Wrapped by the swipe guard before it reaches the row.
   */
  onPress: () => void;
  /**
   * Called from the uncovered delete button alone, so recent rows can pass an empty function.
   */
  onDelete: () => void;
  /**
   * Leaving this out removes the nutrients button; the sheet does so for catalogue rows, groups
   * and kinds other than meals.
   */
  onNutrients?: () => void;
  /**
   * Draws the nutrients button in the accent colour; it changes nothing about what a press does.
   */
  offered?: boolean;
  /**
   * Marks the row as part of the recent list, which changes its testID and leaves out the swipe
   * wrapper.
   */
  group?: 'recent';
  /**
   * Null until the table is there; it is used for the caption and nothing else.
   */
  foods?: FoodTable | null;
}) {
  const theme = useTheme();
  // A mouse swipe that ends on the row is no choice.
  const { swiped, unlessSwiped } = useSwipeClickGuard();
  // Stays null for rows drawn without the swipe wrapper.
  const swipeable = useRef<SwipeableMethods>(null);
  const deleteButton = useRef<View>(null);
  // Opens the row, then moves focus to the delete button, which Tab cannot reach. It does not
  // delete by itself; the button still has to be pressed. On an own name in the recent list both
  // refs are null, so the optional calls do nothing.
  const offerDelete = useCallback(() => {
    swipeable.current?.openRight();
    deleteButton.current?.focus();
  }, []);
  const deleteKey = useDeleteKey(offerDelete);
  const body = (
    <Pressable
      testID={`preset-row-${group ?? (row.own ? 'own' : 'cat')}-${row.label}`}
      accessibilityRole="button"
      aria-pressed={selected}
      {...(row.own ? deleteKey : {})}
      onPress={unlessSwiped(onPress)}
      style={[styles.row, { borderBottomColor: theme.borderColor, backgroundColor: selected ? theme.borderColor : theme.background }]}
    >
      <Text style={styles.rowText} numberOfLines={1}>
        {row.label}
      </Text>
      {row.group ? <Text style={styles.groupCount}>{i18n.t('groupFoods').replace('{n}', String(row.group.length))}</Text> : null}
      {row.own ? <Ionicons testID="own-preset-icon" name="person" size={12} color={theme.text} /> : null}
    </Pressable>
  );
  // No nutrients gives null, and the button then invites the user to add some.
  const caption = nutritionCaption(row.nutrition, foods) ?? i18n.t('addNutrients');
  const withNutrients = onNutrients ? (
    <View style={styles.rowWithButton}>
      <View style={styles.fill}>{body}</View>
      <Pressable
        testID={`preset-nutrients-${row.label}`}
        accessibilityRole="button"
        // The name begins with the text shown, then says whose nutrients they are.
        accessibilityLabel={`${caption}, ${row.label}`}
        onPress={onNutrients}
        style={[styles.nutrients, { borderBottomColor: theme.borderColor, backgroundColor: selected ? theme.borderColor : theme.background }]}
      >
        <Text style={[styles.nutrientsText, offered && { color: theme.accent, fontFamily: 'OpenSansBold' }]} numberOfLines={1}>
          {caption}
        </Text>
        <Ionicons name="nutrition-outline" size={16} color={offered ? theme.accent : theme.text} />
      </Pressable>
    </View>
  ) : (
    body
  );
  // Only the user's own names can be swiped away, and only in the list itself; catalogue rows stay put.
  if (!row.own || group) return withNutrients;
  // The whole row goes inside the wrapper, nutrients button included, so they slide together.
  return (
    <SwipeRow
      ref={swipeable}
      onSwipe={swiped}
      renderAction={() => (
        // Out of the Tab order while hidden under the row; the Delete key on the row offers it.
        <Pressable ref={deleteButton} tabIndex={-1} testID={`preset-delete-${row.label}`} accessibilityRole="button" onPress={onDelete} style={[styles.delete, { backgroundColor: theme.worst }]}>
          <Text style={styles.deleteText}>{i18n.t('delete')}</Text>
        </Pressable>
      )}
    >
      {withNutrients}
    </SwipeRow>
  );
}

/**
 * What the row says of a meal's nutrients: its energy per 100 g, as the table or the label gives it
 * (only that it has nutrients while the table is still loading).
 */
function nutritionCaption(n: PresetNutrition | undefined, foods: FoodTable | null): string | null {
  // Null, unlike the plain word for nutrients, tells the caller that there are none to show.
  if (!n) return null;
  if (n.food && !foods) return i18n.t('nutrients');
  // A row found in the table wins over per100g values. Without one, as for own values from a
  // label, per100g is used.
  const row = foods ? foodRow(foods, n.food) : undefined;
  const energy = row ? row.per100g.energy : n.per100g?.energy;
  // The type check lets a real zero through: 0 gives "0 kcal/100 g", 164.6 gives "165 kcal/100 g",
  // and a missing energy falls back to the plain word.
  return typeof energy === 'number' ? `${Math.round(energy)} kcal/100 g` : i18n.t('nutrients');
}

/**
 * The row and the nutrients button share the same minimum height and hairline border so that they
 * read as one line; change them together. The button's maximum width leaves room for the name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowWithButton: { flexDirection: 'row' },
  nutrients: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, minHeight: 46, borderBottomWidth: StyleSheet.hairlineWidth, maxWidth: 180 },
  nutrientsText: { fontSize: 12 },
  title: { fontSize: 14 },
  cancel: { fontSize: 14 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 10, height: 36 },
  searchIcon: { marginRight: 6 },
  // The rounded box is the field; the browser's focus ring would draw a square inside it.
  searchInput: { flex: 1, fontFamily: 'OpenSans', fontSize: 14, paddingVertical: 0, height: 36, ...({ outlineStyle: 'none' } as object) },
  searchCancel: { height: 36, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 46, borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, fontSize: 14, lineHeight: 20 },
  delete: { width: DELETE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FFFFFF', fontFamily: 'OpenSansBold', fontSize: 14 },
  addBar: { minHeight: 0 },
  recent: { borderBottomWidth: StyleSheet.hairlineWidth },
  allCaption: { marginTop: 8 },
  groupCaption: { fontFamily: 'OpenSansBold', fontSize: 12, lineHeight: 18, paddingHorizontal: 15, paddingVertical: 4 },
  addButton: { borderRadius: 0, width: '100%' },
  addIcon: { marginRight: 6 },
  groupButton: { borderTopWidth: StyleSheet.hairlineWidth },
  groupCount: { fontSize: 12, marginRight: 8, opacity: 0.8 },
});
