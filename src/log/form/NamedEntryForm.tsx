/*
 * Renders one form for meals, symptoms and medications and writes the result to the log. The
 * fields start from namedFormStart, live in local state, and are gathered again at submit for
 * namedFormProblem and namedFormEntry. Choosing a row in PresetSheet sets the selection; if that
 * row carries a meal group, a new entry gets one amount row per food and submitGroup writes
 * several entries. Otherwise submitWith writes or updates a single one. Meals first wait for the
 * food table, while the other two kinds are written at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, useTheme, WebCompatAlert } from '../../controls';
import { i18n } from '../../i18n';
import type { Choice } from '../../../core/entry';
import type { FoodTable } from '../../../core/nutrients';
import { loadFoodTable, useFoodTable } from '../foodTable';
import { KINDS, namedFormEntry, namedFormProblem, namedFormStart, type KindSpec } from '../forms';
import { saveCopies, saveLogEntry, updateLogEntry } from '../logActions';
import { groupAmounts, groupEntries, type GroupAmount } from '../mealGroups';
import type { PresetRow } from '../presetList';
import { PresetSheet } from '../presets/PresetSheet';
import { usePresetRows } from '../presets/usePresetRows';
import { FormCommon } from './FormCommon';
import { FormNotes } from './FormNotes';
import { FormSubmit } from './FormSubmit';
import { QtySelector } from './QtySelector';
import { formStyles } from './styles';
import { SymptomSeveritySelector } from './SymptomSeveritySelector';
import type { EntryFormProps } from './types';

/** The meal, symptom and medication forms: the same rows, told apart by their kind. */
function NamedEntryForm({ kind, goToLog, defaultDate, item, uid }: EntryFormProps & { kind: KindSpec }) {
  const theme = useTheme();
  // Worked out once, on the first render. A later change of kind, item or defaultDate does not
  // reset the fields, so showing another entry needs a fresh mount.
  const [start] = useState(() => namedFormStart(kind, item, defaultDate));
  const [dateTime, setDateTime] = useState(start.dateTime);
  const [notes, setNotes] = useState(start.notes);
  const [selection, setSelection] = useState<Choice | null>(start.selection);
  const [qtyText, setQtyText] = useState(start.qtyText);
  const [unit, setUnit] = useState(start.unit);
  const [severity, setSeverity] = useState(start.severity);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A meal group logs one entry per food; its amounts may be changed first.
  const group = (selection as PresetRow | null)?.group;
  // Matched to the group's foods by index, so the order must stay that of the group. It is filled
  // when a group row is chosen; until then the rows below fall back to an empty quantity and the
  // food's own unit.
  const [amounts, setAmounts] = useState<GroupAmount[]>([]);
  const meals = usePresetRows(kind, uid);
  // Fetched while the form is filled in, so a meal is counted the moment it is logged.
  useFoodTable(kind === KINDS.meal);

  // Runs only for a new entry with a group chosen, which is why selection and group are asserted.
  // If no entry results from the amounts, the user is told and the form stays open with everything
  // typed.
  const submitGroup = (foods: FoodTable) => {
    // The lookup accepts only the user's own rows, since a built-in row with the same id must not
    // lend its nutrition. A food whose preset is not found gets undefined.
    const entries = groupEntries(selection!, group!, amounts, (id) => meals.find((m) => m.own && m.id === id)?.nutrition, dateTime.toISOString(), notes, foods);
    if (entries.length === 0) return WebCompatAlert(i18n.t('error'), i18n.t('groupNeedsAmount'));
    void saveCopies(entries);
    goToLog();
  };

  // While editing, a chosen group is written as one ordinary entry: an update replaces a single
  // record and cannot become several.
  const submitWith = (foods: FoodTable) => {
    if (group && !item.editing) return submitGroup(foods);
    const state = { dateTime, notes, selection, qtyText, unit, severity };
    const problem = namedFormProblem(kind, state);
    if (problem) return WebCompatAlert(i18n.t('error'), i18n.t(problem));
    const entry = namedFormEntry(kind, state, foods);
    // Both the flag and an id are needed to update; with either missing the entry is saved as a
    // new one. The write is not awaited, so the form closes straight away.
    if (item.editing && item.id) void updateLogEntry(item.id, entry);
    else void saveLogEntry(entry);
    goToLog();
  };
  // Only a meal is counted from the table; nothing is logged without it, rather than uncounted.
  // A second tap while the table is on its way logs nothing twice.
  const waiting = useRef(false);
  const submit = () => {
    // An empty table is enough here, because namedFormEntry reads foods only for the meal kind.
    if (kind !== KINDS.meal) return submitWith({});
    // A ref changes at once, whereas state would still show the old value to a second tap handled
    // before the next render.
    if (waiting.current) return;
    waiting.current = true;
    // The submit uses the fields as they were at the tap; edits made while the table loads are not
    // in it. The alert is the second argument of then, so it answers only a failed load, not an
    // error thrown by submitWith. The flag is cleared on either outcome, so the user can try again
    // after a refusal.
    void loadFoodTable()
      .then(submitWith, () => WebCompatAlert(i18n.t('error'), i18n.t('authFailed')))
      .finally(() => {
        waiting.current = false;
      });
  };

  return (
    <View style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormCommon dateTime={dateTime} setDateTime={setDateTime} />
        <Pressable
          testID="selection-row"
          accessibilityRole="button"
          onPress={() => setSheetOpen(true)}
          style={[styles.selection, { borderColor: theme.borderColor }]}
        >
          <Text style={[styles.selectionText, !selection && { color: theme.accent }]} numberOfLines={1}>
            {selection ? selection.label : i18n.t(kind.prompt)}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={theme.text} />
        </Pressable>
        {group && !item.editing ? (
          <View testID="group-amounts">
            {group.map((food, i) => (
              <QtySelector
                key={`${food.id}-${i}`}
                testID={`group-${food.label}`}
                qty={amounts[i]?.qtyText ?? ''}
                setQty={(qtyText) => setAmounts((all) => all.map((a, j) => (j === i ? { ...a, qtyText } : a)))}
                caption={food.label}
                units={kind.units!}
                unit={amounts[i]?.unit ?? food.units}
                setUnit={(unit) => setAmounts((all) => all.map((a, j) => (j === i ? { ...a, unit } : a)))}
              />
            ))}
          </View>
        ) : kind.units ? (
          <QtySelector qty={qtyText} setQty={setQtyText} caption={i18n.t('amount')} units={kind.units} unit={unit} setUnit={setUnit} />
        ) : (
          <View style={formStyles.block}>
            <Text style={formStyles.caption}>{`${i18n.t('severity')}:`}</Text>
            <SymptomSeveritySelector severity={severity} onChange={setSeverity} />
          </View>
        )}
        <FormNotes notes={notes} setNotes={setNotes} />
        <FormSubmit onSubmit={submit} id={item.id} />
      </ScrollView>
      <PresetSheet
        kind={kind}
        uid={uid}
        selection={selection}
        visible={sheetOpen}
        onChoose={(row) => {
          // Selection and amounts change in the same handler, so the rows render with their own
          // amounts. A row without a group leaves the old amounts in place, where nothing reads
          // them.
          setSelection(row);
          if (row.group) setAmounts(groupAmounts(row.group));
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Each form only fixes the kind, which decides the catalogue, the units and the entry field that
 * is written.
 */
export const Meal = (props: EntryFormProps) => <NamedEntryForm kind={KINDS.meal} {...props} />;
export const Symptom = (props: EntryFormProps) => <NamedEntryForm kind={KINDS.symptom} {...props} />;
export const Supplement = (props: EntryFormProps) => <NamedEntryForm kind={KINDS.med} {...props} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  selection: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 15,
    minHeight: 50,
  },
  selectionText: { flex: 1, fontFamily: 'OpenSansBold', fontSize: 15 },
});
