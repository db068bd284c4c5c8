import { mayEditGame, type Game } from '../../data_model/game';
import { Message } from '../../data_model/message';
import { invitationEntry } from '../../data_model/player';
import type { User } from '../../data_model/user';
import {
  createGame,
  INVITE_UPDATE_TIMEOUT_MS,
  readGame,
  readInvitedPlayers,
  readPlayerList,
  readTournament,
  saveGame,
  saveInvitations,
  saveInviteGame,
  startGame,
} from '../../repository/games_api';
import { saveSettings } from '../../repository/settings_api';
import { FIRST_TOURNAMENT_RULES } from '../../rules/variants';
import { nonce, type Emitter } from '../bloc';
import { AddNotificationsEvent, NoticeKind } from '../notification/notification_event';
import type {
  GameCreateChallenge,
  GameCreateInvite,
  GameCreateSinglePlay,
  GameDelete,
  GameInviteUpdate,
  GameInviteUpdateFromNotification,
  GameSettingsSave,
  GameStart,
  GameStartTrigger,
} from './game_event';
import {
  GameFinishedWorking,
  GameInitialized,
  GamePlayerLoaded,
  GameSettingsUpdated,
  GameStarted,
  GameTournamentOverview,
  GameWorking,
  type GameState,
} from './game_state';

type Emit = Emitter<GameState>;

/**
 * The game container's handlers that talk to the server. Each runs its requests one after the
 * other as the container's user; a failure propagates to the container, which turns it into the
 * catcher's state (so `GameFinishedWorking` is then never emitted).
 */
export class GameServerHandlers {
  constructor(readonly user: User) {}

  async settingsSave(event: GameSettingsSave, emit: Emit): Promise<void> {
    await event.settings.saveToSharedPreferences(this.user.userId);
    await saveSettings(this.user, event.settings);
    emit(new GameSettingsUpdated(event.settings));
  }

  async delete(event: GameDelete, emit: Emit): Promise<void> {
    emit(new GameWorking());
    try {
      await saveGame(this.user, event.game);
    } catch (error) {
      // The game lives on: only a waiting game is ever deleted, so a later save keeps it waiting.
      event.game.status = 0;
      throw error;
    }
    emit(new GameFinishedWorking());
    emit(new GameInitialized(0));
  }

  async createSinglePlay(event: GameCreateSinglePlay, emit: Emit): Promise<void> {
    emit(new GameWorking());
    const gameId = await createGame(this.user, event.game);
    await this.#openStarted(gameId, emit);
  }

  async startTrigger(event: GameStartTrigger, emit: Emit): Promise<void> {
    emit(new GameWorking());
    await this.#openStarted(event.gameId, emit);
  }

  async createChallenge(event: GameCreateChallenge, emit: Emit): Promise<void> {
    emit(new GameWorking());
    const gameId = await createGame(this.user, event.game);
    const invitations = [invitationEntry(this.user.userId, 1), invitationEntry(event.opponent.id, 0)];
    await saveInvitations(this.user, gameId, invitations);
    emit(new GameFinishedWorking());
    // The body stays the players page; the user learns of the challenge through a notice.
    event.context.notificationBloc.add(
      new AddNotificationsEvent([challengeNotice(event.opponent.name)], NoticeKind.system),
    );
  }

  async start(event: GameStart, emit: Emit): Promise<void> {
    emit(new GameWorking());
    const game = await readGame(this.user, event.gameId);
    // A game not yet started has invitees, not players.
    const players =
      game.status === 0
        ? await readInvitedPlayers(this.user, event.gameId)
        : await readPlayerList(this.user, event.gameId);
    if (game.rules < FIRST_TOURNAMENT_RULES) {
      emit(new GameFinishedWorking());
      emit(new GameStarted(game, players, event.quickEntry));
      return;
    }
    const progress = await readTournament(this.user, event.gameId);
    emit(new GameFinishedWorking());
    emit(new GameTournamentOverview(game, players, progress));
  }

  async createInvite(event: GameCreateInvite, emit: Emit): Promise<void> {
    emit(new GameWorking());
    // The editor keeps this very record, so it carries the new id from now on. A game the user
    // may only look at is not stored: its list is only read.
    if (event.game.id === null || mayEditGame(event.game, this.user.userId)) {
      event.game.id = await saveInviteGame(this.user, event.game);
    }
    const invitees = await readInvitedPlayers(this.user, event.game.id);
    emit(new GameFinishedWorking());
    emit(new GamePlayerLoaded(event.game, invitees));
  }

  async inviteUpdate(event: GameInviteUpdate, emit: Emit): Promise<void> {
    emit(new GameWorking());
    await saveInvitations(this.user, event.gameId, event.players, { timeout: INVITE_UPDATE_TIMEOUT_MS });
    emit(new GameFinishedWorking());
    // A fresh number: the lobby rebuilds even when it is already the body.
    emit(new GameInitialized(nonce()));
  }

  async inviteUpdateFromNotification(event: GameInviteUpdateFromNotification): Promise<void> {
    await saveInvitations(this.user, event.gameId, event.players);
    event.onAnswered?.();
  }

  /** Starts a game, then opens its table with the server's view of it. */
  async #openStarted(gameId: number, emit: Emit): Promise<void> {
    await startGame(this.user, gameId);
    const game: Game = await readGame(this.user, gameId);
    const players = await readPlayerList(this.user, gameId);
    emit(new GameFinishedWorking());
    emit(new GameStarted(game, players, false));
  }
}

function challengeNotice(opponentName: string): Message {
  return new Message({
    id: -1,
    text:
      'You have sent a challenge to ' +
      opponentName +
      '\r\nYou will be notified if/when he accepts/declines,\r\nand/or you can monitor status in the main menu.',
  });
}
