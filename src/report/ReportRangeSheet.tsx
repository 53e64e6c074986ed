/*
 * Asks which days the doctor's report should cover and hands the answer to the caller. The
 * selected option and the two dates are kept as state, and the range is worked out from them at
 * each render, so the confirm button, the warning and the value handed over agree. The sheet makes
 * no report itself: on confirming, it closes and passes the range on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OptionDate, Sheet, Text, useRadioGroupKeys, useTheme } from '../controls';
import { i18n, type StringKey } from '../i18n';
import { lastDays, parseRange, type ReportRange } from './reportData';

/**
 * A number is also the count of days passed to `lastDays`; 'dates' brings up the two date rows
 * instead.
 */
type Choice = 7 | 14 | 30 | 'dates';
/**
 * The order matters: keyboard handling and the drawn rows both refer to an option by its index
 * here.
 */
const CHOICES: { choice: Choice; key: StringKey }[] = [
  { choice: 7, key: 'reportLast7' },
  { choice: 14, key: 'reportLast14' },
  { choice: 30, key: 'reportLast30' },
  { choice: 'dates', key: 'reportTwoDates' },
];

/**
 * `which` is both the key into the `dates` state and the name of the open picker.
 */
const DATE_ROWS: { which: 'from' | 'to'; key: StringKey }[] = [
  { which: 'from', key: 'reportFrom' },
  { which: 'to', key: 'reportTo' },
];

/**
 * Formats the day in local time; a UTC date would name the day before for 00:30 in a zone east of
 * Greenwich.
 */
const dayOf = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/** The report's range: the last 7, 14 or 30 days, or two dates of the user's choice. */
export function ReportRangeSheet({ visible, onClose, onChoose }: { visible: boolean; onClose: () => void; onChoose: (range: ReportRange) => void }) {
  const theme = useTheme();
  const [choice, setChoice] = useState<Choice>(7);
  // Thirteen days back plus today makes fourteen days, counting both ends.
  const [dates, setDates] = useState(() => ({ from: dayjs().subtract(13, 'day').toDate(), to: new Date() }));
  // Holds one side at a time, so the two pickers are never open together.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const keys = useRadioGroupKeys(
    CHOICES.findIndex((c) => c.choice === choice),
    CHOICES.length,
    (i) => setChoice(CHOICES[i].choice),
  );
  // Null when the two dates give no valid range, which disables confirming and shows the warning.
  const range = choice === 'dates' ? parseRange(dayOf(dates.from), dayOf(dates.to)) : lastDays(choice);
  return (
    <Sheet
      visible={visible}
      title={i18n.t('doctorReport')}
      confirmLabel={i18n.t('reportMake')}
      cancelLabel={i18n.t('cancel')}
      confirmDisabled={!range}
      onCancel={onClose}
      onConfirm={() => {
        // Also narrows the type, so `onChoose` is never called with null.
        if (!range) return;
        onClose();
        onChoose(range);
      }}
      testID="report-range"
    >
      <View role="radiogroup" aria-label={i18n.t('doctorReport')} {...keys.group}>
        {CHOICES.map(({ choice: c, key }, i) => (
          <Pressable
            key={key}
            {...keys.radio(i)}
            accessibilityRole="radio"
            accessibilityState={{ checked: choice === c }}
            aria-checked={choice === c}
            onPress={() => setChoice(c)}
            style={[styles.row, { borderTopColor: theme.borderColor }]}
          >
            <Text style={styles.label}>{i18n.t(key)}</Text>
            <Ionicons name={choice === c ? 'radio-button-on' : 'radio-button-off'} size={20} color={choice === c ? theme.primary : theme.text} />
          </Pressable>
        ))}
      </View>
      {choice === 'dates' ? (
        <View>
          {DATE_ROWS.map(({ which, key }) => (
            <OptionDate
              key={which}
              mode="date"
              placeholder={i18n.t(key)}
              date={dates[which]}
              maximumDate={new Date()}
              isVisible={picking === which}
              onPress={() => setPicking(which)}
              onConfirm={(d) => {
                setPicking(null);
                // Only the picked side changes; the other date is carried over from the latest
                // state.
                setDates((now) => ({ ...now, [which]: d }));
              }}
              onCancel={() => setPicking(null)}
              testID={`report-${which}`}
            />
          ))}
          {!range ? <Text style={[styles.warning, { color: theme.red }]}>{i18n.t('reportBadRange')}</Text> : null}
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderTopWidth: StyleSheet.hairlineWidth },
  label: { flex: 1, fontSize: 16 },
  warning: { marginTop: 8 },
});
