// The rows of a score card as the app shows them: the rules module's rows with their captions and
// the help texts of the guided tour.
import { scoreCardRows, type RowKey, type RowRules } from '../rules/card_geometry';

/** One row of a score card with its rule constants, caption and help text. */
export interface ScoreCardTitlesItem extends RowRules {
  /** Caption of the row on the card. */
  title: string;
  /** The row's explanation for the guided tour. */
  helpText: string;
}

const texts: Readonly<Record<RowKey, Pick<ScoreCardTitlesItem, 'title' | 'helpText'>>> = {
  fire: {
    title: "4's ",
    helpText:
      "In the 4's you need 13 fours in total to get 2 points. E.g. 3 fours in 3 fields and 4 fours in one field.",
  },
  fem: {
    title: "5's ",
    helpText:
      "In the 5's you need 13 fives in total to get 2 points. E.g.  3 fives in 3 fields and 4 fives in one field.",
  },
  seks: {
    title: "6's ",
    helpText:
      "In the 6's you need 13 sixes in total to get 2 points. E.g. 3 sixes in 3 fields and 4 sixes in one field.",
  },
  straight: {
    title: 'Straight',
    helpText:
      'In the straight you need all 4 straights to get 4 points, a straight being either a small straight with 5 different dice from 1 to 5, or a large straight from 2 to 6.',
  },
  full: {
    title: 'House',
    helpText:
      'To get 3 points in the full house, you need all 4 full house. A full house being 3 of a kind and a pair.',
  },
  choice: {
    title: 'Choice',
    helpText:
      'In the choice you get 2 points if you get a score of 100 or more. The score in each field here is simply the sum of all the dice, and getting to 100 thus means scoring approximately 25 in each field.',
  },
  frumo: {
    title: 'Frumo',
    helpText:
      'Any 5 equal dice gives a FRUMO. A single frumo gives you 3 points, the second gives 5, the third and fourth gives 4 points each.',
  },
  score: {
    title: 'Score',
    helpText:
      'The total score (sum of all the written dice) of the game gives an additional possibility to score. In the range of 350-399 your point here are zero, but for each range of 50 above you get an additional point, whereas for each range of 50 below a point is deducted.',
  },
  point: {
    title: 'Points',
    helpText:
      'See how many points you can get in total! Challenge yourself or challenge a friend. May the dice be with you!!\r\nNow go ahead and roll the dice.',
  },
};

/** The nine rows of a score card, in order; each instance holds fresh copies the caller may keep. */
export class ScoreCardTitlesList {
  readonly list: ScoreCardTitlesItem[] = scoreCardRows.map((row) => ({ ...row, ...texts[row.rowKey] }));

  /** The first row whose key matches, if any. */
  byRowKey(rowKey: string): ScoreCardTitlesItem | undefined {
    return this.list.find((row) => row.rowKey === rowKey);
  }

  /** The first row whose id matches, if any. */
  byId(id: number): ScoreCardTitlesItem | undefined {
    return this.list.find((row) => row.id === id);
  }
}
