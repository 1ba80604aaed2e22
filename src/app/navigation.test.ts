/*
 * Checks the navigator key's queue and the home focus notifier without a real navigator. A fake
 * container records dispatch and navigate calls in one list, so the order across both kinds can be
 * compared. Calls made before attach must reach it only at attach, and later ones at once.
 */
import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../shared/routes';
import { AppNavigatorKey, HomeFocus } from './navigation';

function fakeContainer() {
  const calls: unknown[][] = [];
  const container = {
    dispatch: (action: unknown) => void calls.push(['dispatch', action]),
    navigate: (name: string, params?: unknown) => void calls.push(['navigate', name, params]),
  } as unknown as NavigationContainerRef<RootStackParamList>;
  return { container, calls };
}

describe('AppNavigatorKey', () => {
  test('what is asked before the navigator is ready waits, then runs in order once it attaches', () => {
    const key = new AppNavigatorKey();
    const heard = jest.fn();
    key.addListener(heard);
    key.push('SurahScreen', { index: 1, name: 'البقرة' });
    key.navigate('PrayerTimesScreen');
    expect(key.hasWaiting).toBe(true);
    const { container, calls } = fakeContainer();
    // Attaching empties the queue before running it, then notifies once, however many calls
    // waited.
    key.attach(container);
    expect(calls).toEqual([
      [
        'dispatch',
        { type: 'PUSH', payload: { name: 'SurahScreen', params: { index: 1, name: 'البقرة' } } },
      ],
      ['navigate', 'PrayerTimesScreen', undefined],
    ]);
    expect(key.hasWaiting).toBe(false);
    expect(key.current).toBe(container);
    // Queued twice, then run: the layer waiting for it is told each time.
    expect(heard).toHaveBeenCalledTimes(3);

    // With a container attached the call goes straight through: two recorded calls become three,
    // and nothing is queued.
    key.push('VerseSearchScreen');
    expect(calls).toHaveLength(3);
    expect(key.hasWaiting).toBe(false);
  });

  test('what waited is forgotten when the person goes back instead', () => {
    const key = new AppNavigatorKey();
    key.push('VerseSearchScreen');
    key.dropWaiting();
    expect(key.hasWaiting).toBe(false);
    const { container, calls } = fakeContainer();
    // The dropped push must not come back: attach finds an empty queue and dispatches nothing.
    key.attach(container);
    expect(calls).toEqual([]);
  });
});

test('HomeFocus tells its listeners only of a change', () => {
  const focus = new HomeFocus(true);
  const heard = jest.fn();
  focus.addListener(heard);
  // Setting the value it already holds returns before notifying.
  focus.set(true);
  expect(heard).not.toHaveBeenCalled();
  focus.set(false);
  expect(focus.shown).toBe(false);
  expect(heard).toHaveBeenCalledTimes(1);
});
