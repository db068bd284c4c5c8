/**
 * The app going to the background and coming back. On the web: the page turning hidden (the user
 * switched apps or tabs, or the screen went off) or being hidden for good (`pagehide`), and the page
 * shown again.
 */

export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: AppLifecycleListener): () => void;
}

export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document | null = typeof document === 'undefined' ? null : document,
    private readonly win: Window | null = typeof window === 'undefined' ? null : window,
  ) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const { doc, win } = this;
    if (!doc || !win) return () => undefined;
    // One hidden page fires both `visibilitychange` and `pagehide`: each change is told once.
    let last: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const tell = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const onVisibility = () => tell(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => tell('paused');
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted && doc.visibilityState !== 'hidden') tell('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onHide);
    win.addEventListener('pageshow', onShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onHide);
      win.removeEventListener('pageshow', onShow);
    };
  }
}

/** Changes come from `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
  get listeners(): number {
    return this.#listeners.size;
  }
}
