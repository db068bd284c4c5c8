/** A short vibration; phones without one do nothing. */
export interface Haptics {
  vibrate(): void;
}

export class WebHaptics implements Haptics {
  vibrate(): void {
    try {
      navigator.vibrate?.(50);
    } catch {
      // Refused without a user gesture on some browsers: no feedback then.
    }
  }
}

export class FakeHaptics implements Haptics {
  count = 0;
  vibrate(): void {
    this.count += 1;
  }
}
