// Endless motion in the app runs as script animations, never CSS ones: React listens for CSS
// animations' iteration events at the root it renders into, and the browser then runs every
// endless CSS animation on the main thread, a style pass every frame, where a script animation of
// a transform or opacity runs on the compositor.

/** The device asks for less motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Runs `keyframes` on `el` round and round until the returned stop is called; nothing where the
 * browser (or a test's document) has no script animations.
 */
export function animateEndlessly(
  el: Element,
  keyframes: Keyframe[],
  options: Omit<KeyframeAnimationOptions, 'iterations'>,
): () => void {
  if (typeof el.animate !== 'function') return () => undefined;
  const animation = el.animate(keyframes, { ...options, iterations: Infinity });
  return () => animation.cancel();
}
