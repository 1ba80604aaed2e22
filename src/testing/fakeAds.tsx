import { Text } from 'react-native';

import type {
  AdEventCallbacks,
  AdEventListener,
  AdNetworkSdk,
  AdRequestPreferences,
  BannerViewProps,
} from '../platform/adNetwork';

/** An answer to a load: a raw result, a promise of one, or a throw. */
export type LoadAnswer = (call: number) => unknown;

interface Call {
  type: number;
  preferences: AdRequestPreferences;
}

/** A scriptable SDK; loads answer with `bannerAnswer` / `interstitialAnswer`. */
export class FakeAdSdk implements AdNetworkSdk {
  bannerAnswer: LoadAnswer = (n) => ({ id: 100 + n, width: 320, height: 50 });
  interstitialAnswer: LoadAnswer = (n) => ({ id: 200 + n });
  showAnswer: () => unknown = () => Promise.resolve(true);
  readonly bannerCalls: Call[] = [];
  readonly interstitialCalls: Call[] = [];
  readonly interstitialCallbacks: AdEventCallbacks[] = [];
  readonly shows: number[] = [];
  private readonly listeners = new Set<AdEventListener>();

  loadBanner(type: number, preferences: AdRequestPreferences): Promise<unknown> {
    this.bannerCalls.push({ type, preferences });
    return Promise.resolve(this.bannerAnswer(this.bannerCalls.length));
  }

  loadInterstitial(
    mode: number,
    preferences: AdRequestPreferences,
    callbacks: AdEventCallbacks,
  ): Promise<unknown> {
    this.interstitialCalls.push({ type: mode, preferences });
    this.interstitialCallbacks.push(callbacks);
    // Called directly (not inside a promise) so a throwing answer throws synchronously.
    const answer = this.interstitialAnswer(this.interstitialCalls.length);
    return Promise.resolve(answer);
  }

  showInterstitial({ id }: { id: number }): Promise<unknown> {
    this.shows.push(id);
    return this.showAnswer() as Promise<unknown>;
  }

  /** Reports "adHidden" for the interstitial of load number `call` (1-based). */
  hideInterstitial(call: number): void {
    this.interstitialCallbacks[call - 1]?.adHidden?.();
  }

  addAdEventListener(listener: AdEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  readonly BannerView = ({ adId, width, height }: BannerViewProps) => (
    <Text testID="fake-banner">{`banner ${adId} ${width}x${height}`}</Text>
  );

  readonly FullScreenLayer = () => null;
}
