/*
 * Gives five home lists a tab bar and a body each. The tab bars are built directly from their list
 * kind, while the bodies stay behind a dynamic import that lazyBody is handed.
 */
import { ListTabBar } from '../../paged_list/list_tab_bar';
import { lazyBody } from '../lazy_body';
import { cloneWarList, historyList, rankingList, spectateList, zodovedurList } from './list_kinds';

export const SpectateTabBar = () => <ListTabBar kind={spectateList} />;
export const CloneWarTabBar = () => <ListTabBar kind={cloneWarList} />;
export const ZodovedurTabBar = () => <ListTabBar kind={zodovedurList} />;
export const HistoryTabBar = () => <ListTabBar kind={historyList} />;
export const RankingTabBar = () => <ListTabBar kind={rankingList} />;

/**
 * The five loaders share this one import: the module is loaded once and later calls resolve to the
 * same module.
 */
const bodies = () => import('./list_bodies');
export const SpectateBody = lazyBody(async () => ({ default: (await bodies()).SpectateList }));
export const CloneWarBody = lazyBody(async () => ({ default: (await bodies()).CloneWarList }));
export const ZodovedurBody = lazyBody(async () => ({ default: (await bodies()).ZodovedurList }));
export const HistoryBody = lazyBody(async () => ({ default: (await bodies()).HistoryList }));
export const RankingBody = lazyBody(async () => ({ default: (await bodies()).RankingList }));
