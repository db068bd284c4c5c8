// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebBackButton } from './back_button';

/** What the browser does on back: the previous entry becomes current, then `popstate`. */
function pressBack() {
  // The listener must be in place before `back()`, which navigates asynchronously. The timeout
  // resolves in a later task, once the other `popstate` listeners have run.
  return new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

const unregister: (() => void)[] = [];
// The tests share one window, so a handler left registered would also answer the next test's
// presses.
afterEach(() => {
  for (const u of unregister.splice(0)) u();
});

describe('WebBackButton', () => {
  it('keeps an entry of its own on top: back runs the newest handler and the entry comes back', async () => {
    const back = new WebBackButton(window);
    const calls: string[] = [];
    const before = window.history.length;
    unregister.push(back.register(() => calls.push('home')));
    expect(window.history.length).toBe(before + 1);
    await pressBack();
    expect(calls).toEqual(['home']);
    // The first press put the guard entry back, so this registration finds it current and pushes
    // nothing.
    unregister.push(back.register(() => calls.push('newer')));
    await pressBack();
    await pressBack();
    expect(calls).toEqual(['home', 'newer', 'newer']);
    // Never deeper than the one entry: back stays in the app.
    expect(window.history.length).toBe(before + 1);
  });

  it('a handler registered again on its own entry adds none, and an unregistered one is not called', async () => {
    const back = new WebBackButton(window);
    const calls: string[] = [];
    const first = back.register(() => calls.push('first'));
    // Read after the first registration, since the window may already stand on a guard entry from
    // the test before. `first()` then drops the handler but leaves the entry for `second` to
    // reuse.
    const length = window.history.length;
    first();
    unregister.push(back.register(() => calls.push('second')));
    expect(window.history.length).toBe(length);
    await pressBack();
    expect(calls).toEqual(['second']);
  });
});
