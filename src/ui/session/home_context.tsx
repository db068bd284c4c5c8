import { createContext, useContext, type ReactNode } from 'react';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import type { GameBloc } from '../../bloc/game/game_bloc';
import type { MessengerBloc } from '../../bloc/messenger/messenger_bloc';
import type { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import type { NotificationBloc } from '../../bloc/notification/notification_bloc';
import type { Message } from '../../data_model/message';
import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import type { Listeners } from '../../listeners';
import type { SoundPool } from '../../platform/sound_pool';
import type { HomeSoundIds } from './home_sounds';

/** The containers of the signed-in session (and the session's own). */
export interface HomeContainers {
  readonly gameBloc: GameBloc;
  readonly myTurnBloc: MyTurnBloc;
  readonly messengerBloc: MessengerBloc;
  readonly notificationBloc: NotificationBloc;
  readonly authenticationBloc: AuthenticationBloc;
}

/** Draws a dialog's content; `close` takes it away. */
export type DialogContent = (close: () => void) => ReactNode;

export interface DialogOptions {
  /** Whether a tap outside closes it. */
  readonly dismissible?: boolean;
  /** At most this wide (logical pixels); 800 unless said. */
  readonly maxWidth?: number;
}

/** An open/closed switch owned by the home screen, for the drawer and the circular menu. */
export interface OpenSwitch {
  readonly open: boolean;
  setOpen(open: boolean): void;
}

/**
 * What never changes while the home screen lives (`useHomeSession()`):
 *
 * - `user`: the signed-in user; `updateSettings` changes the settings in memory only (the ring's
 *   toggle, an accepted nickname).
 * - `pool`, `playSound`, `setSoundVolumes`: the shared sound pool (released with the home screen; a
 *   table adds its own sounds to it), playing an id (nothing for −1 or while muted), and the volume
 *   of the five home sounds.
 * - `setSelectedTab`, `listReset`: sets the list bodies' shared tab; fires on every game state, and
 *   the paged lists go back to their first page.
 * - `ctx`: the four containers of the session and the authentication container.
 * - `association`, `country`, `customDiceCall`, `updatePage()`: the association prefix and the
 *   association's country (both as at the start), the pending read of the user's dice skins, one
 *   status poll now (the open-games list asks for one after each read).
 * - `readAgain`: fires after each status poll the server answered and at each return to the front,
 *   so a list whose read failed reads again; `invitationAnswered`: fires once an invitation answered
 *   on its notice has reached the server, so the open-games list reads again.
 * - `messageWatermark.lastMessageNotification`: newest message id already announced; −1 after the
 *   start and after every return to the foreground.
 */
export interface HomeSession {
  readonly user: User;
  updateSettings(next: Settings | ((current: Settings) => Settings)): void;
  readonly pool: SoundPool;
  playSound(id: number): Promise<void>;
  setSoundVolumes(level: number): void;
  setSelectedTab(tab: number): void;
  readonly listReset: Listeners;
  readonly ctx: HomeContainers;
  readonly association: string;
  readonly country: string;
  readonly customDiceCall: Promise<string[]>;
  updatePage(): Promise<void>;
  readonly readAgain: Listeners;
  readonly invitationAnswered: Listeners;
  readonly messageWatermark: { lastMessageNotification: number };
}

/** The dialogs the shell opens by name; it knows which code each one loads. */
export type HomeDialogKind = 'settings' | 'association' | 'account';

/**
 * The dialogs over the home screen (`useHomeDialogs()`; they never change either):
 * `anonymousMessage()` the guest dialog, for everything a guest may not do; `openDialog(kind)` the
 * settings, association or account dialog; `showDialog(content, options)` any other dialog (back
 * closes the top one), both resolving once it is closed; `errorHandler(error)` the app-wide error
 * handler with the home sounds.
 */
export interface HomeDialogs {
  anonymousMessage(): void;
  openDialog(kind: HomeDialogKind): Promise<void>;
  showDialog(content: DialogContent, options?: DialogOptions): Promise<void>;
  errorHandler(error: unknown): void;
}

/**
 * The live chat (`useHomeChat()`): `chatMessages`, the chat lines of the last messenger update (for
 * the unread marks), and whether the chat panel is open.
 */
export interface HomeChat {
  readonly chatMessages: readonly Message[];
  readonly chatExpanded: boolean;
}

/**
 * What the home screen shows now and then changes (`useHomeState()`): the current `settings`
 * (replaced by every `GameSettingsUpdated`), the five home sound ids (−1 until loaded),
 * `startedGameId` (the game on the table, else 0), `selectedTab` (0 again whenever the lobby shows),
 * and the drawer and the circular menu as the back button sees them.
 */
export interface HomeState {
  readonly settings: Settings;
  readonly sounds: HomeSoundIds;
  readonly startedGameId: number;
  readonly selectedTab: number;
  readonly drawer: OpenSwitch;
  readonly ring: OpenSwitch;
}

export const HomeSessionContext = createContext<HomeSession | null>(null);
export const HomeDialogsContext = createContext<HomeDialogs | null>(null);
export const HomeChatContext = createContext<HomeChat | null>(null);
export const HomeStateContext = createContext<HomeState | null>(null);

function inHome<T>(value: T | null): T {
  if (!value) throw new Error('a home context outside the home screen');
  return value;
}

export const useHomeSession = (): HomeSession => inHome(useContext(HomeSessionContext));
export const useHomeDialogs = (): HomeDialogs => inHome(useContext(HomeDialogsContext));
export const useHomeChat = (): HomeChat => inHome(useContext(HomeChatContext));
export const useHomeState = (): HomeState => inHome(useContext(HomeStateContext));

/** The four contexts of the home screen's values. */
export function HomeProvider({
  session,
  dialogs,
  chat,
  state,
  children,
}: {
  session: HomeSession;
  dialogs: HomeDialogs;
  chat: HomeChat;
  state: HomeState;
  children: ReactNode;
}) {
  return (
    <HomeSessionContext.Provider value={session}>
      <HomeDialogsContext.Provider value={dialogs}>
        <HomeStateContext.Provider value={state}>
          <HomeChatContext.Provider value={chat}>{children}</HomeChatContext.Provider>
        </HomeStateContext.Provider>
      </HomeDialogsContext.Provider>
    </HomeSessionContext.Provider>
  );
}
