// The texts of the rules page. Every figure of the rules comes from the rules engine and its row
// table, so the page says what the game counts.
import { RulesList } from '../../data_model/rules_list';
import { ScoreCardTitlesList } from '../../data_model/score_card_titles_list';
import { scoreCardFieldKeys } from '../../rules/card_geometry';
import { Regulation, type ValueMap } from '../../rules/regulation';

/**
 * The text carries its own line breaks as "\r\n"; the page turns them into "\n" and draws them
 * with `pre-line`, so a leading break is what makes the gap above a paragraph. A block without
 * `centred` is drawn on the left.
 */
export interface RuleBlock {
  readonly style: 'heading' | 'body';
  readonly text: string;
  readonly centred?: boolean;
}

/** The variants explained, in the page's order. */
export const explainedVariants = [5, 12, 3, 9, 10, 13, 6, 2, 11, 14, 8, 7, 4] as const;

const br = '\r\n';
const heading = (text: string, centred = false): RuleBlock => ({ style: 'heading', text, centred });
const body = (text: string): RuleBlock => ({ style: 'body', text });

const rows = new ScoreCardTitlesList();
/**
 * A key the row table lacks fails here, while the page is being built, so callers can read the
 * row's figures without a check for undefined.
 */
function row(rowKey: string) {
  const found = rows.byRowKey(rowKey);
  if (!found) throw new Error(`no score-card row "${rowKey}"`);
  return found;
}

/**
 * Asks the rules engine for a row's points on a made-up card. completedRow() takes null as "not
 * settled yet" and writes one more field; the other callers pass input for which they expect a
 * number.
 */
const points = (rowKey: string, card: ValueMap, sums: ValueMap = {}) =>
  Regulation.points(rowKey, card, '', sums, {}, false, null);

/** The card with the row's first n plain fields written with `value`. */
const filled = (rowKey: string, n: number, value: number): ValueMap =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`${rowKey}${i + 1}`, value]));

/** How many of the row's fields must be written for its points, and the points they give. */
function completedRow(rowKey: string, value: number): { fields: number; points: number } {
  // Each pass builds the card anew, so for "straight" the third one asks with straight1, straight2
  // and straight3 written. Counting upwards makes the first answer the smallest number of fields
  // that is enough.
  for (let n = 1; n <= 4; n++) {
    const p = points(rowKey, filled(rowKey, n, value));
    // Compared with null and not tested for truth, so that a row settled at 0 points counts as
    // complete.
    if (p !== null) return { fields: n, points: p };
  }
  throw new Error(`row "${rowKey}" never completes`);
}

/**
 * Five equal dice, scored by the rules engine. scoringBlocks() takes the plain sum of the dice off
 * the result to print the extra: for sixes that sum is 30, so a score of 80 would print as 50
 * extra.
 */
const fiveOf = (face: number) =>
  Regulation.scoreCardFieldValue('frumo', [face, face, face, face, face], 0, 0, 5);
const straightOf = (dice: number[]) => Regulation.scoreCardFieldValue('straight', dice, 0, 0, 5);

interface OfAKind {
  readonly key: string;
  readonly label: string;
  readonly noun: string;
  readonly face: number;
}

const ofAKindRows: readonly OfAKind[] = [
  { key: 'fire', label: "4's", noun: 'four', face: 4 },
  { key: 'fem', label: "5's", noun: 'five', face: 5 },
  { key: 'seks', label: "6's", noun: 'six', face: 6 },
];

/** One block for each of the 4's, 5's and 6's; the first sets the group apart. */
function ofAKindBlocks(make: (r: OfAKind) => string): RuleBlock[] {
  // Only the first line gets the break, so the three stand together under one gap, both in the
  // points and in the jackpot section.
  return ofAKindRows.map((r, i) => body(`${i === 0 ? br : ''}${make(r)}`));
}

function scoringBlocks(): RuleBlock[] {
  const small = straightOf([1, 2, 3, 4, 5]);
  const large = straightOf([2, 3, 4, 5, 6]);
  const bestFrumo = fiveOf(6);
  return [
    heading(`${br}Scoring`),
    body(
      `${br}So how are the scores then ? Each row has specific requirements for what you can write in the score fields:`,
    ),
    body(`${br}4's - you can write the total sum of 4-dice in your throw (e.g. 3 four dice would be 12)`),
    body("5's - the total sum of 5-dice"),
    body("6's - the total sum of 6-dice"),
    body(
      `Straight - you can only write here if you have a straight, being a small straight (the sequence of dice from 1 to 5) or a large straight (sequence from 2 to 6), and the score you can write is the sum of the dice - ${small} and ${large} respectively.`,
    ),
    body(
      'Full House - requires you to have a three of a kind plus a pair of dice. If you have this, you can write the sum of the dice here.',
    ),
    body('Choice - here you can write the sum of the dice.'),
    body(
      `Frumo - requires 5 dice of a kind, and the score is calculated as the sum of the dice plus ${bestFrumo! - 5 * 6}. Highest is thus 5 sixes - scoring ${bestFrumo}.`,
    ),
    body(
      `${br}If you play your games with scorecard hints enabled, this will show all positive score possibilities for you. You can still mark a round in the other fields, though this will result in a zero score (scratching a score).`,
    ),
  ];
}

/**
 * The card stays empty because the score goes in through the sums. pointsBlocks() calls this score
 * by score to find where the answer changes.
 */
function totalScoreBonus(score: number): number {
  return points('score', {}, { score })!;
}

function pointsBlocks(): RuleBlock[] {
  // 20 is the sum of a large straight (2 to 6) and 22 that of three fours and two fives, so the
  // fields hold scores that fit their rows.
  const straight = completedRow('straight', 20);
  const full = completedRow('full', 22);
  const frumoTotals = [1, 2, 3, 4].map((n) => points('frumo', filled('frumo', n, 50))!);
  // The engine gives running totals for 1 to 4 frumos, so each frumo's own points are the
  // difference from the total before, with 0 before the first. Totals of 1, 3, 6 and 9 would give
  // 1, 2, 3 and 3, and the equal last two would then share one phrase below.
  const [first, second, third, fourth] = frumoTotals.map((t, i) => t - (frumoTotals[i - 1] ?? 0));
  let zeroFrom = 0;
  // Searches upwards from 0 for the first score that neither adds nor takes points. The loop ends
  // only because the engine has such a score; the next loop likewise needs the bonus to change
  // again further up.
  while (totalScoreBonus(zeroFrom) !== 0) zeroFrom++;
  let zeroTo = zeroFrom;
  while (totalScoreBonus(zeroTo + 1) === 0) zeroTo++;
  // Both ends belong to the range, hence the + 1: a zero range from 200 to 249 would give 50. The
  // page states this one measured width for the intervals on either side too.
  const step = zeroTo + 1 - zeroFrom;
  // Both samples lie 10 points inside an interval, the second above the zero range and the first
  // below it. For a range from 200 to 249 they are 200 + 100 + 10 = 310 and 200 - 50 + 10 = 160. A
  // width of 10 or less would push them into another interval.
  const above = zeroFrom + 2 * step + 10;
  const below = zeroFrom - step + 10;
  const signed = (n: number) => (n === 1 ? 'one point' : n === -1 ? 'minus one' : `${n} points`);
  return [
    heading(`${br}Points`),
    body(`${br}The points in the game are given per row as follows:`),
    ...ofAKindBlocks(
      ({ key, label }) =>
        `${label} - ${row(key).rowPoints} points if the total row score is ${row(key).rowThreshold} or above`,
    ),
    body(`Straight - ${straight.points} points if you have all ${straight.fields} straight`),
    body(`Full House - ${full.points} points if you have all ${full.fields} full house`),
    body(
      `Choice - ${row('choice').rowPoints} points if the total row score is ${row('choice').rowThreshold} or above`,
    ),
    body(
      `Frumo - ${first} points for the first frumo, ${second} for the second, and ${third === fourth ? `${third} points for each of your 3rd and 4th frumo` : `${third} for the 3rd and ${fourth} for the 4th frumo`} - you can thus get a total of ${frumoTotals[3]} points in frumos alone !`,
    ),
    body(
      `${br}There are also extra points for the total score, the sum of all the scores on your card. A total score from ${zeroFrom} to ${zeroTo} gives no extra points; each interval of ${step} above that adds a point, and each interval of ${step} below takes one away. A score of ${above} thus gives ${signed(totalScoreBonus(above))}, and ${below} gives ${signed(totalScoreBonus(below))}.`,
    ),
  ];
}

function jackpotBlocks(): RuleBlock[] {
  const straightPoints = completedRow('straight', 20).points;
  return [
    heading(`${br}Jackpot`),
    body(
      `${br}The jackpot fields up the stakes for a row: a written jackpot doubles the points of the row, but the same value counts negative when the row does not reach its limit.`,
    ),
    body(
      `${br}The jackpot field can ONLY be marked in BEFORE you have marked all 4 fields. Afterwards it is a "dead" field you can scratch when you have a bad round.`,
    ),
    body(
      `${br}The jackpot fields can only be marked if you have a minimum score on your dice for the row. These are:`,
    ),
    ...ofAKindBlocks(({ key, label, noun, face }) => {
      const minimum = row(key).jackpotMinimum!;
      // The division turns points into dice: a minimum of 16 in the 4's would read as 4 four dice.
      // A minimum that is no multiple of the face would print a fraction.
      return `${label} - score of minimum ${minimum} (${minimum / face} ${noun} dice)`;
    }),
    body('Straight - only a straight from 2 to 6 can be written here'),
    body(
      `Full house - score of minimum ${row('full').jackpotMinimum} (example: 3 fours and 2 fives gives 22)`,
    ),
    body(`Choice - score of minimum ${row('choice').jackpotMinimum}`),
    body('(no jackpot possible for the frumo row)'),
    body(
      `${br}So use the jackpot fields wisely: double points in the straight row (${2 * straightPoints}) are marvellous, but a negative ${2 * straightPoints} is painful !`,
    ),
  ];
}

function variantBlocks(): RuleBlock[] {
  // Each id gives two blocks, title then description. An id that RulesList does not know stops the
  // whole page, so a variant must exist there before its id joins the list.
  return explainedVariants.flatMap((id) => {
    const variant = RulesList.byId(id);
    if (!variant) throw new Error(`no rule variant ${id}`);
    return [body(`${br}${variant.title}`), body(variant.description)];
  });
}

/** The 74 blocks of the rules page, top to bottom. */
export function ruleSetBlocks(): RuleBlock[] {
  // The list is computed again at each call, and the page calls it at each render. Its order is
  // fixed, which lets the page use the index as key. An id added to `explainedVariants` adds two
  // blocks and so changes the count stated above.
  return [
    body(
      `${br}Frumo is a quick, dynamic and social dice game, which is fun to play with a friend, in groups or by yourself. The aim is to get the highest number of points on your score card and, in multiplayer games, to beat your opponents.`,
    ),
    heading(`${br}Playing the game`),
    body(
      `${br}Under the standard rules a game has ${scoreCardFieldKeys.length} rounds, each with up to three rolls of five dice, and your score card has ${scoreCardFieldKeys.length} spaces. A round starts with a roll (tap "Roll dice"). You can then mark a score, or keep some of the dice and roll the rest, up to a third roll, after which you must mark a score in a field that is still open. A score is marked by tapping the field (tap again to unmark it) and then "Save score". Late in the game, with the jackpot, negative points become a risk.`,
    ),
    ...scoringBlocks(),
    ...pointsBlocks(),
    ...jackpotBlocks(),
    heading(`${br}Who wins the game ?`),
    body(
      `${br}The winner is the player with the most points ! But in case of equal amount of points, the following rules apply:`,
    ),
    body(`${br}If equal points, highest score wins`),
    body('If still equal, most frumos wins'),
    body('If still equal - you have a tied game !'),
    heading(`${br}Variations of the rules`),
    body(
      `${br}The variations change the best strategy and add a new challenge to the game. Poker frumo, for example, adds a "joker" component.`,
    ),
    body(`${br}The following variations have been included in this app:`),
    body(
      `${br}The number of score cards: a normal game is played on one score card, but a game can use up to 8 cards at once, which lets you put each score on any of them. Single and double card games are played the most.`,
    ),
    ...variantBlocks(),
    heading(`${br}Playing sequence`),
    body(
      `${br}Multiplayer games are normally played in turns ("Sequential"): each player finishes a round of 3 rolls and marks a score before the next player goes. The game setup can instead choose "synchronous", where all players play the same round at the same time (good for larger groups), or "independent", where each player plays whenever there is time - recommended for bridge frumo, which takes long.`,
    ),
    body(
      `${br}In sequential games the table turns to the next player's card when a player has finished. You can always turn the pages by hand with the arrows at the top of the game.`,
    ),
    heading(`${br}May the dice be with you !!${br}`, true),
  ];
}
