/** The sleep timer's lengths offered, in minutes; 0 is off. Apart from the timer, for the sheet that offers them. */
export const SLEEP_CHOICES = [0, 15, 30, 60] as const;
export type SleepMinutes = (typeof SLEEP_CHOICES)[number];
