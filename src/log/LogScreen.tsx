import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text, useTheme, useWider } from '../controls';
import { formatDay, i18n } from '../i18n';
import { ExperimentCard } from '../insights';
import { AddEntryButton } from './AddEntryButton';
import { DateHeader } from '../day/DateHeader';
import { DayNutrition } from './DayNutrition';
import { CAT } from '../../core/entry';
import { buildDayList } from './dayList';
import { EntryCard } from './EntryCard';
import { FastBar } from './FastBar';
import { saveCopies } from './logActions';
import { sameBatch } from './mealGroups';
import { copyOfEntry, hasMeals, lastDayWithMeals, mealCopiesForDay } from './quickLog';
import { useLogEntries } from './useLogEntries';
import { useLogDate } from '../day/useLogState';
import { useUid } from '../hooks/useUid';
import { WeekPane } from './WeekPane';

type LogNavigation = { navigate: (route: 'EntryBegin' | 'EntrySubmit', params?: object) => void };

/** One day of the log: the day strip, the day's entries as a timeline, and the add button. */
export function LogScreen() {
  const theme = useTheme();
  const navigation = useNavigation<LogNavigation>();
  const uid = useUid();
  const date = useLogDate();
  // In a wide window the day's week stands beside it.
  const wider = useWider();
  const { entries, complete } = useLogEntries(uid, date);
  const all = complete ? entries : null;

  const today = dayjs().format('YYYY-MM-DD');
  const day = useMemo(() => buildDayList(entries, date, today), [entries, date, today]);
  // A day without meals offers the meals of the last earlier day that had some.
  // One copy per tap: a second tap before the copies show would copy the day twice.
  const copying = useRef(false);
  const copyDay = (from: string) => {
    if (copying.current || !all) return;
    copying.current = true;
    void saveCopies(mealCopiesForDay(all, from, date)).finally(() => {
      copying.current = false;
    });
  };
  // Offered once the whole diary is in: the last day with meals may lie years back.
  const copyFrom = useMemo(() => (!all || hasMeals(all, date) ? undefined : lastDayWithMeals(all, date)), [all, date]);
  const copyButton = copyFrom ? (
    <Button
      testID="copy-meals"
      iconName="copy-outline"
      iconSize={18}
      color={theme.text}
      onPress={() => copyDay(copyFrom)}
      style={[styles.copy, { borderColor: theme.borderColor, backgroundColor: theme.secondary }]}
      textStyle={styles.copyText}
    >
      {i18n.t('copyMealsFrom').replace('{day}', dayName(copyFrom))}
    </Button>
  ) : null;

  const dayView = (
    <>
      <DateHeader theme={theme} entries={entries} />
      <DayNutrition entries={entries} day={date} uid={uid} />
      <FastBar entries={all} />
      <View style={styles.experiment}>
        <ExperimentCard testID="log-experiment" runningOnly />
      </View>
      {day.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{i18n.t('noEntriesFound')}</Text>
          {copyButton}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {copyButton ? <View style={styles.copyAbove}>{copyButton}</View> : null}
          {day.map((entry, i) => (
            <View key={entry.id} style={styles.item}>
              <View style={styles.rail}>
                <View style={[styles.line, { backgroundColor: theme.accentTwo }, i === 0 && styles.lineFirst, i === day.length - 1 && styles.lineLast]} />
                <View style={[styles.marker, { backgroundColor: theme.accent }]}>
                  <View style={styles.markerDot} />
                </View>
              </View>
              <EntryCard
                entry={entry}
                day={date}
                onPress={() => navigation.navigate('EntrySubmit', { ...entry, editing: true })}
                // A measurement is taken anew, never copied; a food of a meal group logs its whole
                // group again, as it was logged.
                onLogAgain={
                  entry.cat === CAT.reading
                    ? undefined
                    : () => {
                        const now = new Date();
                        void saveCopies(sameBatch(entries, entry).map((e) => copyOfEntry(e, now)));
                      }
                }
              />
            </View>
          ))}
        </ScrollView>
      )}
      <AddEntryButton onPress={() => navigation.navigate('EntryBegin')} />
    </>
  );

  return (
    <View testID="log-screen" style={[styles.fill, { backgroundColor: theme.background }, wider && styles.split]}>
      {/* The same tree at every width, so a resized window keeps the focus and the scroll. */}
      <View style={styles.fill}>{dayView}</View>
      {wider ? <WeekPane entries={entries} selected={date} /> : null}
    </View>
  );
}

/** A day as the copy button names it, in the language shown: "Mon, Mar 4". */
function dayName(day: string): string {
  return formatDay(day, 'shortDay') || day;
}

const MARKER = 15;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  split: { flexDirection: 'row' },
  experiment: { paddingHorizontal: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { textAlign: 'center', fontSize: 16 },
  copy: { marginTop: 16, paddingHorizontal: 16, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, height: 44 },
  copyText: { fontSize: 15, marginLeft: 8 },
  copyAbove: { paddingLeft: 15, marginBottom: 8, alignItems: 'flex-start' },
  list: { paddingTop: 16, paddingRight: 15, paddingBottom: 110 },
  item: { flexDirection: 'row' },
  rail: { width: 40, alignItems: 'center' },
  line: { position: 'absolute', width: 2, top: 0, bottom: 0 },
  lineFirst: { top: 2 },
  lineLast: { bottom: undefined, height: 10 },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  markerDot: { width: 2, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
});
