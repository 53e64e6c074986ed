import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { collection, db, onSnapshot, query, where } from '../services/db';
import { AddEntryButton } from './AddEntryButton';
import { DateHeader } from './DateHeader';
import { buildDayList } from './dayList';
import type { LogEntry } from './entry';
import { EntryCard } from './EntryCard';
import { useLogDate } from './useLogState';
import { useUid } from './useUid';

type LogNavigation = { navigate: (route: 'EntryBegin' | 'EntrySubmit', params?: object) => void };

/** One day of the log: the day strip, the day's entries as a timeline, and the add button. */
export function LogScreen() {
  const theme = useTheme();
  const navigation = useNavigation<LogNavigation>();
  const uid = useUid();
  const date = useLogDate();
  const [all, setAll] = useState<LogEntry[]>([]);

  useEffect(() => {
    if (!uid) return;
    const q = query(collection(db, 'logEntries'), where('uid', '==', uid));
    // A failing query keeps what it last delivered.
    return onSnapshot(q, (snap) => setAll(snap.docs.map((d) => d.data() as unknown as LogEntry)), () => {});
  }, [uid]);

  const today = dayjs().format('YYYY-MM-DD');
  const day = useMemo(() => buildDayList(all, date, today), [all, date, today]);

  return (
    <View testID="log-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <DateHeader theme={theme} entries={all} />
      {day.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{i18n.t('noEntriesFound')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {day.map((entry, i) => (
            <View key={entry.id} style={styles.item}>
              <View style={styles.rail}>
                <View style={[styles.line, { backgroundColor: theme.accentTwo }, i === 0 && styles.lineFirst, i === day.length - 1 && styles.lineLast]} />
                <View style={[styles.marker, { backgroundColor: theme.accent }]}>
                  <View style={styles.markerDot} />
                </View>
              </View>
              <EntryCard entry={entry} day={date} onPress={() => navigation.navigate('EntrySubmit', { ...entry, editing: true })} />
            </View>
          ))}
        </ScrollView>
      )}
      <AddEntryButton onPress={() => navigation.navigate('EntryBegin')} />
    </View>
  );
}

const MARKER = 15;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { textAlign: 'center', fontSize: 16 },
  list: { paddingTop: 16, paddingRight: 15, paddingBottom: 110 },
  item: { flexDirection: 'row' },
  rail: { width: 40, alignItems: 'center' },
  line: { position: 'absolute', width: 2, top: 0, bottom: 0 },
  lineFirst: { top: 2 },
  lineLast: { bottom: undefined, height: 10 },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  markerDot: { width: 2, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
});
