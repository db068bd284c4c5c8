import { Equatable } from '../equality';
import type { Dice } from '../../data_model/dice';
import type { ScoreCardData } from '../../data_model/score_card_data';
import type { GameEvent } from '../game/game_event';

/** What a save with game switching needs of the table: the game container it hands the next game to. */
export interface PlayScreenContext {
  readonly gameBloc: { add(event: GameEvent): void };
}

export abstract class PlayEvent extends Equatable {}

/** The table's container was just made: load every player's cards and dice. */
export class PlayStarted extends PlayEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The user rolls the dice that are not held. */
export class PlayDiceRoll extends PlayEvent {
  constructor(
    /** Per die, at least seven entries; true = held. */
    readonly heldDice: readonly boolean[],
    readonly cards: readonly ScoreCardData[],
    readonly ownDice: Dice,
    readonly allDice: readonly Dice[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.heldDice, this.cards, this.ownDice, this.allDice];
  }
}

/** The user writes the chosen score. */
export class PlayScoring extends PlayEvent {
  constructor(
    readonly cardNumber: number,
    readonly score: number,
    /** The field key, such as "fire3". */
    readonly field: string,
    readonly cards: readonly ScoreCardData[],
    readonly ownDice: Dice,
    readonly allDice: readonly Dice[],
    /** This save ends the game's last round. */
    readonly lastRound: boolean,
    /** Open `nextGameId` after the save instead of showing the result. */
    readonly switchGame: boolean,
    readonly context: PlayScreenContext,
    readonly nextGameId: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.cardNumber,
      this.score,
      this.field,
      this.cards,
      this.ownDice,
      this.allDice,
      this.lastRound,
      this.switchGame,
      this.context,
      this.nextGameId,
    ];
  }
}

/** Refreshes one player's page: after a page change, a refresh, or a change seen by the poll. */
export class PlayUpdate extends PlayEvent {
  constructor(
    /** The game-server id of the player whose page is shown. */
    readonly playerId: number,
    readonly cards: readonly ScoreCardData[],
    readonly dice: readonly Dice[],
    readonly reloadCards: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.playerId, this.cards, this.dice, this.reloadCards];
  }
}
