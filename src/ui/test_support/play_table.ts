// A game table's state on fakes: the sound pool, haptics, wake lock and confetti record what they
// were asked; the play container records its events and reaches no server.
import { PlayBloc } from '../../bloc/frumo_play/frumo_play_bloc';
import type { PlayEvent } from '../../bloc/frumo_play/frumo_play_event';
import { PlayLoaded } from '../../bloc/frumo_play/frumo_play_state';
import type { Dice } from '../../data_model/dice';
import { Game, type GameFields } from '../../data_model/game';
import { Player } from '../../data_model/player';
import type { ScoreCardData } from '../../data_model/score_card_data';
import { defaultLocalSettings, Settings } from '../../data_model/settings';
import { User } from '../../data_model/user';
import { FakeAds } from '../../platform/ads';
import { FakeConfetti } from '../../platform/confetti';
import { FakeHaptics } from '../../platform/haptics';
import { FakeOrientation } from '../../platform/orientation';
import { FakeShakeSensor } from '../../platform/shake';
import { FakeSoundPool } from '../../platform/sound_pool';
import { FakeWakeLock } from '../../platform/wake_lock';
import type { HomeContainers } from '../session/home_context';
import { noHomeSounds, type HomeSoundIds } from '../session/home_sounds';
import { PlayScreenState } from '../play_screen/play_screen_state';
import type { PagerView } from '../play_screen/pager/page_controller';

/**
 * Id shared by the signed-in user, the default game's owner and the first of `players`, which is
 * what makes that player the user's own.
 */
export const ME = 7;

/**
 * Events are kept and not handled, so adding one never brings a new state. Tests build the state
 * they need with `loaded`.
 */
export class RecordingPlayBloc extends PlayBloc {
  readonly added: PlayEvent[] = [];
  override add(event: PlayEvent): void {
    this.added.push(event);
  }
}

/**
 * The first name becomes the user, the rest get 100 plus their index: 'Me', 'Ann', 'Bob' have ids
 * 7, 101, 102 and start sequences '1', '2', '3'.
 */
export const players = (...names: string[]) =>
  names.map(
    (name, i) => new Player({ id: i === 0 ? ME : 100 + i, name, startSequence: String(i + 1), status: 1 }),
  );

export interface TableSetUp {
  game?: Partial<GameFields>;
  players?: Player[];
  settings?: Partial<Settings>;
  quickEntry?: boolean;
  homeSounds?: Partial<HomeSoundIds>;
}

/**
 * Builds a table with its fakes wired in and returns both, so a test can act on the table and read
 * what each fake recorded.
 */
export function tableFixture(setUp: TableSetUp = {}) {
  const pool = new FakeSoundPool(() => false);
  const haptics = new FakeHaptics();
  const wakeLock = new FakeWakeLock();
  const confetti = new FakeConfetti();
  const shake = new FakeShakeSensor();
  const ads = new FakeAds();
  // `Object.assign` writes into the `Settings` instance and returns it, so the overrides keep the
  // class's methods. A key given as undefined still overwrites its default.
  const settings = Object.assign(
    Settings.fromJson({ inviteAcceptLevel: '0' }, defaultLocalSettings()),
    setUp.settings,
  );
  const user = new User({ userId: ME, name: 'Me', md5session: 's', signedIn: true });
  const game = new Game({
    id: 40,
    owner: ME,
    status: 1,
    rules: 1,
    playSequence: 1,
    numberOfDice: 5,
    totalNumberOfRounds: 34,
    numberOfRolls: 3,
    ...setUp.game,
  });
  const list = setUp.players ?? players('Me', 'Ann', 'Bob');
  // Events for the four home containers land in this one list in the order they were added; play
  // events go to `bloc.added` instead.
  const added: unknown[] = [];
  const containers = {
    gameBloc: { add: (e: unknown) => added.push(e) },
    messengerBloc: { add: (e: unknown) => added.push(e), messages: [] },
    notificationBloc: { add: (e: unknown) => added.push(e) },
    myTurnBloc: { add: (e: unknown) => added.push(e), myTurnList: [] },
  } as unknown as HomeContainers;
  const table = new PlayScreenState(
    { game, user, players: list, quickEntry: setUp.quickEntry ?? false },
    {
      // A getter over the returned `settings` object, so a test that changes a field there is seen
      // the next time the table asks.
      settings: () => settings,
      // Three different ids let a test tell which sound was played. `setUp.homeSounds` comes last
      // and can replace any of them.
      homeSounds: () => ({
        ...noHomeSounds,
        dingSound: 901,
        dohSound: 902,
        diceClickSound: 903,
        ...setUp.homeSounds,
      }),
      pool,
      containers,
      services: { wakeLock, haptics, confetti, orientation: new FakeOrientation(), shake, ads },
    },
  );
  // The table has to exist first: the play container is built on the table's own `_game` and
  // `_playerList`, not on the arguments above, and is then handed back to the table.
  const bloc = new RecordingPlayBloc(table._game, table._playerList, user);
  table.playBloc = bloc;
  // Joins the table's confetti to the fake, which then records the bursts the table asks for.
  table.confetti.attach(confetti.attach());
  return { table, pool, haptics, wakeLock, confetti, shake, ads, settings, bloc, added, user, input: game };
}

/**
 * Unless flagged, the state counts as coming from an update and is not animated; `firstRoll` is
 * fixed at false. The default `time` is taken anew at each call.
 */
export function loaded(
  cards: readonly ScoreCardData[],
  dice: readonly Dice[],
  flags: { animate?: boolean; fromUpdate?: boolean; results?: Player[] } = {},
  time = new Date(),
): PlayLoaded {
  return new PlayLoaded(
    {
      cards,
      dice,
      firstRoll: false,
      animate: flags.animate ?? false,
      fromUpdate: flags.fromUpdate ?? true,
      results: flags.results,
    },
    undefined,
    time,
  );
}

/** A pager view that settles a turn at once, as a finished animation would. */
export function instantView(table: PlayScreenState): PagerView & { turns: [number, number, string][] } {
  const turns: [number, number, string][] = [];
  return {
    turns,
    isMoving: false,
    // The turn is noted before it settles, and both happen within the call, so the page has
    // already changed when `animateTo` returns. Without a page controller the turn is only noted.
    animateTo: (page, durationMs, easing) => {
      turns.push([page, durationMs, easing]);
      table.pageController?.settle(page);
    },
  };
}

/** Holds the user's dice where `held` says, as taps on them would. */
export function hold(table: PlayScreenState, held: readonly boolean[]): void {
  // Flips only where the two differ, since a flip on a die already right would undo it. With dice
  // held as true, true, false and `held` true, false, true, the second and third are flipped. Dice
  // past the end of `held` stay as they are.
  held.forEach((h, i) => {
    if (h !== table.heldDice[i]) table.flipHeld(i);
  });
}
