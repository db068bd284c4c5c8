import { format } from 'date-fns';
import type { Game } from '../../data_model/game';
import type { Message } from '../../data_model/message';
import type { MyTurn } from '../../data_model/my_turn';
import { PlaySequenceList } from '../../data_model/play_sequence_list';
import { RulesList } from '../../data_model/rules_list';
import { FIRST_TOURNAMENT_RULES } from '../../rules/variants';
import { cardCountText } from '../game_texts';

/** How long after its automatic start time a game still announces it. */
const STARTS_GRACE_MS = 1800 * 1000;

const sequences = new PlaySequenceList();

export { cardTitle } from '../game_texts';

/** "<variant>[, Team Game], <play sequence>\r\n<card count>". */
export function rulesLine(game: Game): string {
  const tournament = game.rules >= FIRST_TOURNAMENT_RULES;
  const variant = RulesList.byId(game.rules)?.title ?? '';
  const team = game.dice3 ? ', Team Game' : '';
  const sequence =
    tournament || game.playSequence === null ? '' : (sequences.byId(game.playSequence)?.name ?? '');
  return `${variant}${team}, ${sequence}\r\n${cardCount(game, tournament)}`;
}

function cardCount(game: Game, tournament: boolean): string {
  return tournament ? '' : cardCountText(game);
}

/** A time as the card shows it: local year-month-day hour:minute. */
const minutes = (time: Date) => format(time, 'yyyy-MM-dd HH:mm');

/** The body lines between the rules line and the button row, in order. */
export function timeAndInviterLines(game: Game, userId: number, now: Date): string[] {
  const lines: string[] = [];
  if (
    !game.start &&
    !game.autoStartOnAllAccepted &&
    game.autoStartTime &&
    now.getTime() - game.autoStartTime.getTime() <= STARTS_GRACE_MS
  ) {
    lines.push(`Starts: ${minutes(game.autoStartTime)}`);
  }
  if (!game.finish && game.autoFinishTime) lines.push(`Ends: ${minutes(game.autoFinishTime)}`);
  if (game.owner !== userId) lines.push(`Invited by: ${game.inviter}`);
  return lines;
}

/** Accepted, pending and declined players. */
export function playerCounts(game: Game): [accepted: number, pending: number, declined: number] {
  return [game.accepted, game.invited - game.accepted - game.declined, game.declined];
}

export interface CardButtons {
  /** The icon of the open-in-editor button: edit only for the owner of a waiting game. */
  readonly editIcon: 'edit' | 'view';
  /** The owner changes the game, anyone else views it, whatever the icon. */
  readonly editEvent: 'update' | 'read';
  readonly canDelete: boolean;
}

export function cardButtons(game: Game, userId: number): CardButtons {
  const owner = game.owner === userId;
  return {
    editIcon: owner && game.status === 0 ? 'edit' : 'view',
    editEvent: owner ? 'update' : 'read',
    canDelete: owner && game.status === 0,
  };
}

/** How an answer text looks: as usual, dimmed, or in its colour. */
export type AnswerTone = 'plain' | 'dim' | 'accepted' | 'declined';

export type RightColumn =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'running';
      readonly yourTurn: boolean;
      readonly round: string;
      /** Finished, started and the rest, for an independent game of several players. */
      readonly progress: readonly [number, number, number] | null;
    }
  | { readonly kind: 'tournament' }
  | {
      readonly kind: 'answer';
      readonly accept: { readonly text: 'ACCEPT' | 'ACCEPTED'; readonly tone: AnswerTone };
      readonly decline: { readonly text: 'DECLINE' | 'DECLINED'; readonly tone: AnswerTone };
    };

/** The card's right column: turn and rounds of a running game, or the invitation answers. */
export function rightColumn(game: Game, myTurns: readonly MyTurn[]): RightColumn {
  if (game.playerStatus < -1) return { kind: 'none' };
  if (game.status === 1) {
    if (game.rules >= FIRST_TOURNAMENT_RULES) return { kind: 'tournament' };
    const total = game.totalNumberOfRounds;
    // A row without its total counts as not yet over.
    const over = total !== null && game.progress >= total;
    const turn = myTurns.find((t) => t.id === game.id)?.turn ?? 0;
    return {
      kind: 'running',
      yourTurn: turn === 1 && !over,
      round: over ? 'GAME\nOVER' : `Round:\n${game.progress}${total === null ? '' : `/${total}`}`,
      progress:
        game.playSequence === 3 && game.accepted > 1
          ? [game.finished, game.started, game.accepted - game.finished - game.started]
          : null,
    };
  }
  const s = game.playerStatus;
  return {
    kind: 'answer',
    accept:
      s === 1 ? { text: 'ACCEPTED', tone: 'accepted' } : { text: 'ACCEPT', tone: s === 0 ? 'plain' : 'dim' },
    decline:
      s === 0 || s === 1
        ? { text: 'DECLINE', tone: s === 0 ? 'plain' : 'dim' }
        : { text: 'DECLINED', tone: 'declined' },
  };
}

/** What a tap on an answer does. */
export type AnswerAction = 'guest' | 'nothing' | 'tooLate' | 'send';

export function acceptAction(game: Game, guest: boolean): AnswerAction {
  if (guest) return 'guest';
  if (game.playerStatus === 1) return 'nothing';
  return game.status !== 0 ? 'tooLate' : 'send';
}

/** Declining is open to guests, and to a player who accepted while the game waits. */
export function declineAction(game: Game): Exclude<AnswerAction, 'guest'> {
  if (game.playerStatus === -1) return 'nothing';
  return game.status !== 0 ? 'tooLate' : 'send';
}

/** A tap on the card opens the game, unless the user was invited and has not accepted. */
export function cardTapAction(game: Game, userId: number): 'start' | 'notAccepted' {
  return game.playerStatus !== 1 && game.owner !== userId ? 'notAccepted' : 'start';
}

/** Unseen chat lines of other players in this game. */
export function unseenGameChat(messages: readonly Message[], gameId: number | null, userId: number): number {
  return messages.filter(
    (m) =>
      m.type < 5 &&
      m.idGame === gameId &&
      m.idSender !== 0 &&
      m.idSender !== userId &&
      m.idReceiver === 0 &&
      !m.seen,
  ).length;
}

/** Unseen one-to-one chat addressed to the user (the Chat & Challenge tile's badge). */
export function unseenDirectChat(messages: readonly Message[], userId: number): number {
  return messages.filter(
    (m) => m.idGame === 0 && m.type < 5 && m.idSender !== 0 && m.idReceiver === userId && !m.seen,
  ).length;
}
