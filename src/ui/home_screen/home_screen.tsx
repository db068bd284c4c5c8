import { GameBloc } from '../../bloc/game/game_bloc';
import { MessengerBloc } from '../../bloc/messenger/messenger_bloc';
import { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { BlocProvider } from '../../bloc/react';
import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import { homeBodies } from './home_bodies';
import { HomeShell } from './home_shell';

export interface HomeScreenProps {
  readonly user: User;
  /** As read at sign-in. */
  readonly settings: Settings;
}

/**
 * The signed-in app: the four containers of the session, and one body at a time chosen by the game
 * container's state. Every sign-in builds a fresh one.
 */
export default function HomeScreen({ user, settings }: HomeScreenProps) {
  return (
    <BlocProvider create={() => new GameBloc(user)}>
      <BlocProvider create={() => new MyTurnBloc(user)}>
        <BlocProvider create={() => new MessengerBloc(user)}>
          <BlocProvider create={() => new NotificationBloc()}>
            <HomeShell user={user} initialSettings={settings} bodies={homeBodies} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
