/*
 * Checks which values a field offers, given the rows whose jackpots are still open. The lists are
 * compared whole, so their order counts too.
 */
import { describe, expect, it } from 'vitest';
import { actionList } from './value_entry_list';

/**
 * Both ends are included: range(11, 24) holds 14 values.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the values a field offers', () => {
  // An open jackpot holds back the groups that name its row. With choice open, frumo loses 45 and
  // 50 but keeps 40, which depends on the fours alone. Jackpot fields ignore the open rows, and
  // unknown keys give an empty list.
  it.each<[string, string, string[], number[]]>([
    ['fours, nothing open', 'fire1', [], [0, 4, 8, 12, 16, 20]],
    ['frumo, nothing open', 'frumo3', [], [0, 25, 30, 35, 40, 45, 50]],
    ['fours with its jackpot open', 'fire2', ['fire'], [0, 4, 8, 12]],
    ['frumo with the fours jackpot open', 'frumo1', ['fire'], [0, 25, 30, 35, 45, 50]],
    ['fives with the choice jackpot open', 'fem1', ['choice'], [0, 5, 10, 15, 20]],
    ['full house with the choice jackpot open', 'full4', ['choice'], [0, 7, 8, 9, ...range(11, 24)]],
    ['choice with its jackpot open', 'choice1', ['choice'], [0, ...range(5, 24)]],
    ['frumo with the choice jackpot open', 'frumo2', ['choice'], [0, 25, 30, 35, 40]],
    ['sixes with the sixes jackpot open', 'seks3', ['seks'], [0, 6, 12, 18]],
    ['choice with the sixes jackpot open', 'choice4', ['seks'], [0, ...range(5, 28)]],
    ['full house: no 10, no 25, nothing above 28', 'full1', [], [0, 7, 8, 9, ...range(11, 24), 26, 27, 28]],
    ['straight', 'straight2', [], [0, 15, 20]],
    ['straight jackpot', 'straightjack', ['straight'], [0, 20]],
    ['full-house jackpot never offers 25', 'fulljack', [], [0, 22, 23, 24, 26, 27, 28]],
    ['sixes jackpot', 'seksjack', [], [0, 24, 30]],
    ['a row without fields', 'score1', [], []],
    ['no such row', 'ones2', [], []],
  ])('%s', (_name, field, open, values) => {
    expect(actionList(field, open)).toEqual(values);
  });
});
