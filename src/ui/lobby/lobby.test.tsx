// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GameCreate,
  GameCreateSinglePlay,
  GameDelete,
  GameInviteUpdate,
  GamePlayersEvent,
  GameRead,
  GameSettingsSave,
  GameStart,
  GameUpdate,
} from '../../bloc/game/game_event';
import type { Game } from '../../data_model/game';
import { Message } from '../../data_model/message';
import {
  DialogLayer,
  FakeHomeFrame,
  fakeLobbyHome,
  resetDialogs,
  type FakeLobbyOptions,
} from '../test_support/lobby_home';
import { Lobby } from './lobby';
import { localDate } from './quick_games';
import { fakeServices, ServicesProvider } from '../../platform/services';
import { lobbyGame } from '../test_support/lobby_games';

// Runs after failed tests too, so a test that stops halfway does not leave fake timers behind.
// With those still in place, `settle` would wait for a timeout that never fires.
afterEach(() => {
  cleanup();
  resetDialogs();
  vi.useRealTimers();
});

/**
 * A timeout of 0 fires after the promise callbacks already queued, so a resolved read or a closed
 * dialog has reached the screen afterwards. `act` makes React apply the updates. It does not wait
 * out the 200 ms before the status poll.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const game = lobbyGame;

/**
 * Renders the lobby around a fake home and returns once the first read has settled, so tests can
 * look for cards straight away. `read` takes precedence over `games`; with neither, the list is
 * empty. The remaining options shape the fake home, such as its guest state or dice skins.
 */
async function showLobby(
  options: FakeLobbyOptions & { games?: Game[]; read?: () => Promise<Game[]>; random?: () => number } = {},
) {
  const home = fakeLobbyHome(options);
  const read = vi.fn(options.read ?? (async () => options.games ?? []));
  // DialogLayer stands beside the lobby so that dialogs opened through the home can be found on
  // the screen.
  const view = render(
    <ServicesProvider services={fakeServices()}>
      <FakeHomeFrame home={home}>
        {() => (
          <>
            <Lobby home={home} readKey={0} read={read} random={options.random} />
            <DialogLayer />
          </>
        )}
      </FakeHomeFrame>
    </ServicesProvider>,
  );
  await settle();
  return { home, read, view };
}

/**
 * A string must equal the whole accessible name, and the lookup throws on no match or on several.
 * The click is dispatched straight to the element, so styles such as `pointer-events` play no
 * part.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('the tiles', () => {
  it('start a quick single and a quick double of rules 1 under the local date', async () => {
    const { home } = await showLobby();
    tap('Quick Single');
    tap('Quick Double');
    // `added` holds the events in the order they were sent. The cast checks nothing at run time,
    // hence the `toBeInstanceOf` that follows.
    const [single, double] = home.added as GameCreateSinglePlay[];
    expect(single).toBeInstanceOf(GameCreateSinglePlay);
    // `toMatchObject` compares the listed fields and ignores the rest of the game. Owner 7 is the
    // fake home's user.
    expect(single!.game).toMatchObject({
      title: `Quick Single ! ${localDate(new Date())}`,
      rules: 1,
      numberOfScoreCards: 1,
      owner: 7,
    });
    expect(double!.game).toMatchObject({
      title: `Quick Double ! ${localDate(new Date())}`,
      rules: 1,
      numberOfScoreCards: 2,
    });
  });

  it('open the editor and the players page; a guest gets the guest dialog for the players page', async () => {
    const { home } = await showLobby();
    tap('New Game!');
    tap('Chat & Challenge');
    // Comparing constructors checks both the kind and the order of the events without looking at
    // their contents.
    expect(home.added.map((e) => e.constructor)).toEqual([GameCreate, GamePlayersEvent]);
    // Removes the first lobby from the document; with two of them on the screen, `tap` would find
    // two tiles of the same name and throw.
    cleanup();
    const guest = await showLobby({ guest: true });
    tap('Chat & Challenge');
    expect(guest.home.added).toEqual([]);
    expect(guest.home.counts.guest).toBe(1);
  });

  it('Feeling Lucky: "Cancel" creates nothing, "Go!" a game of the drawn variant and cards', async () => {
    // The queue holds just the two numbers that one game needs. Had opening or cancelling the
    // dialog drawn any, the game made by "Go!" would not match the expected variant and cards.
    const draws = [0.5, 0.9];
    const { home } = await showLobby({ random: () => draws.shift()! });
    tap('Feeling Lucky!');
    expect(screen.getByRole('dialog', { name: 'Good choice !!' })).toBeTruthy();
    tap('Cancel');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(home.added).toEqual([]);
    tap('Feeling Lucky!');
    tap('Go!');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // 0.5 draws 7 of 13, which is variant 8; 0.9 draws two cards.
    expect((home.added[0] as GameCreateSinglePlay).game).toMatchObject({
      title: `Feeling Lucky ! ${localDate(new Date())}`,
      rules: 8,
      numberOfScoreCards: 2,
    });
  });

  // The same message object twice counts as two, since the counter filters the list without
  // looking for duplicates. The tile's accessible name joins the caption, the title and the count.
  it('badge unseen one-to-one chat on Chat & Challenge, with the association caption for a branch', async () => {
    const direct = new Message({ text: 'hi', idSender: 3, idReceiver: 7 });
    await showLobby({ chatMessages: [direct, direct], branch: 'B1' });
    const tile = screen.getByRole('button', { name: 'Zodovedur, Chat & Challenge, 2 unseen' });
    expect(within(tile).getByTestId('unseen-badge').textContent).toBe(' 2 ');
  });
});

describe('the open-games list', () => {
  it('reads once per showing, runs the status poll 200 ms later, and reads again on refresh', async () => {
    // Just the two timeout functions are faked, so promises still resolve by themselves. `settle`
    // cannot be used in this test because its own timeout would be faked as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const home = fakeLobbyHome();
    const read = vi.fn(async () => [game({ title: 'Evening' }), game({ id: 32, title: 'Late' })]);
    const { rerender } = render(<Lobby home={home} readKey={0} read={read} />);
    // Checked before anything is awaited, while the read is still pending.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Advancing inside an async `act` also lets the read's promise resolve and its result be
    // rendered. At 199 ms the poll is still due; the next millisecond triggers it.
    await act(async () => vi.advanceTimersByTime(199));
    expect(home.counts.polls).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(home.counts.polls).toBe(1);
    expect(screen.getAllByTestId('game-card')).toHaveLength(2);
    expect(screen.getByText('<end of game list>')).toBeTruthy();

    // Rendering again with the same `readKey` must not start another read.
    rerender(<Lobby home={home} readKey={0} read={read} />);
    expect(read).toHaveBeenCalledTimes(1);
    tap('Refresh game list');
    await act(async () => vi.advanceTimersByTime(200));
    // Reads and polls rise together: every read is followed by one poll of its own.
    expect([read.mock.calls.length, home.counts.polls]).toEqual([2, 2]);
    // A new lobby state reads again.
    rerender(<Lobby home={home} readKey={1} read={read} />);
    await act(async () => vi.advanceTimersByTime(200));
    expect([read.mock.calls.length, home.counts.polls]).toEqual([3, 3]);
  });

  it('hands a failed read to the error handler and shows only the end tile', async () => {
    // A bare number rather than an Error, to show that the handler receives the rejection value as
    // it is.
    const failure = 500;
    const { home } = await showLobby({ read: () => Promise.reject(failure) });
    expect(home.counts.errors).toEqual([failure]);
    // The `queryAll` form returns an empty list, where `getAll` would throw.
    expect(screen.queryAllByTestId('game-card')).toEqual([]);
    expect(screen.getByText('<end of game list>')).toBeTruthy();
  });
});

describe('a game card', () => {
  // Owner 3 is not the fake user 7, and player status 0 means not yet answered, so the card offers
  // both ACCEPT and DECLINE.
  const invitation = { owner: 3, inviter: 'Bob', playerStatus: 0 };

  it.each([
    ['ACCEPT', 1],
    ['DECLINE', -1],
  ])("%s sends the user's own answer %i and nothing else", async (button, status) => {
    const { home } = await showLobby({ games: [game(invitation)] });
    tap(button);
    const [event] = home.added as GameInviteUpdate[];
    expect(event).toBeInstanceOf(GameInviteUpdate);
    expect(event!.gameId).toBe(31);
    // The whole mapped list is compared, which also proves that the event holds a single player,
    // the user.
    expect(event!.players.map((p) => [p.id, p.status, p.name, p.customDiceId])).toEqual([
      [7, status, '', 'White'],
    ]);
  });

  // The accept action checks for a guest before anything else, while declining has no such check.
  // As ACCEPT added no event, the first entry in `added` comes from DECLINE.
  it('a guest gets the guest dialog from ACCEPT and nothing is sent, but may decline', async () => {
    const { home } = await showLobby({ guest: true, games: [game(invitation)] });
    tap('ACCEPT');
    expect(home.counts.guest).toBe(1);
    expect(home.added).toEqual([]);
    tap('DECLINE');
    expect((home.added[0] as GameInviteUpdate).players[0]?.status).toBe(-1);
  });

  it('answers a game that has started with "No longer possible"', async () => {
    // Status 2 is neither waiting nor running, so the card still shows the answer buttons, and
    // accepting leads to the dialog instead of an event.
    const { home } = await showLobby({ games: [game({ ...invitation, status: 2 })] });
    tap('ACCEPT');
    const dialog = screen.getByRole('dialog', { name: 'No longer possible' });
    expect(dialog.textContent).toContain(
      'It is no longer possible to accept invite and participate in this game.',
    );
    expect(home.added).toEqual([]);
  });

  // The own game opens although its player status was not set here, because ownership is enough.
  // The invitation leaves the number of events at one.
  it('opens a game, or says "Invite not accepted" for an invitation not yet accepted', async () => {
    const { home } = await showLobby({
      games: [game({ id: 40, title: 'Mine' }), game({ ...invitation, id: 41, title: 'Theirs' })],
    });
    tap('Open Mine');
    expect(home.added).toEqual([new GameStart(40, false)]);
    tap('Open Theirs');
    const dialog = screen.getByRole('dialog', { name: 'Invite not accepted' });
    expect(dialog.textContent).toContain('You must accept the invite before you can start this game.');
    expect(home.added).toHaveLength(1);
  });

  it('edits an own waiting game, views any other, and deletes only after "Confirm"', async () => {
    const own = game({ id: 40, title: 'Mine' });
    const theirs = game({ ...invitation, id: 41, title: 'Theirs' });
    const { home } = await showLobby({ games: [own, theirs] });
    // Cards appear in the order of the list that was read, so the first is the user's own.
    const [ownCard, theirCard] = screen.getAllByTestId('game-card');
    fireEvent.click(within(ownCard!).getByRole('button', { name: 'Edit game' }));
    fireEvent.click(within(theirCard!).getByRole('button', { name: 'View game' }));
    // The button is absent rather than disabled for a game the user does not own.
    expect(within(theirCard!).queryByRole('button', { name: 'Delete game' })).toBeNull();
    expect(home.added).toEqual([new GameUpdate(own), new GameRead(theirs)]);

    fireEvent.click(within(ownCard!).getByRole('button', { name: 'Delete game' }));
    const dialog = screen.getByRole('dialog', { name: 'Confirm deletion' });
    expect(dialog.textContent).toContain(
      'Confirm delete game:\r\n\r\nMine\r\n\r\nThis action cannot be undone.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(home.added).toHaveLength(2);
    // `own` is the very object the card works on. Its status is still 0 because the change is made
    // inside the confirm callback, which "Cancel" does not run.
    expect(own.status).toBe(0);
    fireEvent.click(within(ownCard!).getByRole('button', { name: 'Delete game' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await settle();
    // The expected event is built from `own` after its status became -1, the same state in which
    // the card sent it.
    expect(home.added[2]).toEqual(new GameDelete(own));
    expect(own.status).toBe(-1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the dice-skin picker', () => {
  it('shows the current skin while the held skins are read, then a drop-down of every skin', async () => {
    // Takes over the promise's resolver, so the test decides when the read ends. The promise
    // constructor runs its callback at once, so the real resolver is in place before the lobby is
    // rendered; the empty function just gives the variable a first value.
    let answer: (names: string[]) => void = () => undefined;
    await showLobby({ skin: 'Gold', customDice: new Promise((resolve) => (answer = resolve)) });
    // Until the held skins are known there is a picture and no drop-down, so nothing can be chosen
    // yet.
    expect(screen.getByRole('img', { name: 'Dice skin: Gold' })).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
    answer(['Gold']);
    await settle();
    fireEvent.click(screen.getByRole('combobox', { name: 'Dice skin: Gold' }));
    const options = await screen.findAllByRole('option');
    // Every skin is offered, held or not. White has no "(not held)" mark although the read
    // returned just Gold.
    expect(options).toHaveLength(27);
    expect(options.slice(0, 3).map((o) => o.getAttribute('aria-label'))).toEqual([
      'White',
      'Light Grey (not held)',
      'Grey (not held)',
    ]);
  });

  // A failed read looks the same as one still running: the picture stays and no drop-down appears.
  it('stays waiting when the read fails', async () => {
    await showLobby({ customDice: Promise.reject(new Error('offline')) });
    expect(screen.getByRole('img', { name: 'Dice skin: White' })).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  // A held skin is saved, one not held is refused without the guest dialog, and a guest gets that
  // dialog even for a held skin.
  it.each([
    // [guest, chosen, saved, guest dialogs]
    [false, 'Gold', 'Gold', 0],
    [false, 'Black', null, 0],
    [true, 'Gold', null, 1],
  ] as const)('guest %s choosing %s saves %s', async (guest, chosen, saved, dialogs) => {
    const { home } = await showLobby({ guest, customDice: Promise.resolve(['Gold']) });
    fireEvent.click(screen.getByRole('combobox'));
    // Matches the start of the name, because a skin that is not held has " (not held)" after it.
    fireEvent.click(await screen.findByRole('option', { name: new RegExp(`^${chosen}`) }));
    await settle();
    expect(home.counts.guest).toBe(dialogs);
    // A refused choice must leave both the sent events and the current skin untouched.
    if (saved === null) {
      expect(home.added).toEqual([]);
      expect(home.settings.customDiceId).toBe('White');
      return;
    }
    const [event] = home.added as GameSettingsSave[];
    expect(event).toBeInstanceOf(GameSettingsSave);
    expect(event!.settings.customDiceId).toBe(saved);
    // The home screen holds the new skin at once, so the picker shows it before the save returns.
    expect(home.settings).toBe(event!.settings);
    expect(screen.getByRole('combobox', { name: `Dice skin: ${saved}` })).toBeTruthy();
  });
});
