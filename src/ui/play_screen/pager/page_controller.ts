import { Listeners } from '../../../listeners';

/** What the pager view does for its controller. */
export interface PagerView {
  /** Turns to `page` over `durationMs` on the CSS easing; the view settles it at the end. */
  animateTo(page: number, durationMs: number, easing: string): void;
  /** A finger is on the pager or a turn is under way. */
  readonly isMoving: boolean;
}

export type SettleListener = (page: number, previous: number) => void;

/**
 * The logical page of an endless pager. It changes only when a turn settles, by hand or by
 * `nextPage`; every settle on another page is told once.
 */
export class PageController {
  #page: number;
  #view: PagerView | null = null;
  readonly #listeners = new Listeners<Parameters<SettleListener>>();

  constructor(
    initialPage: number,
    readonly pageCount: number,
  ) {
    this.#page = this.clamp(initialPage);
  }

  get page(): number {
    return this.#page;
  }

  get isMoving(): boolean {
    return this.#view?.isMoving ?? false;
  }

  clamp(page: number): number {
    return Math.min(Math.max(0, Math.round(page)), Math.max(0, this.pageCount - 1));
  }

  attach(view: PagerView | null): void {
    this.#view = view;
  }

  /** An animated turn to the next page; nothing without a view or at the last page. */
  nextPage(durationMs: number, easing = 'ease-in'): void {
    const next = this.clamp(this.#page + 1);
    if (next !== this.#page) this.#view?.animateTo(next, durationMs, easing);
  }

  /** The view came to rest on `page`. */
  settle(page: number): void {
    const previous = this.#page;
    const next = this.clamp(page);
    if (next === previous) return;
    this.#page = next;
    this.#listeners.emit(next, previous);
  }

  subscribe(listener: SettleListener): () => void {
    return this.#listeners.subscribe(listener);
  }

  release(): void {
    this.#listeners.clear();
    this.#view = null;
  }
}

/**
 * Where a drag that was let go comes to rest: a flick, or a move past a third of the page, turns
 * one page against the finger's direction; anything less snaps back.
 */
export function dragTarget(page: number, movedPx: number, widthPx: number, flick: -1 | 0 | 1): number {
  if (flick !== 0) return page - flick;
  if (widthPx > 0 && Math.abs(movedPx) > widthPx / 3) return page - Math.sign(movedPx);
  return page;
}
