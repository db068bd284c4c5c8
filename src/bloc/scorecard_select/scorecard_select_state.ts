import { Equatable } from '../equality';
import { ScoreCardSelected } from './score_card_selected';

export class SCSelectUpdate extends Equatable {
  constructor(
    readonly selection: ScoreCardSelected,
    /** The user's own die tapped while a field is selected; null for a change of selection. */
    readonly dieIndex: number | null,
    /** 0 for selections, so a repeated equal selection is dropped; fresh for die taps, so each one arrives. */
    readonly stateNonce: number,
    /** The user's tap made the change: the page plays the select sound and gives haptic feedback. */
    readonly tapped: boolean,
  ) {
    super();
  }

  /** The start: nothing selected, no die, not tapped. */
  static initial(): SCSelectUpdate {
    return new SCSelectUpdate(ScoreCardSelected.none, null, 0, false);
  }

  get props() {
    return [this.selection, this.dieIndex, this.tapped, this.stateNonce];
  }
}

export type ScoreCardState = SCSelectUpdate;
