import { useSyncExternalStore } from 'react';
import { Listeners } from '../listeners';

type Size = { readonly width: number; readonly height: number };

// The window's size, read once and again on each resize, and never elsewhere: a read after the
// page has changed (in a render, or as a screen subscribes right after its commit) makes the
// browser lay the page out there and then. From the first read on every resize is followed, also
// while no screen listens, so the size kept is never stale.
let size: Size | null = null;
const listeners = new Listeners();

function read(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  size = read();
  listeners.emit();
}

function current(): Size {
  if (size === null) {
    size = read();
    window.addEventListener('resize', onResize);
  }
  return size;
}

function subscribe(onChange: () => void): () => void {
  return listeners.subscribe(onChange);
}

const height = () => current().height;
const width = () => current().width;

/** The screen's height in logical pixels, followed as it changes (rotation, window resize). */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, height, height);
}

/** The screen's width in logical pixels, followed as it changes. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
