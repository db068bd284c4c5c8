import { describe, expect, it } from 'vitest';
import { WebAppLifecycle, type AppLifecycleState } from './app_lifecycle';

/** A document whose visibility the test sets, and a window for the page events. */
function page() {
  // Bare event targets are enough, because the lifecycle uses only visibilityState and the adding
  // and removing of listeners.
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  const win = new EventTarget();
  return {
    lifecycle: new WebAppLifecycle(doc as unknown as Document, win as unknown as Window),
    hide: () => {
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    pagehide: () => win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true })),
    // A plain Event has no persisted field, so it is added by hand; without it the lifecycle would
    // ignore the pageshow.
    pageshow: () => win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true })),
  };
}

describe('WebAppLifecycle', () => {
  // A state is told only when it differs from the last one. The page starts visible, which counts
  // as resumed, so a first show tells nothing, and a pagehide after a hide adds no second pause.
  it.each([
    ['hidden, then shown', ['hide', 'show'], ['paused', 'resumed']],
    ['hidden and then left: one pause', ['hide', 'pagehide'], ['paused']],
    ['left from the front, back from the page cache', ['pagehide', 'pageshow'], ['paused', 'resumed']],
    ['shown while in front: nothing', ['show', 'pageshow'], []],
    ['hidden twice, shown twice', ['hide', 'hide', 'show', 'show'], ['paused', 'resumed']],
  ] as const)('%s', (_name, steps, told) => {
    const p = page();
    const states: AppLifecycleState[] = [];
    p.lifecycle.subscribe((s) => states.push(s));
    // The subscription comes before the steps, since the starting state is read at that moment and
    // is not itself told.
    for (const step of steps) p[step]();
    expect(states).toEqual(told);
  });

  it('tells nothing more after the unsubscribe', () => {
    const p = page();
    const states: AppLifecycleState[] = [];
    const stop = p.lifecycle.subscribe((s) => states.push(s));
    stop();
    p.hide();
    expect(states).toEqual([]);
  });
});
