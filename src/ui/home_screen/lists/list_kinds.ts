/*
 * Describes the five paged lists as plain data, with no behaviour of its own. Each constant is
 * paired with a row component in list_bodies and handed to PagedListBody, so tabs are changed here
 * and the look of a row is changed there.
 */
import type { ListKind, ListTab } from '../../paged_list/list_kind';

/**
 * Used by both cloneWarList and zodovedurList, so an edit here changes the tabs of both.
 */
const associationTabs: readonly ListTab[] = [
  { label: 'All', icon: 'list', title: 'All Scorecards' },
  { label: 'Single', icon: 'one', title: 'Single Scorecards' },
  { label: 'Double', icon: 'two', title: 'Double Scorecards' },
  { label: 'Who', icon: 'group', title: 'Who' },
];

/**
 * The listKind numbers run from 1 to 5 across this file, one per list and not in order of
 * declaration.
 */
export const spectateList: ListKind = {
  listKind: 3,
  table: 'spectate',
  banner: 'spectate',
  tabs: [
    { label: 'Known Associates', icon: 'group', title: 'Known Associates' },
    { label: 'Tournament', icon: 'numbered', title: 'Tournament' },
    { label: 'Everything', icon: 'globe', title: 'Everything' },
  ],
};

export const cloneWarList: ListKind = {
  listKind: 5,
  table: 'clonewar',
  banner: 'clonewar',
  tabs: associationTabs,
};

export const zodovedurList: ListKind = {
  listKind: 4,
  table: 'zodovedur',
  banner: 'zodovedur',
  tabs: associationTabs,
};

/**
 * Table and banner differ here, while the other lists use one word for both.
 */
export const historyList: ListKind = {
  listKind: 1,
  table: 'usergames',
  banner: 'history',
  tabs: [
    { label: 'All', icon: 'list', title: 'All games' },
    { label: 'Single', icon: 'one', title: 'Standard Frumo, Single Scorecard' },
    { label: 'Double', icon: 'two', title: 'Standard Frumo, Double Scorecard' },
  ],
};

/**
 * Labels come in pairs, so `spoken` tells them apart: the two "Best" tabs become "Best, single"
 * and "Best, double".
 */
export const rankingList: ListKind = {
  listKind: 2,
  table: 'ranking',
  banner: 'ranking',
  tabs: [
    {
      label: 'Best',
      spoken: 'Best, single',
      icon: 'one',
      title: 'Best Score\r\nSingle Scorecard, Standard Frumo',
    },
    {
      label: 'Best',
      spoken: 'Best, double',
      icon: 'two',
      title: 'Best Score\r\nDouble Scorecard, Standard Frumo',
    },
    {
      label: 'Average',
      spoken: 'Average, single',
      icon: 'one',
      title: 'Best Average Score\r\nSingle Scorecard, Standard Frumo',
    },
    {
      label: 'Average',
      spoken: 'Average, double',
      icon: 'two',
      title: 'Best Average Score\r\nDouble Scorecard, Standard Frumo',
    },
    // Its own title: the single-card tab is not the double one.
    {
      label: 'Win%',
      spoken: 'Win%, single',
      icon: 'one',
      title: 'Win Percentage\r\nSingle Scorecard, Standard Frumo',
    },
    {
      label: 'Win%',
      spoken: 'Win%, double',
      icon: 'two',
      title: 'Win Percentage\r\nDouble Scorecard, Standard Frumo',
    },
  ],
};
