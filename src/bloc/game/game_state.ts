import { Equatable, nonce } from '../equality';
import type { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';
import type { Settings } from '../../data_model/settings';
import type { TournamentProgress } from '../../data_model/tournament_progress';

export abstract class GameState extends Equatable {}

abstract class PlainGameState extends GameState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The lobby. The constant lobby states carry 0; a lobby that must rebuild carries a fresh number. */
export class GameInitialized extends GameState {
  constructor(readonly stateNonce: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.stateNonce];
  }
}

/** The faded dice picture between two games. */
export class GameInBetweenState extends PlainGameState {}
export class GameRules extends PlainGameState {}
export class GameInstructions extends PlainGameState {}
export class GameHistory extends PlainGameState {}
export class GameRanking extends PlainGameState {}
export class GameZodovedur extends PlainGameState {}
export class GameCloneWar extends PlainGameState {}
export class GameSpectate extends PlainGameState {}
export class GamePlayers extends PlainGameState {}
/** Server work has begun: the progress overlay opens, the body stays. */
export class GameWorking extends PlainGameState {}
/** Server work is done: the overlay closes, the result state follows. */
export class GameFinishedWorking extends PlainGameState {}

/** The game editor, on a new game or an existing one. */
export class GameLoaded extends GameState {
  constructor(
    readonly game: Game,
    readonly isNew: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.game, this.isNew];
  }
}

/** A failure; the body stays and the text goes to the app-wide error handler. */
export class GameNetworkError extends GameState {
  constructor(
    readonly text: string,
    readonly stateNonce: number = nonce(),
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.text, this.stateNonce];
  }
}

/** The settings were saved; the home screen takes them. */
export class GameSettingsUpdated extends GameState {
  constructor(
    readonly settings: Settings,
    readonly stateNonce: number = nonce(),
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.settings, this.stateNonce];
  }
}

/** The game table. */
export class GameStarted extends GameState {
  constructor(
    readonly game: Game,
    readonly players: readonly Player[],
    readonly quickEntry: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.game, this.players, this.quickEntry];
  }
}

export class GameTournamentOverview extends GameState {
  constructor(
    readonly game: Game,
    readonly players: readonly Player[],
    readonly progress: readonly TournamentProgress[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.game, this.players, this.progress];
  }
}

/** The invitation page of a saved game, with its invitees. */
export class GamePlayerLoaded extends GameState {
  constructor(
    readonly game: Game,
    readonly players: readonly Player[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.game, this.players];
  }
}
