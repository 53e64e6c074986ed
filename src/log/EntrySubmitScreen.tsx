import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderIconButton, useTheme } from '../controls';
import { i18n } from '../i18n';
import { defaultDateTime } from './defaultTime';
import { Mood } from './form/Mood';
import { Meal, Supplement, Symptom } from './form/NamedEntryForm';
import { Reading } from './form/Reading';
import type { EntryFormProps } from './form/types';
import type { EntryItem } from './forms';
import { deleteLogItem } from './logActions';
import { useLogDate } from '../day/useLogState';
import { useUid } from '../hooks/useUid';

const FORMS: Record<number, ComponentType<EntryFormProps>> = { 0: Meal, 1: Mood, 2: Symptom, 3: Supplement, 4: Reading };

type SubmitNavigation = {
  dispatch: (action: ReturnType<typeof StackActions.popTo>) => void;
  setParams: (params: object) => void;
};

/** The form host: the form of the entry's kind, and a trash button in the header for an existing entry. */
export function EntrySubmitScreen() {
  const theme = useTheme();
  const navigation = useNavigation<SubmitNavigation>();
  const route = useRoute();
  const item = (route.params ?? {}) as EntryItem;
  const logDate = useLogDate();
  const uid = useUid();
  const id = typeof item.id === 'string' ? item.id : undefined;

  // Back to the log already below on the stack, closing the chooser and this form.
  const goToLog = useCallback(() => navigation.dispatch(StackActions.popTo('Log')), [navigation]);

  useLayoutEffect(() => {
    const right = id ? (
      <HeaderIconButton testID="entry-delete" name="trash-can-outline" accessibilityLabel={i18n.t('delete')} onPress={() => void deleteLogItem(id, goToLog)} />
    ) : undefined;
    navigation.setParams({ right });
  }, [id, goToLog, navigation]);

  // Fixed when the form opens, so a re-render does not move a new entry's time.
  const defaultDate = useMemo(() => defaultDateTime(logDate), [logDate]);
  // A reloaded browser address carries the kind as text.
  const cat = typeof item.cat === 'string' && item.cat !== '' ? Number(item.cat) : item.cat;
  const Form = typeof cat === 'number' && Object.prototype.hasOwnProperty.call(FORMS, cat) ? FORMS[cat] : undefined;
  return (
    <View testID="entry-submit-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      {Form ? <Form key={String(cat)} goToLog={goToLog} defaultDate={defaultDate} item={item} uid={uid} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
