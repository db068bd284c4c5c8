import type { Game } from '../data_model/game';

const bridge = 5;
const cardWords = ['Single', 'Double', 'Triple', 'Quadruple', 'Quintuple', 'Sextuple', 'Septuble', 'Octuple'];

/** A game's title as its card shows it, under a Zodovedur mark for such a game. */
export function cardTitle(game: Pick<Game, 'zodovedur' | 'title'>): string {
  return (game.zodovedur ? 'ZODOVEDUR/CW\r\n' : '') + game.title;
}

/** "Double scorecard" and the like; Bridge always plays eight single cards. */
export function cardCountText(game: Pick<Game, 'rules' | 'numberOfScoreCards'>): string {
  if (game.rules === bridge) return '8 Single scorecards';
  const word = cardWords[game.numberOfScoreCards - 1];
  // Counts past the word list are shown as a number.
  return word ? `${word} scorecard` : `${game.numberOfScoreCards} scorecards`;
}
