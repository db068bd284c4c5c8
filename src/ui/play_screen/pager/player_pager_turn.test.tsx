// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';
import { PlayerPager } from './player_pager';

// Frames run when the test says so; a turn's motion ends as soon as it is asked for.
let frames: FrameRequestCallback[] = [];
async function frameDrawn(): Promise<void> {
  await act(async () => {
    // The queue is emptied before its callbacks run, so a frame requested by one of them lands in
    // the new array and waits for the next call.
    const due = frames;
    frames = [];
    for (const run of due) run(0);
    // A zero timeout lets tasks queued by those callbacks run inside act, so their React updates
    // are applied before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const page = (i: number) => screen.getByTestId(`page-${i}`);
/**
 * A page counts as live only when it can both take taps and be read aloud; either attribute alone
 * rules it out.
 */
const live = (i: number) => !page(i).hasAttribute('inert') && page(i).getAttribute('aria-hidden') !== 'true';

describe('PlayerPager turning a page', () => {
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    HTMLElement.prototype.animate = function () {
      return { finished: Promise.resolve(), cancel: () => undefined } as unknown as Animation;
    };
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    // This was assigned straight to the prototype, so unstubbing the globals would leave it in
    // place.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('shows the new page in the turn and hands it taps and the screen reader a frame later', async () => {
    const controller = new PageController(0, 3);
    render(
      <PlayerPager
        controller={controller}
        pages={['A', 'B', 'C'].map((name) => (
          <button key={name}>{name}</button>
        ))}
        pageProps={(i) => ({ 'data-testid': `page-${i}` })}
        label="Players"
      />,
    );
    expect([0, 1, 2].map(live)).toEqual([true, false, false]);

    await act(async () => {
      controller.nextPage(100);
      // Promise callbacks get a chance to run here, but queued frames do not: they wait for
      // frameDrawn.
      await Promise.resolve();
    });
    // The turn's own frame only moves the pages: restyling both of them waits for the next task.
    expect(controller.page).toBe(1);
    expect(page(1).hasAttribute('data-current')).toBe(true);
    // The controller is already on page 1 while page 0 still holds the input.
    expect([0, 1, 2].map(live)).toEqual([true, false, false]);

    await frameDrawn();
    expect([0, 1, 2].map(live)).toEqual([false, true, false]);
  });
});
