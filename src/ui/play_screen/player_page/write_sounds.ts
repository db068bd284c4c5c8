// The sounds that follow a newly written score: a laugh for a straight row worth 8 points, a groan
// for a row left with negative points, a little house for a full house of 7.
import type { Dice } from '../../../data_model/dice';
import { parseFieldPosition } from '../../../data_model/field_position';
import type { Player } from '../../../data_model/player';
import type { ScoreCardData } from '../../../data_model/score_card_data';
import { Regulation, type PossibleScores } from '../../../rules/regulation';

export type WriteEffect = 'laugh' | 'ohNo' | 'littleHouse';

/** The player's own sound for laughs (kind 2) and groans (kind 3). */
export interface CustomChoice {
  readonly kind: 2 | 3;
  readonly soundId: number;
}

export interface WriteSound {
  readonly effect: WriteEffect;
  /** Played in place of the effect when set. */
  readonly custom: CustomChoice | null;
}

const custom = (kind: 2 | 3, soundId: number): CustomChoice | null =>
  soundId !== 0 ? { kind, soundId } : null;

/** Row sum of the plain fields of a row, empty ones as 0. */
function plainSum(values: ScoreCardData['values'], rowKey: string): number {
  let sum = 0;
  for (let i = 1; i <= 4; i++) sum += values[`${rowKey}${i}`] ?? 0;
  return sum;
}

/** The sounds for the page row's write, in order; none unless the write is new. */
export function writeSounds(
  row: Pick<Dice, 'usedWhere' | 'recent'>,
  playerCards: readonly ScoreCardData[],
  possibleScores: PossibleScores,
  player: Pick<Player, 'customStraightLaughSoundId' | 'customOhNoSoundId'>,
): WriteSound[] {
  const position = parseFieldPosition(row.usedWhere);
  if (!position || !row.recent) return [];
  const card = playerCards.find((c) => c.scorecard === position.card);
  if (!card) return [];
  // The row text between the digit and the last character: a jackpot field gives "<row>jac", no row.
  const rowText = position.fieldKey.slice(0, -1);
  const jackpot = position.fieldKey.includes('jack');
  const written = card.values[position.fieldKey] ?? 0;
  const sounds: WriteSound[] = [];
  if (
    rowText === 'straight' &&
    Regulation.points('straight', card.values, '', {}, possibleScores, false, null) === 8
  ) {
    sounds.push({ effect: 'laugh', custom: custom(2, player.customStraightLaughSoundId) });
  }
  if (!jackpot) {
    const sums = { [rowText]: plainSum(card.values, rowText) };
    const points = Regulation.points(rowText, card.values, '', sums, possibleScores, false, null) ?? 0;
    if (points < 0 && (written === 0 || (rowText !== 'full' && rowText !== 'straight'))) {
      sounds.push({ effect: 'ohNo', custom: custom(3, player.customOhNoSoundId) });
    }
  }
  if (rowText === 'full' && written === 7) sounds.push({ effect: 'littleHouse', custom: null });
  return sounds;
}
