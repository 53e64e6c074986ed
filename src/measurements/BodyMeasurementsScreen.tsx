/*
 * Shows one day's body measurements as a list and edits one value at a time. Two live database
 * listeners feed it: one brings the recorded days together, the other the height used for a BMI
 * nobody typed. rowsFor turns both, with the log's date and the preferred units, into rows, and
 * pressing a row copies it and its text into state for the single EditModal. A confirmed text goes
 * through confirmEdit and, if it is a new value, to saveBodyMeasurement; it reaches the list
 * through the listener, not by a local update.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { figureOf, USER_SETTINGS } from '../preferences/settingsDocument';
import { usePreferences } from '../preferences/usePreferences';
import { Text, useTheme, WebCompatAlert } from '../controls';
import { i18n, localDecimal } from '../i18n';
import { DateHeader } from '../day/DateHeader';
import { useLogDate } from '../day/useLogState';
import { useUid } from '../hooks/useUid';
import { db, doc, onSnapshot } from '../services/db';
import { confirmEdit, dayRecords, rowsFor, type DayRecord, type MeasurementRow } from './days';
import { EditModal } from './EditModal';
import { saveBodyMeasurement } from './measurementActions';
import { defaultMeasurementUnits, type UnitKind } from '../../core/units';
import { BODY_MEASUREMENTS } from './writes';

/** The twelve measurements of the log's day, each opening an editor of its value. */
export function BodyMeasurementsScreen() {
  const theme = useTheme();
  const uid = useUid();
  const date = useLogDate();
  const [records, setRecords] = useState<DayRecord[]>([]);
  const [editing, setEditing] = useState(false);
  // The row as it was when pressed. It is kept after closing, so the editor still has its name
  // while it slides out, and confirmEdit compares with the figure the user was shown even if a
  // later delivery changes the list.
  const [opened, setOpened] = useState<MeasurementRow | null>(null);
  const [value, setValue] = useState('0');

  useEffect(() => {
    if (!uid) return;
    // A delivery without the document, or a failing query, keeps what was last shown.
    const stop = onSnapshot(
      doc(db, BODY_MEASUREMENTS, uid),
      (snap) => {
        // The document holds all days, so a change of the log's date only picks another record and
        // needs no new listener.
        if (snap.exists()) setRecords(dayRecords(snap.data() as Record<string, unknown>));
      },
      () => {},
    );
    return stop;
  }, [uid]);

  // The calculator's height, stored in centimetres, lets a day's weight give its BMI.
  const [heightCm, setHeightCm] = useState<number | undefined>();
  useEffect(() => {
    if (!uid) return;
    // A missing document or profile reaches figureOf as undefined instead of throwing.
    return onSnapshot(
      doc(db, USER_SETTINGS, uid),
      (snap) => setHeightCm(figureOf((snap.data()?.profile as Record<string, unknown> | undefined)?.height)),
      () => {},
    );
  }, [uid]);

  const { units: system } = usePreferences();
  // For example, a Weight of 80 kg and a height of 180 cm give a derived BMI of 24.7. The
  // catalogue is a module constant, hence no dependency.
  const rows = useMemo(() => rowsFor(records, date, system, defaultMeasurementUnits, heightCm), [records, date, system, heightCm]);

  const open = (row: MeasurementRow) => {
    setOpened(row);
    // The text starts as the rounded figure of the row; confirmEdit relies on that to recognise a
    // value left as it was.
    setValue(localDecimal(row.shown));
    setEditing(true);
  };

  // The name and kind come from the editor's catalogue lookup, the text from this screen's own
  // state.
  const save = (measurement: string, kind: UnitKind) => {
    const outcome = opened ? confirmEdit(value, opened) : ({ kind: 'refused' } as const);
    if (outcome.kind === 'refused') {
      // Returning here leaves the editor open with its text, so the number can be corrected.
      WebCompatAlert(i18n.t('error'), i18n.t('enterNumber'));
      return;
    }
    // The value confirmed as it was shown stays as it is stored.
    if (outcome.kind === 'save') void saveBodyMeasurement(date, measurement, outcome.text, kind, system);
    // Reached for a save and for an unchanged value alike; the write is not awaited, so the editor
    // closes at once.
    setEditing(false);
  };

  return (
    <View testID="measurements-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <DateHeader theme={theme} entries={records} />
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((row) => (
          <Pressable
            key={row.name}
            testID={`measurement-${row.labelKey}`}
            accessibilityRole="button"
            onPress={() => open(row)}
            style={({ pressed }) => [styles.row, { borderBottomColor: theme.borderColor }, pressed && { backgroundColor: theme.secondary }]}
          >
            <Text style={[styles.label, { color: theme.primary }]}>{i18n.t(row.labelKey)}</Text>
            {row.note === 'needsHeight' ? (
              <Text testID={`measurement-${row.labelKey}-value`} style={[styles.note, { color: theme.primary }]}>
                {i18n.t('bmiNeedsHeight')}
              </Text>
            ) : (
              <View style={styles.end}>
                <Text testID={`measurement-${row.labelKey}-value`} style={[styles.value, { color: theme.primary }]}>
                  {localDecimal(row.shown)}
                  <Text style={[styles.unit, { color: theme.primary }]}>{` ${row.unit}`}</Text>
                </Text>
                {row.note === 'derived' ? <Text style={[styles.unit, { color: theme.primary }]}>{i18n.t('bmiFromHeight')}</Text> : null}
              </View>
            )}
          </Pressable>
        ))}
      </ScrollView>
      <EditModal
        visible={editing}
        onClose={() => setEditing(false)}
        onChange={setValue}
        onSave={save}
        value={value}
        name={opened?.name ?? 'Weight'}
        system={system}
        catalogue={defaultMeasurementUnits}
        theme={theme}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 16, flexShrink: 0, marginRight: 12 },
  end: { alignItems: 'flex-end', flexShrink: 1 },
  note: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
  value: { fontFamily: 'OpenSansBold', fontSize: 16 },
  unit: { fontFamily: 'OpenSans', fontSize: 11 },
});
