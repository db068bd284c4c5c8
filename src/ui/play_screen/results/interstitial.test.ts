/*
 * Drives InterstitialSlot with a fake ad source that records requests, showings and disposals.
 * Loading and showing finish through promises, so the tests call settle before reading counts that
 * depend on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAds } from '../../../platform/ads';
import { InterstitialSlot } from './interstitial';

/**
 * The timer fires after the promise callbacks already queued, which lets a chain of retries run
 * out first.
 */
const settle = () => vi.waitFor(() => undefined).then(() => new Promise((r) => setTimeout(r, 0)));

describe('the full-screen ad', () => {
  it('tries four times in a row at most, then no more on this table', async () => {
    const ads = new FakeAds();
    ads.failInterstitial = true;
    const slot = new InterstitialSlot(ads, () => false);
    slot.load();
    await settle();
    // One first try and three retries.
    expect(ads.interstitialRequests).toHaveLength(4);
    expect(slot.ad).toBeNull();
    slot.show();
    expect(ads.shown).toBe(0);
  });

  it('asks for non-personalised ads for a user under 13; shows once and loads the next', async () => {
    const ads = new FakeAds();
    const slot = new InterstitialSlot(ads, () => true);
    slot.load();
    await settle();
    expect(ads.interstitialRequests[0]!.nonPersonalizedAds).toBe(true);
    slot.show();
    // This second call finds the slot empty, as the first one took the ad out.
    slot.show();
    await settle();
    expect(ads.shown).toBe(1);
    expect(ads.disposed).toBe(1);
    expect(ads.interstitialRequests).toHaveLength(2);
    expect(slot.ad).not.toBeNull();
  });

  it('lets go of a loaded ad when the table closes', async () => {
    const ads = new FakeAds();
    const slot = new InterstitialSlot(ads, () => false);
    slot.load();
    await settle();
    slot.close();
    expect(ads.disposed).toBe(1);
    slot.load();
    expect(ads.interstitialRequests).toHaveLength(1);
  });
});
