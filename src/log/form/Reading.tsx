/*
 * Lets the user log or edit one measurement, with inputs that depend on its type. All fields sit
 * in a single state object: the type chips choose which inputs appear, blood pressure getting
 * three number fields, bowel the picture tiles and an urgency scale, and the rest an amount with a
 * unit. Sleep adds a quality scale. Numbers stay text until submit, when readingFormProblem checks
 * the state and readingFormEntry turns it into the entry. The small components at the end keep no
 * state and report each choice upwards.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { READING_TYPES, READINGS, type ReadingType } from '../../../protocol';
import { Text, useTheme, WebCompatAlert } from '../../controls';
import { i18n, type StringKey } from '../../i18n';
import { useGlucoseUnit } from '../../preferences/usePreferences';
import { BRISTOL_PICTURES } from '../bristolPictures';
import { saveLogEntry, updateLogEntry } from '../logActions';
import { BRISTOL_TEXTS, READING_LABELS, readingFormEntry, readingFormProblem, readingFormStart, startUnit, type ReadingFormState } from '../readings';
import { FormCommon } from './FormCommon';
import { FormNotes } from './FormNotes';
import { FormSubmit } from './FormSubmit';
import { QtySelector } from './QtySelector';
import { formStyles } from './styles';
import type { EntryFormProps } from './types';

/**
 * Applies to the NumberField inputs below; QtySelector makes the same choice for itself.
 */
const KEYBOARD = Platform.OS === 'web' ? 'default' : 'numeric';

/** The reading form: what was measured, its numbers, the time and notes. */
export function Reading({ goToLog, defaultDate, item }: EntryFormProps) {
  const glucoseUnit = useGlucoseUnit();
  // The start state is computed on the first render only, with the glucose unit known at that
  // moment; the check below handles a unit that changes later.
  const [state, setState] = useState<ReadingFormState>(() => readingFormStart(item, defaultDate, glucoseUnit));
  // The settings document may arrive after the form opened: a new glucose reading not yet typed follows it.
  const [seenUnit, setSeenUnit] = useState(glucoseUnit);
  // State is set during render on purpose: React renders again at once, before the children, so
  // the old unit is not shown first. Recording the seen unit makes the condition false on that
  // second pass; without it the render would loop.
  if (seenUnit !== glucoseUnit) {
    setSeenUnit(glucoseUnit);
    // An edited entry keeps the unit it was stored with, and a number already typed keeps the unit
    // it was typed under, since swapping the unit alone would change what the number means.
    if (!item.editing && state.type === 'glucose' && state.valueText === '') setState({ ...state, unit: glucoseUnit });
  }
  // Merges into the latest state rather than the one this render saw, so two changes in quick
  // succession do not undo each other.
  const set = (change: Partial<ReadingFormState>) => setState((s) => ({ ...s, ...change }));
  // Tapping the type already chosen changes nothing, so typed numbers survive. Another type gets
  // its own start unit and cleared numbers, because a glucose value means nothing as a blood
  // pressure. Time, notes, urgency and quality are kept. Bowel starts at "4", so a tile is marked
  // from the beginning and the form can be submitted without touching one.
  const chooseType = (type: ReadingType) =>
    setState((s) => (s.type === type ? s : { ...s, type, unit: startUnit(type, glucoseUnit), valueText: type === 'bowel' ? '4' : '', diastolicText: '', pulseText: '' }));

  // Unlike the named forms, the problem arrives as finished text and is shown without a
  // translation step. A refused submit returns before anything is written and leaves the form
  // open.
  const submit = () => {
    const problem = readingFormProblem(state);
    if (problem) return WebCompatAlert(i18n.t('error'), problem);
    const entry = readingFormEntry(state);
    // Only an item that is being edited and has an id is updated; anything else becomes a new
    // entry. The log opens without waiting for the write.
    if (item.editing && item.id) void updateLogEntry(item.id, entry);
    else void saveLogEntry(entry);
    goToLog();
  };

  // The unit names in READINGS serve as both label and value. The list follows the chosen type, so
  // state.unit has to change together with it, as chooseType does.
  const units = Object.keys(READINGS[state.type].units).map((u) => ({ label: u, value: u }));
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <FormCommon dateTime={state.dateTime} setDateTime={(dateTime) => set({ dateTime })} />
      <View style={formStyles.block}>
        <Text style={formStyles.caption}>{i18n.t('readingChooseType')}</Text>
        <Chips
          testID="reading-type"
          options={READING_TYPES.map((t) => ({ value: t, label: i18n.t(READING_LABELS[t]) }))}
          value={state.type}
          onChange={chooseType}
        />
      </View>
      {state.type === 'bloodPressure' ? (
        <View style={[formStyles.block, styles.pressure]}>
          <NumberField testID="reading-systolic" caption={i18n.t('readingSystolic')} value={state.valueText} onChange={(valueText) => set({ valueText })} />
          <NumberField testID="reading-diastolic" caption={i18n.t('readingDiastolic')} value={state.diastolicText} onChange={(diastolicText) => set({ diastolicText })} />
          <NumberField testID="reading-pulse" caption={i18n.t('readingPulse')} value={state.pulseText} onChange={(pulseText) => set({ pulseText })} />
        </View>
      ) : state.type === 'bowel' ? (
        <>
          <View style={formStyles.block}>
            <Text style={formStyles.caption}>{i18n.t('readingBristol')}</Text>
            <BristolChooser value={Number(state.valueText)} onChange={(n) => set({ valueText: String(n) })} />
          </View>
          <ScaleRow testID="reading-urgency" caption={i18n.t('readingUrgency')} ends={['urgency0', 'urgency4']} value={state.urgency} onChange={(urgency) => set({ urgency })} />
        </>
      ) : (
        <QtySelector
          caption={i18n.t(state.type === 'sleep' ? 'readingHours' : 'readingValue')}
          qty={state.valueText}
          setQty={(valueText) => set({ valueText })}
          units={units}
          unit={state.unit}
          setUnit={(unit) => set({ unit })}
        />
      )}
      {state.type === 'sleep' ? (
        <ScaleRow testID="reading-quality" caption={i18n.t('readingQuality')} ends={['quality0', 'quality4']} value={state.quality} onChange={(quality) => set({ quality })} />
      ) : null}
      <FormNotes notes={state.notes} setNotes={(notes) => set({ notes })} />
      <FormSubmit onSubmit={submit} id={item.id} />
    </ScrollView>
  );
}

/**
 * A single-choice row of chips, read out as a radio group. It is generic so that the reading types
 * (strings) and the scales (numbers) share it, with onChange handing back the same type it was
 * given.
 */
function Chips<T extends string | number>({ testID, options, value, onChange }: { testID: string; options: { value: T; label: string }[]; value: T; onChange: (v: T) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {options.map((o) => {
        // Strict comparison: a value of "2" would mark no chip among numeric options, so callers
        // must pass the type the options use.
        const on = o.value === value;
        return (
          <Pressable
            key={String(o.value)}
            testID={`${testID}-${o.value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, checked: on }}
            onPress={() => onChange(o.value)}
            style={[styles.chip, { borderColor: on ? theme.primary : theme.borderColor, backgroundColor: on ? theme.primary : theme.secondary }]}
          >
            <Text style={[styles.chipText, on && styles.chipOn]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One captioned column of the blood pressure row. The columns share the width equally, and the
 * text goes to the form unparsed.
 */
function NumberField({ testID, caption, value, onChange }: { testID: string; caption: string; value: string; onChange: (t: string) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.numberField}>
      <Text style={styles.fieldCaption}>{caption}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={caption}
        value={value}
        onChangeText={onChange}
        keyboardType={KEYBOARD}
        style={[styles.field, { color: theme.text, borderColor: theme.borderColor, backgroundColor: theme.secondary }]}
      />
    </View>
  );
}

/**
 * A fixed scale from 0 to 4. The two keys in ends name the lowest and highest step, in that order;
 * the steps between carry only their number.
 */
function ScaleRow({ testID, caption, ends, value, onChange }: { testID: string; caption: string; ends: [StringKey, StringKey]; value: number; onChange: (n: number) => void }) {
  return (
    <View style={formStyles.block}>
      <Text style={formStyles.caption}>{caption}</Text>
      <Chips testID={testID} options={[0, 1, 2, 3, 4].map((n) => ({ value: n, label: String(n) }))} value={value} onChange={onChange} />
      <View style={styles.ends}>
        <Text style={styles.endText}>{`0 ${i18n.t(ends[0])}`}</Text>
        <Text style={styles.endText}>{`4 ${i18n.t(ends[1])}`}</Text>
      </View>
    </View>
  );
}

/**
 * Shows one tile per entry of BRISTOL_TEXTS. Texts and pictures are paired by index, so both lists
 * must keep the same order and length.
 */
function BristolChooser({ value, onChange }: { value: number; onChange: (n: number) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.bristol} accessibilityRole="radiogroup">
      {BRISTOL_TEXTS.map((key, i) => {
        // Types count from 1 and the index from 0: the third tile has index 2, shows picture 2 and
        // reports 3, which the form stores as "3" and turns back into a number for the next
        // render.
        const type = i + 1;
        // A value outside the listed types, or NaN from unreadable text, simply leaves every tile
        // unmarked.
        const on = type === value;
        return (
          <Pressable
            key={key}
            testID={`reading-bristol-${type}`}
            accessibilityRole="radio"
            accessibilityLabel={`${i18n.t('readingBristol')} ${type}: ${i18n.t(key)}`}
            accessibilityState={{ selected: on, checked: on }}
            onPress={() => onChange(type)}
            style={[styles.tile, { borderColor: on ? theme.primary : theme.borderColor, backgroundColor: theme.secondary }, on && styles.tileOn]}
          >
            <Image source={BRISTOL_PICTURES[i]} style={styles.picture} resizeMode="contain" />
            <Text style={styles.tileText}>{`${type} · ${i18n.t(key)}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A chosen tile trades padding for border: 2 + 5 equals the usual 1 + 6, so its content does not
 * shift when it is marked. That works only while tileOn comes after tile in the style array.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  chipText: { fontSize: 14, lineHeight: 18 },
  chipOn: { color: '#fff', fontFamily: 'OpenSansBold' },
  pressure: { flexDirection: 'row', gap: 10 },
  numberField: { flex: 1, minWidth: 0 },
  fieldCaption: { fontFamily: 'OpenSansBold', fontSize: 13, lineHeight: 18, marginBottom: 6 },
  field: { height: 44, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, fontFamily: 'OpenSans', fontSize: 16, minWidth: 0 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  endText: { fontSize: 12, lineHeight: 16, opacity: 0.7 },
  bristol: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 100, borderWidth: 1, borderRadius: 8, padding: 6, alignItems: 'center' },
  tileOn: { borderWidth: 2, padding: 5 },
  picture: { width: 80, height: 48 },
  tileText: { fontSize: 11, lineHeight: 14, textAlign: 'center', marginTop: 4 },
});
