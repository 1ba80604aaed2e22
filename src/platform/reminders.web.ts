import type { Reminders } from './reminderTypes';

export type { ReminderPermission, ReminderRequest, Reminders } from './reminderTypes';

/** A browser tab cannot wake itself at prayer time, so the web app has no reminders. */
export const reminders: Reminders = {
  supported: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  replaceAll: async () => undefined,
};
