import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const height = () => window.innerHeight;

/** The screen's height in logical pixels, followed as it changes (rotation, window resize). */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, height, height);
}

const width = () => window.innerWidth;

/** The screen's width in logical pixels, followed as it changes. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
