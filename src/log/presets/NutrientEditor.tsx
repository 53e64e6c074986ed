/*
 * Edits the nutrients of one preset, either by picking a food from a searchable table or by typing
 * values as a label gives them. The own flag selects the tab and also decides which draft save
 * reads: the chosen food key or the form texts. Both drafts are kept while switching tabs, but
 * just the one on the visible tab is saved. The drafts are filled from the nutrition prop at mount
 * and do not follow later changes of it, so a different preset needs a fresh mount. Results go out
 * through onSave, where null stands for removal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { PresetNutrition } from '../../../core/nutrients';
import { isFoodKey, NUTRIENT_ROWS } from '../../../core/nutrients/table';
import { foodChoices, searchFoods, type FoodChoice } from '../../../core/nutrients/choices';
import { FOOD_NAMES } from '../../../core/nutrients/names';
import { HeaderTextButton, ModalTitleBar, Text, useTheme, WebCompatAlert } from '../../controls';
import { useEscapeKey } from '../../controls/escapeKey';
import { i18n, isLanguageCode, type StringKey } from '../../i18n';
import { OWN_FIELDS, ownValuesOf, ownValuesStart, type OwnField, type OwnValuesForm } from '../presetNutrition';

/**
 * The editor keeps its own drafts and reports just the result, so the caller stores it and hides
 * the editor after onSave.
 */
export type NutrientEditorProps = {
  /** The preset's name, as the title. */
  label: string;
  /**
   * The stored nutrients, or undefined when the preset has none; undefined also hides the remove
   * button.
   */
  nutrition: PresetNutrition | undefined;
  /**
   * Hiding through this flag keeps the drafts, while unmounting drops them.
   */
  visible: boolean;
  /** The new nutrients, or null when the user took them away. */
  onSave: (nutrition: PresetNutrition | null) => void;
  /**
   * Called on cancel, and also by save when the table tab has no food chosen. The drafts are not
   * reported.
   */
  onClose: () => void;
};

/**
 * Typed over each preparation a food choice can have, so a new one fails to compile until it gets
 * a string key.
 */
const PREPARATION_KEYS: Record<NonNullable<FoodChoice['preparation']>, StringKey> = {
  raw: 'prepRaw',
  cooked: 'prepCooked',
  roasted: 'prepRoasted',
  boiled: 'prepBoiled',
  fried: 'prepFried',
};

/**
 * Caption key and display unit for each own field. Sodium is in mg while the other nutrients are
 * in g, so the unit has to be shown beside each input.
 */
const OWN_LABELS: Record<OwnField, { key: StringKey; unit: string }> = {
  energy: { key: 'energy', unit: 'kcal' },
  protein: { key: 'protein', unit: 'g' },
  fat: { key: 'fat', unit: 'g' },
  carbohydrate: { key: 'carbohydrate', unit: 'g' },
  sodium: { key: 'sodium', unit: 'mg' },
};

/**
 * The name shown for a food, with its preparation where it has one: "Potato" with boiled becomes
 * "Potato, " plus the translated prepBoiled text, which tells apart foods that share a name.
 */
export const choiceName = (c: FoodChoice) => (c.preparation ? `${c.name}, ${i18n.t(PREPARATION_KEYS[c.preparation])}` : c.name);

/** A meal preset's nutrients: a food of the table, or the user's own values as a label gives them. */
export function NutrientEditor({ label, nutrition, visible, onSave, onClose }: NutrientEditorProps) {
  // Hooks run in the same order whether or not the editor is visible, as React requires; visible
  // is passed on to the Modal instead of returning early.
  const theme = useTheme();
  useEscapeKey(visible, onClose);
  // A locale without its own language code falls back to 'en', so the lookup in FOOD_NAMES below
  // has a valid key.
  const language = isLanguageCode(i18n.locale) ? i18n.locale : 'en';
  // Built again when the language changes and not at each keystroke. The collator is given the
  // same language as the names, so both follow one locale.
  const choices = useMemo(() => foodChoices(FOOD_NAMES[language], new Intl.Collator(language)), [language]);
  // Opens on the own-values tab just when there are per100g values and no food. A preset with
  // both, or with no nutrients yet, opens on the table.
  const [own, setOwn] = useState(() => Boolean(nutrition?.per100g && !nutrition.food));
  // A stored key that the table does not know starts as no choice. Later code indexes
  // NUTRIENT_ROWS with this value directly, so it must be a valid key or null.
  const [food, setFood] = useState(isFoodKey(nutrition?.food) ? nutrition.food : null);
  const [search, setSearch] = useState('');
  // The function form makes ownValuesStart run once at mount; later renders keep what the user has
  // typed.
  const [form, setForm] = useState<OwnValuesForm>(() => ownValuesStart(nutrition));
  // This narrows the visible list without touching food, so a chosen food that the search hides is
  // still the one saved.
  const shown = useMemo(() => searchFoods(choices, search), [choices, search]);

  const save = () => {
    if (!own) {
      // The serving weight belongs to the food it was stored with. With food A and servingGrams 30
      // stored, saving A again gives A with 30, while switching to B gives B alone. With no food
      // chosen, the editor closes and the stored nutrients stay as they were.
      if (food) onSave({ food, ...(nutrition?.servingGrams && nutrition.food === food ? { servingGrams: nutrition.servingGrams } : {}) });
      else onClose();
      return;
    }
    // The result carries either a problem, which is a string key for the alert, or the nutrition.
    // On a problem nothing is saved and the editor stays open with the texts as typed.
    const result = ownValuesOf(form);
    if ('problem' in result) return WebCompatAlert(i18n.t('error'), i18n.t(result.problem));
    onSave(result.nutrition);
  };
  // Replaces one text and copies the rest, from the latest state and not the rendered one, so
  // edits in quick succession do not overwrite each other.
  const field = (f: OwnField, text: string) => setForm((old) => ({ ...old, texts: { ...old.texts, [f]: text } }));
  // An array, since OwnRow spreads it and adds its own width and alignment after it.
  const input = [styles.input, { color: theme.text, borderColor: theme.borderColor, backgroundColor: theme.secondary }];

  // Value is what own becomes on a press: false for the food table, true for own values. Pressing
  // changes nothing else, so the search text, chosen food and form survive a switch.
  const tab = (value: boolean, key: StringKey, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={own === value}
      onPress={() => setOwn(value)}
      style={[styles.tab, { borderColor: theme.borderColor }, own === value && { backgroundColor: theme.borderColor }]}
    >
      <Text style={styles.tabText}>{i18n.t(key)}</Text>
    </Pressable>
  );

  // The search box and list are mounted on the table tab alone, yet the search text lives in this
  // component and returns with them. The remove button depends on the stored nutrition, not on the
  // drafts, and calls onSave with null at once, without going through save.
  return (
    <Modal aria-label={`${i18n.t('nutrients')}: ${label}`} visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View testID="nutrient-editor" style={[styles.fill, { backgroundColor: theme.background }]}>
        <ModalTitleBar
          title={{ title: `${i18n.t('nutrients')}: ${label}`, style: styles.title }}
          leftButton={<HeaderTextButton testID="nutrients-cancel" title={i18n.t('cancel')} onPress={onClose} textStyle={styles.small} />}
          rightButton={<HeaderTextButton testID="nutrients-save" title={i18n.t('save')} onPress={save} textStyle={styles.small} />}
          containerStyle={{ borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
        />
        <View style={styles.inner}>
          <View accessibilityRole="tablist" style={styles.tabs}>
            {tab(false, 'nutrientsFromTable', 'nutrients-table-tab')}
            {tab(true, 'nutrientsOwnValues', 'nutrients-own-tab')}
          </View>
          {own ? (
            <View style={styles.own}>
              <View accessibilityRole="radiogroup" style={styles.tabs}>
                {[false, true].map((perServing) => (
                  <Pressable
                    key={String(perServing)}
                    testID={perServing ? 'nutrients-per-serving' : 'nutrients-per-100g'}
                    accessibilityRole="radio"
                    aria-checked={form.perServing === perServing}
                    onPress={() => setForm((old) => ({ ...old, perServing }))}
                    style={[styles.tab, { borderColor: theme.borderColor }, form.perServing === perServing && { backgroundColor: theme.borderColor }]}
                  >
                    <Text style={styles.tabText}>{i18n.t(perServing ? 'nutrientsPerServing' : 'nutrientsPer100g')}</Text>
                  </Pressable>
                ))}
              </View>
              <OwnRow caption={i18n.t('nutrientsServingGrams')} unit="g" testID="nutrients-serving-grams" value={form.servingText} onChange={(t) => setForm((old) => ({ ...old, servingText: t }))} style={input} />
              {OWN_FIELDS.map((f) => (
                <OwnRow key={f} caption={i18n.t(OWN_LABELS[f].key)} unit={OWN_LABELS[f].unit} testID={`nutrients-own-${f}`} value={form.texts[f]} onChange={(t) => field(f, t)} style={input} />
              ))}
            </View>
          ) : (
            <>
              <TextInput
                testID="nutrients-search"
                accessibilityLabel={i18n.t('nutrientsSearchFood')}
                placeholder={i18n.t('nutrientsSearchFood')}
                placeholderTextColor="#8E8E93"
                value={search}
                onChangeText={setSearch}
                autoCorrect={false}
                style={[input, styles.search]}
              />
              <FlatList
                style={styles.fill}
                data={shown}
                keyExtractor={(c) => c.key}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item: c }) => (
                  <Pressable
                    testID={`nutrient-food-${c.key}`}
                    accessibilityRole="radio"
                    aria-checked={food === c.key}
                    onPress={() => setFood(c.key)}
                    style={[styles.row, { borderBottomColor: theme.borderColor }, food === c.key && { backgroundColor: theme.borderColor }]}
                  >
                    <View style={styles.fill}>
                      <Text style={styles.rowName} numberOfLines={1}>
                        {choiceName(c)}
                      </Text>
                      <Text style={styles.rowDescription} numberOfLines={2}>
                        {`${NUTRIENT_ROWS[c.key].per100g.energy} kcal · ${c.description}`}
                      </Text>
                    </View>
                    {food === c.key ? <Ionicons name="checkmark" size={18} color={theme.text} /> : null}
                  </Pressable>
                )}
              />
              {food ? (
                <Text testID="nutrients-source" style={[styles.rowDescription, styles.source]}>
                  {i18n.t('nutrientsSource').replace('%id', String(NUTRIENT_ROWS[food].fdcId))}
                </Text>
              ) : null}
            </>
          )}
          {nutrition ? (
            <Pressable testID="nutrients-remove" accessibilityRole="button" onPress={() => onSave(null)} style={styles.remove}>
              <Text style={[styles.small, { color: theme.worst }]}>{i18n.t('nutrientsRemove')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * One numeric field of the own-values form. It hands the text on unparsed, so a half-typed "1." is
 * not rewritten under the cursor; the numbers are read on save. The fixed input width comes last
 * in the style list and so wins over the shared style.
 */
function OwnRow({ caption, unit, value, onChange, testID, style }: { caption: string; unit: string; value: string; onChange: (t: string) => void; testID: string; style: object[] }) {
  return (
    <View style={styles.ownRow}>
      <Text style={styles.ownCaption}>{caption}</Text>
      <TextInput testID={testID} accessibilityLabel={`${caption} (${unit})`} value={value} onChangeText={onChange} inputMode="decimal" placeholder="–" placeholderTextColor="#8E8E93" style={[...style, styles.ownInput]} />
      <Text style={styles.ownUnit}>{unit}</Text>
    </View>
  );
}

/**
 * The inner column is capped at 640 and centred, so rows do not stretch across a wide window. Fill
 * gives the food list the height left over, within which it scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 14 },
  small: { fontSize: 14 },
  inner: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center' },
  tabs: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 10, gap: 8 },
  tab: { flex: 1, borderWidth: 1, borderRadius: 6, minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tabText: { fontSize: 14, textAlign: 'center' },
  input: { height: 40, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, fontFamily: 'OpenSans', fontSize: 15 },
  search: { marginHorizontal: 15, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth },
  rowName: { fontFamily: 'OpenSansBold', fontSize: 14 },
  rowDescription: { fontSize: 12, lineHeight: 16, opacity: 0.8 },
  source: { paddingHorizontal: 15, paddingVertical: 6 },
  own: { paddingBottom: 10 },
  ownRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 10 },
  ownCaption: { flex: 1, fontSize: 14 },
  ownInput: { width: 110, textAlign: 'right' },
  ownUnit: { width: 40, marginLeft: 8, fontSize: 14 },
  remove: { padding: 15, alignItems: 'center' },
});
