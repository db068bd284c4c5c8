import { useLayoutEffect, useRef, type RefObject } from 'react';
import { cssEasing, type Curve } from '../../easing';
import type { AnimationController, DieMotion } from '../table_animations';

const easings = new Map<Curve, string>();

function easingOf(curve: Curve): string {
  let easing = easings.get(curve);
  if (easing === undefined) {
    easing = cssEasing(curve);
    easings.set(curve, easing);
  }
  return easing;
}

export function motionKeyframes(motion: DieMotion): Keyframe[] {
  if (motion.kind === 'scale') return [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];
  // Percentages of a translate are of the die's own size.
  return [{ transform: `translate(${motion.dx * 100}%, ${motion.dy * 100}%)` }, { transform: 'none' }];
}

/**
 * Plays a controller's run on an element with the browser's own animation, so a die moves without
 * any work on the page per frame. At the end the element is left with no effect at all.
 */
export function useDieMotion<T extends HTMLElement>(
  controller: AnimationController,
  motion: DieMotion,
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    let animation: Animation | null = null;
    const show = () => {
      animation?.cancel();
      animation = null;
      const value = controller.value;
      if (!controller.isRunning && value >= 1) return;
      const duration = Math.max(1, controller.durationMs);
      animation = el.animate(motionKeyframes(motion), {
        duration,
        easing: easingOf(controller.curve),
        fill: 'both',
      });
      animation.currentTime = value * duration;
      if (!controller.isRunning) animation.pause();
      else if (controller.direction === -1) animation.playbackRate = -1;
    };
    show();
    const stop = controller.subscribe(show);
    return () => {
      stop();
      animation?.cancel();
    };
  }, [controller, motion]);
  return ref;
}
