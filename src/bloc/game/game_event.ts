import { Equatable } from '../equality';
import type { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';
import type { Settings } from '../../data_model/settings';
import type { AddNotificationsEvent } from '../notification/notification_event';

/** What a challenge needs of the players page: a way to queue the notice that it was sent. */
export interface ChallengeContext {
  readonly notificationBloc: { add(event: AddNotificationsEvent): void };
}

export abstract class GameEvent extends Equatable {}

/** A kind without values: every instance equals every other of its kind. */
abstract class PlainGameEvent extends GameEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Just before a `GameStart` that switches games. */
export class GameInBetween extends PlainGameEvent {}
/** Back to the lobby. */
export class GameCancel extends PlainGameEvent {}
/** Opens the editor with a new default game. */
export class GameCreate extends PlainGameEvent {}
export class GameRulesEvent extends PlainGameEvent {}
export class GameInstructionsEvent extends PlainGameEvent {}
export class GameHistoryEvent extends PlainGameEvent {}
export class GameRankingEvent extends PlainGameEvent {}
export class GameZodovedurEvent extends PlainGameEvent {}
export class GameCloneWarEvent extends PlainGameEvent {}
export class GameSpectateEvent extends PlainGameEvent {}
export class GamePlayersEvent extends PlainGameEvent {}

abstract class GameRecordEvent extends GameEvent {
  constructor(readonly game: Game) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.game];
  }
}

/** Opens the editor on an existing game to change it. */
export class GameUpdate extends GameRecordEvent {}
/** Opens the editor on an existing game to view it. */
export class GameRead extends GameRecordEvent {}
/** Deletes a game whose status the caller has already set to −1. */
export class GameDelete extends GameRecordEvent {}
/** Creates and starts a game for the user alone. */
export class GameCreateSinglePlay extends GameRecordEvent {}
/** Saves the editor's game and moves on to its invitation page. */
export class GameCreateInvite extends GameRecordEvent {}

export class GameSettingsSave extends GameEvent {
  constructor(readonly settings: Settings) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.settings];
  }
}

/** Creates a game and invites one opponent to it. */
export class GameCreateChallenge extends GameEvent {
  constructor(
    readonly game: Game,
    readonly opponent: Player,
    readonly context: ChallengeContext,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.game, this.opponent, this.context];
  }
}

/** Opens a game from anywhere; `quickEntry` is true when switching from another game. */
export class GameStart extends GameEvent {
  constructor(
    readonly gameId: number,
    readonly quickEntry: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.gameId, this.quickEntry];
  }
}

/** The owner starts a game that is waiting for its players. */
export class GameStartTrigger extends GameEvent {
  constructor(readonly gameId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.gameId];
  }
}

abstract class GameInvitationEvent extends GameEvent {
  constructor(
    readonly gameId: number,
    readonly players: readonly Player[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.gameId, this.players];
  }
}

/** Sends an invitation list (accept, decline, or the invitation page's save) and returns to the lobby. */
export class GameInviteUpdate extends GameInvitationEvent {}
/**
 * Sends an invitation answer given on a notice; the current screen stays. `onAnswered` runs once
 * the server has the answer.
 */
export class GameInviteUpdateFromNotification extends GameInvitationEvent {
  constructor(
    gameId: number,
    players: readonly Player[],
    readonly onAnswered?: () => void,
  ) {
    super(gameId, players);
  }
}
