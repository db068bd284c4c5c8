// What the two fitted texts share: the size each fitted last, bounded by its group's, and one
// resize observer that tells it when to fit again. How each one fits is its own.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Listeners } from '../listeners';
import { nextFrame } from './fit_measure';

/** Texts that shrink together: each takes the smallest size fitted by any member. */
export class FitGroup {
  readonly #sizes = new Map<object, number>();
  readonly #listeners = new Listeners();
  #size = Infinity;

  get size(): number {
    return this.#size;
  }

  report(member: object, size: number | null): void {
    if (size === null) this.#sizes.delete(member);
    else this.#sizes.set(member, size);
    const next = Math.min(Infinity, ...this.#sizes.values());
    if (next === this.#size) return;
    this.#size = next;
    this.#listeners.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.subscribe(listener);
  };
}

const noGroup = () => () => undefined;
const unbounded = () => Infinity;

/** The size a group's members take, followed as it changes; no bound without a group. */
export function useGroupSize(group: FitGroup | undefined): number {
  return useSyncExternalStore(
    group?.subscribe ?? noGroup,
    group ? () => group.size : unbounded,
    group ? () => group.size : unbounded,
  );
}

export interface FitWatch {
  /** The elements whose sizes the observer watches. */
  readonly targets: readonly RefObject<Element | null>[];
  /** What one observer does with its reports, made as it starts with the elements it watches. */
  listen(elements: readonly Element[]): ResizeObserverCallback;
  /** Watched only from the frame after the first `watch()`, not as the text is first laid out. */
  readonly deferred?: boolean;
}

export interface FitSize {
  /** The size fitted last; `maxSize` until then. */
  readonly size: number;
  /** No member of the group shows larger (unbounded without a group). */
  readonly groupSize: number;
  /** Takes a fitted size and tells the group. */
  settle(size: number): void;
  /** Starts a deferred watch; once is enough. */
  watch(): void;
}

/** A fitted text's size, its place in its group, and the observer that asks it to fit again. */
export function useFitSize(group: FitGroup | undefined, maxSize: number, fitWatch: FitWatch): FitSize {
  const [size, setSize] = useState(maxSize);
  const [member] = useState(() => ({}));
  const groupSize = useGroupSize(group);
  const latestWatch = useRef(fitWatch);
  useLayoutEffect(() => {
    latestWatch.current = fitWatch;
  });
  const start = useRef<() => void>(() => undefined);

  const settle = useCallback(
    (fitted: number) => {
      setSize(fitted);
      group?.report(member, fitted);
    },
    [group, member],
  );
  useLayoutEffect(() => () => group?.report(member, null), [group, member]);

  useLayoutEffect(() => {
    const { targets, listen, deferred } = latestWatch.current;
    const elements = targets.map((target) => target.current);
    if (!elements.every((el) => el !== null) || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(listen(elements));
    const observeAll = () => elements.forEach((el) => observer.observe(el));
    let live = true;
    let started = false;
    if (!deferred) observeAll();
    else
      start.current = () => {
        if (started) return;
        started = true;
        nextFrame(() => live && observeAll());
      };
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [group]);

  const watch = useCallback(() => start.current(), []);
  return { size, groupSize, settle, watch };
}
