// What each rule variant plays like: dice, rolls, jokers, forced out, bank roll, the fields
// already written, cards and play sequence. The server sets a game's play parameters from it; the
// app reads the same facts where it treats a variant apart (Bridge, tournaments).
import { isJackpotField, scoreCardFieldKeys } from './card_geometry';

export interface Variant {
  dice: number;
  rolls: number;
  jokers: boolean;
  bankroll: boolean;
  forcedOut: boolean;
  /** Fields that are already written when the game starts, with their value. */
  prefilled: Readonly<Record<string, number>>;
  /** The jackpot column is not played. */
  noJackpots: boolean;
  /** Every player gets the same dice for the same round and roll. */
  sharedDice: boolean;
  /** Score cards and play sequence the variant fixes, whatever the owner chose. */
  cards?: number;
  playSequence?: number;
}

/** Bridge: every player plays the same dice and, while the game runs, sees only their own page. */
export const BRIDGE_RULES = 5;

/** How Bridge is laid out whatever the owner chose: eight cards, each player at their own pace. */
export const bridgeLayout = { cards: 8, playSequence: 3 } as const;

/** Rule variants from this one up are tournaments, played in games of their own. */
export const FIRST_TOURNAMENT_RULES = 100;

const base: Variant = {
  dice: 5,
  rolls: 3,
  jokers: false,
  bankroll: false,
  forcedOut: false,
  prefilled: {},
  noJackpots: false,
  sharedDice: false,
};

const table: Record<number, Partial<Variant>> = {
  1: {},
  2: { dice: 6 },
  3: { forcedOut: true },
  4: { jokers: true },
  [BRIDGE_RULES]: { ...bridgeLayout, sharedDice: true },
  6: { rolls: 4 },
  7: { dice: 6, forcedOut: true },
  8: { rolls: 4, forcedOut: true },
  9: { prefilled: { straightjack: 0 } },
  10: { bankroll: true },
  11: { bankroll: true, forcedOut: true },
  12: { noJackpots: true },
  13: { dice: 7, rolls: 2 },
  14: { dice: 7, rolls: 2, forcedOut: true },
};

/** The game variants, 1 to 14. */
export const gameRules: readonly number[] = Object.keys(table).map(Number);

/** The tournament variants played, offered to admins only; they play by the standard rules. */
export const tournamentRules: readonly number[] = [100, 120, 130];

export function variantOf(rules: number): Variant | null {
  const own = table[rules] ?? (tournamentRules.includes(rules) ? {} : undefined);
  return own ? { ...base, ...own } : null;
}

/** The fields a player writes on one card under this variant. */
export function playableFields(variant: Variant): string[] {
  return scoreCardFieldKeys.filter(
    (key) => !(key in variant.prefilled) && !(variant.noJackpots && isJackpotField(key)),
  );
}

/** Rounds of the whole game: one per field a player writes, on every card. */
export function totalRounds(variant: Variant, cards: number): number {
  return playableFields(variant).length * cards;
}

const bridgeRoundsPerCard = playableFields(variantOf(BRIDGE_RULES) as Variant).length;

/** The card a Bridge round is played on, one round per field: rounds 1 to 34 on card 1, 35 to 68 on 2, … */
export function bridgeCardOfRound(round: number): number {
  return Math.trunc((round - 1) / bridgeRoundsPerCard) + 1;
}
