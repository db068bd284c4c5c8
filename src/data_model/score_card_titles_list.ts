/** The keys of the nine score-card rows, in card order. */
export const scoreCardRowKeys = [
  'fire',
  'fem',
  'seks',
  'straight',
  'full',
  'choice',
  'frumo',
  'score',
  'point',
] as const;

export type RowKey = (typeof scoreCardRowKeys)[number];

/** The six rows that have a jackpot field, in card order. */
export const jackpotRowKeys = ['fire', 'fem', 'seks', 'straight', 'full', 'choice'] as const;

/**
 * The 34 field keys of a score card, in card order: four plain fields and a jackpot field for each
 * jackpot row, then the four Frumo fields ("score" and "point" are computed and have no fields).
 */
export const scoreCardFieldKeys: readonly string[] = [
  ...jackpotRowKeys.flatMap((row) => [`${row}1`, `${row}2`, `${row}3`, `${row}4`, `${row}jack`]),
  'frumo1',
  'frumo2',
  'frumo3',
  'frumo4',
];

/** One row of a score card with its rule constants. */
export interface ScoreCardTitlesItem {
  /** Row number, 1 to 9. */
  id: number;
  /** The row's key, prefix of its field keys. */
  rowKey: RowKey;
  /** Caption of the row on the card. */
  title: string;
  /** Least value the row's jackpot field accepts. */
  jackpotMinimum: number | null;
  /** Points a completed row earns. */
  rowPoints: number | null;
  /** Row total needed for the points. */
  rowThreshold: number | null;
  /** Highest value of one field of the row. */
  maxPerField: number | null;
  /** The row's explanation for the guided tour. */
  helpText: string;
}

const rows: readonly Readonly<ScoreCardTitlesItem>[] = [
  {
    id: 1,
    rowKey: 'fire',
    title: "4's ",
    jackpotMinimum: 16,
    rowPoints: 2,
    rowThreshold: 52,
    maxPerField: 20,
    helpText:
      "In the 4's you need 13 fours in total to get 2 points. E.g. 3 fours in 3 fields and 4 fours in one field.",
  },
  {
    id: 2,
    rowKey: 'fem',
    title: "5's ",
    jackpotMinimum: 20,
    rowPoints: 2,
    rowThreshold: 65,
    maxPerField: 25,
    helpText:
      "In the 5's you need 13 fives in total to get 2 points. E.g.  3 fives in 3 fields and 4 fives in one field.",
  },
  {
    id: 3,
    rowKey: 'seks',
    title: "6's ",
    jackpotMinimum: 24,
    rowPoints: 2,
    rowThreshold: 78,
    maxPerField: 30,
    helpText:
      "In the 6's you need 13 sixes in total to get 2 points. E.g. 3 sixes in 3 fields and 4 sixes in one field.",
  },
  {
    id: 4,
    rowKey: 'straight',
    title: 'Straight',
    jackpotMinimum: 20,
    rowPoints: 4,
    rowThreshold: null,
    maxPerField: 20,
    helpText:
      'In the straight you need all 4 straights to get 4 points, a straight being either a small straight with 5 different dice from 1 to 5, or a large straight from 2 to 6.',
  },
  {
    id: 5,
    rowKey: 'full',
    title: 'House',
    jackpotMinimum: 22,
    rowPoints: 3,
    rowThreshold: null,
    maxPerField: 20,
    helpText:
      'To get 3 points in the full house, you need all 4 full house. A full house being 3 of a kind and a pair.',
  },
  {
    id: 6,
    rowKey: 'choice',
    title: 'Choice',
    jackpotMinimum: 25,
    rowPoints: 2,
    rowThreshold: 100,
    maxPerField: 30,
    helpText:
      'In the choice you get 2 points if you get a score of 100 or more. The score in each field here is simply the sum of all the dice, and getting to 100 thus means scoring approximately 25 in each field.',
  },
  {
    id: 7,
    rowKey: 'frumo',
    title: 'Frumo',
    jackpotMinimum: null,
    rowPoints: null,
    rowThreshold: null,
    maxPerField: 50,
    helpText:
      'Any 5 equal dice gives a FRUMO. A single frumo gives you 3 points, the second gives 5, the third and fourth gives 4 points each.',
  },
  {
    id: 8,
    rowKey: 'score',
    title: 'Score',
    jackpotMinimum: null,
    rowPoints: null,
    rowThreshold: null,
    maxPerField: null,
    helpText:
      'The total score (sum of all the written dice) of the game gives an additional possibility to score. In the range of 350-399 your point here are zero, but for each range of 50 above you get an additional point, whereas for each range of 50 below a point is deducted.',
  },
  {
    id: 9,
    rowKey: 'point',
    title: 'Points',
    jackpotMinimum: null,
    rowPoints: null,
    rowThreshold: null,
    maxPerField: null,
    helpText:
      'See how many points you can get in total! Challenge yourself or challenge a friend. May the dice be with you!!\r\nNow go ahead and roll the dice.',
  },
];

/** The nine rows of a score card, in order; each instance holds fresh copies the caller may keep. */
export class ScoreCardTitlesList {
  readonly list: ScoreCardTitlesItem[] = rows.map((row) => ({ ...row }));

  /** The first row whose key matches, if any. */
  byRowKey(rowKey: string): ScoreCardTitlesItem | undefined {
    return this.list.find((row) => row.rowKey === rowKey);
  }

  /** The first row whose id matches, if any. */
  byId(id: number): ScoreCardTitlesItem | undefined {
    return this.list.find((row) => row.id === id);
  }
}
