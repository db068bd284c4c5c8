// The one listener set behind the app's small observable values (a flag, a list's pages, a
// controller's steps), so each of them only says when it changed. The platform layers' fakes keep
// sets of their own: imported from that layer, this module has the bundler split its runtime into a
// chunk of its own on the start-up path, for code only tests run.

/** Listeners of one value or event; each one added hears every later `emit` until it is removed. */
export class Listeners<Args extends unknown[] = []> {
  readonly #listeners = new Set<(...args: Args) => void>();

  /** Adds a listener (once, however often it is added); returns its removal. */
  subscribe(listener: (...args: Args) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Tells the listeners there are as it starts: one removed meanwhile still hears it, one added does not. */
  emit(...args: Args): void {
    for (const listener of [...this.#listeners]) listener(...args);
  }

  clear(): void {
    this.#listeners.clear();
  }

  get size(): number {
    return this.#listeners.size;
  }
}
