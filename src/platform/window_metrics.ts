/**
 * The window's size and how much of its bottom the on-screen keyboard covers. Browsers that lay
 * the page out under the keyboard shrink the visual viewport; those that shrink the page itself
 * leave nothing covered.
 */
export interface WindowMetrics {
  /** The height of the page's window (logical pixels). */
  screenHeight(): number;
  /** How much of the window's bottom the keyboard covers. */
  keyboardInset(): number;
  /** Called after any change of the two; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export class WebWindowMetrics implements WindowMetrics {
  screenHeight(): number {
    return window.innerHeight;
  }

  keyboardInset(): number {
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }

  onChange(listener: () => void): () => void {
    const vv = window.visualViewport;
    window.addEventListener('resize', listener);
    vv?.addEventListener('resize', listener);
    vv?.addEventListener('scroll', listener);
    return () => {
      window.removeEventListener('resize', listener);
      vv?.removeEventListener('resize', listener);
      vv?.removeEventListener('scroll', listener);
    };
  }
}

/** A window whose keyboard a test opens and closes. */
export class FakeWindowMetrics implements WindowMetrics {
  readonly #listeners = new Set<() => void>();
  constructor(
    public height = 740,
    public inset = 0,
  ) {}
  screenHeight(): number {
    return this.height;
  }
  keyboardInset(): number {
    return this.inset;
  }
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** Opens (inset > 0) or closes the keyboard. */
  setKeyboard(inset: number): void {
    this.inset = inset;
    for (const l of [...this.#listeners]) l();
  }
  get listeners(): number {
    return this.#listeners.size;
  }
}
