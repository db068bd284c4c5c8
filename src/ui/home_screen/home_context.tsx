import { createContext, useContext, type ReactNode } from 'react';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import type { GameBloc } from '../../bloc/game/game_bloc';
import type { MessengerBloc } from '../../bloc/messenger/messenger_bloc';
import type { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import type { NotificationBloc } from '../../bloc/notification/notification_bloc';
import type { Message } from '../../data_model/message';
import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import type { SoundPool } from '../../platform/sound_pool';
import type { HomeDialogKind } from './home_dialogs';
import type { HomeSoundIds } from './home_sounds';

/** The containers of the signed-in session (and the session's own). */
export interface HomeContainers {
  readonly gameBloc: GameBloc;
  readonly myTurnBloc: MyTurnBloc;
  readonly messengerBloc: MessengerBloc;
  readonly notificationBloc: NotificationBloc;
  readonly authenticationBloc: AuthenticationBloc;
}

/** Listeners run each time every paged list must go back to its first page. */
export class Signal {
  readonly #listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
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
 * What every screen inside the home screen reaches through `useHome()`:
 *
 * - `user`, `settings`: the signed-in user and the current settings (replaced by every
 *   `GameSettingsUpdated`; `updateSettings` changes them in memory only, for the ring's toggle and an
 *   accepted nickname).
 * - `pool`, `sounds`, `playSound`, `setSoundVolumes`: the shared sound pool (released with the home
 *   screen; a table adds its own sounds to it), the five home sound ids (−1 until loaded), playing an
 *   id (nothing for −1 or while muted), and the volume of the five.
 * - `anonymousMessage()`: the guest dialog, for everything a guest may not do.
 * - `openDialog(kind)`: the settings, association or account dialog; `showDialog(content, options)`
 *   any other dialog over the home screen (back closes the top one). Both resolve once it is closed.
 * - `errorHandler(error)`: the app-wide error handler with the home sounds.
 * - `startedGameId` (the game on the table, else 0), `selectedTab` / `setSelectedTab` (the list
 *   bodies' shared tab, 0 again whenever the lobby shows), `chatMessages` (chat lines of the last
 *   messenger update, for the unread badges).
 * - `listReset`: fires on every game state; the paged lists go back to their first page.
 * - `ctx`: the four containers of the session and the authentication container.
 * - `association`, `country`, `customDiceCall`, `updatePage()`: the association prefix and the
 *   association's country (both as at the start), the pending read of the user's dice skins, one
 *   status poll now (the open-games list asks for one after each read).
 * - `readAgain`: fires after each status poll the server answered and at each return to the front,
 *   so a list whose read failed reads again; `invitationAnswered`: fires once an invitation answered
 *   on its notice has reached the server, so the open-games list reads again.
 * - `messageWatermark.lastMessageNotification`: newest message id already announced; −1 after the
 *   start and after every return to the foreground.
 * - `drawer`, `ring`, `chatExpanded`: the drawer, the circular menu and the chat panel as the back
 *   button sees them.
 */
export interface HomeApi {
  readonly user: User;
  readonly settings: Settings;
  updateSettings(next: Settings | ((current: Settings) => Settings)): void;
  readonly pool: SoundPool;
  readonly sounds: HomeSoundIds;
  playSound(id: number): Promise<void>;
  setSoundVolumes(level: number): void;
  anonymousMessage(): void;
  openDialog(kind: HomeDialogKind): Promise<void>;
  showDialog(content: DialogContent, options?: DialogOptions): Promise<void>;
  errorHandler(error: unknown): void;
  readonly startedGameId: number;
  readonly selectedTab: number;
  setSelectedTab(tab: number): void;
  readonly chatMessages: readonly Message[];
  readonly listReset: Signal;
  readonly ctx: HomeContainers;
  readonly association: string;
  readonly country: string;
  readonly customDiceCall: Promise<string[]>;
  updatePage(): Promise<void>;
  readonly readAgain: Signal;
  readonly invitationAnswered: Signal;
  readonly messageWatermark: { lastMessageNotification: number };
  readonly drawer: OpenSwitch;
  readonly ring: OpenSwitch;
  readonly chatExpanded: boolean;
}

export const HomeContext = createContext<HomeApi | null>(null);

export function useHome(): HomeApi {
  const home = useContext(HomeContext);
  if (!home) throw new Error('useHome outside the home screen');
  return home;
}
