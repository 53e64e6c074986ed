import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { fastHours, hoursText, lastMealStart, runningFast } from '../../core/fasting/fasts';
import { isWater } from '../../core/nutrients';
import { Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { openURL } from '../services/links';
import { CAT, type LogEntry } from '../../core/entry';
import { fastWrites, useFastNoteSeen, useFasts } from './fasts';
import { useUid } from '../hooks/useUid';

/**
 * A general page on finding a doctor, for the note on long fasts: the US National Library of
 * Medicine's encyclopedia article "Choosing a primary care provider", whose address has held for
 * two decades.
 */
export const DOCTOR_URL = 'https://medlineplus.gov/ency/article/001939.htm';
/** The reminder lengths offered, in hours. */
export const FAST_REMINDER_HOURS = [12, 14, 16, 18, 20, 24, 36, 48, 72] as const;
const MINUTE_MS = 60_000;

/** Now, a minute at a time: enough for hours shown to a tenth. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The fasting timer under the day strip: the running fast's hours with its reminder and an end
 * button, or buttons to start one now or from the last meal. Plain words, no praise or goals:
 * how long is the user's business. The note on long fasts shows until it is read once.
 */
export function FastBar({ entries }: { entries: readonly LogEntry[] | null }) {
  const theme = useTheme();
  const uid = useUid();
  const fasts = useFasts();
  const noteSeen = useFastNoteSeen();
  const running = useMemo(() => runningFast(fasts), [fasts]);
  const now = useMinuteClock();
  // Water does not break a fast: only a meal starts one.
  const fromMeal = useMemo(() => (entries ? lastMealStart(entries.filter((e) => e.cat === CAT.meal && !isWater(e)), now) : undefined), [entries, now]);
  if (!uid) return null;

  const button = (testID: string, label: string, onPress: () => void, icon?: keyof typeof Ionicons.glyphMap) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { borderColor: theme.borderColor, backgroundColor: theme.background }, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={15} color={theme.text} style={styles.icon} /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );

  return (
    <View testID="fast-bar" style={[styles.bar, { backgroundColor: theme.secondary, borderColor: theme.borderColor }]}>
      {running ? (
        <View style={styles.row}>
          <Ionicons name="timer-outline" size={18} color={theme.text} />
          <Text testID="fast-hours" style={styles.hours} accessibilityLiveRegion="polite">
            {i18n.t('fastRunning').replace('{h}', hoursText(fastHours(running, now)))}
          </Text>
          <View style={[styles.pickerBox, { borderColor: theme.borderColor, backgroundColor: theme.background }]}>
            <Picker<string>
              testID="fast-remind"
              accessibilityLabel={i18n.t('fastRemindAfter')}
              selectedValue={running.remindHours ? String(running.remindHours) : ''}
              onValueChange={(v) => void fastWrites.remind(uid, running, v === '' ? null : Number(v)).catch(() => {})}
              dropdownIconColor={theme.text}
              style={[styles.picker, { color: theme.text, backgroundColor: theme.background }]}
            >
              <Picker.Item label={i18n.t('fastRemindNone')} value="" color={Platform.OS === 'web' ? undefined : theme.text} />
              {FAST_REMINDER_HOURS.map((h) => (
                <Picker.Item key={h} label={`${i18n.t('fastRemindAfter')} ${i18n.t('fastHours').replace('{h}', String(h))}`} value={String(h)} color={Platform.OS === 'web' ? undefined : theme.text} />
              ))}
            </Picker>
          </View>
          {button('fast-end', i18n.t('fastEnd'), () => void fastWrites.end(uid, running, new Date().toISOString()).catch(() => {}), 'stop-circle-outline')}
        </View>
      ) : (
        <>
          {noteSeen === false ? (
            <View testID="fast-note" style={styles.note}>
              <Text style={styles.noteText}>{i18n.t('fastNote')}</Text>
              <View style={styles.row}>
                {button('fast-note-ok', i18n.t('fastNoteOk'), () => void fastWrites.noteSeen(uid).catch(() => {}))}
                {button('fast-note-doctor', i18n.t('fastNoteDoctor'), () => void openURL(DOCTOR_URL).catch(() => {}), 'open-outline')}
              </View>
            </View>
          ) : null}
          <View style={styles.row}>
            <Ionicons name="timer-outline" size={18} color={theme.text} />
            {button('fast-start', i18n.t('fastStart'), () => void fastWrites.start(uid, new Date().toISOString(), null).catch(() => {}))}
            {fromMeal ? button('fast-start-meal', i18n.t('fastSinceMeal'), () => void fastWrites.start(uid, fromMeal, null).catch(() => {}), 'restaurant-outline') : null}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 12, marginTop: 6, marginBottom: 2, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  hours: { fontFamily: 'OpenSansBold', fontSize: 15, lineHeight: 20, flexGrow: 1 },
  button: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, paddingHorizontal: 12, minHeight: 32 },
  buttonText: { fontSize: 13, lineHeight: 18 },
  icon: { marginRight: 4 },
  pressed: { opacity: 0.6 },
  pickerBox: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 6, overflow: 'hidden', minHeight: 32, justifyContent: 'center' },
  picker: { height: 32, borderWidth: 0, fontSize: 13, paddingHorizontal: 4 },
  note: { paddingBottom: 8 },
  noteText: { fontSize: 13, lineHeight: 18, marginBottom: 6 },
});
