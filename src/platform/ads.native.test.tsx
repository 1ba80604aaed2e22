import { render, screen } from '@testing-library/react-native';

import { config } from '../shared/config';
import { adUnitsFor, createNativeAdSdk } from './ads.native';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./googleMobileAdsFake'));

const library = jest.requireMock<typeof import('./googleMobileAdsFake')>(
  'react-native-google-mobile-ads',
);
type FakeAd = import('./googleMobileAdsFake').FakeInterstitial;

const units = { banner: 'unit/banner', interstitial: 'unit/interstitial' };

beforeEach(() => {
  library.InterstitialAd.created.length = 0;
  library.initialize.mockClear();
  library.initialize.mockImplementation(() => Promise.resolve([]));
});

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
    expect(adUnitsFor('ios', config.ads).interstitial).toBe('ca-app-pub-3940256099942544/4411468910');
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
    library.initialize.mockImplementationOnce(() => Promise.reject(new Error('no module')));
    await expect(sdk.loadBanner(0, {})).rejects.toThrow('no module');
    await expect(sdk.loadBanner(0, {})).resolves.toMatchObject({ width: 320, height: 50 });
    expect(library.initialize).toHaveBeenCalledTimes(2);
  });

  test('each banner load gets a new id; its view places the standard banner of the unit', async () => {
    const sdk = createNativeAdSdk(units);
    const first = (await sdk.loadBanner(0, {})) as { id: number };
    const second = (await sdk.loadBanner(0, {})) as { id: number };
    expect(second.id).toBeGreaterThan(first.id);
    render(<sdk.BannerView adId={second.id} width={320} height={50} />);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('google-banner')).toHaveTextContent('unit/banner BANNER');
    render(<sdk.FullScreenLayer closeLabel="Close ad" />);
    expect(screen.toJSON()).toBeNull();
  });
});
