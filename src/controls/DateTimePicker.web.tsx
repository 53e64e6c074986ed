/*
 * Puts the browser's own input field in a modal and turns what it holds back into a Date. The
 * field's string is the state: each render passes it with the caller's `date` to `parsePicked`,
 * and the result decides the preview line, whether confirming is possible and which value is
 * handed over, capped by `notAfter`. The buttons only call back; the dialog closes when the caller
 * changes `isVisible`.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text as RNText, View } from 'react-native';

import { formatDate, localeOf } from '../../core/i18n/format';
import { notAfter, type DateTimePickerProps } from './DateTimePicker.types';
import { isDarkTheme } from './themeTone';
import { useTheme } from './useTheme';
import { words } from './words';

/**
 * The forms the matching HTML inputs take for their value, used for `max` as well. They stop at
 * the minute, so the seconds of `date` never reach the field and `parsePicked` has to settle them.
 */
const INPUT_FORMAT = { date: 'YYYY-MM-DD', datetime: 'YYYY-MM-DDTHH:mm', time: 'HH:mm' } as const;
const INPUT_TYPE = { date: 'date', datetime: 'datetime-local', time: 'time' } as const;
const INPUT_LABEL = { date: 'Date', datetime: 'Date and time', time: 'Time' } as const;
/** How the chosen value reads below the field, in the app's language whatever the browser's. */
const SHOWN_STYLE = { date: 'longDate', datetime: 'optionDate', time: 'clock' } as const;

/**
 * Neither native picker library draws anything in a browser, so the web gets the browser's own
 * date field in a small dialog. A date-only choice keeps the time of day it started with.
 */
export function DateTimePicker({ isVisible, date, mode = 'datetime', maximumDate, onConfirm, onCancel }: DateTimePickerProps) {
  const theme = useTheme();
  const format = INPUT_FORMAT[mode];
  // Held as text because the field can be empty while the user edits it, which no Date could
  // express.
  const [text, setText] = useState(() => dayjs(date).format(format));
  const [shown, setShown] = useState(false);
  // Start from the caller's date each time the dialog opens.
  if (isVisible !== shown) {
    // Setting state while rendering makes React run the component again before it draws, so the
    // old text never appears. The condition is then false, which ends the repeat.
    setShown(isVisible);
    if (isVisible) setText(dayjs(date).format(format));
  }

  const picked = parsePicked(text, date, mode);
  return (
    <Modal aria-label={mode === 'date' ? 'Date' : 'Date and time'} visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: theme.background, borderColor: theme.borderColor }]}>
          <input
            aria-label={INPUT_LABEL[mode]}
            data-testid="date-input"
            lang={localeOf()}
            type={INPUT_TYPE[mode]}
            value={text}
            max={maximumDate ? dayjs(maximumDate).format(format) : undefined}
            onChange={(e) => setText(e.target.value)}
            style={{ fontSize: 16, padding: 8, color: theme.text, backgroundColor: theme.secondary, border: `1px solid ${theme.borderColor}`, borderRadius: 6, colorScheme: isDarkTheme(theme) ? 'dark' : 'light' }}
          />
          <RNText testID="date-input-shown" style={[styles.shown, { color: theme.text }]}>
            {picked ? formatDate(picked, SHOWN_STYLE[mode]) : ' '}
          </RNText>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <RNText style={[styles.buttonText, { color: theme.text }]}>{words.cancel()}</RNText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !picked }}
              disabled={!picked}
              onPress={() => picked && onConfirm(notAfter(picked, maximumDate))}
              style={styles.button}
            >
              <RNText style={[styles.buttonText, { color: picked ? theme.primary : theme.borderColor }]}>{words.confirm()}</RNText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The chosen instant, or none while the field is cleared or incomplete. */
export function parsePicked(text: string, start: Date, mode: 'date' | 'datetime' | 'time'): Date | null {
  if (mode === 'time') {
    // A time of day keeps the day it started with.
    const m = /^(\d{2}):(\d{2})$/.exec(text);
    // Starting from 5 March 09:12:45, "14:30" gives 5 March 14:30:00.
    return m ? dayjs(start).hour(Number(m[1])).minute(Number(m[2])).second(0).millisecond(0).toDate() : null;
  }
  // Day.js reads a date without a zone as local time, so "2024-03-08" is midnight of the user's
  // own 8 March, not of UTC.
  const parsed = dayjs(text);
  if (!text || !parsed.isValid()) return null;
  if (mode === 'datetime') return parsed.toDate();
  const s = dayjs(start);
  // Starting from 5 March 09:12:45, "2024-03-08" gives 8 March 09:12:45. With a `maximumDate` of 8
  // March 08:00 the field still offers that day, so the cap on confirming brings the result back
  // to 08:00.
  return parsed.hour(s.hour()).minute(s.minute()).second(s.second()).millisecond(s.millisecond()).toDate();
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { minWidth: 280, padding: 20, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth },
  shown: { fontFamily: 'OpenSans', fontSize: 14, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: 'OpenSans', fontSize: 16 },
});
