import type { Game } from '../data_model/game';
import { scoreCardWords } from '../data_model/game_words';
import { BRIDGE_RULES } from '../rules/variants';

/** A game's title as its card shows it, under a Zodovedur mark for such a game. */
export function cardTitle(game: Pick<Game, 'zodovedur' | 'title'>): string {
  return (game.zodovedur ? 'ZODOVEDUR/CW\r\n' : '') + game.title;
}

/** "Double scorecard" and the like; Bridge always plays eight single cards. */
export function cardCountText(game: Pick<Game, 'rules' | 'numberOfScoreCards'>): string {
  if (game.rules === BRIDGE_RULES) return '8 Single scorecards';
  const word = scoreCardWords[game.numberOfScoreCards - 1];
  // Counts past the word list are shown as a number.
  return word ? `${word} scorecard` : `${game.numberOfScoreCards} scorecards`;
}
