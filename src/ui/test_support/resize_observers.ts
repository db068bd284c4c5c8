import { act } from '@testing-library/react';

interface Watch {
  readonly callback: ResizeObserverCallback;
  readonly watched: Set<Element>;
}

/**
 * Resize observers that report what they watch only when the test says the page was laid out, each
 * entry as wide as `widthOf` says. Stub the global with `Observer`; `clear` between tests.
 */
export function testResizeObservers() {
  let watches: Watch[] = [];
  class Observer {
    readonly #watch: Watch;
    constructor(callback: ResizeObserverCallback) {
      this.#watch = { callback, watched: new Set() };
      watches.push(this.#watch);
    }
    observe(el: Element) {
      this.#watch.watched.add(el);
    }
    unobserve(el: Element) {
      this.#watch.watched.delete(el);
    }
    disconnect() {
      this.#watch.watched.clear();
    }
  }
  return {
    Observer,
    laidOut(widthOf: (el: Element) => number = () => 0): void {
      act(() => {
        for (const { callback, watched } of [...watches]) {
          const entries = [...watched].map(
            (target) => ({ target, contentRect: { width: widthOf(target) } }) as ResizeObserverEntry,
          );
          if (entries.length > 0) callback(entries, {} as ResizeObserver);
        }
      });
    },
    clear(): void {
      watches = [];
    },
  };
}
