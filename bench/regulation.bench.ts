// Hands per second of Regulation.possibleCalculation over every five- and seven-dice hand.
import { Regulation, type RegulationGame } from '../src/rules/regulation';

/**
 * Counts like an odometer from all ones to all sixes, giving 6^n ordered hands: 7,776 for five
 * dice and 279,936 for seven.
 */
function allHands(n: number): number[][] {
  const hands: number[][] = [];
  const dice = new Array<number>(n).fill(1);
  for (;;) {
    // A copy, because the same array is changed in place for the next hand.
    hands.push([...dice]);
    let i = n - 1;
    // Sixes at the end roll over to 1 and the die before them goes up: 1,6 becomes 2,1. When every
    // die was a six, i reaches -1 and the list is complete.
    while (i >= 0 && dice[i] === 6) dice[i--] = 1;
    if (i < 0) return hands;
    dice[i]!++;
  }
}

/**
 * Summing the results and printing them keeps the engine from dropping the calls as unused work.
 */
let sink = 0;

/** Best of several passes over all hands, after a warm-up, in hands per second. */
function measure(game: RegulationGame, hands: readonly number[][], minMs = 300): number {
  const pass = (): void => {
    for (const hand of hands) {
      const p = Regulation.possibleCalculation(game, hand);
      sink += p.full! + p.straight! + p.frumo!;
    }
  };
  for (let i = 0; i < 3; i++) pass();
  let best = 0;
  for (let round = 0; round < 5; round++) {
    let passes = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    // Whole passes only, and at least one, so a round may run past minMs; the rate uses the time
    // really taken. 100 passes of 7,776 hands in 400 ms give 1,944,000 hands/s.
    do {
      pass();
      passes++;
      elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    } while (elapsed < minMs);
    best = Math.max(best, (passes * hands.length) / (elapsed / 1000));
  }
  return best;
}

const five = allHands(5);
const seven = allHands(7);
const cases: [string, RegulationGame, number[][]][] = [
  ['5 dice, no jokers', { joker: false, dice1: 0, dice2: 0, numberOfDice: 5 }, five],
  ['5 dice, 2 jokers on 4', { joker: true, dice1: 2, dice2: 4, numberOfDice: 5 }, five],
  ['7 dice, no jokers', { joker: false, dice1: 0, dice2: 0, numberOfDice: 7 }, seven],
];

const target = 1_000_000;
let fiveRate = 0;
for (const [name, game, hands] of cases) {
  const rate = measure(game, hands);
  // The slower five-dice case is judged; `|| rate` keeps the starting 0 from winning the minimum.
  if (hands === five) fiveRate = Math.min(fiveRate || rate, rate);
  console.log(
    `possibleCalculation ${name}: ${hands.length.toLocaleString('en')} hands, ` +
      `${Math.round(rate).toLocaleString('en')} hands/s`,
  );
}
console.log(
  `five-dice target ${target.toLocaleString('en')} hands/s: ${fiveRate >= target ? 'met' : 'NOT met'}` +
    ` (checksum ${sink % 1000})`,
);
