// The home screen's shell on scripted containers: a test sets the game, my-turn and messenger
// states directly and presses the back button of fake services.
import { render } from '@testing-library/react';
import { appValues } from '../../app_values';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import type { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { GameBloc } from '../../bloc/game/game_bloc';
import type { GameEvent } from '../../bloc/game/game_event';
import { GameStarted, type GameState } from '../../bloc/game/game_state';
import { MessengerBloc } from '../../bloc/messenger/messenger_bloc';
import {
  MessengerCollapseEvent,
  MessengerExpandEvent,
  type MessengerEvent,
} from '../../bloc/messenger/messenger_event';
import type { MessengerState } from '../../bloc/messenger/messenger_state';
import { MyTurnBloc } from '../../bloc/my_turn/my_turn_bloc';
import type { MyTurnState } from '../../bloc/my_turn/my_turn_state';
import { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { BlocProvider } from '../../bloc/react';
import { defaultLocalSettings, Settings } from '../../data_model/settings';
import { User } from '../../data_model/user';
import { FakeBackButton } from '../../platform/back_button';
import { FakeConsent } from '../../platform/consent';
import { fakeServices, ServicesProvider } from '../../platform/services';
import { FakeSoundPool } from '../../platform/sound_pool';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { FakeWakeLock } from '../../platform/wake_lock';
import type { UserRepository } from '../../repository/user_repository';
import { homeBodies, type HomeBody } from '../home_screen/home_bodies';
import { useHomeSession } from '../session/home_context';
import type { HomeServer } from '../home_screen/home_life_cycle';
import { HomeShell } from '../home_screen/home_shell';

/**
 * A real game container that a test can also push around. `show` emits a state straight away, past
 * the event handlers, so the shell can be put in a state without the events that lead there.
 */
export class TestGameBloc extends GameBloc {
  readonly added: GameEvent[] = [];
  show(state: GameState): void {
    this.emit(state);
  }
  /**
   * Recorded first, then handled by the real container: unlike the messenger and authentication
   * doubles, no event is held back, so one added by the shell can still change the state a test
   * has shown.
   */
  override add(event: GameEvent): void {
    this.added.push(event);
    super.add(event);
  }
}

/**
 * Only `show` is new; `add` is inherited, so events still run the real handlers and are not
 * recorded.
 */
export class TestMyTurnBloc extends MyTurnBloc {
  show(state: MyTurnState): void {
    this.emit(state);
  }
}

/**
 * `added` lists each event asked for, including those that go no further, so a test can check a
 * send that was never carried out.
 */
export class TestMessengerBloc extends MessengerBloc {
  readonly added: MessengerEvent[] = [];
  show(state: MessengerState): void {
    this.emit(state);
  }
  override add(event: MessengerEvent): void {
    this.added.push(event);
    // Only the panel's fold is played here; nothing goes to a server.
    if (event instanceof MessengerExpandEvent || event instanceof MessengerCollapseEvent) super.add(event);
  }
}

/**
 * Records and stops: without `super.add` no event changes the state, and none gets as far as the
 * repository. That is why `renderHome` can pass an empty object for it.
 */
export class TestAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];
  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
}

/** Server calls of the life cycle that answer at once and reach no server. */
export const quietServer: HomeServer = {
  sendOnlineStatus: async () => undefined,
  sendPushToken: async () => undefined,
  // The one call that fails. It rejects with the bare number 999, not an `Error`, so a handler
  // that reads `message` from it finds nothing.
  readPlayerTurnStatus: async () => Promise.reject(999),
  readCustomDice: async () => [],
};

/** The shell's tests see the game on the table as its title and a way to its chat. */
function TableStandIn({ state }: { state: GameStarted }) {
  // Needs the home session's context, so this body can only be rendered inside the shell.
  const { ctx } = useHomeSession();
  const { game, players } = state;
  return (
    <div>
      <h1>{game.title}</h1>
      <button
        type="button"
        onClick={() => ctx.messengerBloc.add(new MessengerExpandEvent(null, game.id, players, game.finish))}
      >
        Game chat
      </button>
    </div>
  );
}

/**
 * The home screen's bodies, the table's aside: it loads later and reaches a game server, neither
 * of which the shell's tests are about.
 */
export const shellBodies: readonly HomeBody[] = homeBodies.map((b) =>
  b.state === GameStarted ? { ...b, Body: TableStandIn as HomeBody['Body'] } : b,
);

/**
 * `row` is spread last and wins over the defaults: `testSettings({ nickName: 'Bob' })` keeps
 * accept level '0' and changes the name alone. Values are strings, as in a stored row.
 */
export function testSettings(row: Record<string, string> = {}): Settings {
  return Settings.fromJson({ inviteAcceptLevel: '0', nickName: 'Ann', ...row }, defaultLocalSettings());
}

/**
 * Mounts the shell on fresh containers and fakes and returns them beside the render result.
 * `serverHost` is a shared value and is not put back afterwards. The `show` methods do not wrap
 * themselves in `act`, so a test that changes a mounted shell has to do that.
 */
export function renderHome(options: { settings?: Settings; bodies?: readonly HomeBody[] } = {}) {
  // What the containers still send (a chat marked seen) goes nowhere.
  appValues.serverHost = '127.0.0.1:9';
  // One user object goes to the containers and the shell, so they agree on id 42.
  const user = new User({ userId: 42, name: 'Ann', md5session: 's', signedIn: true });
  // Made outside the factory below, so whenever the shell asks for a sound pool it gets this one,
  // and the test looks at the pool really in use.
  const pool = new FakeSoundPool(() => false);
  const backButton = new FakeBackButton();
  const wakeLock = new FakeWakeLock();
  const urlLauncher = new FakeUrlLauncher();
  const consent = new FakeConsent();
  const services = fakeServices({ createSoundPool: () => pool, backButton, wakeLock, urlLauncher, consent });
  const game = new TestGameBloc(user);
  const myTurn = new TestMyTurnBloc(user);
  const messenger = new TestMessengerBloc(user, { report: () => undefined });
  const notifications = new NotificationBloc();
  const authentication = new TestAuthenticationBloc({} as UserRepository);
  const view = render(
    <ServicesProvider services={services}>
      <BlocProvider value={authentication}>
        <BlocProvider value={game}>
          <BlocProvider value={myTurn}>
            <BlocProvider value={messenger}>
              <BlocProvider value={notifications}>
                <HomeShell
                  user={user}
                  initialSettings={options.settings ?? testSettings()}
                  bodies={options.bodies ?? shellBodies}
                  server={quietServer}
                />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </ServicesProvider>,
  );
  // The fakes come after the spread, so they win if the render result has a member of the same
  // name.
  return {
    ...view,
    user,
    pool,
    backButton,
    wakeLock,
    urlLauncher,
    consent,
    game,
    myTurn,
    messenger,
    notifications,
    authentication,
  };
}
