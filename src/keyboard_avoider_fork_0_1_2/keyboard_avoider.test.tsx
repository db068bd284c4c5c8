// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServices, ServicesProvider } from '../platform/services';
import { FakeWindowMetrics } from '../platform/window_metrics';
import { KeyboardAvoider } from './keyboard_avoider';

// Unmounts the tree after each test. A "Message" field left behind by an earlier test would make
// getByLabelText find more than one.
afterEach(cleanup);

/** Places an element on the screen, as layout would. */
function place(el: Element, top: number, height: number) {
  // jsdom does no layout and reports boxes of zero size, so the element gets its own method with
  // fixed numbers. Calling place again later moves the element.
  el.getBoundingClientRect = () => ({
    top,
    height,
    bottom: top + height,
    left: 0,
    right: 360,
    width: 360,
    x: 0,
    y: top,
    toJSON: () => ({}),
  });
}

/**
 * Renders the avoider in a 740-high window with the keyboard closed. Placing the area after the
 * render is early enough, because the component measures only when the window metrics change.
 */
function setUp(autoScroll: boolean, top: number, height: number) {
  const metrics = new FakeWindowMetrics(740, 0);
  const view = render(
    <ServicesProvider services={fakeServices({ windowMetrics: metrics })}>
      <KeyboardAvoider autoScroll={autoScroll}>
        <textarea aria-label="Message" />
      </KeyboardAvoider>
    </ServicesProvider>,
  );
  const area = view.container.querySelector('[data-keyboard-overlap]') as HTMLElement;
  place(area, top, height);
  return { metrics, area, view };
}

describe('KeyboardAvoider', () => {
  // A 300-high keyboard leaves 740 - 300 = 440 visible. The first area ends at 100 + 420 = 520, so
  // 80 of it is covered; the second ends at 360 and needs no padding.
  it.each([
    ['bottom 80 below the keyboard', 100, 420, '80px'],
    ['bottom 80 above the keyboard', 100, 260, '0px'],
  ])(
    'an area with its %s gets a padding of %s, animated, and loses it when the keyboard closes',
    async (_n, top, height, padding) => {
      const { metrics, area } = setUp(false, top, height);
      act(() => metrics.setKeyboard(300));
      // The component measures in an animation frame after the change, so the padding has to be
      // waited for.
      await waitFor(() =>
        expect(area.style.paddingBottom || getComputedStyle(area).paddingBottom).toBe(padding),
      );
      expect(getComputedStyle(area).transition).toContain('100ms ease-out');
      act(() => metrics.setKeyboard(0));
      await waitFor(() => expect(getComputedStyle(area).paddingBottom).toBe('0px'));
    },
  );

  it('an area that starts below the keyboard edge is left as it is', async () => {
    const { metrics, area } = setUp(false, 100, 420);
    act(() => metrics.setKeyboard(300));
    await waitFor(() => expect(getComputedStyle(area).paddingBottom).toBe('80px'));
    // The keyboard's top edge will lie at 740 - 250 = 490, above the area's new top of 500. The
    // overlap is then null, which leaves the earlier padding of 80 in place instead of setting it
    // to 0.
    place(area, 500, 100);
    act(() => metrics.setKeyboard(250));
    // No change is expected, so there is nothing for waitFor to wait on; a frame is let pass
    // instead to give the measurement its turn.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(getComputedStyle(area).paddingBottom).toBe('80px');
  });

  it('reveals the focused field once the padding settled, and never scrolls back up', async () => {
    const { metrics, area } = setUp(true, 0, 740);
    const field = screen.getByLabelText('Message');
    // With autoScroll the children sit in a full-height column box inside the scrolling box, so
    // the scroller is two levels above the field.
    const scroller = field.parentElement!.parentElement!;
    // The scroller ends at 440 and the field at 500, so the target is 0 + 500 - 440 + 12 = 72, the
    // 12 being the focus padding.
    place(scroller, 0, 440);
    place(field, 470, 30);
    field.focus();
    act(() => metrics.setKeyboard(300));
    // jsdom runs no CSS transitions, so their end is announced by hand. The component reacts only
    // to an event sent to the area itself, for padding-bottom, while the keyboard is open.
    const settle = () => {
      const end = new Event('transitionend', { bubbles: true }) as TransitionEvent;
      Object.defineProperty(end, 'propertyName', { value: 'padding-bottom' });
      area.dispatchEvent(end);
    };
    settle();
    await waitFor(() => expect(scroller.scrollTop).toBe(72));
    // The field now lies in view: the next settle leaves the position alone.
    place(field, 300, 30);
    // The field now ends at 330: 72 + 330 - 440 + 12 = -26 is less than the present 72, so no
    // scroll starts.
    settle();
    // Longer than the 100 ms a reveal takes, so a scroll started by mistake would have moved the
    // position by now.
    await new Promise((r) => setTimeout(r, 150));
    expect(scroller.scrollTop).toBe(72);
  });

  it('without autoScroll nothing scrolls, and it unsubscribes when it goes', async () => {
    const { metrics, view } = setUp(false, 0, 740);
    expect(metrics.listeners).toBe(1);
    // Without autoScroll the textarea is a direct child of the area and no scrolling box is made.
    expect(view.container.querySelector('[data-keyboard-overlap] > div')).toBeNull();
    view.unmount();
    expect(metrics.listeners).toBe(0);
  });
});
