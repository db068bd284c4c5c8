import type { PagedListTable } from '../../repository/lists_api';

export type TabIcon = 'group' | 'numbered' | 'globe' | 'list' | 'one' | 'two';

/** One tab of a list: its label and icon in the tab bar, and the title over the list. */
export interface ListTab {
  readonly label: string;
  readonly icon: TabIcon;
  readonly title: string;
  /** What a screen reader says for the tab, where labels repeat. */
  readonly spoken?: string;
}

/** A paged list: its table on the server, its tabs and its banner strip. */
export interface ListKind {
  /** The number the page fetch knows the list by. */
  readonly listKind: number;
  readonly table: PagedListTable;
  readonly tabs: readonly ListTab[];
  readonly banner: string;
}

/** The tab shown for a selected index; one past the list's own tabs shows its last. */
export function tabOf(kind: ListKind, selected: number): ListTab {
  return kind.tabs[Math.min(Math.max(0, selected), kind.tabs.length - 1)]!;
}
