import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { NAME_CHARS } from '../../protocol/rules';
import { optionRow } from '../controls/optionRow';
import { Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { useUid } from '../hooks/useUid';
import { db, doc, onSnapshot, setDoc } from '../services/db';

/** The settings field that names the report's user: a merge, so the rest of the settings stay. */
export function saveReportName(uid: string, name: string): Promise<void> {
  return setDoc(doc(db, 'userSettings', uid), { name: name.trim() }, { merge: true });
}

/** The name the report prints, as typed in the settings; empty leaves the report nameless. */
export function ReportNameRow() {
  const theme = useTheme();
  const uid = useUid();
  const [name, setName] = useState('');
  // What the document holds, so leaving the field unchanged writes nothing.
  const stored = useRef('');
  useEffect(() => {
    if (!uid) return;
    return onSnapshot(
      doc(db, 'userSettings', uid),
      (snap) => {
        const value = snap.data()?.name;
        const text = typeof value === 'string' ? value : '';
        // A change from another device shows unless the user is typing a different one here.
        const before = stored.current;
        stored.current = text;
        setName((shown) => (shown.trim() === before ? text : shown));
      },
      () => {},
    );
  }, [uid]);
  const save = () => {
    if (!uid || name.trim() === stored.current) return;
    stored.current = name.trim();
    saveReportName(uid, name).catch(() => undefined);
  };
  return (
    <View style={[optionRow.row, { borderTopColor: theme.borderColor }]}>
      <Text style={[optionRow.label, styles.label]}>{i18n.t('reportName')}</Text>
      <TextInput
        testID="report-name"
        accessibilityLabel={i18n.t('reportName')}
        placeholder={i18n.t('reportNamePlaceholder')}
        placeholderTextColor={`${theme.text}B3`}
        value={name}
        maxLength={NAME_CHARS}
        autoComplete="name"
        onChangeText={setName}
        onBlur={save}
        onSubmitEditing={save}
        returnKeyType="done"
        style={[styles.field, { color: theme.text, borderColor: `${theme.text}80` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
  field: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10, marginLeft: 8, fontFamily: 'OpenSans', fontSize: 16 },
});
