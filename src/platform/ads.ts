/**
 * Banner advertisements. The web build has no ad network: every banner's load fails, and the
 * screens keep the empty box of the banner's size in its place.
 */

export interface BannerRequest {
  readonly adUnitId: string;
  /** True for users under 13: no personalised ads. */
  readonly nonPersonalizedAds: boolean;
  readonly width: number;
  readonly height: number;
}

export interface BannerAd {
  /** Loads the banner; resolves when it has loaded, rejects when loading failed. */
  load(): Promise<void>;
  release(): void;
}

/** A full-screen ad, loaded and ready to show once. */
export interface InterstitialAd {
  /** Shows it; resolves once it is closed, rejects when it could not be shown. */
  show(): Promise<void>;
  dispose(): void;
}

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
}

export interface Ads {
  createBanner(request: BannerRequest): BannerAd;
  /** Loads one full-screen ad (shown without the system bars); rejects when none is loaded. */
  loadInterstitial(request: InterstitialRequest): Promise<InterstitialAd>;
}

class NoNetworkBanner implements BannerAd {
  async load(): Promise<void> {
    throw new Error('no ad network');
  }
  release(): void {}
}

export class WebAds implements Ads {
  createBanner(): BannerAd {
    return new NoNetworkBanner();
  }
  async loadInterstitial(): Promise<InterstitialAd> {
    throw new Error('not loaded');
  }
}

/** One banner the fake made, with what happened to it. */
export interface FakeBanner extends BannerAd {
  readonly request: BannerRequest;
  released: boolean;
}

/** Banners that load (or fail, with `fail` set) and remember their requests and releases. */
export class FakeAds implements Ads {
  readonly banners: FakeBanner[] = [];
  fail = false;
  readonly interstitialRequests: InterstitialRequest[] = [];
  /** Loads of full-screen ads fail while set. */
  failInterstitial = false;
  shown = 0;
  disposed = 0;

  async loadInterstitial(request: InterstitialRequest): Promise<InterstitialAd> {
    this.interstitialRequests.push(request);
    if (this.failInterstitial) throw new Error('not loaded');
    return {
      show: async () => {
        this.shown += 1;
      },
      dispose: () => {
        this.disposed += 1;
      },
    };
  }

  createBanner(request: BannerRequest): BannerAd {
    const fail = this.fail;
    const banner: FakeBanner = {
      request,
      released: false,
      load: async () => {
        if (fail) throw new Error('no fill');
      },
      release: () => {
        banner.released = true;
      },
    };
    this.banners.push(banner);
    return banner;
  }
}
