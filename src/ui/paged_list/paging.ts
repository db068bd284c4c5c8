import { Listeners } from '../../listeners';

/** One page as the page function hands it over: its rows, or a failure already reported. */
export type PageResult<T> = { readonly ok: true; readonly rows: readonly T[] } | { readonly ok: false };

export interface PagingState<T> {
  /** The rows loaded so far, page after page. */
  readonly rows: readonly T[];
  /** The row offset the next page starts at; null once a page without rows has ended the list. */
  readonly nextKey: number | null;
  readonly loading: boolean;
  /** The page at `nextKey` failed; it is asked for again only by a retry or a refresh. */
  readonly failed: boolean;
}

export const firstPage: PagingState<never> = { rows: [], nextKey: 0, loading: false, failed: false };

/** Nothing loaded, nothing under way: the first page is to be asked for. */
export function awaitsFirstPage(state: PagingState<unknown>): boolean {
  return state.nextKey === 0 && state.rows.length === 0 && !state.loading && !state.failed;
}

/**
 * The rows of one endless list, loaded page by page: page keys are row offsets, a page of n rows
 * read at key k is followed by the page at k + n, and a page without rows ends the list. A page
 * that fails leaves the list waiting for a retry. A refresh drops everything, and replies to
 * requests made before it are dropped too.
 */
export class PagingController<T> {
  #state: PagingState<T> = firstPage;
  #generation = 0;
  readonly #listeners = new Listeners();
  /** The list's tab, which picks what its pages hold. */
  tab = 0;

  constructor(private readonly fetchPage: (key: number, tab: number) => Promise<PageResult<T>>) {}

  get state(): PagingState<T> {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** Asks for the next page, unless one is on its way, the last one failed or the list has ended. */
  requestNext(): void {
    const { nextKey, loading, failed } = this.#state;
    if (loading || failed || nextKey === null) return;
    this.#load(nextKey);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    const { nextKey, loading, failed } = this.#state;
    if (!failed || loading || nextKey === null) return;
    this.#load(nextKey);
  }

  /** Drops the rows; the first page is asked for again by whoever shows the list. */
  refresh(): void {
    this.#generation++;
    this.#set(firstPage);
  }

  /** Switches to another tab, from its first page. */
  showTab(tab: number): void {
    this.tab = tab;
    this.refresh();
  }

  #load(key: number): void {
    const generation = this.#generation;
    this.#set({ ...this.#state, loading: true, failed: false });
    void this.fetchPage(key, this.tab).then((page) => {
      if (generation !== this.#generation) return;
      const { rows } = this.#state;
      if (!page.ok) this.#set({ rows, nextKey: key, loading: false, failed: true });
      else if (page.rows.length === 0) this.#set({ rows, nextKey: null, loading: false, failed: false });
      else
        this.#set({
          rows: [...rows, ...page.rows],
          nextKey: key + page.rows.length,
          loading: false,
          failed: false,
        });
    });
  }

  #set(state: PagingState<T>): void {
    this.#state = state;
    this.#listeners.emit();
  }
}
