import type { ComponentType } from 'react';

/**
 * The ad network SDK as the app uses it, and the rules both adapters share.
 *
 * This lives beside ads.web.tsx / ads.native.tsx rather than in ads.ts: the
 * bundler and the type checker resolve "./ads" to the platform file, so a
 * shared ads.ts could never be imported by the adapters themselves.
 */

/** The SDK's first banner type, its standard banner. */
export const STANDARD_BANNER_TYPE = 0;
/** The SDK's first interstitial mode. */
export const FIRST_INTERSTITIAL_MODE = 0;

/** Ad-request preferences of the SDK. The app leaves every one unset. */
export interface AdRequestPreferences {
  adTag?: string;
  keywords?: string[];
  gender?: string;
  age?: number;
  videoMuted?: boolean;
  hardwareAccelerated?: boolean;
  categories?: string[];
  excludedCategories?: string[];
  desiredWidth?: number;
  desiredHeight?: number;
  minimumCpm?: number;
}

export const AD_EVENT_NAMES = [
  'adDisplayed',
  'adNotDisplayed',
  'adClicked',
  'adHidden',
  'adImpression',
  'videoCompleted',
] as const;
export type AdEventName = (typeof AD_EVENT_NAMES)[number];

/** Callbacks for the events of one ad, registered for its id once it has loaded. */
export type AdEventCallbacks = Partial<Record<AdEventName, () => void>>;

export type AdEventListener = (adId: number, event: AdEventName) => void;

/** The build's ad settings, passed in by the composition root. */
export interface AdSettings {
  /** Web only: the ad server of our small JSON protocol; empty means no ads. */
  readonly adServerUrl: string;
  readonly ads: AdUnitSettings;
}

export interface AdUnitSettings {
  readonly androidBannerUnit: string;
  readonly androidInterstitialUnit: string;
  readonly iosBannerUnit: string;
  readonly iosInterstitialUnit: string;
}

export interface BannerViewProps {
  adId: number;
  width: number;
  height: number;
}

export interface AdNetworkSdk {
  /** Resolves with the SDK's raw result; a map with a positive integer "id" is a loaded banner. */
  loadBanner(type: number, preferences: AdRequestPreferences): Promise<unknown>;
  /** Like `loadBanner`; `callbacks` are registered for the loaded ad's id. */
  loadInterstitial(
    mode: number,
    preferences: AdRequestPreferences,
    callbacks: AdEventCallbacks,
  ): Promise<unknown>;
  /** Resolves with the SDK's answer (a boolean when it keeps to its word). */
  showInterstitial(params: { id: number }): Promise<unknown>;
  /** Every per-ad event, by id and name. Returns the unsubscribe. */
  addAdEventListener(listener: AdEventListener): () => void;
  /** The embedded view of a loaded banner. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /**
   * Where the SDK draws full-screen ads when the platform does not present them
   * itself. The host keeps it mounted; it draws nothing while no ad is shown.
   */
  /**
   * The open interstitial over the whole window; `closeLabel` names its close
   * button, `adLabel` the layer when the ad has no title of its own.
   */
  readonly FullScreenLayer: ComponentType<{ closeLabel: string; adLabel: string }>;
}

export interface LoadedAd {
  id: number;
  /** Everything the SDK returned with the load. */
  details: Record<string, unknown>;
}

/** A load whose result has no positive integer "id"; `raw` is that result, untouched. */
export class AdLoadFailure extends Error {
  constructor(readonly raw: unknown) {
    super(`ad not loaded: ${describeRaw(raw)}`);
    this.name = 'AdLoadFailure';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one success test for a load result: a map whose "id" is an integer greater than 0. */
export function loadedAdOf(raw: unknown): LoadedAd | null {
  if (!isRecord(raw)) return null;
  const id = raw.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null;
  return { id, details: raw };
}

/** `loadedAdOf`, throwing `AdLoadFailure` with the raw result when the load failed. */
export function requireLoadedAd(raw: unknown): LoadedAd {
  const loaded = loadedAdOf(raw);
  if (!loaded) throw new AdLoadFailure(raw);
  return loaded;
}

/** A raw SDK result as text for the diagnostics. */
export function describeRaw(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (raw === undefined) return 'undefined';
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}

/** The text of an error for the diagnostics. */
export function errorText(error: unknown): string {
  if (error instanceof AdLoadFailure) return describeRaw(error.raw);
  return String(error);
}

/** The SDK's standard banner is 320 by 50. */
export const STANDARD_BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * The banner sizes ad networks serve (banner, large banner, medium rectangle,
 * full banner, leaderboard). A served banner of any other size is refused: a
 * size taken as given could cover the whole window and take every tap.
 */
export const STANDARD_BANNER_SIZES: readonly { width: number; height: number }[] = [
  STANDARD_BANNER_SIZE,
  { width: 320, height: 100 },
  { width: 300, height: 250 },
  { width: 468, height: 60 },
  { width: 728, height: 90 },
];

/** The banner strips to ask for, widest first; the taller sizes are accepted but never asked for. */
const BANNER_STRIPS = [...STANDARD_BANNER_SIZES]
  .filter((size) => size.height <= 90)
  .sort((a, b) => b.width - a.width || a.height - b.height);

/**
 * The largest banner strip no wider than `width` (a window of 412 gets 320 x 50,
 * never 728 x 90), or null when none fits.
 */
export function largestBannerFitting(width: number): { width: number; height: number } | null {
  return BANNER_STRIPS.find((size) => size.width <= width) ?? null;
}

/** Null when the load result's "width" and "height" are a standard size, else why not. */
export function bannerSizeProblem(details: Record<string, unknown>): string | null {
  const { width, height } = details;
  if (STANDARD_BANNER_SIZES.some((size) => size.width === width && size.height === height)) {
    return null;
  }
  return `not a standard banner size: ${describeRaw(width)} x ${describeRaw(height)}`;
}

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** The banner view's size from the load result's "width" and "height". */
export function bannerSizeOf(details: Record<string, unknown>): { width: number; height: number } {
  return {
    width: positive(details.width) ?? STANDARD_BANNER_SIZE.width,
    height: positive(details.height) ?? STANDARD_BANNER_SIZE.height,
  };
}

/** The answer to a show request: anything but a boolean counts as false. */
export function shownOf(answer: unknown): boolean {
  return typeof answer === 'boolean' ? answer : false;
}

/**
 * Per-ad events as both adapters report them: callbacks registered for one id,
 * plus listeners that hear every event.
 */
export class AdEvents {
  private readonly callbacks = new Map<number, AdEventCallbacks>();
  private readonly listeners = new Set<AdEventListener>();

  register(adId: number, callbacks: AdEventCallbacks): void {
    this.callbacks.set(adId, callbacks);
  }

  forget(adId: number): void {
    this.callbacks.delete(adId);
  }

  addListener(listener: AdEventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispatch(adId: number, event: AdEventName): void {
    this.callbacks.get(adId)?.[event]?.();
    for (const listener of [...this.listeners]) listener(adId, event);
  }
}
