import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { fastReminderAt, runningFast } from '../../core/fasting/fasts';
import { navigate } from '../services/navigation/handle';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { i18n } from '../i18n';
import { useFasts } from '../log';
import { today, updateDate } from '../day/logSlice';
import { useUid } from '../hooks/useUid';
import { notifier } from '../services/notifications';
import { notificationOf, openTarget } from './notifications';
import { deviceZone, dueBetween, SCHEDULE_AHEAD_MS, SCHEDULE_MAX, upcoming } from './planner';
import { experimentNotificationOf, experimentOccurrences } from './experimentReminders';
import { useExperiments } from '../insights';
import { useReminderSettings, useSilencers } from './useReminderData';

/** How often the open web app looks for reminders that have come due. */
export const WEB_TICK_MS = 20_000;
/** After a sleep of the computer, only reminders this recent still show. */
const WEB_LATE_MS = 10 * 60_000;

/**
 * Keeps the device's reminders in step with the user's settings and log: phones get them
 * scheduled again at every change; the open web app shows each as it comes due. A tapped
 * reminder opens the add screen of its kind, on today's log.
 */
export function ReminderHost() {
  const uid = useUid();
  const stored = useReminderSettings(uid);
  // The running fast's reminder rings among the others.
  const fasts = useFasts();
  const settings = useMemo(() => {
    const running = runningFast(fasts);
    const at = running ? fastReminderAt(running) : undefined;
    return at === undefined || !running ? stored : { ...stored, fast: { id: running.id, at, hours: running.remindHours! } };
  }, [stored, fasts]);
  const { entries, weighed } = useSilencers(uid);
  const plans = useExperiments();
  const language = useAppSelector((state) => state.startup.language);
  const dispatch = useAppDispatch();
  const latest = useRef({ settings, entries, weighed, plans });
  useEffect(() => {
    latest.current = { settings, entries, weighed, plans };
  }, [settings, entries, weighed, plans]);

  useEffect(
    () =>
      notifier.onOpen((data) => {
        const target = openTarget(data);
        if (!target) return;
        dispatch(updateDate(today()));
        navigate('LogScreen', { screen: target.screen, params: target.params });
      }),
    [dispatch],
  );

  // Coming back to the app plans again: the clock may have moved on, or the device to another zone.
  const [resumed, setResumed] = useState(0);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') setResumed((n) => n + 1);
    });
    return () => sub.remove();
  }, []);

  // Phones: one scheduling at a time, each from the newest settings and entries.
  const scheduling = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (!notifier.ringsWhileClosed || !uid) return;
    scheduling.current = scheduling.current
      .then(async () => {
        if ((await notifier.permission()) !== 'granted') return;
        const { settings: s, entries: e, weighed: w, plans: p } = latest.current;
        const now = Date.now();
        const t = (key: Parameters<typeof i18n.t>[0]) => i18n.t(key);
        const turns = experimentOccurrences(p, now, now + SCHEDULE_AHEAD_MS, deviceZone).map((o) => experimentNotificationOf(o, t));
        await notifier.schedule([...turns, ...upcoming(s, e, w, now).due.map((o) => notificationOf(o, t))].slice(0, SCHEDULE_MAX));
      })
      .catch(() => {});
  }, [uid, settings, entries, weighed, plans, language, resumed]);

  // The web: look every little while at what came due since the last look.
  useEffect(() => {
    if (notifier.ringsWhileClosed || !uid) return;
    let last = Date.now();
    const id = setInterval(() => {
      const now = Date.now();
      const { settings: s, entries: e, weighed: w, plans: p } = latest.current;
      const since = Math.max(last, now - WEB_LATE_MS);
      for (const o of experimentOccurrences(p, since, now, deviceZone)) notifier.show(experimentNotificationOf(o, (key) => i18n.t(key)));
      for (const o of dueBetween(s, e, w, since, now).due) notifier.show(notificationOf(o, (key) => i18n.t(key)));
      last = now;
    }, WEB_TICK_MS);
    return () => clearInterval(id);
  }, [uid]);

  return null;
}
