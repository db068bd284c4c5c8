/**
 * The phone's back button and back gesture. On the web the screen that handles back keeps a few
 * history entries of its own above the page's entry; going back lands on one of them, and the
 * handler runs instead of the page being left.
 *
 * Chrome's back button skips every entry of a page that added one without a user activation, and
 * after a back press it counts no earlier activation until the next one. So spares are added only
 * while an activation counts, a back press uses one up without adding any, and only when none is
 * left are they added at once (then nothing better is possible). Spares also catch a second press
 * that comes before the first one's handler ran.
 */

export interface BackButton {
  /** The newest registered handler gets every back press until it is unregistered. */
  register(handler: () => void): () => void;
}

/** Back presses in a row, without a tap between, that stay in the app even in Chrome. */
export const SPARE_ENTRIES = 3;

const guardKey = 'frumoBack';
/** Input that gives the page a user activation (keys, taps, clicks). */
const activationEvents = ['keydown', 'pointerup', 'click'] as const;

export type BackWindow = Pick<Window, 'history' | 'addEventListener'> & {
  readonly navigator?: { readonly userActivation?: { readonly hasBeenActive: boolean } };
};

export class WebBackButton implements BackButton {
  readonly #handlers: (() => void)[] = [];
  /** Marks this page load's own entries: those of an earlier load are not spares. */
  readonly #load = Math.random().toString(36).slice(2);
  #listening = false;
  /** The user has tapped or typed since the page loaded and since the last back press. */
  #activationCounts = false;

  constructor(private readonly win: BackWindow | null = typeof window === 'undefined' ? null : window) {}

  register(handler: () => void): () => void {
    const win = this.win;
    if (!win) return () => undefined;
    this.#listen(win);
    this.#handlers.push(handler);
    this.#arm();
    return () => {
      const at = this.#handlers.lastIndexOf(handler);
      if (at >= 0) this.#handlers.splice(at, 1);
      // The entries stay: taking them away would be navigations of their own, racing a new screen's.
    };
  }

  #listen(win: BackWindow): void {
    if (this.#listening) return;
    this.#listening = true;
    this.#activationCounts = win.navigator?.userActivation?.hasBeenActive ?? true;
    win.addEventListener('popstate', () => {
      this.#activationCounts = false;
      const handler = this.#handlers.at(-1);
      if (!handler) return;
      if (this.#depth() === 0) this.#topUp();
      handler();
    });
    const activated = () => {
      this.#activationCounts = true;
      if (this.#handlers.length > 0) this.#topUp();
    };
    for (const type of activationEvents) win.addEventListener(type, activated, { capture: true });
  }

  /** Spares are added while an activation counts, or at once when there are none. */
  #arm(): void {
    if (this.#activationCounts || this.#depth() === 0) this.#topUp();
  }

  /** How many of this load's spare entries lie below the current one, itself included. */
  #depth(): number {
    const state: unknown = this.win?.history.state;
    if (typeof state !== 'object' || state === null) return 0;
    const mark = (state as Record<string, unknown>)[guardKey];
    if (typeof mark !== 'object' || mark === null) return 0;
    const { load, depth } = mark as { load?: unknown; depth?: unknown };
    return load === this.#load && typeof depth === 'number' ? depth : 0;
  }

  #topUp(): void {
    const history = this.win?.history;
    if (!history) return;
    for (let depth = this.#depth() + 1; depth <= SPARE_ENTRIES; depth++) {
      history.pushState({ [guardKey]: { load: this.#load, depth } }, '');
    }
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
