import type { BackWindow } from '../back_button';

interface Entry {
  /** Which page load the entry belongs to; "before" is whatever the user came from. */
  readonly load: string;
  readonly state: unknown;
  skippable: boolean;
}

/**
 * A tab's history as Chrome's back button treats it: a page that adds an entry without a user
 * activation has all its entries skipped by the back button until its next activation, and after
 * a back press an earlier activation no longer counts for new entries. `back` is the button (or,
 * not skipping, `history.back()` and a test driver's back); `tap` is input that gives the page an
 * activation; `reload` loads the page afresh in its entry.
 */
export class ChromeHistory {
  readonly #entries: Entry[] = [{ load: 'before', state: null, skippable: false }];
  #index = 0;
  #load = 'first';
  /** An activation counts for new entries. */
  #activation = false;
  #hasBeenActive = false;
  #listeners = new Map<string, Set<(event: Event) => void>>();
  /** The back button took the user out of this load of the page: elsewhere, or to an earlier load. */
  left = false;

  constructor() {
    this.#entries.push({ load: this.#load, state: null, skippable: false });
    this.#index = 1;
  }

  readonly window: BackWindow = this.#makeWindow();

  get length(): number {
    return this.#entries.length;
  }

  tap(type: 'pointerup' | 'keydown' | 'click' = 'click'): void {
    this.#activation = true;
    this.#hasBeenActive = true;
    for (const entry of this.#entries) if (entry.load === this.#load) entry.skippable = false;
    this.#dispatch(type, new Event(type));
  }

  back(options: { skipping?: boolean } = {}): void {
    let target = this.#index - 1;
    while ((options.skipping ?? true) && target >= 0 && this.#entries[target]!.skippable) target--;
    const entry = target >= 0 ? this.#entries[target] : undefined;
    if (!entry || entry.load !== this.#load) {
      this.left = true;
      return;
    }
    this.#index = target;
    this.#activation = false;
    this.#dispatch('popstate', new PopStateEvent('popstate', { state: entry.state }));
  }

  reload(): void {
    const current = this.#entries[this.#index]!;
    this.#load = `${this.#load}+`;
    this.#activation = false;
    this.#hasBeenActive = false;
    this.#listeners = new Map();
    this.#entries[this.#index] = { ...current, load: this.#load, skippable: false };
  }

  #push(state: unknown): void {
    this.#entries.splice(this.#index + 1);
    this.#entries.push({ load: this.#load, state, skippable: false });
    this.#index = this.#entries.length - 1;
    if (!this.#activation)
      for (const entry of this.#entries) if (entry.load === this.#load) entry.skippable = true;
  }

  #dispatch(type: string, event: Event): void {
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener(event);
  }

  #makeWindow(): BackWindow {
    const history = { pushState: (state: unknown) => this.#push(state) };
    Object.defineProperty(history, 'state', { get: () => this.#entries[this.#index]!.state });
    const userActivation = {};
    Object.defineProperty(userActivation, 'hasBeenActive', { get: () => this.#hasBeenActive });
    const listeners = () => this.#listeners;
    return {
      history: history as unknown as History,
      navigator: { userActivation: userActivation as { hasBeenActive: boolean } },
      addEventListener: ((type: string, listener: (event: Event) => void) => {
        const set = listeners().get(type) ?? new Set();
        set.add(listener);
        listeners().set(type, set);
      }) as Window['addEventListener'],
    };
  }
}
