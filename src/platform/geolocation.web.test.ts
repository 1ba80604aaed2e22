import { currentPosition } from './geolocation.web';

/** A browser geolocation that answers as told, or never. */
function fakeGeolocation(
  answer: 'never' | { code: number } | { latitude: number; longitude: number },
) {
  const calls: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      ok: PositionCallback,
      fail: PositionErrorCallback,
      options: PositionOptions,
    ) {
      calls.push(options);
      if (answer === 'never') return;
      if ('code' in answer) fail({ code: answer.code } as GeolocationPositionError);
      else ok({ coords: answer } as GeolocationPosition);
    },
  } as unknown as Geolocation;
  return { geolocation, calls };
}

test('a fix gives its coordinates', async () => {
  const { geolocation } = fakeGeolocation({ latitude: 30.05, longitude: 31.23 });
  await expect(currentPosition(1000, geolocation)).resolves.toEqual({
    ok: true,
    latitude: 30.05,
    longitude: 31.23,
  });
});

test.each([
  [1, 'denied'],
  [2, 'unavailable'],
  [3, 'timeout'],
])('error code %i is %s', async (code, reason) => {
  const { geolocation } = fakeGeolocation({ code });
  await expect(currentPosition(1000, geolocation)).resolves.toEqual({ ok: false, reason });
});

test('no geolocation at all is unavailable', async () => {
  await expect(currentPosition(1000, undefined)).resolves.toEqual({
    ok: false,
    reason: 'unavailable',
  });
});

test('a browser that never answers (a prompt left open) ends as timed out', async () => {
  jest.useFakeTimers();
  try {
    const { geolocation, calls } = fakeGeolocation('never');
    const answer = currentPosition(5000, geolocation);
    expect(calls[0].timeout).toBe(5000);
    jest.advanceTimersByTime(6000);
    await expect(answer).resolves.toEqual({ ok: false, reason: 'timeout' });
  } finally {
    jest.useRealTimers();
  }
});

test('NaN coordinates are no position', async () => {
  const { geolocation } = fakeGeolocation({ latitude: NaN, longitude: 3 });
  await expect(currentPosition(1000, geolocation)).resolves.toEqual({
    ok: false,
    reason: 'unavailable',
  });
});
