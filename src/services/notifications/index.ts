import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, Notifier } from './types';

const CHANNEL = 'reminders';

// A reminder that comes while the app is open still shows as a banner.
try {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
  });
} catch {
  // No native module (Expo Go): reminders simply do not ring.
}

const permissionOf = (p: { granted: boolean; canAskAgain: boolean; status: string }): NotificationPermission =>
  p.granted ? 'granted' : p.status === 'undetermined' && p.canAskAgain ? 'undetermined' : 'denied';

let channelMade: Promise<unknown> | undefined;
const channel = () =>
  Platform.OS === 'android'
    ? (channelMade ??= Notifications.setNotificationChannelAsync(CHANNEL, { name: 'Reminders', importance: Notifications.AndroidImportance.DEFAULT }))
    : Promise.resolve();

/** Local notifications through expo-notifications: scheduled ahead, so they ring with the app closed. */
export const notifier: Notifier = {
  ringsWhileClosed: true,
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  async schedule(list) {
    await channel();
    await Notifications.cancelAllScheduledNotificationsAsync();
    for (const n of list) {
      await Notifications.scheduleNotificationAsync({
        identifier: n.id,
        content: { title: n.title, body: n.body, data: n.data },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: n.at, channelId: CHANNEL },
      });
    }
  },
  show() {},
  onOpen(listener) {
    const dataOf = (r: Notifications.NotificationResponse | null | undefined) => r?.notification?.request?.content?.data ?? undefined;
    // A tap that started the app came before this listener; it is taken up once. Where the native
    // module is missing (Expo Go) there is nothing to take up.
    void Promise.resolve()
      .then(() => Notifications.getLastNotificationResponseAsync())
      .then((r) => {
        const data = dataOf(r);
        if (data) listener(data);
      })
      .catch(() => {});
    try {
      const sub = Notifications.addNotificationResponseReceivedListener((r) => {
        const data = dataOf(r);
        if (data) listener(data);
      });
      return () => sub.remove();
    } catch {
      return () => {};
    }
  },
};
