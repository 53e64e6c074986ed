/*
 * Draws seven day buttons ending on `end`, between arrows that page by a week. Two dates are kept
 * apart: the selected day lives in the store and changes through `updateDate`, while `end` is
 * local state, so paging shows other weeks without moving the log. Each draw first brings `end` in
 * line with a selection that has moved, then derives the days, the caption and the forward arrow's
 * state from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Text } from '../controls';
import { formatDate, i18n } from '../i18n';
import type { Theme } from '../theme/colors';
import type { LogEntry } from '../../core/entry';
import { today, updateDate } from './logSlice';
import { useLogDate } from './useLogState';
import { markedDays, stripDays, stripEndFor } from './strip';

/** Anything with a day: diary entries, or the measurement days. */
export type DateHeaderProps = { theme: Theme; entries: readonly Pick<LogEntry, 'date'>[] };

/** The day strip over the log: a week at a time, never past today, a dot on each day with entries. */
export function DateHeader({ theme, entries }: DateHeaderProps) {
  const dispatch = useDispatch();
  const selected = useLogDate();
  const now = today();
  // Entries are scanned again only when the array is a new one; a list changed in place would keep
  // its old dots.
  const marked = useMemo(() => markedDays(entries), [entries]);
  // Worked out once, on mount. With today 2024-03-20, a selection of 2024-03-18 ends the strip on
  // today, as six days on would be 2024-03-24; a selection of 2024-03-01 ends it on 2024-03-01
  // itself.
  const [end, setEnd] = useState(() => stripEndFor(selected, now));
  // The log date may move by other ways (a restart, the measurements screen); keep it in view.
  const [followed, setFollowed] = useState(selected);
  // Setting state while drawing makes React redo the draw at once, before the old week is painted.
  // `followed` has to change too, or the condition would stay true and the draw would repeat
  // without end. Passing `end` keeps the strip still when the new day is already in it, as after a
  // tap on one of its days.
  if (followed !== selected) {
    setFollowed(selected);
    setEnd(stripEndFor(selected, now, end));
  }
  const days = stripDays(end);
  // Plain text comparison is enough, since year-first, zero-padded dates sort in calendar order.
  const atToday = end >= now;
  const caption = formatDate(days[days.length - 1], 'monthYear');

  const move = (weeks: number) => {
    // A step forward is cut at today: from 2024-03-17 with today 2024-03-20, a week on would be
    // 2024-03-24, so the strip ends on 2024-03-20 and repeats four days of the one before.
    const next = dayjs(end).add(weeks * 7, 'day').format('YYYY-MM-DD');
    setEnd(next > now ? now : next);
  };

  return (
    <View testID="date-header" style={[styles.strip, { backgroundColor: theme.background, borderBottomColor: theme.borderColor }]}>
      <Text style={styles.month}>{caption}</Text>
      <View style={styles.row}>
        <Pressable testID="strip-back" accessibilityRole="button" accessibilityLabel={i18n.t('previousWeek')} onPress={() => move(-1)} hitSlop={8} style={styles.chevron}>
          <Ionicons name="chevron-back" size={20} color={theme.text} />
        </Pressable>
        {days.map((day) => {
          const isSelected = day === selected;
          return (
            <Pressable
              key={day}
              testID={`strip-day-${day}`}
              accessibilityRole="button"
              aria-current={isSelected ? 'date' : undefined}
              onPress={() => dispatch(updateDate(day))}
              style={[styles.day, isSelected && { backgroundColor: theme.buttonBackground }]}
            >
              <Text style={[styles.dayName, isSelected && styles.bold, isSelected && { color: theme.buttonText }]}>{formatDate(day, 'weekdayShort').toUpperCase()}</Text>
              <Text style={[styles.dayNumber, isSelected && styles.selectedNumber, isSelected && { color: theme.buttonText }]}>{dayjs(day).format('D')}</Text>
              <View testID={marked.has(day) ? `strip-dot-${day}` : undefined} style={[styles.dot, { backgroundColor: marked.has(day) ? (isSelected ? theme.buttonText : theme.text) : 'transparent' }]} />
            </Pressable>
          );
        })}
        <Pressable
          testID="strip-forward"
          accessibilityRole="button"
          accessibilityLabel={i18n.t('nextWeek')}
          accessibilityState={{ disabled: atToday }}
          disabled={atToday}
          onPress={() => move(1)}
          hitSlop={8}
          style={[styles.chevron, atToday && styles.dim]}
        >
          <Ionicons name="chevron-forward" size={20} color={theme.text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 100, paddingTop: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  month: { textAlign: 'center', fontFamily: 'OpenSansBold', fontSize: 13, lineHeight: 18, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 },
  chevron: { width: 26, height: 60, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.25 },
  day: { flex: 1, height: 60, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginHorizontal: 2 },
  dayName: { fontSize: 10, lineHeight: 14 },
  dayNumber: { fontSize: 16, lineHeight: 24 },
  bold: { fontFamily: 'OpenSansBold' },
  selectedNumber: { fontFamily: 'OpenSansBold', fontSize: 22, lineHeight: 28 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 2 },
});
