import { SleepTimer } from './SleepTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function make() {
  const calls: (string | number)[] = [];
  const timer = new SleepTimer(
    {
      stop: async () => void calls.push('stop'),
      setVolume: async (volume) => void calls.push(Math.round(volume * 100) / 100),
    },
    { minuteMs: 60_000, fadeMs: 5_000, fadeStepMs: 1_000 },
  );
  return { timer, calls };
}

test.each([15, 30, 60])(
  '%s minutes: full sound until the fade, then fading, then stop and full volume',
  async (minutes) => {
    const { timer, calls } = make();
    timer.choose(minutes);
    expect(timer.running).toBe(true);
    expect(timer.remainingMs()).toBe(minutes * 60_000);
    await jest.advanceTimersByTimeAsync(minutes * 60_000 - 5_000);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(calls).toEqual([0.8, 0.6, 0.4, 0.2]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls.slice(-2)).toEqual(['stop', 1]);
    expect(timer.running).toBe(false);
    expect(timer.minutes).toBe(0);
  },
);

test('turning it off before the end stops nothing; turning it off mid-fade restores the volume', async () => {
  const { timer, calls } = make();
  timer.choose(15);
  await jest.advanceTimersByTimeAsync(60_000);
  timer.choose(0);
  await jest.advanceTimersByTimeAsync(3_600_000);
  expect(calls).toEqual([]);

  timer.choose(15);
  await jest.advanceTimersByTimeAsync(15 * 60_000 - 2_500);
  timer.choose(0);
  await jest.advanceTimersByTimeAsync(3_600_000);
  expect(calls).toEqual([0.8, 0.6, 1]);
  expect(timer.remainingMs()).toBe(0);
});

test('a new choice replaces the running one; an unknown length is off', async () => {
  const { timer, calls } = make();
  timer.choose(60);
  timer.choose(15);
  await jest.advanceTimersByTimeAsync(15 * 60_000);
  expect(calls.filter((call) => call === 'stop')).toHaveLength(1);
  timer.choose(7);
  expect(timer.running).toBe(false);
  await jest.advanceTimersByTimeAsync(3_600_000);
  expect(calls.filter((call) => call === 'stop')).toHaveLength(1);
});
