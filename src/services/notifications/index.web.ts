import type { NotificationPermission, Notifier } from './types';

type Listener = (data: Record<string, unknown>) => void;
const listeners = new Set<Listener>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;
const permissionOf = (p: string): NotificationPermission => (p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined');

/** The browser's Notification API: it can only show, so reminders ring while a tab is open. */
export const notifier: Notifier = {
  ringsWhileClosed: false,
  permission: async () => (supported() ? permissionOf(Notification.permission) : 'denied'),
  requestPermission: async () => (supported() ? permissionOf(await Notification.requestPermission()) : 'denied'),
  schedule: async () => {},
  show(n) {
    if (!supported() || Notification.permission !== 'granted') return;
    // The tag keeps one reminder from showing twice when two tabs are open.
    const shown = new Notification(n.title, { body: n.body, tag: n.id, data: n.data });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const l of listeners) l(n.data);
    };
  },
  onOpen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
