import { diagnostics } from '../platform/log';
import { FakeAdSdk } from '../testing/fakeAds';
import { FakeMonitor } from '../testing/fakeConnectivity';
import { settle } from '../testing/settle';
import { AdsController } from './AdsController';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

function started() {
  const sdk = new FakeAdSdk();
  const monitor = new FakeMonitor();
  const ads = new AdsController(sdk, monitor);
  let notifications = 0;
  ads.addListener(() => (notifications += 1));
  ads.startInterstitialListener();
  ads.startBannerListener();
  return { sdk, monitor, ads, notifications: () => notifications };
}

const failed = () => ({ error: 'no fill' });

describe('AdsController', () => {
  test('offline at start: nothing is requested until connected', async () => {
    const { sdk, monitor, ads } = started();
    monitor.emit('disconnected');
    await settle();
    expect(sdk.bannerCalls).toHaveLength(0);
    expect(sdk.interstitialCalls).toHaveLength(0);
    expect(lines).toEqual(['The internet is now disconnected', 'The internet is now disconnected']);

    monitor.emit('connected');
    await settle();
    expect(lines).toEqual([
      'The internet is now disconnected',
      'The internet is now disconnected',
      'The internet is now connected',
      'inside listener of Interstitial ========== ',
      'The internet is now connected',
      'inside listener of Banner ========== ',
    ]);
    // Type 0, mode 0, every preference left unset.
    expect(sdk.bannerCalls).toEqual([{ type: 0, preferences: {} }]);
    expect(sdk.interstitialCalls).toEqual([{ type: 0, preferences: {} }]);
    expect(ads.banner).toEqual({ id: 101, details: { id: 101, width: 320, height: 50 } });
    expect(ads.interstitial).toEqual({ id: 201 });
  });

  test('a loaded banner or interstitial notifies; a new connection replaces the banner', async () => {
    const { monitor, ads, notifications } = started();
    monitor.emit('connected');
    await settle();
    expect(notifications()).toBe(2);
    monitor.emit('disconnected');
    monitor.emit('connected');
    await settle();
    expect(ads.banner?.id).toBe(102);
    expect(ads.interstitial?.id).toBe(202);
    expect(notifications()).toBe(4);
  });

  test.each([
    ['a failed result', () => failed(), 'Error loading Interstitial ad: {"error":"no fill"}'],
    [
      'a rejected load',
      () => Promise.reject(new Error('timed out')),
      'Error loading Interstitial ad: Error: timed out',
    ],
    [
      'a load that throws at once',
      () => {
        throw new Error('not ready');
      },
      'Error loading Interstitial ad: Error: not ready',
    ],
  ])(
    'three failing interstitial loads (%s) log "Retrying -------" three times but retry only twice',
    async (_name, answer, errorLine) => {
      const { sdk, monitor, ads } = started();
      sdk.interstitialAnswer = answer;
      sdk.bannerAnswer = failed;
      monitor.emit('connected');
      await settle();
      expect(sdk.interstitialCalls).toHaveLength(3);
      expect(ads.retries).toBe(2);
      expect(lines.filter((l) => l === 'Retrying -------')).toHaveLength(3);
      expect(lines.filter((l) => l === errorLine)).toHaveLength(3);
      // The third failure is the last: said once, right after its "Retrying".
      expect(lines.filter((l) => l === 'Interstitial retries used up')).toHaveLength(1);
      expect(lines[lines.lastIndexOf('Retrying -------') + 1]).toBe('Interstitial retries used up');

      // The cap holds for the rest of the process: a later failure is not retried.
      monitor.emit('disconnected');
      monitor.emit('connected');
      await settle();
      expect(sdk.interstitialCalls).toHaveLength(4);
      expect(lines.filter((l) => l === 'Retrying -------')).toHaveLength(4);
      expect(lines.filter((l) => l === 'Interstitial retries used up')).toHaveLength(2);
      expect(ads.interstitial).toBeNull();
    },
  );

  test('a retry that succeeds stores the interstitial, and retries stay used up', async () => {
    const { sdk, monitor, ads } = started();
    sdk.interstitialAnswer = (n) => (n === 1 ? failed() : { id: 200 + n });
    monitor.emit('connected');
    await settle();
    expect(sdk.interstitialCalls).toHaveLength(2);
    expect(ads.interstitial).toEqual({ id: 202 });
    expect(ads.retries).toBe(1);
  });

  test('after the interstitial is closed, offline then online reloads the banner only', async () => {
    const { sdk, monitor, ads } = started();
    monitor.emit('connected');
    await settle();
    expect(monitor.listenerCount).toBe(2);

    sdk.hideInterstitial(1);
    expect(ads.interstitial).toBeNull();
    expect(monitor.listenerCount).toBe(1);

    lines.length = 0;
    monitor.emit('disconnected');
    monitor.emit('connected');
    await settle();
    expect(sdk.bannerCalls).toHaveLength(2);
    expect(ads.banner?.id).toBe(102);
    expect(sdk.interstitialCalls).toHaveLength(1);
    expect(lines).toEqual([
      'The internet is now disconnected',
      'The internet is now connected',
      'inside listener of Banner ========== ',
    ]);
  });

  test('closing does not notify', async () => {
    const { sdk, monitor, notifications } = started();
    monitor.emit('connected');
    await settle();
    const before = notifications();
    sdk.hideInterstitial(1);
    expect(notifications()).toBe(before);
  });

  test('an interstitial load still under way when one is closed is dropped', async () => {
    const { sdk, monitor, ads } = started();
    let finishSecond: (raw: unknown) => void = () => undefined;
    sdk.interstitialAnswer = (n) =>
      n === 1 ? { id: 201 } : new Promise((resolve) => (finishSecond = resolve));
    monitor.emit('connected');
    await settle();
    monitor.emit('disconnected');
    monitor.emit('connected');
    await settle();
    expect(sdk.interstitialCalls).toHaveLength(2);

    sdk.hideInterstitial(1);
    finishSecond({ id: 202 });
    await settle();
    expect(ads.interstitial).toBeNull();
  });

  test.each([
    ['missing', { width: 320 }],
    ['zero', { id: 0 }],
    ['negative', { id: -1 }],
    ['fractional', { id: 1.5 }],
    ['text', { id: '3' }],
    ['null', { id: null }],
  ])(
    'a banner result with an id that is %s fails and is logged with the raw result',
    async (_name, raw) => {
      const { sdk, monitor, ads, notifications } = started();
      sdk.bannerAnswer = () => raw;
      sdk.interstitialAnswer = failed;
      monitor.emit('connected');
      await settle();
      expect(ads.banner).toBeNull();
      expect(lines).toContain(`Error loading Banner ad: ${JSON.stringify(raw)}`);
      expect(notifications()).toBe(0);
    },
  );

  test('banner errors are logged with their text and never retried', async () => {
    const { sdk, monitor, ads } = started();
    sdk.bannerAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
    monitor.emit('connected');
    await settle();
    expect(lines).toContain('Error loading Banner ad: TypeError: Failed to fetch');
    expect(sdk.bannerCalls).toHaveLength(1);
    expect(ads.banner).toBeNull();
  });
});
