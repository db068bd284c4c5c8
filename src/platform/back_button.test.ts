// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SPARE_ENTRIES, WebBackButton } from './back_button';
import { ChromeHistory } from './test_support/chrome_history';

/** A page load with its back button and the handler of the screen shown. */
function app(tab = new ChromeHistory(), options: { tapFirst?: boolean } = {}) {
  const calls: string[] = [];
  // This tap comes before `register` adds the listeners, so the button can learn of it only from
  // `navigator.userActivation`, which it reads at its first registration.
  if (options.tapFirst) tab.tap();
  const back = new WebBackButton(tab.window);
  const unregister = back.register(() => calls.push('home'));
  return { tab, back, calls, unregister };
}

describe('WebBackButton', () => {
  it(`takes ${SPARE_ENTRIES} presses in a row after a tap of any kind, in Chrome too`, () => {
    for (const input of ['click', 'pointerup', 'keydown'] as const) {
      const { tab, calls } = app(undefined, { tapFirst: true });
      // With three spares, two presses go from depth 3 to 1; the tap adds two, and three more
      // presses end at depth 0: five calls.
      tab.back();
      tab.back();
      tab.tap(input);
      for (let press = 0; press < SPARE_ENTRIES; press++) tab.back();
      expect(calls).toHaveLength(2 + SPARE_ENTRIES);
      expect(tab.left).toBe(false);
    }
  });

  it('back and taps mixed never leave, the newest handler runs, and the spares do not pile up', () => {
    const { tab, back, calls } = app(undefined, { tapFirst: true });
    for (let press = 1; press <= 4 * SPARE_ENTRIES; press++) {
      tab.back();
      if (press % SPARE_ENTRIES === 0) tab.tap();
    }
    expect(calls).toHaveLength(4 * SPARE_ENTRIES);
    back.register(() => calls.push('newer'));
    tab.back();
    expect(calls.at(-1)).toBe('newer');
    expect(tab.left).toBe(false);
    // `pushState` drops the entries ahead of the current one, so a refill at depth 0 replaces the
    // spares already used.
    expect(tab.length).toBeLessThanOrEqual(2 + SPARE_ENTRIES);
  });

  it.each([
    ['with no tap since the page loaded', false],
    ['after a tap', true],
  ])('a back that skips nothing (history.back, a test driver) never leaves, %s', (_name, tapFirst) => {
    const { tab, calls } = app(undefined, { tapFirst });
    // Each third press lands on depth 0 and is refilled before its handler runs, even without an
    // activation, so nine presses make three rounds.
    for (let press = 0; press < 3 * SPARE_ENTRIES; press++) tab.back({ skipping: false });
    expect(calls).toHaveLength(3 * SPARE_ENTRIES);
    expect(tab.left).toBe(false);
  });

  it('a load of the page adds spares of its own: those of the load before lead out of it', () => {
    const { tab } = app(undefined, { tapFirst: true });
    tab.reload();
    const { calls } = app(tab);
    // Press three lands on a spare of the earlier load. Its mark differs, so its depth reads 0 and
    // three new spares go on top; press six repeats this.
    for (let press = 0; press < 2 * SPARE_ENTRIES; press++) tab.back({ skipping: false });
    expect(calls).toHaveLength(2 * SPARE_ENTRIES);
    expect(tab.left).toBe(false);
  });

  it('an unregistered handler is not called; registering again on full spares adds none', () => {
    const { tab, back, calls, unregister } = app(undefined, { tapFirst: true });
    unregister();
    const length = tab.length;
    const second: string[] = [];
    back.register(() => second.push('second'));
    // Unregistering left depth at 3, so the top-up loop would start at 4 and adds nothing.
    expect(tab.length).toBe(length);
    tab.back();
    expect([calls, second]).toEqual([[], ['second']]);
  });
});
