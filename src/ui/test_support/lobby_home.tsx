import Dialog from '@mui/material/Dialog';
import { useState, type ReactNode } from 'react';
import type { GameEvent } from '../../bloc/game/game_event';
import { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import type { Message } from '../../data_model/message';
import { defaultLocalSettings, Settings } from '../../data_model/settings';
import { User } from '../../data_model/user';
import { Listeners } from '../../listeners';
import type { LobbyHome } from '../lobby/lobby_home';
import { LOBBY_USER_ID } from './lobby_games';

export interface FakeLobbyHome extends LobbyHome {
  /** Game events the lobby added, in order. */
  readonly added: GameEvent[];
  /** How many times the guest dialog, the error handler and the status poll were asked for. */
  readonly counts: { guest: number; errors: unknown[]; polls: number };
  readonly settingsSeen: Settings[];
  /** Called after each `updateSettings`, as the home screen re-renders then. */
  onSettings: (() => void) | null;
}

export interface FakeLobbyOptions {
  userId?: number;
  guest?: boolean;
  branch?: string | null;
  skin?: string;
  chatMessages?: readonly Message[];
  customDice?: Promise<string[]>;
}

let openDialogs: ((dialogs: ReactNode[]) => void) | null = null;
let dialogs: ReactNode[] = [];

/** A home screen stand-in that records what the lobby asks of it; dialogs show in `DialogLayer`. */
export function fakeLobbyHome(options: FakeLobbyOptions = {}): FakeLobbyHome {
  const user = new User({ userId: options.userId ?? LOBBY_USER_ID, name: 'Ann', signedIn: true });
  let settings = Settings.fromJson({ inviteAcceptLevel: '0' }, defaultLocalSettings());
  settings.anonymous = options.guest ?? false;
  settings.branchQLT = options.branch ?? null;
  settings.customDiceId = options.skin ?? 'White';
  const added: GameEvent[] = [];
  const counts = { guest: 0, errors: [] as unknown[], polls: 0 };
  const settingsSeen: Settings[] = [];
  const home: FakeLobbyHome = {
    user,
    get settings() {
      return settings;
    },
    updateSettings(change) {
      const next = typeof change === 'function' ? change(settings) : change;
      settings = next;
      settingsSeen.push(next);
      home.onSettings?.();
    },
    anonymousMessage: () => void (counts.guest += 1),
    showDialog(content) {
      return new Promise((resolve) => {
        const node = content(() => {
          dialogs = dialogs.filter((d) => d !== node);
          openDialogs?.(dialogs);
          resolve();
        });
        dialogs = [...dialogs, node];
        openDialogs?.(dialogs);
      });
    },
    errorHandler: (error) => void counts.errors.push(error),
    chatMessages: options.chatMessages ?? [],
    customDiceCall: options.customDice ?? Promise.resolve([]),
    updatePage: async () => void (counts.polls += 1),
    readAgain: new Listeners(),
    invitationAnswered: new Listeners(),
    ctx: {
      gameBloc: { add: (event: GameEvent) => void added.push(event) },
      myTurnBloc: new MyTurnBloc(user),
    },
    added,
    counts,
    settingsSeen,
    onSettings: null,
  };
  return home;
}

/** Builds `children` again whenever the fake home's settings change, as the home screen does. */
export function FakeHomeFrame({ home, children }: { home: FakeLobbyHome; children: () => ReactNode }) {
  const [, setVersion] = useState(0);
  home.onSettings = () => setVersion((v) => v + 1);
  return <>{children()}</>;
}

/** Shows the dialogs the fake home screen was asked to open. */
export function DialogLayer() {
  const [open, setOpen] = useState<ReactNode[]>(dialogs);
  openDialogs = setOpen;
  return (
    <>
      {open.map((content, i) => (
        <Dialog key={i} open>
          {content}
        </Dialog>
      ))}
    </>
  );
}

export function resetDialogs(): void {
  dialogs = [];
  openDialogs = null;
}
