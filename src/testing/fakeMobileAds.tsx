import { Text } from 'react-native';

/** A fake of the parts of react-native-google-mobile-ads that ads.native uses, for jest.mock. */
type Listener = (payload?: unknown) => void;

export class FakeInterstitial {
  static readonly created: FakeInterstitial[] = [];

  static createForAdRequest(unitId: string): FakeInterstitial {
    const ad = new FakeInterstitial(unitId);
    FakeInterstitial.created.push(ad);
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

  /** What the native side would report. */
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

export const initialize = jest.fn(() => Promise.resolve([] as unknown[]));

export default function mobileAds() {
  return { initialize };
}

export const InterstitialAd = FakeInterstitial;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = { BANNER: 'BANNER' } as const;

export interface FakeBannerProps {
  unitId: string;
  size: string;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdImpression?: () => void;
  onAdClicked?: () => void;
}

/** The props of every banner view placed, newest last: tests call its callbacks. */
export const placedBanners: FakeBannerProps[] = [];

export function BannerAd(props: FakeBannerProps) {
  placedBanners.push(props);
  return <Text testID="google-banner">{`${props.unitId} ${props.size}`}</Text>;
}
