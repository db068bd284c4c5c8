/*
 * Pins down how a screen angle turns into a held position, and how WebOrientation reads and
 * watches its screen. The class tests hand it a getter returning a bare event target with a
 * settable angle, or null, so no browser screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { orientationFromAngle, WebOrientation, type PhysicalOrientation } from './orientation';

describe('WebOrientation', () => {
  // Out-of-range angles are wrapped first: -90 + 360 gives 270, and 450 % 360 gives 90. An angle
  // between quarter turns, like 45, has no position.
  it.each<[number, PhysicalOrientation | null]>([
    [0, 'portraitUp'],
    [90, 'landscapeLeft'],
    [180, 'portraitDown'],
    [270, 'landscapeRight'],
    [-90, 'landscapeRight'],
    [450, 'landscapeLeft'],
    [45, null],
  ])('reads a screen turned %d degrees as %s', (angle, held) => {
    expect(orientationFromAngle(angle)).toBe(held);
  });

  it('follows the screen and tells each change until unsubscribed', async () => {
    const target = Object.assign(new EventTarget(), { angle: 90 });
    const orientation = new WebOrientation(() => target);
    expect(await orientation.current()).toBe('landscapeLeft');
    let changes = 0;
    const stop = orientation.subscribe(() => changes++);
    target.angle = 270;
    target.dispatchEvent(new Event('change'));
    expect(await orientation.current()).toBe('landscapeRight');
    stop();
    target.dispatchEvent(new Event('change'));
    expect(changes).toBe(1);
  });

  it('cannot tell without a screen orientation', async () => {
    const orientation = new WebOrientation(() => null);
    expect(await orientation.current()).toBeNull();
    // The trailing call also runs the returned unsubscribe, which must exist even when there was
    // nothing to subscribe to.
    expect(() => orientation.subscribe(() => undefined)()).not.toThrow();
  });
});
