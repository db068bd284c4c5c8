import { Equatable, nonce } from '../bloc';
import type { MyTurn } from '../../data_model/my_turn';

export abstract class MyTurnState extends Equatable {}

export class MyTurnInitialized extends MyTurnState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The current list; the nonce makes a repeated list reach the listeners again. */
export class MyTurnUpdate extends MyTurnState {
  constructor(
    readonly list: readonly MyTurn[],
    readonly stateNonce: number = nonce(),
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.list, this.stateNonce];
  }
}

/** The read failed; the list the container holds is unchanged. A text holding "401" ends the session. */
export class MyTurnNetworkError extends MyTurnState {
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
