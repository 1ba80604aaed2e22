import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { diagnostics } from '../platform/log';
import { FakeAdSdk } from '../testing/fakeAds';
import { FakeMonitor } from '../testing/fakeConnectivity';
import { renderWithRoot } from '../testing/renderWithRoot';
import { settle } from '../testing/settle';
import { AdOverlay } from './AdOverlay';
import { AdsController } from './AdsController';
import { useAdListeners } from './useAdListeners';

beforeEach(() => {
  jest.spyOn(diagnostics, 'sink').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A stand-in for the home screen: it re-renders on every tab change, like the real one. */
function Home() {
  useAdListeners();
  const [tab, setTab] = useState(2);
  return (
    <View>
      <Pressable testID="next-tab" onPress={() => setTab(tab + 1)}>
        <Text>{`tab ${tab}`}</Text>
      </Pressable>
      <AdOverlay closeLabel="Close ad" adLabel="Advertisement" />
    </View>
  );
}

function renderHome() {
  const sdk = new FakeAdSdk();
  const monitor = new FakeMonitor();
  const ads = new AdsController(sdk, monitor);
  const view = renderWithRoot(<Home />, { ads });
  return { sdk, monitor, ads, view };
}

function nextTab() {
  fireEvent.press(screen.getByTestId('next-tab'));
}

async function connect(monitor: FakeMonitor) {
  act(() => monitor.emit('connected'));
  await settle();
}

describe('AdOverlay', () => {
  test('the home screen starts the interstitial listener, then the banner listener, once', async () => {
    const { sdk, monitor } = renderHome();
    const lines: string[] = [];
    jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
    expect(monitor.listenerCount).toBe(2);
    nextTab();
    expect(monitor.listenerCount).toBe(2);
    await connect(monitor);
    expect(lines.filter((l) => l.startsWith('inside listener'))).toEqual([
      'inside listener of Interstitial ========== ',
      'inside listener of Banner ========== ',
    ]);
    expect(sdk.interstitialCalls).toHaveLength(1);
  });

  test('without a banner it draws nothing and shows no loaded interstitial, logged once as held', async () => {
    const { sdk, monitor, ads } = renderHome();
    const lines: string[] = [];
    jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
    sdk.bannerAnswer = () => ({ error: 'no fill' });
    await connect(monitor);
    expect(ads.interstitial).not.toBeNull();
    expect(screen.queryByTestId('fake-banner')).toBeNull();
    nextTab();
    expect(sdk.shows).toEqual([]);
    expect(
      lines.filter((l) => l === 'Interstitial ad held until a banner is on screen'),
    ).toHaveLength(1);
  });

  test('with a banner it draws the banner view and shows the interstitial on every rebuild', async () => {
    const { sdk, monitor } = renderHome();
    sdk.bannerAnswer = () => ({ id: 5, width: 300, height: 60 });
    sdk.interstitialAnswer = () => ({ id: 9 });
    await connect(monitor);
    expect(screen.getByTestId('fake-banner')).toHaveTextContent('banner 5 300x60');
    const afterLoad = sdk.shows.length;
    expect(afterLoad).toBeGreaterThan(0);
    expect(new Set(sdk.shows)).toEqual(new Set([9]));

    nextTab();
    expect(sdk.shows.length).toBe(afterLoad + 1);

    // Closed: the next rebuild asks for nothing.
    sdk.hideInterstitial(1);
    nextTab();
    expect(sdk.shows.length).toBe(afterLoad + 1);
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
  });

  test('a show that rejects or throws leaves the screen standing', async () => {
    const { sdk, monitor } = renderHome();
    sdk.showAnswer = () => {
      throw new Error('sdk gone');
    };
    await connect(monitor);
    sdk.showAnswer = () => Promise.reject(new Error('not ready'));
    nextTab();
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
  });

  test('a new banner after reconnecting replaces the old one', async () => {
    const { monitor } = renderHome();
    await connect(monitor);
    expect(screen.getByTestId('fake-banner')).toHaveTextContent('banner 101 320x50');
    await act(async () => monitor.emit('disconnected'));
    await connect(monitor);
    expect(screen.getByTestId('fake-banner')).toHaveTextContent('banner 102 320x50');
  });

  test('touches pass through the overlay outside the banner', () => {
    renderHome();
    expect(screen.getByTestId('ad-overlay')).toHaveStyle({ pointerEvents: 'box-none' });
  });

  test('a tree without the shared controller has no ads', () => {
    renderWithRoot(<Home />);
    expect(screen.queryByTestId('ad-overlay')).toBeNull();
  });
});
