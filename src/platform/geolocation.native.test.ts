import { currentPosition } from './geolocation.native';

type Fake = Parameters<typeof currentPosition>[1];

function fakeLocation({
  status = 'granted',
  services = true,
  fix = { latitude: 21.42, longitude: 39.83 } as
    { latitude: number; longitude: number } | 'never' | 'fails',
} = {}) {
  const asked: string[] = [];
  const location = {
    requestForegroundPermissionsAsync: async () => {
      asked.push('permission');
      return { status, granted: status === 'granted' };
    },
    hasServicesEnabledAsync: async () => services,
    getCurrentPositionAsync: () => {
      asked.push('fix');
      if (fix === 'never') return new Promise(() => undefined);
      if (fix === 'fails') return Promise.reject(new Error('no provider'));
      return Promise.resolve({ coords: fix });
    },
  } as unknown as Fake;
  return { location, asked };
}

test('asks the permission, then takes one fix', async () => {
  const { location, asked } = fakeLocation();
  await expect(currentPosition(1000, location)).resolves.toEqual({
    ok: true,
    latitude: 21.42,
    longitude: 39.83,
  });
  expect(asked).toEqual(['permission', 'fix']);
});

test('a refused permission is denied, and no fix is tried', async () => {
  const { location, asked } = fakeLocation({ status: 'denied' });
  await expect(currentPosition(1000, location)).resolves.toEqual({ ok: false, reason: 'denied' });
  expect(asked).toEqual(['permission']);
});

test.each([
  ['location services off', { services: false }, 'unavailable'],
  ['a failing fix', { fix: 'fails' as const }, 'unavailable'],
])('%s is %s', async (_what, options, reason) => {
  const { location } = fakeLocation(options);
  await expect(currentPosition(1000, location)).resolves.toEqual({ ok: false, reason });
});

test('a fix that never comes ends as timed out', async () => {
  jest.useFakeTimers();
  try {
    const { location } = fakeLocation({ fix: 'never' });
    const answer = currentPosition(3000, location);
    await jest.advanceTimersByTimeAsync(3100);
    await expect(answer).resolves.toEqual({ ok: false, reason: 'timeout' });
  } finally {
    jest.useRealTimers();
  }
});
