import { useSyncExternalStore } from 'react';

// The window's size, read once and again on each resize: reading it during a render, after the
// page has changed, would make the browser lay the page out there and then.
let size: { readonly width: number; readonly height: number } | null = null;
const listeners = new Set<() => void>();

function read(): { readonly width: number; readonly height: number } {
  size = { width: window.innerWidth, height: window.innerHeight };
  return size;
}

function onResize(): void {
  read();
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    read();
    window.addEventListener('resize', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

const height = () => (size ?? read()).height;
const width = () => (size ?? read()).width;

/** The screen's height in logical pixels, followed as it changes (rotation, window resize). */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, height, height);
}

/** The screen's width in logical pixels, followed as it changes. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
