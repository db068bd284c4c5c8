import { Equatable, nonce } from '../equality';
import type { Dice } from '../../data_model/dice';
import type { Player } from '../../data_model/player';
import type { ScoreCardData } from '../../data_model/score_card_data';

export abstract class PlayState extends Equatable {}

/** Nothing loaded yet. */
export class Uninitialized extends PlayState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Server work has begun; the table shows its progress overlay only for the user's own work. */
export class PlayWorking extends PlayState {
  constructor(readonly ownAction: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.ownAction];
  }
}

export class PlayFinishedWorking extends PlayState {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface PlayLoadedValues {
  readonly cards: readonly ScoreCardData[];
  readonly dice: readonly Dice[];
  readonly firstRoll: boolean;
  readonly animate: boolean;
  readonly fromUpdate: boolean;
  /** The final player list, only when the game was found finished. */
  readonly results?: readonly Player[] | null;
}

/** The data to show; always delivered, thanks to its fresh number. */
export class PlayLoaded extends PlayState {
  readonly cards: readonly ScoreCardData[];
  readonly dice: readonly Dice[];
  readonly firstRoll: boolean;
  readonly animate: boolean;
  readonly fromUpdate: boolean;
  readonly stateNonce: number;
  readonly results: readonly Player[] | null;
  /** When the state was made. */
  readonly time: Date;

  constructor(values: PlayLoadedValues, stateNonce: number = nonce(), time: Date = new Date()) {
    super();
    this.cards = values.cards;
    this.dice = values.dice;
    this.firstRoll = values.firstRoll;
    this.animate = values.animate;
    this.fromUpdate = values.fromUpdate;
    this.results = values.results ?? null;
    this.stateNonce = stateNonce;
    this.time = time;
  }

  get props(): readonly unknown[] {
    return [
      this.cards,
      this.dice,
      this.firstRoll,
      this.animate,
      this.fromUpdate,
      this.stateNonce,
      this.results,
      this.time.getTime(),
    ];
  }
}

/** A failure, shown through the app-wide error handler; the table keeps its data. */
export class PlayNetworkError extends PlayState {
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
