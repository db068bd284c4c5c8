import { Equatable } from '../bloc';

export abstract class MyTurnEvent extends Equatable {}

/** Re-read the list of running games (status poll saw a change, or the app came back). */
export class MyTurnUpdater extends MyTurnEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A game has finished: drop it from the list without asking the server. */
export class MyTurnGameFinished extends MyTurnEvent {
  constructor(readonly gameId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.gameId];
  }
}
