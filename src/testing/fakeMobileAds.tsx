import { Text } from 'react-native';

/** A fake of the parts of react-native-google-mobile-ads that ads.native uses, for jest.mock. */
type Listener = (payload?: unknown) => void;

export interface FakeInterstitial {
  readonly unitId: string;
  loaded: boolean;
  loadCalls: number;
  destroyed: boolean;
  showAnswer: () => Promise<void>;
  addAdEventListener(type: string, listener: Listener): () => void;
  /** What the native side would report. */
  emit(type: string, payload?: unknown): void;
  load(): void;
  show(): Promise<void>;
  destroy(): void;
}

export interface FakeBannerProps {
  unitId: string;
  size: string;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdImpression?: () => void;
  onAdClicked?: () => void;
}

const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

const BannerAdSize = { BANNER: 'BANNER' } as const;

/** A fresh module for `jest.mock`, with nothing created or placed yet. */
export function fakeMobileAdsModule() {
  /** Every interstitial created, oldest first. */
  const created: FakeInterstitial[] = [];
  /** The props of every banner view placed, newest last: tests call its callbacks. */
  const placedBanners: FakeBannerProps[] = [];
  const initialize = jest.fn(() => Promise.resolve([] as unknown[]));

  class Interstitial implements FakeInterstitial {
    static readonly created = created;

    static createForAdRequest(unitId: string): Interstitial {
      const ad = new Interstitial(unitId);
      created.push(ad);
      return ad;
    }

    private readonly listeners = new Map<string, Listener[]>();
    loaded = false;
    loadCalls = 0;
    destroyed = false;
    showAnswer: () => Promise<void> = () => Promise.resolve();

    constructor(readonly unitId: string) {}

    addAdEventListener(type: string, listener: Listener): () => void {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      return () => undefined;
    }

    emit(type: string, payload?: unknown): void {
      if (type === 'loaded') this.loaded = true;
      for (const listener of this.listeners.get(type) ?? []) listener(payload);
    }

    load(): void {
      this.loadCalls += 1;
    }

    show(): Promise<void> {
      return this.showAnswer();
    }

    destroy(): void {
      this.destroyed = true;
    }
  }

  function BannerAd(props: FakeBannerProps) {
    placedBanners.push(props);
    return <Text testID="google-banner">{`${props.unitId} ${props.size}`}</Text>;
  }

  return {
    __esModule: true,
    default: () => ({ initialize }),
    initialize,
    InterstitialAd: Interstitial,
    AdEventType,
    BannerAdSize,
    placedBanners,
    BannerAd,
  };
}

export type FakeMobileAds = ReturnType<typeof fakeMobileAdsModule>;
