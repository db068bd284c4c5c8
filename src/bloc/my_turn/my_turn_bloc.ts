import { Bloc } from '../bloc';
import type { MyTurn } from '../../data_model/my_turn';
import type { User } from '../../data_model/user';
import { readMyTurn } from '../../repository/status_api';
import { networkErrorText } from '../network_error_text';
import { MyTurnEvent, MyTurnGameFinished, MyTurnUpdater } from './my_turn_event';
import { MyTurnInitialized, MyTurnNetworkError, MyTurnState, MyTurnUpdate } from './my_turn_state';

/** The user's running games, each with whether it awaits the user's move. */
export class MyTurnBloc extends Bloc<MyTurnEvent, MyTurnState> {
  #myTurnList: readonly MyTurn[] = [];
  /** Counts the games marked finished; each game keeps the count of its mark. */
  #marks = 0;
  readonly #finishedAt = new Map<number, number>();

  constructor(readonly user: User) {
    super(new MyTurnInitialized());

    // Neither handler stamps the last-action time: a poll's re-read is no user action.
    this.on(MyTurnUpdater, async (_event, emit) => {
      const marksAtStart = this.#marks;
      let list: MyTurn[];
      try {
        list = await readMyTurn(this.user);
      } catch (error) {
        emit(new MyTurnNetworkError(myTurnErrorText(error)));
        return;
      }
      // Overlapping reads: whichever reply arrives last wins, but a reply asked for before a game
      // was marked finished may still list it, and the automatic switch would pick it.
      this.#myTurnList = list.filter((entry) => (this.#finishedAt.get(entry.id) ?? 0) <= marksAtStart);
      emit(new MyTurnUpdate(this.#myTurnList));
    });

    this.on(MyTurnGameFinished, (event, emit) => {
      this.#finishedAt.set(event.gameId, ++this.#marks);
      this.#myTurnList = this.#myTurnList.filter((entry) => entry.id !== event.gameId);
      emit(new MyTurnUpdate(this.#myTurnList));
    });
  }

  /** The latest list in the server's order; replaced as a whole, readable at any time. */
  get myTurnList(): readonly MyTurn[] {
    return this.#myTurnList;
  }
}

/** The text of `MyTurnNetworkError` for a failed read: the containers' shared texts. */
export const myTurnErrorText: (error: unknown) => string = networkErrorText;
