// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FabCircularMenu, type FabCircularMenuHandle } from './fab_circular_menu';
import { restingColour } from './ring_geometry';
import { ManualFrames } from './test_support/manual_frames';

afterEach(cleanup);

const lit = 'rgba(178, 255, 89, 0.7)';
/**
 * Both button names contain "game menu", so one query finds the button whether the menu is open or
 * closed.
 */
const labels = { open: 'Game menu', close: 'Close the game menu', menu: 'Game menu' };

function setUp(fabColor = restingColour, count = 3) {
  const frames = new ManualFrames();
  const ref = createRef<FabCircularMenuHandle>();
  const changes: boolean[] = [];
  const items = Array.from({ length: count }, (_, i) => (
    <button key={i} type="button" role="menuitem">
      item {i}
    </button>
  ));
  const view = render(
    <FabCircularMenu
      items={items}
      fabColor={fabColor}
      ref={ref}
      clock={frames}
      labels={labels}
      onOpenChange={(open) => changes.push(open)}
    />,
  );
  // Wrapped in `act` so that React has rendered the new values before the next assertion.
  const step = (ms: number) => act(() => frames.advance(ms));
  const button = () => screen.getByRole('button', { name: /game menu/i });
  // Passes no `onOpenChange`, so `changes` records nothing after a rerender.
  const rerender = (colour: string) =>
    view.rerender(
      <FabCircularMenu items={items} fabColor={colour} ref={ref} clock={frames} labels={labels} />,
    );
  return { ref, changes, step, button, rerender };
}

/**
 * The width follows the blink value: 36 at 1, up to 46.8 at 0.
 */
const side = (el: HTMLElement) => Number.parseFloat(getComputedStyle(el).width);

describe('the circular menu', () => {
  it('shows its items with the close icon at 160 ms, counts as open at 400 ms and ignores taps meanwhile', async () => {
    const m = setUp();
    fireEvent.click(m.button());
    // 144 of 400 ms is 0.36 of the run, short of the 0.4 at which the ring is full and its items
    // appear; 16 ms more reaches it.
    m.step(144);
    expect(screen.queryByRole('menu')).toBeNull();
    m.step(16);
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['item 0', 'item 1', 'item 2']);
    expect(m.button().getAttribute('aria-label')).toBe('Close the game menu');
    expect(m.ref.current?.isOpen).toBe(false);
    // Falls while the opening still runs, so it must neither close the menu nor start a second
    // run; the single `true` in `changes` confirms it.
    fireEvent.click(m.button());
    m.step(240);
    // Lets the run's promise settle, which is what sets `isOpen` and tells the owner.
    await act(async () => undefined);
    expect(m.ref.current?.isOpen).toBe(true);
    expect(m.button().getAttribute('aria-expanded')).toBe('true');
    expect(m.changes).toEqual([true]);

    // Closing: the ring stays full for 240 ms, then shrinks away; closed at 400 ms.
    fireEvent.click(m.button());
    // Closing runs from 1 to 0: after 224 ms the value is 0.44, still full size, and after 256 ms
    // it is 0.36, so the items are gone though the run goes on to 400 ms.
    m.step(224);
    expect(screen.getByRole('menu')).toBeTruthy();
    m.step(32);
    expect(screen.queryByRole('menu')).toBeNull();
    m.step(144);
    await act(async () => undefined);
    expect([m.ref.current?.isOpen, m.changes]).toEqual([false, [true, false]]);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('the owner closes it through its handle; closing a closed menu leaves it closed', async () => {
    const m = setUp();
    // Returns early at value 0, so no run starts and the owner is not told of a closing.
    act(() => m.ref.current?.close());
    m.step(400);
    await act(async () => undefined);
    expect(m.changes).toEqual([]);
    act(() => m.ref.current?.open());
    m.step(400);
    await act(async () => undefined);
    act(() => m.ref.current?.close());
    m.step(400);
    await act(async () => undefined);
    expect(m.changes).toEqual([true, false]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('places the items from the lower right to the upper right of the ring', () => {
    const m = setUp(restingColour, 3);
    fireEvent.click(m.button());
    m.step(400);
    const spots = screen.getAllByRole('menuitem').map((i) => {
      const style = (i.parentElement as HTMLElement).style;
      return [Math.round(Number.parseFloat(style.left)), Math.round(Number.parseFloat(style.top))];
    });
    // For the first item, at −45°, 225 × cos 45° is about 159, so left is 300 + 159 − 200 = 259
    // and top is 300 + 159 = 459.
    expect(spots).toEqual([
      [259, 459],
      [325, 300],
      [259, 141],
    ]);
  });

  it('blinks for 7 s when lit, stays lit at 36 after; the resting colour stops it at once; the same colour again does not restart it', () => {
    const m = setUp(lit);
    expect(side(m.button())).toBe(36);
    // Just short of 500 ms, the low point of the first one-second pulse, where the button is
    // widest.
    m.step(496);
    expect(side(m.button())).toBeGreaterThan(46);
    m.step(7000);
    expect(side(m.button())).toBe(36);
    expect(getComputedStyle(m.button()).backgroundColor).toBe('rgba(178, 255, 89, 0.7)');

    // The run is over and the colour unchanged, so the button has to stay at 36 where a restarted
    // blink would have widened it.
    m.rerender(lit);
    m.step(496);
    expect(side(m.button())).toBe(36);

    m.rerender(restingColour);
    m.rerender(lit);
    m.step(496);
    expect(side(m.button())).toBeGreaterThan(46);
    // No frame is advanced after this: the resting colour jumps the blink to its end value within
    // the rerender.
    m.rerender(restingColour);
    expect(side(m.button())).toBe(36);
    expect(getComputedStyle(m.button()).backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
  });

  it('at rest in black it does not blink', () => {
    const m = setUp(restingColour);
    m.step(496);
    expect(side(m.button())).toBe(36);
  });
});
