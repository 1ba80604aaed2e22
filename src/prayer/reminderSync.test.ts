import type { ReminderRequest, Reminders } from '../platform/reminderTypes';
import { ReminderSync } from './reminderSync';

function fakeReminders(permission: 'granted' | 'denied' = 'granted', supported = true) {
  const calls: string[][] = [];
  const reminders: Reminders = {
    supported,
    permission: async () => permission,
    requestPermission: async () => permission,
    replaceAll: async (requests) => void calls.push(requests.map((r) => r.id)),
  };
  return { reminders, calls };
}

const request = (id: string, minutes = 10): ReminderRequest => ({
  id,
  at: new Date(Date.UTC(2030, 0, 1, 0, minutes)),
  title: id,
  body: id,
});

test('a new plan replaces the reminders; the same plan again does nothing', async () => {
  const { reminders, calls } = fakeReminders();
  const sync = new ReminderSync(reminders);
  await sync.apply([request('fajr-1')], 'Prayer times');
  await sync.apply([request('fajr-1')], 'Prayer times');
  await sync.apply([request('fajr-1', 15)], 'Prayer times'); // an adjustment moved it
  await sync.apply([], 'Prayer times'); // turned off
  expect(calls).toEqual([['fajr-1'], ['fajr-1'], []]);
});

test('without the permission nothing is scheduled, but turning off still cancels', async () => {
  const { reminders, calls } = fakeReminders('denied');
  const sync = new ReminderSync(reminders);
  await sync.apply([request('isha-1')], 'Prayer times');
  await sync.apply([], 'Prayer times');
  expect(calls).toEqual([[]]);
});

test('the web does nothing at all', async () => {
  const { reminders, calls } = fakeReminders('granted', false);
  await new ReminderSync(reminders).apply([request('asr-1')], 'Prayer times');
  expect(calls).toEqual([]);
});
