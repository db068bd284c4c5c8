import { format } from 'date-fns';
import { defaultGame } from '../../bloc/game/game_bloc';
import type { Game } from '../../data_model/game';
import type { User } from '../../data_model/user';
import { BRIDGE_RULES, gameRules } from '../../rules/variants';

/** Today in the device's zone, year-month-day. */
export function localDate(now: Date): string {
  return format(now, 'yyyy-MM-dd');
}

export type QuickKind = 'single' | 'double' | 'lucky';

const titles: Record<QuickKind, string> = {
  single: 'Quick Single ! ',
  double: 'Quick Double ! ',
  lucky: 'Feeling Lucky ! ',
};

/**
 * A solo game of the user's that starts at once: the editor's new game (own, sequential, with
 * hints, nothing else set) under the tile's title and the local date.
 */
export function quickGame(
  user: User,
  kind: QuickKind,
  now: Date,
  rules = 1,
  cards = kind === 'double' ? 2 : 1,
): Game {
  const game = defaultGame(user, now);
  game.title = titles[kind] + localDate(now);
  game.rules = rules;
  game.numberOfScoreCards = cards;
  return game;
}

/** The variants Feeling Lucky can draw: every game variant but Bridge. */
export const LUCKY_VARIANTS: readonly number[] = gameRules.filter((rules) => rules !== BRIDGE_RULES);

/** Draws a Feeling Lucky variant (each equally likely) and one or two cards. */
export function drawFeelingLucky(random: () => number = Math.random): { rules: number; cards: number } {
  const rules = LUCKY_VARIANTS[Math.floor(random() * LUCKY_VARIANTS.length)]!;
  const cards = Math.floor(random() * 2) + 1;
  return { rules, cards };
}
