import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { HomeState, HomeStateToken } from './settings/HomeState';
import { renderWithRoot } from '../testing/renderWithRoot';
import { storeWith } from '../testing/fakeStorage';
import { useThemeSettings } from './context';
import { ServiceRegistry, token } from './registry';
import type { Pace } from './pace';
import { useLookup } from './root';

describe('Root', () => {
  test('shares each object once, and finds nothing for a token it was not given', () => {
    const { root } = renderWithRoot(<Text>empty</Text>);
    const key = token<{ n: number }>('Thing');
    expect(root.find(key)).toBeNull();
    const thing = { n: 1 };
    root.share(key, thing);
    expect(root.find(key)).toBe(thing);
    expect(() => root.share(key, { n: 2 })).toThrow('Thing is already shared');
    expect(root.find(key)).toBe(thing);
  });

  test.each([
    ['asked for before the entry starts them', true, false],
    ['asked for while they load', false, true],
    ['only awaited by parts nobody asked for', false, false],
  ])('late shares %s: their load is hurried only when someone waits', async (_, before, during) => {
    const { root } = renderWithRoot(<Text>empty</Text>);
    const paces: Pace[] = [];
    root.shareLater(async (pace) => {
      paces.push(pace);
    });
    if (before) void root.lateShares(true);
    void root.lateShares();
    const started = root.startLateShares();
    if (during) void root.lateShares(true);
    await started;
    expect(paces).toHaveLength(1);
    expect(paces[0].urgent).toBe(before || during);
  });
});

describe('useLookup', () => {
  /** Shows the bar setting of the HomeState it looked up; the button re-renders it. */
  function Screen() {
    const home = useLookup(HomeStateToken);
    const [renders, setRenders] = useState(0);
    return (
      <Pressable testID="again" onPress={() => setRenders(renders + 1)}>
        <Text testID="bar">{`${String(home.barEnabled)} ${renders}`}</Text>
      </Pressable>
    );
  }

  test('looks a factory up once per screen, however often the screen re-renders', () => {
    const { store } = storeWith({ barEnablement: false });
    const services = new ServiceRegistry();
    const build = jest.fn(() => new HomeState(store));
    services.factory(HomeStateToken, build);
    renderWithRoot(<Screen />, { store, services });
    expect(screen.getByTestId('bar')).toHaveTextContent('false 0');
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('again'));
    expect(screen.getByTestId('bar')).toHaveTextContent('false 3');
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('the appearance hooks', () => {
  function Mode() {
    return <Text testID="mode">{useThemeSettings().mode}</Text>;
  }

  test('read the root’s settings and redraw when they change', () => {
    const { root } = renderWithRoot(<Mode />, { stored: { savedTheme: 'ThemeMode.light' } });
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    act(() => root.theme.setMode('dark'));
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
  });
});
