import { stampUserActive } from '../../app_values';
import { Bloc } from '../bloc';
import { nonce } from '../equality';
import { SCDiceSelectEvent, SCSelectEvent, type ScoreCardEvent } from './scorecard_select_event';
import { SCSelectUpdate, type ScoreCardState } from './scorecard_select_state';

/** The selected score-card field of one player page, and the user's die taps while it is selected. */
export class ScoreCardBloc extends Bloc<ScoreCardEvent, ScoreCardState> {
  constructor() {
    super(SCSelectUpdate.initial());
    this.on(SCSelectEvent, (event, emit) => {
      stampUserActive();
      emit(new SCSelectUpdate(event.selection, null, 0, event.tapped));
    });
    this.on(SCDiceSelectEvent, (event, emit) => {
      stampUserActive();
      emit(new SCSelectUpdate(event.selection, event.dieIndex, nonce(), false));
    });
  }
}
