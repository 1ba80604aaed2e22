import { act, render, screen } from '@testing-library/react-native';

import { config } from '../shared/config';
import type { FakeInterstitial as FakeAd, FakeMobileAds } from '../testing/fakeMobileAds';
import { adUnitsFor, createNativeAdSdk } from './ads.native';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../testing/fakeMobileAds').fakeMobileAdsModule(),
);

const library = jest.requireMock<FakeMobileAds>('react-native-google-mobile-ads');

const units = { banner: 'unit/banner', interstitial: 'unit/interstitial' };

beforeEach(() => {
  library.InterstitialAd.created.length = 0;
  library.placedBanners.length = 0;
  library.initialize.mockClear();
  library.initialize.mockImplementation(() => Promise.resolve([]));
});

/** Waits until the SDK start has settled and `count` banner renders have happened. */
async function untilPlaced(count: number): Promise<void> {
  for (let i = 0; i < 20 && library.placedBanners.length < count; i += 1) {
    await Promise.resolve();
  }
}

const lastBanner = () => library.placedBanners[library.placedBanners.length - 1];

async function untilCreated(count: number): Promise<FakeAd> {
  for (let i = 0; i < 20 && library.InterstitialAd.created.length < count; i += 1) {
    await Promise.resolve();
  }
  return library.InterstitialAd.created[count - 1];
}

describe('native ad adapter', () => {
  test.each([
    ['android', config.ads.androidBannerUnit, config.ads.androidInterstitialUnit],
    ['ios', config.ads.iosBannerUnit, config.ads.iosInterstitialUnit],
  ])('on %s the units come from the build settings', (os, banner, interstitial) => {
    expect(adUnitsFor(os, config.ads)).toEqual({ banner, interstitial });
  });

  test('the build defaults are the ad network test units', () => {
    expect(adUnitsFor('android', config.ads).banner).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(adUnitsFor('ios', config.ads).interstitial).toBe(
      'ca-app-pub-3940256099942544/4411468910',
    );
  });

  test('an interstitial loads, shows by id and reports the library close as "adHidden"', async () => {
    const sdk = createNativeAdSdk(units);
    const hidden = jest.fn();
    const heard: string[] = [];
    sdk.addAdEventListener((id, name) => heard.push(`${id} ${name}`));
    const result = sdk.loadInterstitial(0, {}, { adHidden: hidden });
    const ad = await untilCreated(1);
    expect(ad.unitId).toBe('unit/interstitial');
    expect(ad.loadCalls).toBe(1);
    ad.emit('loaded');
    const raw = (await result) as { id: number };
    expect(raw.id).toBeGreaterThan(0);

    await expect(sdk.showInterstitial({ id: raw.id })).resolves.toBe(true);
    ad.emit('opened');
    ad.emit('closed');
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([`${raw.id} adDisplayed`, `${raw.id} adHidden`]);
    expect(ad.destroyed).toBe(true);
    // Closed ads are gone.
    await expect(sdk.showInterstitial({ id: raw.id })).resolves.toBe(false);
    expect(library.initialize).toHaveBeenCalledTimes(1);
  });

  test('a library load error is a failed result carrying the message, with no callback kept', async () => {
    const sdk = createNativeAdSdk(units);
    const hidden = jest.fn();
    const result = sdk.loadInterstitial(0, {}, { adHidden: hidden });
    const ad = await untilCreated(1);
    ad.emit('error', new Error('No fill.'));
    await expect(result).resolves.toEqual({ error: 'No fill.' });
    expect(ad.destroyed).toBe(true);
    ad.emit('closed');
    expect(hidden).not.toHaveBeenCalled();
  });

  test('a show the library refuses answers false', async () => {
    const sdk = createNativeAdSdk(units);
    const result = sdk.loadInterstitial(0, {}, {});
    const ad = await untilCreated(1);
    ad.emit('loaded');
    const { id } = (await result) as { id: number };
    ad.showAnswer = () => Promise.reject(new Error('Show has already been requested'));
    await expect(sdk.showInterstitial({ id })).resolves.toBe(false);
    await expect(sdk.showInterstitial({ id: id + 100 })).resolves.toBe(false);
  });

  test('a failing SDK start fails the load, and the next load tries again', async () => {
    const sdk = createNativeAdSdk(units);
    render(<sdk.FullScreenLayer closeLabel="Close ad" adLabel="Advertisement" />);
    library.initialize.mockImplementationOnce(() => Promise.reject(new Error('no module')));
    await expect(sdk.loadBanner(0, {})).rejects.toThrow('no module');
    const load = sdk.loadBanner(0, {});
    await act(() => untilPlaced(1));
    act(() => lastBanner().onAdLoaded?.());
    await expect(load).resolves.toMatchObject({ width: 320, height: 50 });
    expect(library.initialize).toHaveBeenCalledTimes(2);
  });

  test('a banner load resolves only when its view reports loaded; till then it takes no touches', async () => {
    const sdk = createNativeAdSdk(units);
    const heard: string[] = [];
    sdk.addAdEventListener((id, name) => heard.push(`${id} ${name}`));
    render(<sdk.FullScreenLayer closeLabel="Close ad" adLabel="Advertisement" />);
    let answer: unknown = 'pending';
    void sdk.loadBanner(0, {}).then((raw) => (answer = raw));
    await act(() => untilPlaced(1));
    expect(screen.getByTestId('google-banner')).toHaveTextContent('unit/banner BANNER');
    const box = screen.getByTestId('ad-banner');
    expect(box.props.pointerEvents).toBe('none');
    expect(box).toHaveStyle({ opacity: 0 });
    await act(() => Promise.resolve());
    expect(answer).toBe('pending');

    await act(async () => lastBanner().onAdLoaded?.());
    expect(answer).toEqual({ id: expect.any(Number), width: 320, height: 50 });
    const { id } = answer as { id: number };
    expect(screen.getByTestId('ad-banner').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('ad-banner')).not.toHaveStyle({ opacity: 0 });
    expect(heard).toEqual([`${id} adDisplayed`]);
    // A failed refresh keeps the shown banner.
    act(() => lastBanner().onAdFailedToLoad?.(new Error('No fill.')));
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    // The banner is drawn by the layer; the view the overlay places draws nothing.
    render(<sdk.BannerView adId={id} width={320} height={50} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('an unfilled banner fails its load and leaves no box on the screen', async () => {
    const sdk = createNativeAdSdk(units);
    render(<sdk.FullScreenLayer closeLabel="Close ad" adLabel="Advertisement" />);
    const load = sdk.loadBanner(0, {});
    await act(() => untilPlaced(1));
    act(() => lastBanner().onAdFailedToLoad?.(new Error('No fill.')));
    await expect(load).resolves.toEqual({ error: 'No fill.' });
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  test('a newer load replaces a banner still loading, whose load then fails', async () => {
    const sdk = createNativeAdSdk(units);
    render(<sdk.FullScreenLayer closeLabel="Close ad" adLabel="Advertisement" />);
    const first = sdk.loadBanner(0, {});
    await act(() => untilPlaced(1));
    const firstView = lastBanner();
    const second = sdk.loadBanner(0, {});
    await expect(first).resolves.toEqual({ error: 'replaced by a newer banner' });
    await act(() => Promise.resolve());
    // The old view's late callback changes nothing.
    act(() => firstView.onAdLoaded?.());
    act(() => lastBanner().onAdLoaded?.());
    const raw = (await second) as { id: number };
    expect(raw.id).toBeGreaterThan(0);
    expect(screen.getAllByTestId('google-banner')).toHaveLength(1);
  });
});
