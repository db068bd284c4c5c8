// The list bodies' code, loaded when a list is first shown.
import { PagedListBody } from '../../paged_list/list_body';
import { cloneWarList, historyList, rankingList, spectateList, zodovedurList } from './list_kinds';
import { CloneWarRow, HistoryRow, SpectateRow, ZodovedurRow } from './list_rows';
import { RankingRow } from './ranking_row';

export function SpectateList() {
  return <PagedListBody kind={spectateList} Row={SpectateRow} />;
}

/**
 * CloneWarRow and ZodovedurRow share one layout and differ in the group they match for the user's
 * own line: the association here, its country in ZodovedurList.
 */
export function CloneWarList() {
  return <PagedListBody kind={cloneWarList} Row={CloneWarRow} />;
}

export function ZodovedurList() {
  return <PagedListBody kind={zodovedurList} Row={ZodovedurRow} />;
}

/**
 * HistoryRow makes a card tappable only where historyOpens allows it, unlike SpectateRow, whose
 * cards all open.
 */
export function HistoryList() {
  return <PagedListBody kind={historyList} Row={HistoryRow} />;
}

export function RankingList() {
  return <PagedListBody kind={rankingList} Row={RankingRow} />;
}
