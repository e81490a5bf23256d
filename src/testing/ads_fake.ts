import type {
  AdsConsent,
  AdsService,
  BannerAd,
  BannerAdListener,
  BannerAdRequest,
  BannerSize,
  FullScreenAd,
  FullScreenAdCallbacks,
} from '../platform/ads';

/**
 * An in-memory advertisements SDK for unit tests: every load waits until the test settles it, and
 * every show waits until the test reports its outcome.
 *
 * @example const fake = new FakeAds(); setAdsService(fake); ...; fake.interstitialLoads[0].succeed();
 */
export class FakeFullScreenAd implements FullScreenAd {
  readonly shows: FullScreenAdCallbacks[] = [];
  disposed = 0;

  constructor(readonly adUnitId: string) {}

  show(callbacks: FullScreenAdCallbacks): void {
    this.shows.push(callbacks);
  }

  /** The callbacks of the latest show. */
  get lastShow(): FullScreenAdCallbacks {
    const last = this.shows.at(-1);
    if (last === undefined) throw new Error('the advertisement was never shown');
    return last;
  }

  dispose(): void {
    this.disposed += 1;
  }

  toString(): string {
    return `FakeFullScreenAd(${this.adUnitId})`;
  }
}

export interface PendingLoad {
  readonly adUnitId: string;
  /** Lets the load succeed; gives the advertisement it produced. */
  succeed(): FakeFullScreenAd;
  fail(error: unknown): void;
}

export class FakeBannerAd implements BannerAd {
  loadCalls = 0;
  disposed = false;
  attached: HTMLElement[] = [];
  visible: boolean[] = [];

  constructor(
    readonly request: BannerAdRequest,
    readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    this.loadCalls += 1;
  }

  attachView(host: HTMLElement): () => void {
    this.attached.push(host);
    return () => {
      this.attached = this.attached.filter((h) => h !== host);
    };
  }

  setVisible(visible: boolean): void {
    this.visible.push(visible);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAds implements AdsService {
  readonly appOpenLoads: PendingLoad[] = [];
  readonly interstitialLoads: PendingLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** What `anchoredAdaptiveBannerSize` gives; null stands for "no size". */
  bannerSize: BannerSize | null = { width: 390, height: 59 };
  initialized = 0;
  /** What the consent platform answers at start; `privacyOptionsAnswer` what the options form leaves. */
  consentAnswer: AdsConsent | Error = { canRequestAds: true, privacyOptionsRequired: false };
  privacyOptionsAnswer: AdsConsent | Error = { canRequestAds: true, privacyOptionsRequired: true };
  privacyOptionsShown = 0;

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  async gatherConsent(): Promise<AdsConsent> {
    if (this.consentAnswer instanceof Error) throw this.consentAnswer;
    return this.consentAnswer;
  }

  async showPrivacyOptions(): Promise<AdsConsent> {
    this.privacyOptionsShown += 1;
    if (this.privacyOptionsAnswer instanceof Error) throw this.privacyOptionsAnswer;
    return this.privacyOptionsAnswer;
  }

  loadAppOpenAd(adUnitId: string): Promise<FullScreenAd> {
    return this.pending(this.appOpenLoads, adUnitId);
  }

  loadInterstitialAd(adUnitId: string): Promise<FullScreenAd> {
    return this.pending(this.interstitialLoads, adUnitId);
  }

  async anchoredAdaptiveBannerSize(): Promise<BannerSize | null> {
    return this.bannerSize;
  }

  createBannerAd(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(request, listener);
    this.banners.push(banner);
    return banner;
  }

  private pending(into: PendingLoad[], adUnitId: string): Promise<FullScreenAd> {
    return new Promise((resolve, reject) => {
      into.push({
        adUnitId,
        succeed() {
          const ad = new FakeFullScreenAd(adUnitId);
          resolve(ad);
          return ad;
        },
        fail: reject,
      });
    });
  }
}
