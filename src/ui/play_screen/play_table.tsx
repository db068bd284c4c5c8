/*
 * Draws the table of a game and joins it to its play container. Each play state is taken into the
 * table first, then passed to the page effects and the reactions, and a counter is raised when it
 * calls for a redraw. Effects start play and run the first-open steps once per table, and restart
 * the poll after redraws. Callbacks that outlive a drawing read the home screen's values through a
 * ref, since they are made once and would otherwise keep those of the first drawing.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { homeValues } from '../../app_values';
import { PlayStarted, PlayUpdate } from '../../bloc/frumo_play/frumo_play_event';
import { PlayLoaded, type PlayState } from '../../bloc/frumo_play/frumo_play_state';
import { GameStart } from '../../bloc/game/game_event';
import { MessengerExpandEvent } from '../../bloc/messenger/messenger_event';
import { AddNotificationsEvent, NoticeKind } from '../../bloc/notification/notification_event';
import { BlocProvider, useBlocListener } from '../../bloc/react';
import { Message } from '../../data_model/message';
import { Listeners } from '../../listeners';
import { readGameStatus } from '../../repository/status_api';
import { useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import { homeErrorHandler } from '../home_error_handler';
import { ProgressOverlay } from '../session/progress_overlay';
import { useViewportWidth } from '../use_viewport_height';
import { opensGameChat, switchedToText } from './first_open';
import { pageLoaded, pageSettled, type PageEffects } from './page_build';
import { openPauseDialog } from './poll/pause_dialog';
import { pollPeriod, updatePage, type PollHost } from './poll/opponent_poll';
import { popUp } from './pop_up';
import { playCustomSound } from './custom_sound';
import { useTable } from './table_context';
import { TableFrame } from './table_frame';
import { takePlayState } from './table_redraw';
import { reactToPlayState, TableWork, type TableUi } from './table_reactions';

/** Whether the table's waiting layer is open, followed by the layer alone. */
class WaitingFlag {
  #open = false;
  readonly #listeners = new Listeners();

  /**
   * An arrow field, like subscribe below: React calls both without their object, and an unchanging
   * function identity keeps it from subscribing again at every drawing.
   */
  readonly get = (): boolean => this.#open;

  set(open: boolean): void {
    // Setting the same value twice wakes no listener.
    if (open === this.#open) return;
    this.#open = open;
    this.#listeners.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.subscribe(listener);
  };
}

// Its own component: opening the layer at a roll or save draws nothing else of the table.
function TableWaitingLayer({ flag }: { flag: WaitingFlag }) {
  return <ProgressOverlay open={useSyncExternalStore(flag.subscribe, flag.get, flag.get)} />;
}

/** The table of a started game: its play container, the pages, the poll and the table's answers. */
export function PlayTable({ inputs }: { inputs: number }) {
  const table = useTable();
  // Not the live chat: a chat line draws nothing of the table but its title bar.
  const session = useHomeSession();
  const dialogs = useHomeDialogs();
  const { sounds } = useHomeState();
  // The table keeps the container, so a remount gets the same one back instead of a second.
  const [playBloc] = useState(() => table.obtainPlayBloc());
  const [redraws, setRedraws] = useState(0);
  const [waiting] = useState(() => new WaitingFlag());
  const [work] = useState(() => new TableWork());
  const width = useViewportWidth();
  const home = { ...session, ...dialogs, sounds };
  const latest = useRef({ home, width });
  // Layout effects run before the passive effects of the same commit, so the effects below already
  // find the new values here.
  useLayoutEffect(() => {
    latest.current = { home, width };
  });

  // Only the first drawing's object is kept; its functions stay valid because they look up the
  // table and the ref when called.
  const effects = useRef<PageEffects>({
    playCustomSound: (kind, playerId, soundId, defaultId) =>
      void playCustomSound(table, kind, playerId, soundId, defaultId),
    screenWidth: () => latest.current.width,
  }).current;

  const ui = useRef<TableUi>({
    setWorking: (open) => waiting.set(open),
    errorHandler: (text) => {
      const { ctx, pool, sounds } = latest.current.home;
      homeErrorHandler(
        text,
        { authentication: ctx.authenticationBloc, notifications: ctx.notificationBloc },
        pool,
        sounds.dingSound,
        table.panicSlot,
      );
    },
    popUp: () => popUp(table, latest.current.home),
    gameStart: (gameId) => latest.current.home.ctx.gameBloc.add(new GameStart(gameId, false)),
  }).current;

  const previous = useRef<PlayState>(playBloc.state);
  useBlocListener(playBloc, (state) => {
    // The earlier state is saved before it is overwritten, because takePlayState decides on a
    // redraw from both.
    const before = previous.current;
    previous.current = state;
    const redraw = takePlayState(table, before, state);
    if (redraw && state instanceof PlayLoaded) pageLoaded(table, effects);
    reactToPlayState(table, work, state, ui);
    // Raising the count also reruns the poll and drawn effects below, which list it as a
    // dependency.
    if (redraw) setRedraws((n) => n + 1);
  });

  // Once the listener above is subscribed.
  useEffect(() => {
    // StrictMode runs effects twice in development; startPlay answers true only once, so play is
    // asked for a single time.
    if (!table.startPlay()) return;
    playBloc.add(new PlayStarted());
  }, [table, playBloc]);

  // Once per table, however often it is drawn.
  useEffect(() => {
    if (!table.openFirst()) return;
    setTimeout(() => {
      // The timeout has no cleanup to cancel it, so it checks for itself whether the table closed
      // meanwhile.
      if (table.isClosed) return;
      const { ctx } = latest.current.home;
      const game = table._game;
      // The notice needs both a switch from another game and status 1; the pop-up below is for
      // tables opened any other way.
      if (table._quickEntry && game.status === 1) {
        const notice = new Message({
          text: switchedToText(game, table._playerList, table._user.userId),
          id: -1,
        });
        ctx.notificationBloc.add(new AddNotificationsEvent([notice], NoticeKind.system));
      }
      if (!table._quickEntry) popUp(table, latest.current.home);
      requestAnimationFrame(() => {
        // The table can also close between the timeout and this frame, hence a second check.
        if (table.isClosed) return;
        const gameId = game.id ?? 0;
        if (opensGameChat(ctx.messengerBloc.messages, gameId, table._user.userId, table._playerList)) {
          ctx.messengerBloc.add(new MessengerExpandEvent(null, gameId, table._playerList, game.finish));
        }
      });
    }, 0);
  }, [table]);

  const controller = table.pageController;
  // The controller is null until the first loaded state sets up the pages; the effect runs again
  // once a drawing sees it, and the returned function unsubscribes.
  useEffect(() => controller?.subscribe((page) => pageSettled(table, page)), [table, controller]);

  // The poll starts anew after every redraw of a running game.
  const openPause = useCallback(() => openPauseDialog(table, latest.current.home), [table]);
  useEffect(() => {
    table.stopTimer();
    // The old timer is stopped above this check, so a game that has left status 1, or has no
    // players, ends up with no poll.
    if (table._game.status !== 1 || table._playerList.length === 0) return;
    const host = pollHost(table, openPause, (id, reloadCards) =>
      playBloc.add(new PlayUpdate(id, table.cards, table.diceRows, reloadCards)),
    );
    // The period counts from the latest redraw: with 5000 ms and a redraw 3000 ms in, the next
    // tick comes 5000 ms after that redraw, not 2000.
    table.startTimer(host.period, () => void updatePage(host));
    return () => table.stopTimer();
  }, [table, playBloc, openPause, redraws, inputs]);

  // Only the first drawing after a loaded state sees it as fresh.
  useEffect(() => {
    // Child effects run before their parent's, so the pages' own effects in this commit can still
    // read the flags as fresh.
    table.drawn();
  }, [table, redraws]);

  return (
    <BlocProvider value={playBloc}>
      <Box sx={{ height: '100%', position: 'relative' }}>
        <TableFrame inputs={inputs} loaded={previous.current instanceof PlayLoaded || !table.firstBuild} />
      </Box>
      <TableWaitingLayer flag={waiting} />
    </BlocProvider>
  );
}

/**
 * User, game id, team flag and period are fixed when the host is made, so a changed update speed
 * counts from the next restart of the poll. The other values are functions, read afresh at each
 * call, so a long-running poll sees the current page, players and pause state.
 */
function pollHost(
  table: ReturnType<typeof useTable>,
  openPause: () => void,
  reload: (playerId: number, reloadCards: boolean) => void,
): PollHost {
  const userId = table._user.userId;
  const gameId = table._game.id ?? 0;
  return {
    userId,
    teamGame: table._game.dice3,
    period: pollPeriod(table.settings.opponentUpdateSpeed),
    now: () => Date.now(),
    status: () => table._game.status,
    lastAction: () => homeValues.userActive,
    appPaused: () => homeValues.appPaused,
    popupOpen: () => table.popupOpen,
    enginePaused: () => table.enginePaused,
    setEnginePaused: (paused) => table.setEnginePaused(paused),
    openPauseDialog: openPause,
    // Null stands for a pager not yet made, which differs from page 0.
    currentPage: () => table.pageController?.page ?? null,
    players: () => table._playerList,
    ask: (playerId) => readGameStatus(userId, gameId, playerId),
    reload,
    // The sound id is looked up at play time, since the table's sounds finish loading after it
    // opens.
    play: (sound) =>
      table.playSound(sound === 'shortDice' ? table.sounds.shortDiceSound : table.sounds.writeSound),
  };
}
