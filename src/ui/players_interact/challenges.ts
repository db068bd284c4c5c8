/*
 * Holds the rules for challenging or messaging another player, without any drawing or sending.
 * Menu entries are chosen from the two players' ids and associations, and a challenge entry
 * carries a kind. That kind is later looked up in one table of shapes to fill in the new game and
 * its title, so menu, title and game settings stay tied to the same key.
 */
import { defaultGame } from '../../bloc/game/game_bloc';
import type { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';
import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import { BRIDGE_RULES, bridgeLayout } from '../../rules/variants';

/** The account every player may chat with but nobody may challenge. */
export const SYSTEM_PLAYER_ID = 9999;

/** The first three characters of an association id (all of it when shorter), "XXX" without one. */
export function associationCode(idQLT: string | null | undefined): string {
  // "ABCDE" gives "ABC" and "AB" stays "AB"; an empty string counts as no id and gives "XXX".
  return idQLT ? idQLT.slice(0, 3) : 'XXX';
}

export type ChallengeKind = 'single' | 'double' | 'bridge' | 'associationSingle' | 'associationDouble';

/**
 * The values in which the challenges differ; the rest of a challenge game is set alike for each
 * kind or comes from defaultGame.
 */
interface ChallengeShape {
  readonly suffix: string;
  readonly rules: number;
  readonly playSequence: number;
  readonly cards: number;
  /**
   * Decides more than one thing: whether the title gets an association ending, and the opposite
   * settings of `scoreCardHint` and `zodovedur`.
   */
  readonly association: boolean;
}

/**
 * The Record type makes the compiler demand a shape for each kind. Bridge takes `playSequence` and
 * `cards` from the spread layout, so those property names must match. The association suffixes end
 * in a space because another word is appended directly to them.
 */
const shapes: Record<ChallengeKind, ChallengeShape> = {
  single: { suffix: ' - Single', rules: 1, playSequence: 1, cards: 1, association: false },
  double: { suffix: ' - Double', rules: 1, playSequence: 1, cards: 2, association: false },
  bridge: { suffix: ' - Bridge Frumo', rules: BRIDGE_RULES, ...bridgeLayout, association: false },
  associationSingle: { suffix: ' - Single ', rules: 1, playSequence: 1, cards: 1, association: true },
  associationDouble: { suffix: ' - Double ', rules: 1, playSequence: 1, cards: 2, association: true },
};

/** Whether the player belongs to the user's own association. */
export function sameAssociation(player: Pick<Player, 'idQLT'>, settings: Pick<Settings, 'idQLT'>): boolean {
  // Only the first three characters of the user's id count: "ABC12" and "ABC99" match. A player
  // without an id never matches, and for a user without one the prefix compared is "XXX".
  return !!player.idQLT && player.idQLT.startsWith(associationCode(settings.idQLT));
}

/** "<nickname> (<id>)", or the user's name without a nickname. */
export function challengerName(
  user: Pick<User, 'userId' | 'name'>,
  settings: Pick<Settings, 'nickName'>,
): string {
  // Nickname "Ace" with user id 12 gives "Ace (12)". An empty nickname also falls back to the
  // name, and a missing name becomes an empty string.
  return settings.nickName ? `${settings.nickName} (${user.userId})` : (user.name ?? '');
}

/**
 * For "Ace (12)" challenging "Dot" with 'associationSingle' in the same association, this gives
 * "Ace (12) <>Dot - Single LK". The other kinds end at their suffix.
 */
export function challengeTitle(
  kind: ChallengeKind,
  player: Pick<Player, 'name' | 'idQLT'>,
  user: Pick<User, 'userId' | 'name'>,
  settings: Pick<Settings, 'nickName' | 'idQLT'>,
): string {
  const shape = shapes[kind];
  const lk = shape.association ? (sameAssociation(player, settings) ? 'LK' : 'Rizod Ovo') : '';
  return `${challengerName(user, settings)} <>${player.name}${shape.suffix}${lk}`;
}

/** The game a challenge entry creates: the player is invited, it starts once accepted. */
export function challengeGame(
  kind: ChallengeKind,
  player: Player,
  user: User,
  settings: Settings,
  now: Date = new Date(),
): Game {
  const shape = shapes[kind];
  // The fields are written straight into this object, so defaultGame must return a new one on each
  // call. Passing `now` fixes the time it is given.
  const game = defaultGame(user, now);
  game.title = challengeTitle(kind, player, user, settings);
  game.rules = shape.rules;
  game.playSequence = shape.playSequence;
  game.numberOfScoreCards = shape.cards;
  game.scoreCardHint = !shape.association;
  game.zodovedur = shape.association;
  game.autoStartOnAllAccepted = true;
  game.autoDeleteOnDecline = true;
  return game;
}

export type MenuEntry =
  | { readonly kind: 'challenge'; readonly challenge: ChallengeKind; readonly text: string }
  | { readonly kind: 'chat'; readonly text: string; readonly unseen: number };

/** The player menu's entries, in order, each only where it applies. */
export function playerMenuEntries(
  player: Pick<Player, 'id' | 'idQLT' | 'branchQLT'>,
  userId: number,
  settings: Pick<Settings, 'idQLT' | 'branchQLT'>,
  unseen: number,
): MenuEntry[] {
  // An empty list is what keeps PlayerMenu from opening on the user's own row.
  if (player.id === userId) return [];
  const entries: MenuEntry[] = [];
  if (player.id !== SYSTEM_PLAYER_ID) {
    const mine = settings.branchQLT;
    const theirs = player.branchQLT;
    // The association pair needs an id on the user's side and two known, different branches,
    // neither of them '0'. Branches '3' and '7' give five challenges plus chat; '3' and '3' give
    // three plus chat.
    if (settings.idQLT && mine && theirs && mine !== theirs && mine !== '0' && theirs !== '0') {
      const name = sameAssociation(player, settings) ? 'Online zodovedur' : 'Rizod Ovo';
      entries.push(
        { kind: 'challenge', challenge: 'associationSingle', text: `${name} (single)` },
        { kind: 'challenge', challenge: 'associationDouble', text: `${name} (double)` },
      );
    }
    entries.push(
      { kind: 'challenge', challenge: 'single', text: 'Single Scorecard Challenge' },
      { kind: 'challenge', challenge: 'double', text: 'Double Scorecard Challenge' },
      { kind: 'challenge', challenge: 'bridge', text: 'Bridge Frumo Challenge' },
    );
  }
  // Stands outside the system-account check, so that account still gets this one entry.
  entries.push({ kind: 'chat', text: 'Chat ', unseen });
  return entries;
}

/** Unseen one-to-one messages from this player to the user. */
export function unseenFrom(
  messages: readonly { idGame: number; type: number; idSender: number; idReceiver: number; seen: boolean }[],
  playerId: number,
  userId: number,
): number {
  // Sender and receiver are both checked, so the user's own messages to this player don't count,
  // nor do messages belonging to a game.
  return messages.filter(
    (m) => m.idGame === 0 && m.type <= 4 && m.idSender === playerId && m.idReceiver === userId && !m.seen,
  ).length;
}

/** The menu's width: 70 % of the screen, within 250 … 280. */
export function playerMenuWidth(screenWidth: number): number {
  // A width of 300 gives 210, raised to 250; 375 gives 262.5; 500 gives 350, cut to 280.
  return Math.min(280, Math.max(250, (screenWidth * 7) / 10));
}
