import { homeValues, stampUserActive } from '../../app_values';
import type { GameBloc } from '../../bloc/game/game_bloc';
import { GameInBetween, GameInviteUpdate, GamePlayersEvent, GameStart } from '../../bloc/game/game_event';
import type { MessengerBloc } from '../../bloc/messenger/messenger_bloc';
import { forceRefreshWrites, MessengerRefresh } from '../../bloc/messenger/messenger_event';
import type { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import { MyTurnUpdater } from '../../bloc/my_turn/my_turn_event';
import type { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { systemNotice } from '../../bloc/notification/notification_event';
import { Fcm } from '../../data_model/fcm';
import { invitationEntry } from '../../data_model/player';
import type { JsonRow } from '../../data_model/readers';
import type { Settings } from '../../data_model/settings';
import { User } from '../../data_model/user';
import { Listeners } from '../../listeners';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { AppServices } from '../../platform/services';
import type { SoundPool } from '../../platform/sound_pool';
import { Networker } from '../../repository/networker';
import { readCustomDice, sendOnlineStatus, sendPushToken } from '../../repository/settings_api';
import { readPlayerTurnStatus } from '../../repository/status_api';
import { loadHomeSounds, playSound, type HomeSoundIds, type HomeSoundName } from '../session/home_sounds';
import { pushTapActions } from './push_tap';
import { StatusPoll, pollPeriodMs } from './status_poll';
import { needsForcedSettings, runTips, startUpTips, tipsDelayMs } from './start_up_tips';

/** The server calls the life cycle makes; the real operations unless a test passes its own. */
export interface HomeServer {
  sendOnlineStatus: typeof sendOnlineStatus;
  sendPushToken: typeof sendPushToken;
  readPlayerTurnStatus: typeof readPlayerTurnStatus;
  readCustomDice: typeof readCustomDice;
}

const realServer: HomeServer = { sendOnlineStatus, sendPushToken, readPlayerTurnStatus, readCustomDice };

export interface HomeLifeCycleDeps {
  readonly user: User;
  /** The current settings (they change with every saved settings dialog). */
  settings(): Settings;
  readonly services: Pick<AppServices, 'push' | 'consent' | 'lifecycle'>;
  readonly pool: SoundPool;
  readonly gameBloc: Pick<GameBloc, 'add'>;
  readonly myTurnBloc: Pick<MyTurnBloc, 'add'>;
  readonly messengerBloc: Pick<MessengerBloc, 'add'>;
  readonly notificationBloc: Pick<NotificationBloc, 'add'>;
  /** The five home sounds, as they load. */
  soundLoaded(name: HomeSoundName, id: number): void;
  sounds(): HomeSoundIds;
  /** The guest dialog. */
  anonymousMessage(): void;
  /** The settings dialog that a tap outside does not close. */
  openSettingsDialog(): void;
  /** The incoming-message handling's marker, set back on every return to the foreground. */
  resetMessageWatermark(): void;
  readonly server?: HomeServer;
}

/** The first three characters of the association id, or "XXX" without one. */
export function associationOf(settings: Pick<Settings, 'idQLT'>): string {
  return settings.idQLT ? settings.idQLT.slice(0, 3) : 'XXX';
}

/**
 * Everything the home screen does over its life apart from drawing: presence, the five sounds,
 * the status poll, the background and foreground, tapped notifications, the push token and the
 * steps after the first frame. `start` once, `stop` once.
 */
export class HomeLifeCycle {
  readonly association: string;
  /** The skins the user holds, asked for once at the start. */
  readonly customDiceCall: Promise<string[]>;
  /** After each status poll the server answered, and at each return to the front. */
  readonly readAgain = new Listeners();
  #takeCustomDice: (call: Promise<string[]>) => void = () => undefined;
  readonly #deps: HomeLifeCycleDeps;
  readonly #server: HomeServer;
  /** The session as it was at the start: the closing presence must go out even after a sign-out. */
  readonly #session: User;
  readonly #poll: StatusPoll;
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  #unsubscribe: (() => void)[] = [];
  #tokenUserId = 0;
  #started = false;
  #stopped = false;
  #afterFirstFrameRan = false;

  constructor(deps: HomeLifeCycleDeps) {
    this.#deps = deps;
    this.#server = deps.server ?? realServer;
    this.#session = new User({ ...deps.user });
    this.association = associationOf(deps.settings());
    this.customDiceCall = new Promise((resolve) => (this.#takeCustomDice = resolve));
    // Read later by the skin picker; until then a failure must not count as unhandled.
    this.customDiceCall.catch(() => undefined);
    this.#poll = new StatusPoll({
      userId: deps.user.userId,
      readStatus: (id) => this.#server.readPlayerTurnStatus(id),
      isPaused: () => homeValues.appPaused,
      lastActive: () => homeValues.userActive,
      now: () => Date.now(),
      isShown: () => this.isShown,
      onGamesChanged: () => deps.myTurnBloc.add(new MyTurnUpdater()),
      onMessageWrites: (writes) => deps.messengerBloc.add(new MessengerRefresh(writes)),
      onReply: () => this.readAgain.emit(),
    });
  }

  get isShown(): boolean {
    return this.#started && !this.#stopped;
  }

  get isPolling(): boolean {
    return this.#pollTimer !== null;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    const d = this.#deps;
    stampUserActive();
    const { push, lifecycle } = d.services;
    this.#unsubscribe.push(
      push.onOpened((payload) => this.handleOpenedPush(payload)),
      // A notification that arrives while the app is in front changes nothing.
      push.onForeground(() => undefined),
      lifecycle.subscribe((state) => this.onLifecycle(state)),
    );
    homeValues.appPaused = false;
    d.resetMessageWatermark();
    void loadHomeSounds(
      d.pool,
      () => d.settings().soundLevel,
      (name, id) => {
        if (this.isShown) d.soundLoaded(name, id);
      },
    );
    void this.#server.sendOnlineStatus(this.#session, '1');
    this.#takeCustomDice(this.#server.readCustomDice(d.user));
  }

  /** The push token, once per home screen and only when notifications are not refused. */
  async registerPushToken(): Promise<void> {
    const { push } = this.#deps.services;
    const permission = await push.requestPermission().catch(() => 'denied' as const);
    const userId = this.#deps.user.userId;
    if (this.#tokenUserId === userId || permission === 'denied' || !this.isShown) return;
    this.#tokenUserId = userId;
    const token = await push.getToken().catch(() => '');
    void this.#server.sendPushToken(this.#deps.user, token);
  }

  /** Started at the first body on screen; runs until the end. */
  ensurePollTimer(): void {
    if (this.#pollTimer !== null || !this.isShown) return;
    this.#pollTimer = setInterval(() => void this.updatePage(), pollPeriodMs);
  }

  /** One status poll. */
  updatePage(): Promise<void> {
    return this.#poll.run();
  }

  /** Consent, then the tips after 3 s (not waited for), then the settings dialog some users must see. */
  async afterFirstFrame(): Promise<void> {
    if (this.#afterFirstFrameRan || !this.isShown) return;
    this.#afterFirstFrameRan = true;
    const d = this.#deps;
    const { consent } = d.services;
    const underAge = d.settings().under13;
    try {
      const info = await consent.requestInfo({ underAge });
      if (info.formAvailable && info.status === 'required') {
        await consent.showForm();
        await consent.requestInfo({ underAge });
      }
    } catch {
      // The consent step failing or missing must not keep the tips and the dialog away.
    }
    if (!this.isShown) return;
    setTimeout(() => void this.#tips(), tipsDelayMs);
    if (needsForcedSettings(d.user.userId, d.settings())) d.openSettingsDialog();
  }

  #tips(): Promise<void> {
    const d = this.#deps;
    return runTips(
      startUpTips(d.user, d.settings()),
      (text) => {
        if (!this.isShown) return;
        void playSound(d.pool, d.sounds().dingSound).catch(() => undefined);
        d.notificationBloc.add(systemNotice(text));
      },
      (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    );
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this.isShown) return;
    const d = this.#deps;
    if (state === 'paused') {
      homeValues.appPaused = true;
      // The page may be going away for good: the request must outlive it.
      void this.#server.sendOnlineStatus(this.#session, '2', { keepalive: true });
      return;
    }
    homeValues.appPaused = false;
    stampUserActive();
    Networker.resetStatusCounters();
    d.resetMessageWatermark();
    setTimeout(() => {
      if (!this.isShown) return;
      d.messengerBloc.add(new MessengerRefresh(forceRefreshWrites));
      d.myTurnBloc.add(new MyTurnUpdater());
      this.readAgain.emit();
    }, 0);
    void this.#server.sendOnlineStatus(this.#session, '1');
  }

  handleOpenedPush(payload: Readonly<Record<string, unknown>>): void {
    if (!this.isShown) return;
    let fcm: Fcm;
    try {
      fcm = Fcm.fromMessage(payload as JsonRow);
    } catch {
      return;
    }
    const d = this.#deps;
    for (const action of pushTapActions(fcm, d.user.userId, d.settings().anonymous)) {
      switch (action.kind) {
        case 'acceptInvitation':
          d.gameBloc.add(new GameInviteUpdate(action.gameId, [invitationEntry(d.user.userId, 1)]));
          break;
        case 'guestDialog':
          d.anonymousMessage();
          break;
        case 'openGame':
          setTimeout(() => {
            if (!this.isShown) return;
            d.gameBloc.add(new GameInBetween());
            d.gameBloc.add(new GameStart(action.gameId, true));
          }, 0);
          break;
        case 'openPlayers':
          d.gameBloc.add(new GamePlayersEvent());
          break;
      }
    }
  }

  stop(): void {
    if (!this.#started || this.#stopped) return;
    this.#stopped = true;
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
    for (const unsubscribe of this.#unsubscribe.splice(0)) unsubscribe();
    // Whatever waiting layer was open went with the screen (a sign-out in the middle of a request).
    homeValues.progressDialogOpen = false;
    this.#deps.pool.release();
    const session = this.#session;
    const server = this.#server;
    setTimeout(() => void server.sendOnlineStatus(session, '0', { keepalive: true }), 0);
  }
}
