/*
 * Holds the home screen's state and ties the blocs to it. Game states arrive by two paths: those
 * that pass buildsBody become the body that HomeFrame draws, while a listener sees each one and
 * updates settings, tab, drawer and waiting layer. Messenger states go through a second listener
 * to the chat and its notices. Objects made once, such as the life cycle and the session, outlive
 * many renders, so they read changing values through refs. HomeProvider then hands everything down
 * in four separately memoised values.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { homeValues } from '../../app_values';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { LoggedOut } from '../../bloc/authentication/authentication_event';
import { GameBloc } from '../../bloc/game/game_bloc';
import { GameCancel } from '../../bloc/game/game_event';
import {
  GameFinishedWorking,
  GameInitialized,
  GameNetworkError,
  GameSettingsUpdated,
  GameStarted,
  GameWorking,
  type GameState,
} from '../../bloc/game/game_state';
import { MessengerBloc } from '../../bloc/messenger/messenger_bloc';
import { MessengerCollapseEvent } from '../../bloc/messenger/messenger_event';
import { MessengerCollapse, MessengerExpand } from '../../bloc/messenger/messenger_state';
import { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import { MyTurnNetworkError } from '../../bloc/my_turn/my_turn_state';
import { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { useBloc, useBlocBuildState, useBlocListener } from '../../bloc/react';
import type { Message } from '../../data_model/message';
import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import { Listeners } from '../../listeners';
import { useServices } from '../../platform/services';
import { homeErrorHandler } from '../home_error_handler';
import { backAction } from './back_rule';
import { dismiss, type OpenDialog } from '../session/dialog_host';
import type { HomeBody } from './home_bodies';
import {
  HomeProvider,
  type DialogContent,
  type DialogOptions,
  type HomeChat,
  type HomeDialogKind,
  type HomeDialogs,
  type HomeSession,
  type HomeState,
} from '../session/home_context';
import { guestDialog, homeDialogs } from './home_dialogs';
import { HomeFrame } from './home_frame';
import { HomeLifeCycle, type HomeServer } from './home_life_cycle';
import { noHomeSounds, playSound, setSoundVolumes } from '../session/home_sounds';
import { useIncomingMessages } from './use_incoming_messages';

/** The four game states after which the body on screen stays as it is. */
export function buildsBody(state: GameState): boolean {
  // Written as an exclusion, so a new kind of game state replaces the body unless it is added
  // here. A table followed by GameWorking and GameFinishedWorking, for example, stays on screen
  // throughout.
  return !(
    state instanceof GameSettingsUpdated ||
    state instanceof GameWorking ||
    state instanceof GameFinishedWorking ||
    state instanceof GameNetworkError
  );
}

/**
 * Gives callbacks that are created once a way to read the value of the latest commit. The ref
 * object keeps its identity, so it can stand in dependency lists without causing reruns.
 */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Without a dependency list this runs after each commit, before passive effects; during a render
  // the ref still holds the previous commit's value.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface HomeShellProps {
  /**
   * The life cycle and the session keep the user of the first render, so a change of user needs a
   * fresh mount.
   */
  readonly user: User;
  /**
   * Read on the first render only; later changes come through GameSettingsUpdated or the session's
   * updateSettings.
   */
  readonly initialSettings: Settings;
  readonly bodies: readonly HomeBody[];
  /** The life cycle's server calls; tests may pass their own. */
  readonly server?: HomeServer;
}

/** The home screen's state and reactions: everything its four contexts hand out, and the listeners. */
export function HomeShell({ user, initialSettings, bodies, server }: HomeShellProps) {
  const services = useServices();
  const gameBloc = useBloc(GameBloc);
  const myTurnBloc = useBloc(MyTurnBloc);
  const messengerBloc = useBloc(MessengerBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);

  const [pool] = useState(() => services.createSoundPool());
  const [settings, setSettings] = useState(initialSettings);
  const [sounds, setSounds] = useState(noHomeSounds);
  const [selectedTab, setSelectedTab] = useState(0);
  const [chatMessages, setChatMessages] = useState<readonly Message[]>([]);
  const [chatExpanded, setChatExpanded] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [ringOpen, setRingOpen] = useState(false);
  const [working, setWorking] = useState(false);
  // Mirrors `working` for the game listener, which may get the finishing state before React has
  // rendered the working one.
  const workingRef = useRef(false);
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [listReset] = useState(() => new Listeners());
  const [invitationAnswered] = useState(() => new Listeners());
  // One mutable object shared by the life cycle, the incoming messages and the session. Changing
  // it draws nothing, and −1 makes the next messenger update count as a first one.
  const [messageWatermark] = useState(() => ({ lastMessageNotification: -1 }));
  const settingsRef = useLatest(settings);
  const soundsRef = useLatest(sounds);

  const nextDialogId = useRef(0);
  // Appends a dialog to the open ones and returns a promise that resolves when it closes, so
  // callers can wait for it.
  const showDialog = useCallback(
    (content: DialogContent, options: DialogOptions = {}) =>
      new Promise<void>((resolve) => {
        const id = ++nextDialogId.current;
        const close = () => {
          // Removal goes by id, not by position: with 1 and 2 open, closing 1 leaves 2, and
          // closing 1 again changes nothing.
          setDialogs((open) => open.filter((d) => d.id !== id));
          resolve();
        };
        setDialogs((open) => [...open, { id, content, options, close, guard: { current: null } }]);
      }),
    [],
  );
  const openDialog = useCallback(
    (kind: HomeDialogKind) => showDialog(homeDialogs[kind].content, homeDialogs[kind].options),
    [showDialog],
  );
  const anonymousMessage = useCallback(
    () => void showDialog(guestDialog, { dismissible: true }),
    [showDialog],
  );

  // The initialiser's closures belong to the first render, which is why settings and sounds are
  // passed as functions that look into the refs.
  const [life] = useState(
    () =>
      new HomeLifeCycle({
        user,
        settings: () => settingsRef.current,
        services,
        pool,
        gameBloc,
        myTurnBloc,
        messengerBloc,
        notificationBloc,
        // Merges into the newest ids, so sounds that load close together do not overwrite one
        // another.
        soundLoaded: (name, id) => setSounds((ids) => ({ ...ids, [name]: id })),
        sounds: () => soundsRef.current,
        anonymousMessage,
        openSettingsDialog: () => void openDialog('settings'),
        resetMessageWatermark: () => {
          messageWatermark.lastMessageNotification = -1;
        },
        server,
      }),
  );

  // Started once; StrictMode's trial unmount is followed at once by a remount, so stop only when
  // none follows.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    life.start();
    return () => {
      mounts.current -= 1;
      // Waits until a remount could have counted itself. In a trial unmount the count goes 1, 0, 1
      // before this runs and the life cycle goes on; in a real one it stays 0.
      queueMicrotask(() => {
        if (mounts.current === 0) life.stop();
      });
    };
  }, [life]);
  // Effects run in order, so start() has been called before this one and the next. `void` keeps
  // React from taking their results for clean-up functions.
  useEffect(() => void life.registerPushToken(), [life]);
  useEffect(() => void life.afterFirstFrame(), [life]);

  // Keeps the last state that builds a body, so a game in progress survives working and error
  // states.
  const bodyState = useBlocBuildState(gameBloc, (_previous, state) => buildsBody(state));
  useEffect(() => life.ensurePollTimer(), [life, bodyState]);

  const errorHandler = useCallback(
    (error: unknown) =>
      homeErrorHandler(
        error,
        { authentication: authenticationBloc, notifications: notificationBloc },
        pool,
        soundsRef.current.dingSound,
        soundsRef.current.panicSound,
      ),
    [authenticationBloc, notificationBloc, pool, soundsRef],
  );

  useBlocListener(gameBloc, (state) => {
    // This and the list reset happen on every game state, including those that leave the body
    // alone.
    void services.wakeLock.disable();
    listReset.emit();
    if (state instanceof GameSettingsUpdated) {
      setSettings(state.settings);
      // Takes the level from the incoming state, because settingsRef holds the old settings until
      // the next commit.
      setSoundVolumes(pool, soundsRef.current, state.settings.soundLevel);
    }
    if (buildsBody(state)) {
      if (state instanceof GameInitialized) setSelectedTab(0);
      // The drawer belongs to the lobby alone.
      else setDrawerOpen(false);
    }
    // The waiting layer and failures.
    if (state instanceof GameWorking) {
      workingRef.current = true;
      homeValues.progressDialogOpen = true;
      setWorking(true);
    } else if (state instanceof GameFinishedWorking || state instanceof GameNetworkError) {
      // Only the layer this screen opened; the table's own waiting layer is not this one's to close.
      if (workingRef.current) {
        workingRef.current = false;
        homeValues.progressDialogOpen = false;
        setWorking(false);
      }
      // Handled even when this screen had no waiting layer open, and after the layer is closed if
      // it had.
      if (state instanceof GameNetworkError) errorHandler(state.text);
    }
  });

  // 0 stands for no game on the table. With game 42 on it, planIncoming drops frumo notices whose
  // idGame is 42.
  const startedGameId = bodyState instanceof GameStarted ? (bodyState.game.id ?? 0) : 0;
  const startedGameRef = useLatest(startedGameId);
  const onIncoming = useIncomingMessages({
    user,
    notificationBloc,
    pool,
    watermark: messageWatermark,
    settings: settingsRef,
    sounds: soundsRef,
    startedGameId: startedGameRef,
    isShown: () => life.isShown,
    setChatMessages,
    playSound: (id) => playSound(pool, id),
  });
  useBlocListener(messengerBloc, (state) => {
    if (state instanceof MessengerExpand) setChatExpanded(true);
    else if (state instanceof MessengerCollapse) setChatExpanded(false);
    // Expanding and collapsing states are passed on as well, after the chat flag is set.
    onIncoming(state);
  });

  // Once per failed read, whatever the menu shows.
  useBlocListener(myTurnBloc, (state) => {
    // Only a failure text containing 401 logs the user out; other failures are ignored here.
    if (state instanceof MyTurnNetworkError && state.text.includes('401'))
      authenticationBloc.add(new LoggedOut());
  });

  // Rebuilt on each render but reached through a ref, so the handler registered below sees current
  // state without registering again.
  const onBack = useLatest(() => {
    const isLobby = bodyState instanceof GameInitialized;
    const action = backAction({
      working,
      dialogOpen: dialogs.length > 0,
      drawerOpen: drawerOpen && isLobby,
      chatExpanded,
      ringOpen,
      body: bodyState,
    });
    // showDialog appends, so the last entry is the newest: with ids 3 and 5 open, back dismisses
    // 5.
    if (action === 'closeDialog') dismiss(dialogs.at(-1));
    else if (action === 'closeDrawer') setDrawerOpen(false);
    else if (action === 'collapseChat') messengerBloc.add(new MessengerCollapseEvent());
    else if (action === 'closeRing') setRingOpen(false);
    else if (action === 'cancel') gameBloc.add(new GameCancel());
  });
  // In the commit that shows the screen: its first paint may come before the passive effects, and
  // a back press then must not leave the app.
  useLayoutEffect(() => services.backButton.register(() => onBack.current()), [services.backButton, onBack]);

  // What does not change over the home screen's life, made once so that its functions keep their identity.
  const [session] = useState<HomeSession>(() => ({
    user,
    updateSettings: setSettings,
    pool,
    playSound: (id: number) => playSound(pool, id),
    // Looks the sounds up at call time; ids captured here would stay those of the first render.
    setSoundVolumes: (level: number) => setSoundVolumes(pool, soundsRef.current, level),
    setSelectedTab,
    listReset,
    ctx: { gameBloc, myTurnBloc, messengerBloc, notificationBloc, authenticationBloc },
    association: life.association,
    country: initialSettings.countryQLT ?? '',
    customDiceCall: life.customDiceCall,
    updatePage: () => life.updatePage(),
    readAgain: life.readAgain,
    invitationAnswered,
    messageWatermark,
  }));
  const dialogValues = useMemo<HomeDialogs>(
    () => ({ anonymousMessage, openDialog, showDialog, errorHandler }),
    [anonymousMessage, openDialog, showDialog, errorHandler],
  );
  const chat = useMemo<HomeChat>(() => ({ chatMessages, chatExpanded }), [chatMessages, chatExpanded]);
  // Drawer and ring are memoised on their own because they are dependencies of `state`, which
  // would otherwise be new on every render.
  const drawer = useMemo(() => ({ open: drawerOpen, setOpen: setDrawerOpen }), [drawerOpen]);
  const ring = useMemo(() => ({ open: ringOpen, setOpen: setRingOpen }), [ringOpen]);
  const state = useMemo<HomeState>(
    () => ({ settings, sounds, startedGameId, selectedTab, drawer, ring }),
    [settings, sounds, startedGameId, selectedTab, drawer, ring],
  );

  return (
    <HomeProvider session={session} dialogs={dialogValues} chat={chat} state={state}>
      <HomeFrame
        bodies={bodies}
        bodyState={bodyState}
        working={working}
        dialogs={dialogs}
        chatExpanded={chatExpanded}
      />
    </HomeProvider>
  );
}
