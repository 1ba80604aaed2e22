import { remindersWith } from './reminders.native';
import { reminders as webReminders } from './reminders.web';

// The module's own start-up warns about Expo Go; the tests pass a fake in its place.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));

function fakeNotifications(permission = 'granted') {
  const scheduled = new Map<string, unknown>([
    ['prayer-old', {}],
    ['someone-else', {}],
  ]);
  const channels: string[] = [];
  const module = {
    getPermissionsAsync: async () => ({ status: permission, granted: permission === 'granted' }),
    requestPermissionsAsync: async () => ({
      status: permission,
      granted: permission === 'granted',
    }),
    getAllScheduledNotificationsAsync: async () =>
      [...scheduled.keys()].map((identifier) => ({ identifier })),
    cancelScheduledNotificationAsync: async (id: string) => void scheduled.delete(id),
    scheduleNotificationAsync: async (request: { identifier: string }) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    },
    setNotificationChannelAsync: async (id: string) => void channels.push(id),
    setNotificationHandler: jest.fn(),
  } as unknown as Parameters<typeof remindersWith>[0];
  return { module, scheduled, channels };
}

const soon = (minutes: number) => new Date(Date.now() + minutes * 60_000);

test('replacing cancels only our reminders, skips past times and schedules the rest', async () => {
  const fake = fakeNotifications();
  const reminders = remindersWith(fake.module);
  await reminders.replaceAll(
    [
      { id: 'fajr-1', at: soon(60), title: 'Fajr', body: 'Time for Fajr' },
      { id: 'isha-0', at: soon(-5), title: 'Isha', body: 'past' },
    ],
    'Prayer times',
  );
  expect([...fake.scheduled.keys()].sort()).toEqual(['prayer-fajr-1', 'someone-else']);
  expect(fake.scheduled.get('prayer-fajr-1')).toMatchObject({
    content: { title: 'Fajr', body: 'Time for Fajr' },
    trigger: { type: 'date', channelId: 'prayer-times' },
  });
  expect(fake.channels).toEqual(['prayer-times']);
});

test('an empty plan cancels everything of ours', async () => {
  const fake = fakeNotifications();
  await remindersWith(fake.module).replaceAll([], 'Prayer times');
  expect([...fake.scheduled.keys()]).toEqual(['someone-else']);
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'denied'],
])('a permission %s reads as %s', async (status, expected) => {
  const reminders = remindersWith(fakeNotifications(status).module);
  await expect(reminders.permission()).resolves.toBe(expected);
  await expect(reminders.requestPermission()).resolves.toBe(expected);
});

test('the web has none and says so', async () => {
  expect(webReminders.supported).toBe(false);
  await expect(webReminders.requestPermission()).resolves.toBe('denied');
  await expect(webReminders.replaceAll([], '')).resolves.toBeUndefined();
});
