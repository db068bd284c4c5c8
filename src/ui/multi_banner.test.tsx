// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bannerAdUnitId } from '../constants';
import { FakeAds } from '../platform/ads';
import { fakeServices, ServicesProvider } from '../platform/services';
import { bannerCount, MultiBanner } from './multi_banner';

// Unmounts the rendered tree after each test, so a later `getAllByTestId('banner')` can't count
// banners left in the document.
afterEach(cleanup);

// The widths sit on both sides of each threshold: with banners 320 wide, 959 falls short of 3 ×
// 320 = 960 and holds two, while 960 holds three. Width 0, which is the strip's state before it
// has measured itself, still gives one banner, and 2560 shows that the count stops at four.
describe('bannerCount', () => {
  it.each([
    [0, 1],
    [360, 1],
    [639, 1],
    [640, 2],
    [959, 2],
    [960, 3],
    [1279, 3],
    [1280, 4],
    [2560, 4],
  ])('%i wide holds %i', (width, count) => expect(bannerCount(width)).toBe(count));
});

/** Renders strips in a box that reports the given width. */
function renderStrips(width: number, ui: (props: { name: string }) => React.ReactNode, name = 'home') {
  const ads = new FakeAds();
  // jsdom lays nothing out; the measured width is the strip's only input.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  // `MultiBanner` reads `clientWidth` in a layout effect, which has run by the time `render`
  // returns, so the fake getter is needed no longer than this block. The `finally` takes it off
  // even when rendering throws; otherwise later tests would measure the same width. Deleting works
  // because the property was defined as configurable.
  try {
    return {
      ads,
      ...render(<ServicesProvider services={fakeServices({ ads })}>{ui({ name })}</ServicesProvider>),
    };
  } finally {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  }
}

describe('MultiBanner', () => {
  it('asks for one 320 × 50 banner per slot, keyed by the strip name, non-personalised for the under-13s', async () => {
    const { ads, unmount } = renderStrips(1280, ({ name }) => <MultiBanner name={name} nonPersonalizedAds />);
    // Lets promise work started by the render settle inside `act`, so its state updates are
    // applied before the assertions.
    await act(async () => undefined);
    expect(screen.getAllByTestId('banner').map((b) => b.getAttribute('data-banner-key'))).toEqual([
      'home1',
      'home2',
      'home3',
      'home4',
    ]);
    expect(ads.banners.map((b) => b.request)).toEqual(
      Array(4).fill({ adUnitId: bannerAdUnitId, nonPersonalizedAds: true, width: 320, height: 50 }),
    );
    expect(document.querySelectorAll('[data-banner-loaded]')).toHaveLength(4);
    unmount();
    // `every` also holds for an empty list; the four requests compared above make this a real
    // check.
    expect(ads.banners.every((b) => b.released)).toBe(true);
  });

  it('a strip rebuilt under the same name keeps its banners; a failed load is released and keeps its empty box', async () => {
    const ads = new FakeAds();
    // Set before the first render, so the very first load fails.
    ads.fail = true;
    const strip = (name: string) => (
      <ServicesProvider services={fakeServices({ ads })}>
        <MultiBanner name={name} nonPersonalizedAds={false} />
      </ServicesProvider>
    );
    const { rerender } = render(strip('players'));
    await act(async () => undefined);
    rerender(strip('players'));
    await act(async () => undefined);
    // jsdom reports a width of 0, so the strip has one slot. A second entry here would mean that
    // the rerender had asked for another banner instead of keeping the one under the key
    // `players1`.
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]!.request.nonPersonalizedAds).toBe(false);
    expect(ads.banners[0]!.released).toBe(true);
    const box = screen.getByTestId('banner');
    expect(box.querySelector('[data-banner-loaded]')).toBeNull();
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['320px', '50px']);
  });
});
