// The state of one game table, shared by all its parts; it lives as long as the table.
import { PlayBloc } from '../../bloc/frumo_play/frumo_play_bloc';
import { PlayUpdate } from '../../bloc/frumo_play/frumo_play_event';
import { ScoreCardSelected } from '../../bloc/scorecard_select/score_card_selected';
import type { PlayLoaded } from '../../bloc/frumo_play/frumo_play_state';
import type { Dice } from '../../data_model/dice';
import { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';
import type { ScoreCardData } from '../../data_model/score_card_data';
import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';
import type { AppServices } from '../../platform/services';
import type { SoundPool } from '../../platform/sound_pool';
import type { HomeContainers } from '../session/home_context';
import { loadSoundSet, playSound, type HomeSoundIds } from '../session/home_sounds';
import { playerIndex } from './page_order';
import type { PageController } from './pager/page_controller';
import { PageStamps } from './pager/page_stamps';
import { TableAnimations } from './table_animations';
import { TableConfetti } from './table_confetti';
import { InterstitialSlot } from './results/interstitial';
import { CardTour } from './scorecard/card_tour';
import { RollGuards } from './dice/roll_guards';
import { playersChanged } from './table_rules';
import { AutoTurn } from './pager/auto_turn';
import { noTableSounds, tableSoundFiles, type TableSoundIds } from './table_sounds';

/** What the home screen hands the table: its game, user and players never change for one table. */
export interface PlayScreenInputs {
  readonly game: Game;
  readonly user: User;
  readonly players: readonly Player[];
  /** Opened by a switch from another game. */
  readonly quickEntry: boolean;
}

/** The home screen's parts the table reads, always at their latest. */
export interface TableHome {
  settings(): Settings;
  homeSounds(): HomeSoundIds;
  readonly pool: SoundPool;
  readonly containers: HomeContainers;
  readonly services: Pick<AppServices, 'wakeLock' | 'haptics' | 'confetti' | 'orientation' | 'shake' | 'ads'>;
}

const noDiceHeld = () => [false, false, false, false, false, false, false];

/**
 * The table's controller: the only writer of the table's state, which its views read and follow.
 * Its sub-controllers hold the dice row's guards, the automatic turn, the pager and the tour.
 */
export class PlayScreenState {
  /** The table's own copy: the table marks it finished without changing the home screen's record. */
  readonly _game: Game;
  readonly _user: User;
  readonly _quickEntry: boolean;
  readonly pool: SoundPool;
  sounds: TableSoundIds = noTableSounds();
  /** The network-error sound handed to the error handler: none at the table. */
  readonly panicSlot = -1;
  playBloc: PlayBloc | null = null;
  /** The waiting screens' 10-s re-ask, or the poll. */
  gameStatusTimer: ReturnType<typeof setInterval> | null = null;
  /** The roll, shake and save guards of the user's own dice row. */
  readonly guards: RollGuards;
  /** The pager's turn after a write. */
  readonly autoTurn: AutoTurn;
  readonly animations = new TableAnimations();
  readonly confetti: TableConfetti;
  /** The full-screen ad after the results. */
  readonly interstitial: InterstitialSlot;
  readonly tour = new CardTour();
  /** Which pages a loaded state draws again. */
  readonly pageStamps = new PageStamps();

  #players: Player[];
  #cards: ScoreCardData[] = [];
  #diceRows: readonly Dice[] = [];
  #heldDice: boolean[] = noDiceHeld();
  #selection: ScoreCardSelected = ScoreCardSelected.none;
  #freshOwnAction = false;
  #freshState = false;
  #lastFromUpdate = false;
  #loadedNonce = 0;
  #forceRebuild = false;
  #firstBuild = true;
  #firstOpenDone = false;
  #playStarted = false;
  #popupOpen = false;
  #enginePaused = false;
  #pageController: PageController | null = null;
  /** The players as the home screen last handed them, to tell new inputs by. */
  #inputPlayers: readonly Player[];
  #open = false;
  #closed = false;

  /** The table's players in page order. */
  get _playerList(): Player[] {
    return this.#players;
  }
  /** All players' cards and dice of the last loaded state. */
  get cards(): ScoreCardData[] {
    return this.#cards;
  }
  get diceRows(): readonly Dice[] {
    return this.#diceRows;
  }
  /** The user's own dice 1 to 7 held. */
  get heldDice(): readonly boolean[] {
    return this.#heldDice;
  }
  /** The field chosen on the user's own cards. */
  get currentSelection(): ScoreCardSelected {
    return this.#selection;
  }
  /** The loaded state drawn follows the user's own action by under 50 ms. */
  get freshOwnAction(): boolean {
    return this.#freshOwnAction;
  }
  get freshState(): boolean {
    return this.#freshState;
  }
  get lastFromUpdate(): boolean {
    return this.#lastFromUpdate;
  }
  /** The stateNonce of the loaded state shown. */
  get loadedNonce(): number {
    return this.#loadedNonce;
  }
  /** New players: the next play state draws every page. */
  get forceRebuild(): boolean {
    return this.#forceRebuild;
  }
  /** Until the first loaded state has set up the pages. */
  get firstBuild(): boolean {
    return this.#firstBuild;
  }
  /** The info or results dialog is open. */
  get popupOpen(): boolean {
    return this.#popupOpen;
  }
  /** The inactivity pause is on. */
  get enginePaused(): boolean {
    return this.#enginePaused;
  }
  /** Made on the first loaded state, opening on the first page. */
  get pageController(): PageController | null {
    return this.#pageController;
  }

  /** A loaded state's records become the table's. */
  takeLoaded(loaded: PlayLoaded, fresh: boolean): void {
    this.#cards = [...loaded.cards];
    this.#diceRows = loaded.dice;
    this.#freshState = fresh;
    this.#freshOwnAction = loaded.animate && fresh;
    this.#lastFromUpdate = loaded.fromUpdate;
    this.#loadedNonce = loaded.stateNonce;
  }

  /** The players in the order a redraw puts them; the new players, if any, are taken with it. */
  ordered(players: Player[]): void {
    this.#forceRebuild = false;
    this.#players = players;
  }

  /** The players with a page and the pager that opens on the first page; once per table. */
  pagesSetUp(players: Player[], controller: PageController): void {
    this.#players = players;
    this.#pageController = controller;
    this.#firstBuild = false;
  }

  /** The players a waiting screen shows. */
  waitingFor(players: readonly Player[]): void {
    this.#players = [...players];
  }

  /** Only the first drawing after a loaded state sees it as fresh. */
  drawn(): void {
    this.#freshOwnAction = false;
    this.#freshState = false;
    this.#lastFromUpdate = false;
  }

  flipHeld(die: number): void {
    this.#heldDice = this.#heldDice.map((held, i) => (i === die ? !held : held));
  }

  /** A new round: no die held. */
  releaseHeld(): void {
    if (this.#heldDice.some(Boolean)) this.#heldDice = noDiceHeld();
  }

  select(selection: ScoreCardSelected): void {
    this.#selection = selection;
  }

  /** True the first time only: the play container is then asked to load. */
  startPlay(): boolean {
    if (this.#playStarted) return false;
    return (this.#playStarted = true);
  }

  /** True the first time only: the first-open actions then run. */
  openFirst(): boolean {
    if (this.#firstOpenDone) return false;
    return (this.#firstOpenDone = true);
  }

  /** The info or results dialog opens, unless it is open already. */
  openPopup(): boolean {
    if (this.#popupOpen) return false;
    return (this.#popupOpen = true);
  }

  closePopup(): void {
    this.#popupOpen = false;
  }

  setEnginePaused(paused: boolean): void {
    this.#enginePaused = paused;
  }

  /** The game has finished: its status and each player's final figures. */
  finished(results: readonly Player[]): void {
    this._game.status = 2;
    for (const player of this.#players) {
      const result = results.find((r) => r.id === player.id);
      if (!result) continue;
      player.totalScore = result.totalScore;
      player.totalPoints = result.totalPoints;
      player.frumos = result.frumos;
      player.ranking = result.ranking;
    }
  }

  constructor(
    inputs: PlayScreenInputs,
    readonly home: TableHome,
  ) {
    this._game = Object.assign(new Game(), inputs.game);
    this._user = inputs.user;
    this.#players = [...inputs.players];
    this.#inputPlayers = inputs.players;
    this._quickEntry = inputs.quickEntry;
    this.pool = home.pool;
    this.confetti = new TableConfetti(() => home.settings().confettiDuration);
    this.interstitial = new InterstitialSlot(home.services.ads, () => home.settings().under13);
    this.autoTurn = new AutoTurn({
      game: () => this._game,
      settings: () => home.settings(),
      playerCount: () => this._playerList.length,
    });
    this.guards = new RollGuards({
      settings: () => home.settings(),
      shake: home.services.shake,
      rollUnderWay: () => this.playBloc?.rollUnderWay ?? false,
    });
  }

  get settings(): Settings {
    return this.home.settings();
  }

  get dingSound(): number {
    return this.home.homeSounds().dingSound;
  }
  get dohSound(): number {
    return this.home.homeSounds().dohSound;
  }
  get diceClickSound(): number {
    return this.home.homeSounds().diceClickSound;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The dice animations run in once, and the table's sounds start loading. */
  open(): void {
    if (this.#open || this.#closed) return;
    this.#open = true;
    this.animations.start();
    this.interstitial.load();
    void loadSoundSet(
      this.pool,
      tableSoundFiles,
      () => this.settings.soundLevel,
      (name, id) => {
        if (!this.#closed) this.sounds[name] = id;
        else if (id !== -1) this.pool.unload(id);
      },
    );
  }

  /** Lets go of everything the table started. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    void this.home.services.wakeLock.disable();
    this.stopTimer();
    this.autoTurn.close();
    this.guards.close();
    this.animations.release();
    this.#pageController?.release();
    this.confetti.release();
    this.interstitial.close();
    this.playBloc?.close();
    // The pool outlives the table: its decoded sounds would pile up with every table opened.
    for (const id of Object.values(this.sounds)) if (id !== -1) this.pool.unload(id);
    this.sounds = noTableSounds();
  }

  /** The table's play container, made the first time it is asked for. */
  obtainPlayBloc(): PlayBloc {
    this.playBloc ??= new PlayBloc(this._game, this._playerList, this._user);
    return this.playBloc;
  }

  /** Plays a sound of the table: nothing for −1 or while sounds are muted; resolves once started. */
  playSound(id: number): Promise<void> {
    return playSound(this.pool, id);
  }

  /** A medium tap of the phone, when the user wants them. */
  haptic(): void {
    if (this.settings.hapticOn) this.home.services.haptics.vibrate();
  }

  startTimer(periodMs: number, tick: () => void): void {
    this.stopTimer();
    if (this.#closed) return;
    this.gameStatusTimer = setInterval(tick, periodMs);
  }

  stopTimer(): void {
    if (this.gameStatusTimer !== null) clearInterval(this.gameStatusTimer);
    this.gameStatusTimer = null;
  }

  /** The player on the page shown, if the pager shows one. */
  get shownPlayer(): Player | null {
    const page = this.pageController?.page;
    const n = this._playerList.length;
    if (page === undefined || n === 0) return null;
    return this._playerList[playerIndex(page, n)] ?? null;
  }

  /** Loads the shown player afresh, cards included. */
  reloadShownPlayer(): void {
    const player = this.shownPlayer;
    if (player) this.playBloc?.add(new PlayUpdate(player.id, this.cards, this.diceRows, true));
  }

  /** The refresh icon: the roll guards let go, the own dice stand still, and the shown player is read again. */
  refresh(): void {
    this.guards.letGo();
    for (const a of this.animations.own) a.complete();
    this.reloadShownPlayer();
  }

  /**
   * New players for the same game in the same status. Only a change counts: then they replace the
   * old ones (filtered again once the pages are set up, keeping what the poll saw of each) and the
   * next play state redraws. Returns whether they did.
   */
  newInputs(
    game: Game,
    players: readonly Player[],
    pagePlayers: (players: readonly Player[]) => Player[],
  ): boolean {
    if (!playersChanged(this.#inputPlayers, players)) return false;
    this.#inputPlayers = players;
    // In place: the play container holds this very record. A finish seen here is kept.
    Object.assign(this._game, game, { status: Math.max(this._game.status, game.status) });
    const seen = new Map(this._playerList.map((p) => [p.id, p]));
    const next = this.#firstBuild ? [...players] : pagePlayers(players);
    for (const p of next) {
      const old = seen.get(p.id);
      if (old) {
        p.cnt = old.cnt;
        p.pending = old.pending;
      }
    }
    this.#players = next;
    this.#forceRebuild = true;
    this.pageStamps.bumpAll();
    return true;
  }
}
