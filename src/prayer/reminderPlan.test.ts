import { NO_ADJUSTMENTS, type CalculationSettings } from './methods';
import { planKey, planReminders } from './reminderPlan';

const makkah = { latitude: 21.4225, longitude: 39.8262, zone: 'Asia/Riyadh' };
const settings: CalculationSettings = {
  method: 'UmmAlQura',
  school: 'shafi',
  highLatitudeRule: null,
  adjustments: NO_ADJUSTMENTS,
};
const texts = { title: (p: string) => p.toUpperCase(), body: (p: string) => `time for ${p}` };
const now = new Date('2025-01-15T12:00:00Z'); // 15:00 in Makkah, after Asr

test('no prayer chosen: nothing planned', () => {
  expect(planReminders(makkah, settings, new Set(), now, texts)).toEqual([]);
});

test('the chosen prayers from now on, a week ahead, none in the past', () => {
  const plan = planReminders(makkah, settings, new Set(['fajr', 'maghrib'] as const), now, texts);
  // Today's Fajr has passed; Maghrib today, then both for each of the next 7 days.
  expect(plan[0].id).toBe('maghrib-2025-1-15');
  expect(plan).toHaveLength(1 + 7 * 2);
  expect(plan.every((r) => r.at.getTime() > now.getTime())).toBe(true);
  expect(plan[1]).toMatchObject({ id: 'fajr-2025-1-16', title: 'FAJR', body: 'time for fajr' });
});

test('a changed adjustment changes the plan, an unchanged one does not', () => {
  const chosen = new Set(['isha'] as const);
  const a = planKey(planReminders(makkah, settings, chosen, now, texts));
  const b = planKey(planReminders(makkah, settings, chosen, now, texts));
  const moved = { ...settings, adjustments: { ...NO_ADJUSTMENTS, isha: 5 } };
  const c = planKey(planReminders(makkah, moved, chosen, now, texts));
  expect(a).toBe(b);
  expect(c).not.toBe(a);
});
