/** One local notification at a set time. `id` is stable, so a plan can be compared and replaced. */
export interface ReminderRequest {
  id: string;
  at: Date;
  title: string;
  body: string;
}

export type ReminderPermission = 'granted' | 'denied';

/** Local notifications at set times; on web there are none (`supported` false, every call a no-op). */
export interface Reminders {
  readonly supported: boolean;
  /** The permission as it stands, without asking. */
  permission(): Promise<ReminderPermission>;
  /** Asks for the permission (the system shows its prompt once). */
  requestPermission(): Promise<ReminderPermission>;
  /** Cancels every reminder this app scheduled, then schedules `requests`. */
  replaceAll(requests: readonly ReminderRequest[], channelName: string): Promise<void>;
}

/** Identifiers of our reminders start with this, so other notifications are left alone. */
export const REMINDER_PREFIX = 'prayer-';
