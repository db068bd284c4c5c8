/** One rule variant: `id` is the value of a game's `rules`. */
export interface RulesItem {
  /**
   * Ids are distinct across the list but not in ascending order: the first entries run 1, 5, 12,
   * 15. An id therefore can't serve as an index into the list.
   */
  readonly id: number;
  /**
   * Titles repeat: ids 17 to 20 share one, so only `id` tells such entries apart.
   */
  readonly title: string;
  readonly description: string;
}

/**
 * Shared title of ids 17 to 20; id 16 has a title of its own but the same dummy description.
 */
const newerGame = 'Game type for a newer App version';
/**
 * Shared title of the tournament ids between the described ones, such as 101 to 105, 121 and 131.
 */
const newerTournament = 'Tournament for a newer App version';
const dummy = 'Dummy';

/**
 * Maps each id to its own item, in the order given. `placeholders([17, 18], newerGame)` yields two
 * items that differ only in `id`, and an empty list yields none. Thanks to these entries, `byId`
 * returns a title for such an id instead of undefined.
 */
function placeholders(ids: readonly number[], title: string): RulesItem[] {
  return ids.map((id) => ({ id, title, description: dummy }));
}

/**
 * Makes new objects on each call, so the `list` getter keeps the first result and hands that out
 * from then on.
 */
function buildList(): readonly RulesItem[] {
  // The order written here is the order that readers of `list` get, since nothing sorts it later.
  // A new id must differ from the existing ones: `byId` stops at the first match, so a second
  // entry with the same id would never be found.
  const items: RulesItem[] = [
    {
      id: 1,
      title: 'Jackpot Frumo (standard)',
      description: 'Fully standard frumo rules apply. May be played on multiple scorecards simultaneously',
    },
    {
      id: 5,
      title: 'Bridge Frumo',
      description:
        'Standard frumo rules apply, always played over 8 single score cards. Every player plays the same ' +
        'set of dice on one of the 8 cards, chosen at random, so the results differ only by the decisions ' +
        'of the players. The dice and score cards of the opponents stay hidden until the game is finished.',
    },
    {
      id: 12,
      title: 'Frumo (simple)',
      description: 'Fully standard frumo rules apply, but no jackpot column.',
    },
    {
      id: 15,
      title: 'Panama Double Jack for newer app version',
      description:
        'Highly complex game ... double jackpot column and jackpot in frumo for extra risk, an extra play ' +
        'column for more throws to the rescue. Better skim the rules ...',
    },
    {
      id: 3,
      title: 'Forced Out Frumo',
      description:
        'Any throw written to the score card must go into a jackpot field if it can. E.g. 4 sixes and a 3 ' +
        'must go to the sixes or the choice jackpot while they are open. When playing on several score ' +
        'cards, the rule applies across all of them. Watch out - this game is treacherous !',
    },
    {
      id: 9,
      title: 'Straight Out Frumo',
      description:
        'Standard frumo rules apply, with the exception that Straight Jackpot is already filled from the start.',
    },
    {
      id: 11,
      title: 'Bank Roll, Forced Out Frumo',
      description: 'Combination of Forced Out and Bank Roll Frumo.',
    },
    {
      id: 14,
      title: '7-dice, 2-Rolls, Forced Out Frumo',
      description: 'Combination of Forced Out and 7 Dice, 2 Roll Frumo.',
    },
    {
      id: 8,
      title: '4-Rolls, Forced Out Frumo',
      description: 'Combination of Forced Out and 4-Rolls Frumo.',
    },
    {
      id: 7,
      title: '6-Dice, Forced Out Frumo',
      description: 'Combination of Forced Out and 6 Dice Frumo.',
    },
    {
      id: 10,
      title: 'Bank Roll Frumo',
      description:
        'Rolls not used in a round can be saved for later rounds. To bank rolls, the player must have ' +
        "rolled at least once and must write a score that is not zero; in the 4's, 5's and 6's the " +
        'player must also have 3 of that die. Writing in the first throw banks two rolls, writing in the ' +
        'second throw banks one. The number of rolls shown on the screen includes the banked rolls.',
    },
    {
      id: 13,
      title: '7-dice, 2-Rolls Frumo',
      description:
        'Standard frumo rules, except each players has only 2 rolls, but with 7 dice, and at any time the ' +
        'player can use the 5 that are most beneficial to him.',
    },
    {
      id: 6,
      title: '4-Rolls Frumo',
      description: 'Standard frumo rules, except each player is allowed 4 rolls instead of 3 each round.',
    },
    {
      id: 2,
      title: '6-Dice Frumo',
      description:
        'Standard frumo rules, except it is played with 6 dice, and at any time the player can use the 5 ' +
        'that are most beneficial to him.',
    },
    {
      id: 4,
      title: 'Poker Frumo',
      description:
        'Standard frumo rules, but with jokers. One die decides how many dice may act as jokers (1 to 5, a ' +
        '6 is thrown again), and a second die decides which face is the joker. E.g. with 2 and 4, up to ' +
        'two fours may stand for any value, so 2-4-4-5-6 can be a large straight, 3 sixes, 3 fives or 25 ' +
        'in choice.',
    },
    { id: 16, title: 'Harbour Club Frumo for a newer App version', description: dummy },
    ...placeholders([17, 18, 19, 20], newerGame),
    {
      id: 100,
      title: 'Tournament: 2/3s+1d -> 4p final 1d',
      description:
        'Tournament game type, playing one round of 3 single cards and 1 double card, and scoring using ' +
        'best 2 single cards plus the double. Best 4 play a double card in the final.',
    },
    ...placeholders([101, 102, 103, 104, 105, 110, 115], newerTournament),
    {
      id: 120,
      title: 'Tournament: Cup - 1s+1d',
      description:
        'A cup of heads-up games from the start, the winner of each game going on, through the ' +
        'quarter-finals and the semi-finals to the final. Each game is decided by the best total of 1 ' +
        'single and 1 double score card.',
    },
    ...placeholders([121, 122, 125], newerTournament),
    {
      id: 130,
      title: 'Tournament: Monthly 1s+1d, best 9/12',
      description:
        'This model is a model to allow a yearly tournament, where players play a single scorecard and a ' +
        'double scorecard every month. The best 9 months will count in their total for the year. Best ' +
        'total wins the year.',
    },
    ...placeholders([131, 132, 135], newerTournament),
  ];
  // `Object.freeze` is shallow, so the items and the array around them are frozen separately. The
  // item fields are numbers and strings, which makes one level enough. `readonly` exists only at
  // compile time; the freeze is what stops a caller from changing the list that everyone shares.
  return Object.freeze(items.map((item) => Object.freeze(item)));
}

/**
 * Null until the first read of `RulesList.list`, then the one frozen array for the life of the
 * module; nothing resets it.
 */
let built: readonly RulesItem[] | null = null;

/** The rule variants, built once at first use. Ids below 100 are games, 100 and above tournaments. */
export class RulesList {
  /**
   * Every member is static, so an instance would have no use; the private constructor makes `new
   * RulesList()` a compile error elsewhere.
   */
  private constructor() {}

  /**
   * Returns the same array at each call. A caller that wants another order must copy first, as in
   * `[...RulesList.list]`, because sorting the frozen array in place throws.
   */
  static get list(): readonly RulesItem[] {
    // `??=` calls `buildList` only while `built` is null. The step is synchronous, so two callers
    // can't both build a list.
    built ??= buildList();
    return built;
  }

  /** The first variant with this id, if any. */
  static byId(id: number): RulesItem | undefined {
    // Scans from the start and may be the call that builds the list. Id 17 finds a placeholder, so
    // a result doesn't mean that a real rules text exists; id 106 finds nothing and gives
    // undefined.
    return RulesList.list.find((item) => item.id === id);
  }
}
