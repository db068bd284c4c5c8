import type { GameBloc } from '../../bloc/game/game_bloc';
import type { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import type { Game } from '../../data_model/game';
import type { User } from '../../data_model/user';
import type { HomeApi } from '../session/home_context';

/** What the lobby uses of the home screen; the home screen's own `useHome()` value has all of it. */
export type LobbyHome = Pick<
  HomeApi,
  | 'user'
  | 'settings'
  | 'updateSettings'
  | 'anonymousMessage'
  | 'showDialog'
  | 'errorHandler'
  | 'chatMessages'
  | 'customDiceCall'
  | 'updatePage'
  | 'readAgain'
  | 'invitationAnswered'
> & { readonly ctx: { readonly gameBloc: Pick<GameBloc, 'add'>; readonly myTurnBloc: MyTurnBloc } };

/** The open-games read; tests pass their own. */
export type OpenGamesReader = (user: User) => Promise<Game[]>;
