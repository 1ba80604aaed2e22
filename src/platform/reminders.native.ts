import * as Notifications from 'expo-notifications';

import { REMINDER_PREFIX, type ReminderPermission, type Reminders } from './reminderTypes';

export type { ReminderPermission, ReminderRequest, Reminders } from './reminderTypes';

type NotificationsModule = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'cancelScheduledNotificationAsync'
  | 'scheduleNotificationAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
>;

const CHANNEL = 'prayer-times';

const granted = (answer: { granted?: boolean; status?: string }): ReminderPermission =>
  answer.granted || answer.status === 'granted' ? 'granted' : 'denied';

/** Local notifications through the SDK's notifications module. */
export function remindersWith(module: NotificationsModule): Reminders {
  let handlerSet = false;
  const showInForeground = () => {
    if (handlerSet) return;
    handlerSet = true;
    // A reminder that comes while the app is open is still shown.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  };
  return {
    supported: true,
    permission: async () => granted(await module.getPermissionsAsync()),
    requestPermission: async () => granted(await module.requestPermissionsAsync()),
    async replaceAll(requests, channelName) {
      showInForeground();
      const scheduled = await module.getAllScheduledNotificationsAsync();
      for (const old of scheduled) {
        if (old.identifier.startsWith(REMINDER_PREFIX)) {
          await module.cancelScheduledNotificationAsync(old.identifier);
        }
      }
      if (requests.length === 0) return;
      await module
        .setNotificationChannelAsync(CHANNEL, {
          name: channelName,
          importance: Notifications.AndroidImportance.HIGH,
        })
        .catch(() => undefined);
      const now = Date.now();
      for (const request of requests) {
        if (request.at.getTime() <= now) continue;
        await module.scheduleNotificationAsync({
          identifier: REMINDER_PREFIX + request.id,
          content: { title: request.title, body: request.body },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: request.at,
            channelId: CHANNEL,
          },
        });
      }
    },
  };
}

export const reminders: Reminders = remindersWith(Notifications);
