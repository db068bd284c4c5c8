import { Equatable } from '../equality';
import type { ScoreCardSelected } from './score_card_selected';

export abstract class ScoreCardEvent extends Equatable {}

/** A field selected or cleared; `tapped` when the user's tap on a cell did it, false when the page clears it. */
export class SCSelectEvent extends ScoreCardEvent {
  constructor(
    readonly selection: ScoreCardSelected,
    readonly tapped: boolean,
  ) {
    super();
  }
  get props() {
    return [this.selection, this.tapped];
  }
}

/** The user tapped their own die `dieIndex` (0 to 6) while a field is selected. */
export class SCDiceSelectEvent extends ScoreCardEvent {
  constructor(
    readonly selection: ScoreCardSelected,
    readonly dieIndex: number,
  ) {
    super();
  }
  get props() {
    return [this.selection, this.dieIndex];
  }
}
