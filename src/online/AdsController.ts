import { log } from '../platform/log';
import {
  FIRST_INTERSTITIAL_MODE,
  STANDARD_BANNER_TYPE,
  errorText,
  requireLoadedAd,
  type AdNetworkSdk,
} from '../platform/adNetwork';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import {
  type ConnectionStatus,
  type ConnectivityMonitor,
  type StatusSubscription,
} from '../shared/connectivity';

export interface BannerAdHandle {
  readonly id: number;
  /** Everything the SDK returned with the load; "width" and "height" size the view. */
  readonly details: Readonly<Record<string, unknown>>;
}

export interface InterstitialAdHandle {
  readonly id: number;
}

/**
 * Decides when ads are requested and keeps the loaded ones. Ads are requested
 * only on `connected`; the home screen's overlay shows what is held here.
 */
export class AdsController extends ChangeNotifier {
  private bannerHandle: BannerAdHandle | null = null;
  private interstitialHandle: InterstitialAdHandle | null = null;
  private interstitialSubscription: StatusSubscription | undefined;
  private retryCount = 0;
  private retriesExhausted = false;
  /** Set once an interstitial has been closed: no interstitial is loaded or kept after that. */
  private interstitialsDone = false;

  constructor(
    readonly sdk: AdNetworkSdk,
    private readonly monitor: ConnectivityMonitor,
  ) {
    super();
  }

  get banner(): BannerAdHandle | null {
    return this.bannerHandle;
  }

  get interstitial(): InterstitialAdHandle | null {
    return this.interstitialHandle;
  }

  /** Interstitial load retries made so far in this process. */
  get retries(): number {
    return this.retryCount;
  }

  startInterstitialListener(): void {
    this.interstitialSubscription = this.monitor.statusChanges.listen(async (status) => {
      if (!this.announce(status)) return;
      log('inside listener of Interstitial ========== ');
      await this.loadInterstitial();
    });
  }

  /** The banner listener stays for the life of the process. */
  startBannerListener(): void {
    this.monitor.statusChanges.listen(async (status) => {
      if (!this.announce(status)) return;
      log('inside listener of Banner ========== ');
      await this.loadBanner();
    });
  }

  /** Logs the change; true when the internet is now reachable. */
  private announce(status: ConnectionStatus): boolean {
    if (status === 'connected') {
      log('The internet is now connected');
      return true;
    }
    log('The internet is now disconnected');
    return false;
  }

  /** Never rejects: failures are logged; the next `connected` loads again. */
  async loadBanner(): Promise<void> {
    try {
      const raw = await this.sdk.loadBanner(STANDARD_BANNER_TYPE, {});
      const loaded = requireLoadedAd(raw);
      this.bannerHandle = { id: loaded.id, details: loaded.details };
      this.notify();
    } catch (error) {
      log(`Error loading Banner ad: ${errorText(error)}`);
    }
  }

  /** Never rejects: a failure is logged and runs the retry step. */
  async loadInterstitial(): Promise<void> {
    if (this.interstitialsDone) return;
    try {
      const raw = await this.sdk.loadInterstitial(
        FIRST_INTERSTITIAL_MODE,
        {},
        {
          adHidden: () => this.interstitialClosed(),
        },
      );
      const loaded = requireLoadedAd(raw);
      // A load that was under way when the user closed an interstitial is dropped.
      if (this.interstitialsDone) return;
      this.interstitialHandle = { id: loaded.id };
      this.notify();
    } catch (error) {
      log(`Error loading Interstitial ad: ${errorText(error)}`);
      this.retryStep();
    }
  }

  /**
   * At most two retries in the whole process. The count goes up before the
   * retry starts, so an SDK that fails synchronously cannot recurse past the cap.
   */
  private retryStep(): void {
    log('Retrying -------');
    if (this.interstitialsDone) return;
    if (this.retriesExhausted) {
      log('Interstitial retries used up');
      return;
    }
    this.retryCount += 1;
    if (this.retryCount > 1) this.retriesExhausted = true;
    void this.loadInterstitial();
  }

  private interstitialClosed(): void {
    this.interstitialHandle = null;
    this.interstitialsDone = true;
    this.interstitialSubscription?.cancel();
    this.interstitialSubscription = undefined;
  }
}
