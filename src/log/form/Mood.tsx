/*
 * Holds the state of a mood entry while it is edited and writes it on submit. The starting values
 * come from `moodFormStart`, the rows change them through their setters, and `moodFormEntry` turns
 * them into the fields to store.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../controls';
import { i18n } from '../../i18n';
import { FaceSlider } from '../FaceSlider';
import { moodFormEntry, moodFormStart } from '../forms';
import { saveLogEntry, updateLogEntry } from '../logActions';
import { FormCommon } from './FormCommon';
import { FormNotes } from './FormNotes';
import { FormSubmit } from './FormSubmit';
import { formStyles } from './styles';
import type { EntryFormProps } from './types';

/** The mood form: a time, a five-step face slider and notes; nothing to check before saving. */
export function Mood({ goToLog, defaultDate, item }: EntryFormProps) {
  // The initializer runs on the first render only, so a later change of `item` or `defaultDate`
  // does not overwrite what the user has entered.
  const [start] = useState(() => moodFormStart(item, defaultDate));
  const [dateTime, setDateTime] = useState(start.dateTime);
  const [notes, setNotes] = useState(start.notes);
  const [mood, setMood] = useState(start.mood);

  // The write is started but not awaited, so the log opens at once even if saving is slow. An
  // update needs both `editing` and an `id`; anything else is stored as a new entry.
  const submit = () => {
    const entry = moodFormEntry({ dateTime, notes, mood });
    if (item.editing && item.id) void updateLogEntry(item.id, entry);
    else void saveLogEntry(entry);
    goToLog();
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <FormCommon dateTime={dateTime} setDateTime={setDateTime} />
      <View style={[formStyles.block, styles.moodRow]}>
        <Text style={formStyles.caption}>{`${i18n.t('mood')}:`}</Text>
        <FaceSlider testID="mood-slider" label={i18n.t('mood')} mood={mood} size={50} onChange={setMood} />
      </View>
      <FormNotes notes={notes} setNotes={setNotes} />
      <FormSubmit onSubmit={submit} id={item.id} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ moodRow: { paddingBottom: 10 } });
