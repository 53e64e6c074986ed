/*
 * Renders the captioned, multi-line notes field shared by the entry forms. It keeps no text of its
 * own: each edit goes to `setNotes`, and the field shows whatever `notes` the form passes back.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Text, useTheme } from '../../controls';
import { i18n } from '../../i18n';
import { formStyles } from './styles';

export type FormNotesProps = { notes: string; setNotes: (text: string) => void };

export function FormNotes({ notes, setNotes }: FormNotesProps) {
  const theme = useTheme();
  return (
    <View style={formStyles.block}>
      <Text style={formStyles.caption}>{`${i18n.t('notes')}:`}</Text>
      <TextInput
        testID="notes-input"
        accessibilityLabel={i18n.t('notes')}
        multiline
        value={notes}
        onChangeText={setNotes}
        keyboardType="default"
        textAlignVertical="top"
        style={[styles.box, { color: theme.text, borderColor: theme.borderColor, backgroundColor: theme.secondary }]}
      />
    </View>
  );
}

/**
 * The height is fixed, so long notes do not push the submit button down. `textAlignVertical` above
 * keeps the text at the top on Android.
 */
const styles = StyleSheet.create({
  box: { height: 75, borderWidth: 1, borderRadius: 6, padding: 10, fontFamily: 'OpenSans', fontSize: 14 },
});
