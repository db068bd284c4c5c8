import type { GameBloc } from '../../bloc/game/game_bloc';
import type { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import type { Game } from '../../data_model/game';
import type { User } from '../../data_model/user';
import type { HomeChat, HomeDialogs, HomeSession, HomeState } from '../session/home_context';

/** What the lobby uses of the home screen: a part of each of its four contexts. */
export type LobbyHome = Pick<
  HomeSession,
  'user' | 'updateSettings' | 'customDiceCall' | 'updatePage' | 'readAgain' | 'invitationAnswered'
> &
  Pick<HomeDialogs, 'anonymousMessage' | 'showDialog' | 'errorHandler'> &
  Pick<HomeChat, 'chatMessages'> &
  Pick<HomeState, 'settings'> & {
    readonly ctx: { readonly gameBloc: Pick<GameBloc, 'add'>; readonly myTurnBloc: MyTurnBloc };
  };

/** The open-games read; tests pass their own. */
export type OpenGamesReader = (user: User) => Promise<Game[]>;
