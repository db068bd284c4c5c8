// Row values of a list of dice: what each score-card row would be worth if the dice were written now.
// Runs on every render of a player page, so it counts faces into one reused array and allocates
// nothing but the result map.

/** What the rules engine reads of a game; a `Game` record fits. */
export interface RegulationGame {
  readonly joker: boolean | null | undefined;
  /** How many dice may act as jokers. */
  readonly dice1: number | null | undefined;
  /** The joker face, 0 for none. */
  readonly dice2: number | null | undefined;
  readonly numberOfDice: number | null | undefined;
}

/** The value of the dice in each row, keyed by row key, in card order. */
export interface PossibleScores {
  fire: number | null;
  fem: number | null;
  seks: number | null;
  straight: number | null;
  full: number | null;
  choice: number | null;
  frumo: number | null;
  score: number | null;
  point: number | null;
  [rowKey: string]: number | null;
}

/** counts[f]: how many dice show face f (1 to 6); index 0 is unused. Refilled by each call. */
const counts = new Int32Array(7);
/** Dice counted in `counts`, i.e. those showing a face 1 to 6. */
let faceDice = 0;

function countFaces(dice: readonly number[]): void {
  counts.fill(0);
  faceDice = 0;
  for (let i = 0; i < dice.length; i++) {
    const f = dice[i]!;
    // A value that is not a face (an unrolled 0 after the first die) matches no rule.
    if (f >= 1 && f <= 6 && f === Math.floor(f)) {
      counts[f]!++;
      faceDice++;
    }
  }
}

function checkDiceCount(dice: readonly number[], numberOfDice: number): void {
  const wanted = numberOfDice === 7 || numberOfDice === 6 ? numberOfDice : 5;
  if (dice.length !== wanted) throw new Error(`BAD DICE COUNT - should be ${wanted}`);
}

/** Joker dice that may stand in for another face: at most `jokerCount` of the dice showing J. */
function usableJokers(jokerCount: number, jokerFace: number): number {
  if (jokerCount <= 0 || !(jokerFace >= 1 && jokerFace <= 6)) return 0;
  const shown = counts[jokerFace]!;
  return shown < jokerCount ? shown : jokerCount;
}

/** Fours, fives or sixes: F per die showing F, jokers counted as F, capped at five dice. */
function ofAKind(face: number, jokers: number, jokerFace: number): number {
  const n = counts[face]! + (jokerFace !== face ? jokers : 0);
  return face * (n < 5 ? n : 5);
}

/**
 * Whether five dice can show the five faces from `low` to `low + 4`: every die must show a face of
 * the run, and every die beyond one per face must be a joker die that is changed; at most
 * `jokerCount` may be changed.
 */
function fiveDiceRun(low: number, jokerCount: number, jokerFace: number): boolean {
  if (faceDice !== 5) return false;
  let changed = 0;
  for (let f = 1; f <= 6; f++) {
    const c = counts[f]!;
    const keep = f >= low && f <= low + 4 ? 1 : 0;
    if (c > keep) {
      if (f !== jokerFace) return false;
      changed += c - keep;
    }
  }
  return changed <= jokerCount;
}

function straightFive(jokerCount: number, jokerFace: number): number {
  if (fiveDiceRun(2, jokerCount, jokerFace)) return 20;
  if (fiveDiceRun(1, jokerCount, jokerFace)) return 15;
  return 0;
}

function straightMany(): number {
  if (counts[2]! && counts[3]! && counts[4]! && counts[5]!) {
    if (counts[6]!) return 20;
    if (counts[1]!) return 15;
  }
  return 0;
}

/** Full-house candidates (three of t, two of p), best first: [t, p, 3t + 2p, ...]. */
const fullHousePairs: readonly number[] = (() => {
  const pairs: [number, number][] = [];
  for (let t = 6; t >= 1; t--) for (let p = 6; p >= 1; p--) if (p !== t) pairs.push([t, p]);
  pairs.sort((a, b) => 3 * b[0] + 2 * b[1] - (3 * a[0] + 2 * a[1]));
  return pairs.flatMap(([t, p]) => [t, p, 3 * t + 2 * p]);
})();

/**
 * Five dice: the best three of a kind plus a pair of another face. A die showing t or p counts as
 * itself first; dice beyond three t's or two p's, and dice showing J, must be changed jokers.
 */
function fullFive(jokerCount: number, jokerFace: number): number {
  if (faceDice !== 5) return 0;
  const jokerShown = jokerCount > 0 && jokerFace >= 1 && jokerFace <= 6 ? counts[jokerFace]! : 0;
  for (let i = 0; i < fullHousePairs.length; i += 3) {
    const t = fullHousePairs[i]!;
    const p = fullHousePairs[i + 1]!;
    const ct = counts[t]!;
    const cp = counts[p]!;
    let covered = ct + cp;
    let changed = 0;
    if (jokerFace !== t && jokerFace !== p) {
      covered += jokerShown;
      changed += jokerShown;
    }
    if (covered !== 5) continue;
    if (ct > 3) {
      if (t !== jokerFace) continue;
      changed += ct - 3;
    }
    if (cp > 2) {
      if (p !== jokerFace) continue;
      changed += cp - 2;
    }
    if (changed <= jokerCount) return fullHousePairs[i + 2]!;
  }
  return 0;
}

function fullMany(): number {
  let t = 0;
  for (let f = 6; f >= 1 && t === 0; f--) if (counts[f]! >= 3) t = f;
  if (t === 0) return 0;
  for (let f = 6; f >= 1; f--) if (f !== t && counts[f]! >= 2) return 3 * t + 2 * f;
  return 0;
}

function sumOfFaces(): number {
  let sum = 0;
  for (let f = 1; f <= 6; f++) sum += f * counts[f]!;
  return sum;
}

/** Five dice: the sum, every usable joker die counted as a six. */
function choiceFive(jokers: number, jokerFace: number): number {
  return jokers > 0 ? sumOfFaces() + jokers * (6 - jokerFace) : sumOfFaces();
}

function highestFive(): number {
  let sum = 0;
  let left = 5;
  for (let f = 6; f >= 1 && left > 0; f--) {
    const take = counts[f]! < left ? counts[f]! : left;
    sum += take * f;
    left -= take;
  }
  return sum;
}

/** The highest face that at least five dice show or can show with jokers: 20 + 5f. */
function frumo(jokers: number, jokerFace: number): number {
  for (let f = 6; f >= 1; f--) {
    if (counts[f]! + (f !== jokerFace ? jokers : 0) >= 5) return 20 + 5 * f;
  }
  return 0;
}

/** One row's value from the filled counts; null for rows without a dice value. */
function rowValue(
  rowKey: string,
  jokerCount: number,
  jokerFace: number,
  numberOfDice: number,
): number | null {
  const many = numberOfDice === 6 || numberOfDice === 7;
  switch (rowKey) {
    case 'fire':
      return ofAKind(4, usableJokers(jokerCount, jokerFace), jokerFace);
    case 'fem':
      return ofAKind(5, usableJokers(jokerCount, jokerFace), jokerFace);
    case 'seks':
      return ofAKind(6, usableJokers(jokerCount, jokerFace), jokerFace);
    case 'straight':
      return many ? straightMany() : straightFive(jokerCount, jokerFace);
    case 'full':
      return many ? fullMany() : fullFive(jokerCount, jokerFace);
    case 'choice':
      return many ? highestFive() : choiceFive(usableJokers(jokerCount, jokerFace), jokerFace);
    case 'frumo':
      return frumo(usableJokers(jokerCount, jokerFace), jokerFace);
    default:
      return null;
  }
}

export function scoreCardFieldValue(
  rowKey: string,
  dice: readonly number[],
  jokerCount: number,
  jokerFace: number,
  numberOfDice: number,
): number | null {
  checkDiceCount(dice, numberOfDice);
  if (dice[0] === 0) return 0;
  countFaces(dice);
  return rowValue(rowKey, jokerCount > 0 ? jokerCount : 0, jokerFace, numberOfDice);
}

export function possibleCalculation(game: RegulationGame, dice: readonly number[]): PossibleScores {
  // A game row without these plays as five dice without jokers.
  const numberOfDice = game.numberOfDice ?? 5;
  const allowed = game.joker === true ? (game.dice1 ?? 0) : 0;
  const jokerCount = allowed > 0 ? allowed : 0;
  const jokerFace = game.dice2 ?? 0;
  checkDiceCount(dice, numberOfDice);
  if (dice[0] === 0) {
    return { fire: 0, fem: 0, seks: 0, straight: 0, full: 0, choice: 0, frumo: 0, score: 0, point: 0 };
  }
  countFaces(dice);
  const many = numberOfDice === 6 || numberOfDice === 7;
  const jokers = usableJokers(jokerCount, jokerFace);
  return {
    fire: ofAKind(4, jokers, jokerFace),
    fem: ofAKind(5, jokers, jokerFace),
    seks: ofAKind(6, jokers, jokerFace),
    straight: many ? straightMany() : straightFive(jokerCount, jokerFace),
    full: many ? fullMany() : fullFive(jokerCount, jokerFace),
    choice: many ? highestFive() : choiceFive(jokers, jokerFace),
    frumo: frumo(jokers, jokerFace),
    score: null,
    point: null,
  };
}
