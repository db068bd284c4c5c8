/*
 * Joins a game's settings into one comma-separated line, adding each part only where its condition
 * holds.
 */
import type { Game } from '../../data_model/game';
import { scoreCardWords } from '../../data_model/game_words';
import { RulesList } from '../../data_model/rules_list';
import { BRIDGE_RULES } from '../../rules/variants';

const sequenceWords: Readonly<Record<number, string>> = { 1: 'Sequential', 2: 'Synchronous' };

/** The title bar's line: variant, team, cards, play sequence (with others) and jokers. */
export function gameLine(game: Game, playerCount: number): string {
  let line = RulesList.byId(game.rules)?.title ?? '';
  if (game.dice3) line += ', Team Game';
  if (game.rules !== BRIDGE_RULES) {
    // The count starts at 1 and the list at 0; a count without a word adds nothing.
    const word = scoreCardWords[game.numberOfScoreCards - 1];
    if (word) line += `, ${word}`;
  }
  // Null, 0 or any number without a word reads "Independent".
  if (playerCount > 1) line += `, ${sequenceWords[game.playSequence ?? 0] ?? 'Independent'}`;
  if (game.joker === true) line += `, Jokers: ${game.dice1} of dice ${game.dice2}`;
  return line;
}
