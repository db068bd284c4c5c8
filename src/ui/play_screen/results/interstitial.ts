// The full-screen ad shown after a finished game's results: loaded when the table opens, tried at
// most four times in a row, and loaded again after each showing.
import type { Ads, InterstitialAd } from '../../../platform/ads';

/** The build's full-screen ad unit. */
export const INTERSTITIAL_AD_UNIT = import.meta.env.VITE_INTERSTITIAL_AD_UNIT ?? 'frumo-interstitial';
const MAX_RETRIES = 3;

export class InterstitialSlot {
  ad: InterstitialAd | null = null;
  /** Failed loads in a row. */
  attempts = 0;
  #closed = false;

  constructor(
    private readonly ads: Ads,
    private readonly nonPersonalized: () => boolean,
  ) {}

  load(): void {
    if (this.#closed) return;
    this.ads
      .loadInterstitial({ adUnitId: INTERSTITIAL_AD_UNIT, nonPersonalizedAds: this.nonPersonalized() })
      .then(
        (ad) => {
          if (this.#closed) return ad.dispose();
          this.ad = ad;
          this.attempts = 0;
        },
        () => {
          this.attempts += 1;
          this.ad = null;
          if (this.attempts <= MAX_RETRIES) this.load();
        },
      );
  }

  /** Shows the loaded ad, if there is one; once it is closed or fails, the next one loads. */
  show(): void {
    const ad = this.ad;
    if (!ad) return;
    this.ad = null;
    const next = () => {
      ad.dispose();
      this.load();
    };
    ad.show().then(next, next);
  }

  close(): void {
    this.#closed = true;
    this.ad?.dispose();
    this.ad = null;
  }
}
