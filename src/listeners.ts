// The one listener set behind the app's small observable values (a flag, a list's pages, a
// controller's steps), so each of them only says when it changed.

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
