/*
 * Draws the settings page for meal, weigh-in and medication reminders. The settings come from
 * `useReminderSettings`; the screen itself holds just the notification permission and the time
 * being edited. Each control builds a complete new settings object and hands it to `change`, which
 * asks for permission when needed and then saves. Tapping a time chip instead parks that time in
 * `editing`, with a function that puts a new time in its place; this opens the one picker all
 * sections share, and confirming there runs the function and sends its result through `change`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { REMINDER_LIMITS } from '../../protocol';
import { HeaderTitle } from '../controls/HeaderTitle';
import { DateTimePicker, OptionSelector, OptionSwitch, Text, useTheme } from '../controls';
import { formatDate, i18n } from '../i18n';
import { KINDS, usePresetRows, useRecentPresets } from '../log';
import { useUid } from '../hooks/useUid';
import { notifier } from '../services/notifications';
import type { NotificationPermission } from '../services/notifications/types';
import { addMealTime, addMedTime, medTimes, replaceTime, setMealsOn, setMealTimes, setMedTimes, withoutTime } from './edits';
import { anyReminderOn, type ReminderSettings } from './planner';
import { saveReminders, useReminderSettings } from './useReminderData';

type Med = { id: string | number; label: string };
/** Which time the picker is changing. */
type Editing = { time: string; apply: (next: string) => ReminderSettings } | null;

/**
 * The type is part of the key because ids may be numbers or strings: 5 gives "number:5" and "5"
 * gives "string:5", so the two stay separate medications and separate React keys.
 */
const medKey = (m: Med) => `${typeof m.id}:${m.id}`;

/** A time of day as the language writes it (8:00 AM, 08:00). */
export function clockText(time: string): string {
  // "08:05" splits into 8 and 5. The date below merely carries the time, with 0 as the month for
  // January.
  const [h, m] = time.split(':').map(Number);
  // An empty result from the formatter falls back to the stored text, so a chip is never left
  // without a label.
  return formatDate(new Date(2000, 0, 1, h, m), 'clock') || time;
}

/**
 * Days count from 0 for Sunday: 3 becomes January 5, 2000, a Wednesday. If formatting yields
 * nothing, the bare number is shown.
 */
function weekdayName(day: number): string {
  // 2000-01-02 was a Sunday.
  return formatDate(new Date(2000, 0, 2 + day), 'weekdayLong') || String(day);
}

/** Meal, weigh-in and medication reminders; saved to the user's settings, so every device of theirs follows. */
export function RemindersScreen() {
  const theme = useTheme();
  const uid = useUid();
  const settings = useReminderSettings(uid);
  // Starts undetermined, so the note about refused notifications stays hidden until a real answer
  // is in.
  const [permission, setPermission] = useState<NotificationPermission>('undetermined');
  // Null means the picker is closed; any other value opens it at that time.
  const [editing, setEditing] = useState<Editing>(null);
  const ownMeds = usePresetRows(KINDS.med, uid);
  const recentMeds = useRecentPresets(KINDS.med, uid);

  // Reads the permission once, on mount, without prompting the user. If the reading fails, the
  // state stays undetermined.
  useEffect(() => {
    void notifier.permission().then(setPermission, () => {});
  }, []);

  // The user's own medications, those logged lately and those with a reminder, each once.
  const meds = useMemo(() => {
    // A Map keeps the order of insertion, which decides both the order of the rows and which ones
    // the limit cuts off.
    const all = new Map<string, Med>();
    // The first source to name a medication wins. Those with a reminder come first, so they keep
    // the label saved in the settings and are the last to fall to the limit.
    for (const m of [...settings.meds, ...recentMeds, ...ownMeds.filter((r) => r.own)]) if (!all.has(medKey(m))) all.set(medKey(m), { id: m.id, label: m.label });
    return [...all.values()].slice(0, REMINDER_LIMITS.meds);
  }, [settings.meds, recentMeds, ownMeds]);

  // Takes the whole settings object, not a part of it, so callers spread the current settings and
  // replace what changed. Without a user id nothing is asked or saved.
  const change = async (next: ReminderSettings) => {
    if (!uid) return;
    // The first reminder turned on asks for the permission to notify.
    if (!anyReminderOn(settings) && anyReminderOn(next)) {
      // A request that fails counts as denied, which brings up the refusal note once a reminder is
      // on.
      setPermission(await notifier.requestPermission().catch(() => 'denied' as const));
    }
    // Saves whatever the answer was: a refusal on this device doesn't discard the user's choice.
    saveReminders(uid, next);
  };
  // Opens the picker only; nothing is saved until a time is confirmed, and cancelling drops
  // `apply` unused.
  const edit = (time: string, apply: (next: string) => ReminderSettings) => setEditing({ time, apply });

  // The selector uses -1 for every day where the settings hold null, converted both ways at the
  // selector. Sunday's 0 survives because `??` replaces only null and undefined. The week is
  // listed from Monday, with Sunday last.
  const days = [{ label: i18n.t('everyDay'), value: -1 }, ...[1, 2, 3, 4, 5, 6, 0].map((d) => ({ label: weekdayName(d), value: d }))];
  const band = (text: string) => <HeaderTitle backgroundColor={theme.secondary} borderColor={theme.borderColor} text={text} />;

  return (
    <ScrollView testID="reminders-screen" style={[styles.fill, { backgroundColor: theme.background }]} contentContainerStyle={styles.content}>
      {!notifier.ringsWhileClosed ? <Note icon="information-circle-outline" text={i18n.t('remindersWebOnlyOpen')} color={theme.text} /> : null}
      {permission === 'denied' && anyReminderOn(settings) ? (
        <Note testID="reminders-refused" icon="notifications-off-outline" text={i18n.t('notificationsRefused')} color={theme.red} />
      ) : null}

      {band(i18n.t('mealReminders'))}
      <OptionSwitch testID="meal-reminders-switch" text={i18n.t('mealReminders')} switchValue={settings.meals.on} onSwitch={(on) => void change(setMealsOn(settings, on))} theme={theme} />
      {settings.meals.on ? (
        <Times
          testID="meal-times"
          times={settings.meals.times}
          canAdd={settings.meals.times.length < REMINDER_LIMITS.mealTimes}
          onAdd={() => void change(addMealTime(settings))}
          onEdit={(t) => edit(t, (next) => setMealTimes(settings, replaceTime(settings.meals.times, t, next)))}
          onRemove={(t) => void change(setMealTimes(settings, withoutTime(settings.meals.times, t)))}
        />
      ) : null}
      <Text style={styles.hint}>{i18n.t('mealRemindersHint')}</Text>

      {band(i18n.t('weighInReminder'))}
      <OptionSwitch
        testID="weigh-in-switch"
        text={i18n.t('weighInReminder')}
        switchValue={settings.weighIn.on}
        onSwitch={(on) => void change({ ...settings, weighIn: { ...settings.weighIn, on } })}
        theme={theme}
      />
      {settings.weighIn.on ? (
        <>
          <Times
            testID="weigh-in-time"
            times={[settings.weighIn.time]}
            onEdit={(t) => edit(t, (next) => ({ ...settings, weighIn: { ...settings.weighIn, time: next } }))}
          />
          <OptionSelector
            testID="weigh-in-days"
            data={days}
            currentValue={settings.weighIn.weekday ?? -1}
            onChange={(v) => void change({ ...settings, weighIn: { ...settings.weighIn, weekday: v === -1 ? null : v } })}
          />
        </>
      ) : null}

      {band(i18n.t('medReminders'))}
      {meds.length === 0 ? <Text style={styles.hint}>{i18n.t('medRemindersEmpty')}</Text> : null}
      {meds.map((med) => {
        // A medication has no on/off flag here: it counts as on while it has at least one time.
        // Switching it off stores an empty list, so its times are gone, unlike the weigh-in's,
        // which outlasts its switch.
        const times = medTimes(settings, med.id);
        return (
          <View key={medKey(med)}>
            <OptionSwitch
              testID={`med-reminder-${med.label}`}
              text={med.label}
              switchValue={times.length > 0}
              onSwitch={(on) => void change(on ? addMedTime(settings, med) : setMedTimes(settings, med, []))}
              theme={theme}
            />
            {times.length > 0 ? (
              <Times
                times={times}
                canAdd={times.length < REMINDER_LIMITS.medTimes}
                onAdd={() => void change(addMedTime(settings, med))}
                onEdit={(t) => edit(t, (next) => setMedTimes(settings, med, replaceTime(times, t, next)))}
                onRemove={(t) => void change(setMedTimes(settings, med, withoutTime(times, t)))}
              />
            ) : null}
          </View>
        );
      })}

      <DateTimePicker
        isVisible={editing !== null}
        mode="time"
        date={timeAsDate(editing?.time ?? '12:00')}
        onConfirm={(picked) => {
          // Pads both parts to two digits, so 7:05 is stored as "07:05"; the picked date itself is
          // ignored.
          const next = `${String(picked.getHours()).padStart(2, '0')}:${String(picked.getMinutes()).padStart(2, '0')}`;
          if (editing) void change(editing.apply(next));
          // Closes the picker at once, without waiting for the permission prompt or the save.
          setEditing(null);
        }}
        onCancel={() => setEditing(null)}
      />
    </ScrollView>
  );
}

/**
 * The picker needs a Date even while closed, hence the noon passed in when nothing is being
 * edited.
 */
function timeAsDate(time: string): Date {
  const [h, m] = time.split(':').map(Number);
  const d = new Date();
  // Today's date at the given time, with seconds and milliseconds cleared.
  d.setHours(h, m, 0, 0);
  return d;
}

function Note({ icon, text, color, testID }: { icon: 'information-circle-outline' | 'notifications-off-outline'; text: string; color: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.note}>
      <Ionicons name={icon} size={18} color={color} style={styles.noteIcon} />
      <Text style={[styles.noteText, { color }]}>{text}</Text>
    </View>
  );
}

/** A row of times of day as chips: tap one to change it, its cross to remove it. */
function Times({ times, canAdd, onAdd, onEdit, onRemove, testID }: { times: readonly string[]; canAdd?: boolean; onAdd?: () => void; onEdit: (t: string) => void; onRemove?: (t: string) => void; testID?: string }) {
  // Leaving out `onAdd` or `onRemove` hides that control. The weigh-in passes neither, so its
  // single time can be changed but not removed or joined by a second.
  const theme = useTheme();
  // An array, so the add button can spread it and append its own padding.
  const chip = [styles.chip, { borderColor: theme.borderColor, backgroundColor: theme.secondary }];
  // Each time is also its chip's React key, so the list should hold no time twice.
  return (
    <View testID={testID} style={styles.times}>
      {times.map((t) => (
        <View key={t} style={chip}>
          <Pressable accessibilityRole="button" accessibilityLabel={clockText(t)} testID={`time-${t}`} onPress={() => onEdit(t)} style={styles.chipPress}>
            <Text style={styles.chipText}>{clockText(t)}</Text>
          </Pressable>
          {onRemove ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`${i18n.t('removeTime')} ${clockText(t)}`} testID={`remove-${t}`} onPress={() => onRemove(t)} hitSlop={6} style={styles.remove}>
              <Ionicons name="close" size={14} color={theme.text} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {canAdd && onAdd ? (
        <Pressable accessibilityRole="button" testID="add-time" onPress={onAdd} style={[...chip, styles.add]}>
          <Ionicons name="add" size={16} color={theme.text} />
          <Text style={styles.chipText}>{i18n.t('addTime')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
  note: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 12 },
  noteIcon: { marginTop: 5, marginRight: 8 },
  noteText: { flex: 1, fontSize: 14, lineHeight: 22 },
  hint: { fontSize: 12, lineHeight: 18, opacity: 0.7, paddingHorizontal: 15, paddingVertical: 8 },
  times: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, margin: 5, minHeight: 34 },
  chipPress: { paddingLeft: 12, paddingRight: 6, paddingVertical: 4 },
  chipText: { fontSize: 14, lineHeight: 20 },
  remove: { paddingRight: 10, paddingLeft: 2, paddingVertical: 6 },
  add: { paddingHorizontal: 12 },
});
