// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let height = 740;
let reads = 0;

beforeEach(() => {
  height = 740;
  reads = 0;
  // Every read of the window's size lays a changed page out: count them.
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    // Counts the read, then yields whatever `height` holds at that moment, so `resizeTo` needs no
    // new property definition.
    get: () => (reads++, height),
  });
  // The module keeps the size it read: each test starts with none.
  vi.resetModules();
});

afterEach(cleanup);

/**
 * Imports the module after the reset in `beforeEach`, so its kept size starts as null; a static
 * import at the top would carry one test's size into the next.
 */
async function sizeShown() {
  const { useViewportHeight, useViewportWidth } = await import('./use_viewport_height');
  return function Size({ id }: { id: string }) {
    return <span data-testid={id}>{`${useViewportWidth()}x${useViewportHeight()}`}</span>;
  };
}

/**
 * The height must change before the event goes out, because the module reads the window while
 * handling it; `act` applies the resulting renders before the next assertion.
 */
function resizeTo(next: number): void {
  height = next;
  act(() => void window.dispatchEvent(new Event('resize')));
}

describe('the viewport size', () => {
  it('is read once for every screen that shows it: neither their renders nor their subscriptions read it again', async () => {
    const Size = await sizeShown();
    render(
      <>
        <Size id="a" />
        <Size id="b" />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe(`${window.innerWidth}x740`);
    render(<Size id="c" />);
    expect(screen.getByTestId('c').textContent).toBe(`${window.innerWidth}x740`);
    // Only height reads are counted, so the `window.innerWidth` in the expectations above adds
    // nothing.
    expect(reads).toBe(1);
  });

  it('follows each resize, also one that came while nothing showed it', async () => {
    const Size = await sizeShown();
    const first = render(<Size id="a" />);
    first.unmount();
    // No component is subscribed here, but the module's own resize listener outlives the unmount
    // and stores 500 for the next render.
    resizeTo(500);
    render(<Size id="b" />);
    expect(screen.getByTestId('b').textContent).toBe(`${window.innerWidth}x500`);
    resizeTo(320);
    expect(screen.getByTestId('b').textContent).toBe(`${window.innerWidth}x320`);
  });
});
