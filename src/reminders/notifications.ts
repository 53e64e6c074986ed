import type { StringKey } from '../i18n';
import type { LocalNotification } from '../services/notifications/types';
import type { Occurrence } from './planner';

/** What a reminder says, in the language of the moment it is planned. */
export function notificationOf(occ: Occurrence, t: (key: StringKey) => string): LocalNotification {
  if (occ.kind === 'fast') {
    return { id: occ.key, at: new Date(occ.at), title: t('fastReminderTitle'), body: t('fastReminderBody').replace('{h}', String(occ.fastHours ?? '')), data: { kind: occ.kind } };
  }
  const title =
    occ.kind === 'meal' ? t('mealReminderTitle') : occ.kind === 'weighIn' ? t('weighInReminderTitle') : t('medReminderTitle').replace('{name}', occ.med?.label ?? '');
  const data: Record<string, string | number> = { kind: occ.kind };
  if (occ.med) {
    data.medId = occ.med.id;
    data.medLabel = occ.med.label;
  }
  return { id: occ.key, at: new Date(occ.at), title, body: t('reminderBody'), data };
}

/** Where a tapped reminder leads: the add screen of its kind, within the log's section. */
export function openTarget(data: Record<string, unknown>): { screen: 'EntrySubmit' | 'BodyMeasurements' | 'Log'; params?: object } | null {
  switch (data.kind) {
    case 'meal':
      return { screen: 'EntrySubmit', params: { cat: 0 } };
    case 'weighIn':
      return { screen: 'BodyMeasurements' };
    case 'fast':
      return { screen: 'Log' };
    case 'med': {
      const id = data.medId;
      const label = data.medLabel;
      // The medication comes chosen; an unreadable one leaves the choice to the user.
      const med = (typeof id === 'string' || typeof id === 'number') && typeof label === 'string' ? { id, label } : undefined;
      return { screen: 'EntrySubmit', params: med ? { cat: 3, med } : { cat: 3 } };
    }
    default:
      return null;
  }
}
