/** The screen wake lock; optional on devices that lack it, where both calls do nothing. */
export interface WakeLock {
  /** Keeps the screen on until `disable`. */
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

export class WebWakeLock implements WakeLock {
  #sentinel: Sentinel | null = null;
  #wanted = false;

  constructor(private readonly api: () => WakeLockApi | null = defaultApi) {}

  async enable(): Promise<void> {
    this.#wanted = true;
    if (this.#sentinel && !this.#sentinel.released) return;
    try {
      const sentinel = (await this.api()?.request('screen')) ?? null;
      // Disabled while the request was under way.
      if (!this.#wanted) await sentinel?.release();
      else this.#sentinel = sentinel;
    } catch {
      // Refused (hidden page, battery saver) or missing: the screen may turn off.
    }
  }

  async disable(): Promise<void> {
    this.#wanted = false;
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    try {
      await sentinel?.release();
    } catch {
      // Already released.
    }
  }
}

function defaultApi(): WakeLockApi | null {
  const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { wakeLock?: WakeLockApi });
  return nav?.wakeLock ?? null;
}

/** Remembers whether the lock is held and what it was asked. */
export class FakeWakeLock implements WakeLock {
  held = false;
  readonly calls: ('enable' | 'disable')[] = [];
  async enable(): Promise<void> {
    this.calls.push('enable');
    this.held = true;
  }
  async disable(): Promise<void> {
    this.calls.push('disable');
    this.held = false;
  }
}
