/**
 * The phone's back button and back gesture. On the web the screen that handles back keeps a
 * history entry of its own on top: going back pops that entry, the handler runs, and the entry is
 * put back, so back never leaves the app while a handler is registered.
 */

export interface BackButton {
  /** The newest registered handler gets every back press until it is unregistered. */
  register(handler: () => void): () => void;
}

const guardKey = 'frumoBack';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardKey in state;
}

export class WebBackButton implements BackButton {
  readonly #handlers: (() => void)[] = [];
  readonly #onPop = () => {
    const handler = this.#handlers.at(-1);
    if (!handler) return;
    this.#guard();
    handler();
  };

  constructor(private readonly win: Window | null = typeof window === 'undefined' ? null : window) {}

  register(handler: () => void): () => void {
    const win = this.win;
    if (!win) return () => undefined;
    if (this.#handlers.length === 0) win.addEventListener('popstate', this.#onPop);
    this.#handlers.push(handler);
    this.#guard();
    return () => {
      const at = this.#handlers.lastIndexOf(handler);
      if (at >= 0) this.#handlers.splice(at, 1);
      // The entry stays: taking it away would be a navigation of its own, racing a new screen's.
      if (this.#handlers.length === 0) win.removeEventListener('popstate', this.#onPop);
    };
  }

  #guard(): void {
    const history = this.win?.history;
    if (history && !isGuard(history.state)) history.pushState({ [guardKey]: true }, '');
  }
}

/** `press` is one back press; it answers whether a handler took it. */
export class FakeBackButton implements BackButton {
  readonly #handlers: (() => void)[] = [];

  register(handler: () => void): () => void {
    this.#handlers.push(handler);
    return () => {
      const at = this.#handlers.lastIndexOf(handler);
      if (at >= 0) this.#handlers.splice(at, 1);
    };
  }
  press(): boolean {
    const handler = this.#handlers.at(-1);
    handler?.();
    return handler !== undefined;
  }
}
