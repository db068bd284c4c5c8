import type { ReactNode } from 'react';
import type { GameBloc } from '../../bloc/game/game_bloc';
import type { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import type { Game } from '../../data_model/game';
import type { Message } from '../../data_model/message';
import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';

/** What the lobby uses of the home screen; the home screen's own `useHome()` value has all of it. */
export interface LobbyHome {
  readonly user: User;
  readonly settings: Settings;
  /** Replaces the settings the home screen holds, at once and in memory only. */
  updateSettings(next: Settings): void;
  /** The guest dialog. */
  anonymousMessage(): void;
  showDialog(
    content: (close: () => void) => ReactNode,
    options?: { readonly dismissible?: boolean; readonly maxWidth?: number },
  ): Promise<void>;
  errorHandler(error: unknown): void;
  /** Chat lines of the latest messenger update, for the unread badges. */
  readonly chatMessages: readonly Message[];
  /** The names of the skins the user holds; pending or failed leaves the picker waiting. */
  readonly customDiceCall: Promise<string[]>;
  /** One run of the status poll. */
  updatePage(): Promise<void>;
  readonly ctx: { readonly gameBloc: Pick<GameBloc, 'add'>; readonly myTurnBloc: MyTurnBloc };
}

/** The open-games read; tests pass their own. */
export type OpenGamesReader = (user: User) => Promise<Game[]>;
