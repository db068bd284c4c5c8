/*
 * Maps each game event to the state the home screen shows, for one signed-in user. Plain events
 * build their state at once from the event or from defaults, while server events run
 * asynchronously in GameServerHandlers, which emits its own states through the emitter it is
 * given. Both kinds stamp the user's activity before doing anything else; only GameInBetween skips
 * it. Failures of server work all end in one error state made by the catcher.
 */
import { format } from 'date-fns';
import { stampUserActive } from '../../app_values';
import { Game } from '../../data_model/game';
import type { User } from '../../data_model/user';
import { Bloc, type Emitter } from '../bloc';
import {
  GameCancel,
  GameCloneWarEvent,
  GameCreate,
  GameCreateChallenge,
  GameCreateInvite,
  GameCreateSinglePlay,
  GameDelete,
  GameEvent,
  GameHistoryEvent,
  GameInBetween,
  GameInstructionsEvent,
  GameInviteUpdate,
  GameInviteUpdateFromNotification,
  GamePlayersEvent,
  GameRankingEvent,
  GameRead,
  GameRulesEvent,
  GameSettingsSave,
  GameSpectateEvent,
  GameStart,
  GameStartTrigger,
  GameUpdate,
  GameZodovedurEvent,
} from './game_event';
import { GameServerHandlers } from './game_server_handlers';
import {
  GameCloneWar,
  GameHistory,
  GameInBetweenState,
  GameInitialized,
  GameInstructions,
  GameLoaded,
  GameNetworkError,
  GamePlayers,
  GameRanking,
  GameRules,
  GameSpectate,
  GameState,
  GameZodovedur,
} from './game_state';
import { networkErrorText } from '../network_error_text';

/** Navigation and the game lifecycle of one signed-in session; the home screen shows what its state names. */
export class GameBloc extends Bloc<GameEvent, GameState> {
  constructor(readonly user: User) {
    super(new GameInitialized(0));

    // Switching games is no action of the user's; everything else is.
    this.on(GameInBetween, (_event, emit) => emit(new GameInBetweenState()));

    // This equals the initial state, so a cancel in the untouched lobby changes nothing on the
    // screen.
    this.#plain(GameCancel, () => new GameInitialized(0));
    // A new Game is built for each event, so creating twice gives two separate records. The true
    // marks the game as new, unlike in the update and read events below.
    this.#plain(GameCreate, () => new GameLoaded(defaultGame(this.user), true));
    this.#plain(GameUpdate, (event) => new GameLoaded(event.game, false));
    this.#plain(GameRead, (event) => new GameLoaded(event.game, false));
    this.#plain(GameRulesEvent, () => new GameRules());
    this.#plain(GameInstructionsEvent, () => new GameInstructions());
    this.#plain(GameHistoryEvent, () => new GameHistory());
    this.#plain(GameRankingEvent, () => new GameRanking());
    this.#plain(GameZodovedurEvent, () => new GameZodovedur());
    this.#plain(GameCloneWarEvent, () => new GameCloneWar());
    this.#plain(GameSpectateEvent, () => new GameSpectate());
    this.#plain(GamePlayersEvent, () => new GamePlayers());

    // One handler object serves all server events of this container, including ones that overlap.
    const server = new GameServerHandlers(this.user);
    this.#server(GameSettingsSave, (event, emit) => server.settingsSave(event, emit));
    this.#server(GameDelete, (event, emit) => server.delete(event, emit));
    this.#server(GameCreateSinglePlay, (event, emit) => server.createSinglePlay(event, emit));
    this.#server(GameStartTrigger, (event, emit) => server.startTrigger(event, emit));
    this.#server(GameCreateChallenge, (event, emit) => server.createChallenge(event, emit));
    this.#server(GameStart, (event, emit) => server.start(event, emit));
    this.#server(GameCreateInvite, (event, emit) => server.createInvite(event, emit));
    this.#server(GameInviteUpdate, (event, emit) => server.inviteUpdate(event, emit));
    // No emitter is passed on, so success is silent. A failure still reaches the screen through
    // the catch in #server.
    this.#server(GameInviteUpdateFromNotification, (event) => server.inviteUpdateFromNotification(event));
  }

  /** The state for a failure caught inside a server handler. */
  static catcher(error: unknown): GameNetworkError {
    return new GameNetworkError(networkErrorText(error));
  }

  /**
   * The abstract constructor type accepts an event class whatever its constructor arguments are,
   * and lets T be inferred for make.
   */
  #plain<T extends GameEvent>(
    eventClass: abstract new (...args: never[]) => T,
    make: (event: T) => GameState,
  ): void {
    this.on(eventClass, (event, emit) => {
      stampUserActive();
      emit(make(event));
    });
  }

  /** Stamps first, then runs the work; whatever fails ends in the catcher's state. */
  #server<T extends GameEvent>(
    eventClass: abstract new (...args: never[]) => T,
    work: (event: T, emit: Emitter<GameState>) => Promise<void>,
  ): void {
    this.on(eventClass, async (event, emit) => {
      // Stamping before the await counts the user's action even when the request fails later.
      stampUserActive();
      try {
        // The await is needed for the catch to see a rejected promise. States emitted before the
        // failure stay delivered, and the error state follows them.
        await work(event, emit);
      } catch (error) {
        emit(GameBloc.catcher(error));
      }
    });
  }
}

/** The editor's new game: the user's own, one card, sequential play, titled with today's local date. */
export function defaultGame(user: User, now: Date = new Date()): Game {
  // The null id marks a game the server has not stored yet. Passing now fixes the date in the
  // title; 7 March 2026 gives "Game on ! (2026-03-07)".
  return new Game({
    id: null,
    title: `Game on ! (${format(now, 'yyyy-MM-dd')})`,
    description: '',
    rules: 1,
    playSequence: 1,
    numberOfScoreCards: 1,
    owner: user.userId,
    status: 0,
    dice1: 0,
    dice2: 0,
    dice5: 0,
    scoreCardHint: true,
    dice3: false,
    dice4: false,
    autoStartOnAllAccepted: false,
    autoDeleteOnDecline: false,
    zodovedur: false,
    online: false,
    recentlyOnline: false,
    inviter: '',
  });
}
