/*
 * Draws a scrolling column of day boxes around the selected day, each listing that day's entries
 * as single lines of text. The selected date fixes which days appear; each day then filters and
 * sorts the shared entry list through buildDayList, and entryLine turns each result into text. The
 * pane keeps no state of its own: a press dispatches the day to the store, and the highlight
 * follows the `selected` prop.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Text, useTheme } from '../controls';
import { formatDate, i18n } from '../i18n';
import { FAINT_TEXT_OPACITY } from '../theme/colors';
import { cardContents } from './cardContents';
import { buildDayList } from './dayList';
import type { LogEntry } from './entry';
import { today, updateDate } from './logSlice';
import { stripDays, stripEndFor } from './strip';

/**
 * `selected` must have the same text form as an entry's `date`, since days are matched by plain
 * string equality.
 */
export type WeekPaneProps = { entries: readonly LogEntry[]; selected: string };

/** One line of an entry in the week: its time, its kind and its name. */
function entryLine(entry: LogEntry, day: string): string {
  const card = cardContents(entry, day);
  // At most one name is used, the meal's first. A mood or a reading has none and shows its title
  // alone, while a meal labelled Oats at 9:05am ends in "Meal · Oats".
  const name = card.meal?.name ?? card.med?.name ?? card.symptom?.name ?? '';
  return `${card.time}  ${card.title}${name ? ` · ${name}` : ''}`;
}

/**
 * Beside the chosen day in a wide window: the days of its week, each with its entries in a line
 * apiece, so the week reads at a glance; a press on a day shows it.
 */
export function WeekPane({ entries, selected }: WeekPaneProps) {
  const theme = useTheme();
  const dispatch = useDispatch();
  const days = stripDays(stripEndFor(selected, today()));
  return (
    <ScrollView testID="log-week" style={[styles.pane, { borderLeftColor: theme.borderColor }]} contentContainerStyle={styles.content}>
      {days.map((day) => {
        // Without buildDayList's third argument, entries of later days are not appended to
        // today's, so none is listed under two days.
        const lines = buildDayList(entries, day).map((e) => entryLine(e, day));
        const chosen = day === selected;
        return (
          <Pressable
            key={day}
            testID={`week-day-${day}`}
            accessibilityRole="button"
            aria-current={chosen ? 'date' : undefined}
            onPress={() => dispatch(updateDate(day))}
            style={({ hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.day,
              { borderColor: chosen ? theme.buttonBackground : theme.borderColor },
              (chosen || hovered) && { backgroundColor: theme.secondary },
            ]}
          >
            <Text style={styles.dayName}>{formatDate(day, 'dayLong')}</Text>
            {lines.length === 0 ? (
              <Text style={[styles.line, styles.faint]}>{i18n.t('noEntriesFound')}</Text>
            ) : (
              <View>
                {lines.map((line, i) => (
                  <Text key={i} numberOfLines={1} style={styles.line}>
                    {line}
                  </Text>
                ))}
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pane: { width: 380, flexGrow: 0, borderLeftWidth: StyleSheet.hairlineWidth },
  content: { padding: 16, gap: 10 },
  day: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  dayName: { fontFamily: 'OpenSansBold', fontSize: 14, lineHeight: 20, marginBottom: 2 },
  line: { fontSize: 13, lineHeight: 19 },
  faint: { opacity: FAINT_TEXT_OPACITY },
});
