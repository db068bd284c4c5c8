// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { homeValues } from '../../app_values';
import { LoggedOut } from '../../bloc/authentication/authentication_event';
import { GameCancel, GamePlayersEvent, GameRulesEvent } from '../../bloc/game/game_event';
import {
  GameCloneWar,
  GameFinishedWorking,
  GameHistory,
  GameInBetweenState,
  GameInitialized,
  GameInstructions,
  GameLoaded,
  GameNetworkError,
  GamePlayerLoaded,
  GamePlayers,
  GameRanking,
  GameRules,
  GameSettingsUpdated,
  GameSpectate,
  GameStarted,
  GameTournamentOverview,
  GameWorking,
  GameZodovedur,
  type GameState,
} from '../../bloc/game/game_state';
import { MessengerCollapseEvent } from '../../bloc/messenger/messenger_event';
import { MessengerUpdated } from '../../bloc/messenger/messenger_state';
import { Message } from '../../data_model/message';
import { MyTurnNetworkError, MyTurnUpdate } from '../../bloc/my_turn/my_turn_state';
import { Game } from '../../data_model/game';
import { renderHome, shellBodies, testSettings } from '../test_support/home_harness';
import type { HomeBody } from './home_bodies';
import { useHomeChat, useHomeDialogs, useHomeSession, useHomeState } from '../session/home_context';
import { lazyBody } from './lazy_body';

// The bodies whose code loads when first shown, fetched ahead: on a busy machine their first
// load could outwait the checks.
beforeAll(async () => {
  // The modules stay in the module cache, so a body that imports the same path later gets it
  // without a new load.
  await Promise.all([
    import('../game_create_dialog/game_create_dialog'),
    import('../invite_dialog/invite_dialog'),
    import('./lists/list_bodies'),
    import('../rule_set/rule_set'),
    import('../instructions/instructions'),
    import('../settings_dialog/settings_dialog'),
  ]);
});

// The list bodies' pages never come here: a list stays at the wait for its first page.
vi.mock(import('../../repository/lists_api'), async (original) => ({
  ...(await original()),
  readListPage: () => new Promise(() => undefined),
}));

afterEach(() => {
  cleanup();
  // A module-wide flag that unmounting by itself need not clear; left set, it would reach the next
  // test.
  homeValues.progressDialogOpen = false;
});

/**
 * Laid over a real `Game`, so fields not named here keep the defaults of the class. `fields` comes
 * last and wins, as in `game({ id: 6 })`.
 */
const game = (fields: Partial<Game> = {}) =>
  Object.assign(new Game(), { id: 5, title: 'Friday dice', status: 1, ...fields });
/**
 * Gives null when there is no app bar at all, which is what the rows with a null title expect.
 */
const appBarTitle = () =>
  screen.queryByRole('banner') && within(screen.getByRole('banner')).getByRole('heading').textContent;

// The tests work the screen from two sides: `show` puts a state straight into a bloc, and `added`
// holds the events the bloc was given, so what the screen asks for can be checked apart from what
// it draws.
describe('the home screen shell', () => {
  // An empty text: a picture; null: the help page, waiting for its entries.
  it.each<[string, GameState, string | null, string | null]>([
    ['lobby', new GameInitialized(0), 'Frumo Dice Game - Marwick', 'Your open games and game invites:'],
    ['game switch', new GameInBetweenState(), null, ''],
    [
      'tournament',
      new GameTournamentOverview(game(), [], []),
      'Tournament Overview',
      'Tournament not started yet',
    ],
    ['table', new GameStarted(game(), [], false), null, 'Friday dice'],
    ['invitation page', new GamePlayerLoaded(game(), []), null, 'Friday dice'],
    ['editor', new GameLoaded(game(), false), null, 'Friday dice'],
    ['rules', new GameRules(), 'Frumo Rules', 'Playing the game'],
    // No server here: the first page fails and waits for a retry.
    ['players', new GamePlayers(), 'Chat & Challenge', 'This page could not be loaded.'],
    ['spectate', new GameSpectate(), 'Spectate', 'Known Associates'],
    ['instructions', new GameInstructions(), 'Instructions & FAQ', null],
    ['Rizod Ovo', new GameCloneWar(), 'Rizod Ovo Ranking', 'All Scorecards'],
    ['Zodovedur', new GameZodovedur(), 'Zodovedur Ranking', 'All Scorecards'],
    ['ranking', new GameRanking(), 'Individual Ranking', 'Best Score'],
    ['history', new GameHistory(), 'Game History', 'All games'],
  ])('%s: the app bar and the body of its state', async (_name, state, title, bodyText) => {
    const h = renderHome();
    act(() => h.game.show(state));
    expect(appBarTitle()).toBe(title);
    // Compared with `===`, because the empty text and null are both falsy but stand for different
    // checks.
    if (bodyText === '') expect(screen.getByTestId('game-switch-picture')).toBeTruthy();
    else if (bodyText === null)
      expect(within(screen.getByRole('main')).getByRole('progressbar')).toBeTruthy();
    // Some bodies load their code when first shown.
    else
      await waitFor(() => expect(screen.getByRole('main').textContent).toContain(bodyText), {
        timeout: 5000,
      });
    // Banners fill their boxes once loaded; that is no new body.
    await waitFor(() => {
      // Waited for before the snapshot below; a banner that filled its box in between would look
      // like a changed body.
      for (const banner of screen.queryAllByTestId('banner')) {
        expect(banner.querySelector('[data-banner-loaded]')).toBeTruthy();
      }
    });
    // The four states that only the listeners see leave the body as it is; a list goes back to its
    // first page, in the same body.
    const list = screen.queryByTestId(/^list-/);
    // A list is compared by its text and, further down, by its element; the other bodies by their
    // whole markup.
    const before = list ? list.textContent : screen.getByRole('main').innerHTML;
    // None of these four may become the body's state. If one did, `bodyFor` would be asked for a
    // body for it and the page on screen would be lost.
    act(() => {
      h.game.show(new GameSettingsUpdated(testSettings()));
      h.game.show(new GameWorking());
      h.game.show(new GameFinishedWorking());
      h.game.show(new GameNetworkError('503 Server error, may be temporary, please try again'));
    });
    if (list) {
      // The very same element, not just an equal one: a body that was mounted again would have a
      // new one.
      expect(screen.getByTestId(/^list-/)).toBe(list);
      expect(list.textContent).toBe(before);
    } else expect(screen.getByRole('main').innerHTML).toBe(before);
  });

  it('titles the players page after the branch, and the lobby actions after the association', () => {
    // With both an association and a branch, neither the question nor the missing-branch line may
    // show.
    const member = renderHome({ settings: testSettings({ idQLT: 'ABC123', branchQLT: 'Odense' }) });
    expect(screen.queryByRole('button', { name: 'Frumoteer?' })).toBeNull();
    expect(screen.queryByText('Branch:n/a')).toBeNull();
    act(() => member.game.show(new GamePlayers()));
    expect(appBarTitle()).toBe('Zodovedur, Chat & Challenge');
    // The queries search the whole document, so the first screen has to go before the next is
    // drawn or its buttons would be found too.
    cleanup();
    // An association without a branch: the lobby then says that the branch is not set.
    renderHome({ settings: testSettings({ idQLT: 'ABC123' }) });
    expect(screen.getByText('Branch:n/a')).toBeTruthy();
    cleanup();
    // Without an association the lobby offers the question instead.
    renderHome();
    expect(screen.getByRole('button', { name: 'Frumoteer?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });

  it('the back arrow folds the chat and goes back to the lobby; the lobby sets the list tab back to 0', () => {
    // Starts at -1, so the 0 expected at the end cannot be a value left from the beginning.
    let tab = -1;
    // Takes the place of the bottom bar to get at the session's tab: it copies the selected tab
    // out at each draw, and its button sets it to 2.
    function Tabs() {
      const { setSelectedTab } = useHomeSession();
      tab = useHomeState().selectedTab;
      return (
        <button type="button" onClick={() => setSelectedTab(2)}>
          tab
        </button>
      );
    }
    // Replaces the bar of the history entry alone; the other entries pass through unchanged, so
    // the lobby in between is the usual one.
    const bodies: HomeBody[] = shellBodies.map((b) =>
      b.state === GameHistory ? { ...b, BottomBar: Tabs } : b,
    );
    const h = renderHome({ bodies });
    act(() => h.game.show(new GameHistory()));
    fireEvent.click(screen.getByRole('button', { name: 'tab' }));
    expect(tab).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(h.messenger.added.at(-1)).toBeInstanceOf(MessengerCollapseEvent);
    expect(h.game.added.at(-1)).toBeInstanceOf(GameCancel);
    // The same page again after a visit to the lobby. Had the tab outlived that visit, it would
    // still be 2.
    act(() => h.game.show(new GameHistory()));
    expect(tab).toBe(0);
  });

  it('back closes the drawer, then the chat, then the ring, then goes to the lobby, and on the lobby does nothing', async () => {
    const h = renderHome();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `press`
    // gives back.
    const press = () => act(() => void h.backButton.press());
    // On the lobby with nothing open the press must send no event, not even a `GameCancel`.
    press();
    expect(h.game.added).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Open the menu' }));
    expect(await screen.findByRole('button', { name: 'Logout' })).toBeTruthy();
    // The Logout button serves as the mark of an open drawer: this press has to remove it without
    // any game event.
    press();
    // The drawer leaves once its closing has run, on real timers that a busy machine delays.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull(), {
      timeout: 5_000,
    });
    expect(h.game.added).toEqual([]);

    // The ring needs both: a state with a body, and a `MyTurnUpdate`, without which the frame
    // draws no ring.
    act(() => {
      h.game.show(new GameStarted(game(), [], false));
      h.myTurn.show(new MyTurnUpdate([]));
    });
    // The chat is opened before the ring and yet closes first below, so the order of closing is
    // fixed and not the reverse of the order of opening.
    fireEvent.click(screen.getByRole('button', { name: 'Game chat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
    // The panel's code may still be on its way.
    expect(await screen.findByRole('dialog', { name: 'Chat with all in game' })).toBeTruthy();
    // The ring counts as open once its opening has run, on real frames that a busy machine delays.
    const patience = { timeout: 5_000 };
    expect(await screen.findByRole('menu', { name: 'Game menu' }, patience)).toBeTruthy();
    // The button changes its name when the ring opens, so name and `expanded` together tell that
    // the opening is done; a press before that could miss the ring.
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Close the game menu', expanded: true })).toBeTruthy(),
      patience,
    );
    press();
    // One press takes one layer: the chat is gone at once and the ring is still there.
    expect(screen.queryByRole('dialog', { name: 'Chat with all in game' })).toBeNull();
    expect(screen.getByRole('menu', { name: 'Game menu' })).toBeTruthy();
    press();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull(), patience);
    // Waits for the closing to finish as well, so that the next press is not spent on a ring that
    // still counts as open.
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Game menu', expanded: false })).toBeTruthy(),
      patience,
    );
    expect(screen.getByText('Friday dice')).toBeTruthy();
    expect(h.game.added).toEqual([]);
    press();
    // The whole list is compared, so this also shows that none of the earlier presses sent
    // anything.
    expect(h.game.added).toEqual([new GameCancel()]);
  });

  it('shows the waiting layer from working to finished; a failure closes it and gives one notice; back does nothing meanwhile', () => {
    const h = renderHome();
    act(() => h.game.show(new GameRules()));
    act(() => h.game.show(new GameWorking()));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(homeValues.progressDialogOpen).toBe(true);
    // While the layer is up the press is swallowed: it neither closes the layer nor leaves the
    // page.
    act(() => void h.backButton.press());
    expect(h.game.added).toEqual([]);
    act(() => h.game.show(new GameFinishedWorking()));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(homeValues.progressDialogOpen).toBe(false);

    // Both states in one `act`, so the failure follows with no drawing in between; the layer must
    // still end closed and the flag cleared.
    act(() => {
      h.game.show(new GameWorking());
      h.game.show(new GameNetworkError('500 Server error, may be temporary, please try again'));
    });
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // Compares the whole queue, so a notice given twice for the same failure would fail here.
    expect(h.notifications.queue.map((n) => n.message.text)).toEqual([
      '500 Server error, may be temporary, please try again',
    ]);
    // A failure without a layer open only gives its notice.
    act(() => h.game.show(new GameNetworkError('403 Action forbidden')));
    // The first notice is still in the queue, so two means one new notice.
    expect(h.notifications.queue).toHaveLength(2);
    expect(screen.getByRole('main').textContent).toContain('Playing the game');
    // The 401 at the start of the text is what sets this failure apart: it leads to a sign-out,
    // which the 500 and the 403 before it did not.
    act(() => h.game.show(new GameNetworkError('401 You have been logged out')));
    expect(h.authentication.added).toEqual([new LoggedOut()]);
  });

  it('a failed my-turn read with 401 signs out once and hides the menu; other failures only hide it', () => {
    const h = renderHome();
    // An empty list is enough for the menu to show; what counts is that the list was read.
    act(() => h.myTurn.show(new MyTurnUpdate([])));
    expect(screen.getByRole('button', { name: 'Game menu' })).toBeTruthy();
    act(() => h.myTurn.show(new MyTurnNetworkError('999 Network error - please panic')));
    expect(screen.queryByRole('button', { name: 'Game menu' })).toBeNull();
    expect(h.authentication.added).toEqual([]);
    // The menu is already hidden by the failure before; the new effect is the single `LoggedOut`.
    act(() => h.myTurn.show(new MyTurnNetworkError('401 You have been logged out')));
    expect(h.authentication.added).toEqual([new LoggedOut()]);
  });

  it('every game state releases the wake lock; saved settings set the volume of the loaded sounds at once', async () => {
    const h = renderHome();
    // Lets the pending promises settle, so the sounds are loaded and have a volume to change.
    await act(async () => undefined);
    act(() => {
      // Two new states, the rules page brought by the event and the saved settings, make the two
      // `disable` calls expected below.
      h.game.add(new GameRulesEvent());
      h.game.show(new GameSettingsUpdated(testSettings({}), 1));
    });
    expect(h.wakeLock.calls).toEqual(['disable', 'disable']);
    const saved = testSettings();
    saved.soundLevel = 0.25;
    act(() => h.game.show(new GameSettingsUpdated(saved, 2)));
    // All five loaded sounds follow the new level of 0.25 without being loaded again or played.
    expect([...h.pool.volumes.values()]).toEqual([0.25, 0.25, 0.25, 0.25, 0.25]);
    expect(screen.getByRole('main').textContent).toContain('Playing the game');
  });

  it('a new game on the table, or a new status of it, builds a fresh table', () => {
    let mounts = 0;
    function Table() {
      // With an empty dependency list the effect runs once for each mount, so a mere redraw is not
      // counted.
      useEffect(() => void mounts++, []);
      return null;
    }
    const bodies: HomeBody[] = shellBodies.map((b) => (b.state === GameStarted ? { ...b, Body: Table } : b));
    const h = renderHome({ bodies });
    act(() => h.game.show(new GameStarted(game({ status: 0 }), [], false)));
    // Same game and same status, with just the last argument changed: the table is kept, and the
    // count stays at 1.
    act(() => h.game.show(new GameStarted(game({ status: 0 }), [], true)));
    expect(mounts).toBe(1);
    // Going from status 0 to 1 gives the second mount, and going from game 5 to game 6 at the same
    // status gives the third.
    act(() => h.game.show(new GameStarted(game({ status: 1 }), [], false)));
    act(() => h.game.show(new GameStarted(game({ id: 6, status: 1 }), [], false)));
    expect(mounts).toBe(3);
  });

  it("a chat line draws the table's parts that show chat, not the table", async () => {
    // Counts draws, not mounts, so the counters go up in the function bodies and not in an effect.
    const drawn = { table: 0, chatMark: 0 };
    function ChatMark() {
      drawn.chatMark += 1;
      return <span>{useHomeChat().chatMessages.length} lines</span>;
    }
    // Reads the session and the dialogs but not the chat. If chat lines were part of either of
    // those contexts, each new line would draw the whole table again.
    const Table = lazyBody(async () => ({
      default: function Table() {
        useHomeSession();
        useHomeDialogs();
        drawn.table += 1;
        return <ChatMark />;
      },
    }));
    const bodies: HomeBody[] = shellBodies.map((b) => (b.state === GameStarted ? { ...b, Body: Table } : b));
    const h = renderHome({ bodies });
    act(() => h.game.show(new GameStarted(game({ status: 1 }), [], false)));
    await screen.findByText('0 lines');
    // A copy, because the counters go on changing in place. The checks compare with it, since the
    // number of draws until now is not fixed.
    const before = { ...drawn };
    const line = new Message({ text: 'hi', id: 1, idSender: 4, senderName: 'Bo', idGame: 5 });
    act(() =>
      h.messenger.show(
        new MessengerUpdated({
          messages: [line],
          partner: null,
          gameId: null,
          players: null,
          finishTime: null,
        }),
      ),
    );
    await screen.findByText('1 lines');
    // The table must keep exactly its count, while its child, which reads the chat itself, has to
    // be drawn at least once more.
    expect(drawn.table).toBe(before.table);
    expect(drawn.chatMark).toBeGreaterThan(before.chatMark);
  });

  it('a guest who asks for Chat & Challenge gets the guest dialog, closed by OK or a tap outside, and nothing else', async () => {
    const h = renderHome({ settings: testSettings({ anonymous: '1' }) });
    // Used twice, once for each way of closing, which also shows that the dialog can be opened
    // again after it was closed.
    const openGuestDialog = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chat & Challenge' }));
      return screen.findByRole('dialog', { name: 'Not available for guest users.' });
    };
    fireEvent.click(within(await openGuestDialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await openGuestDialog();
    // The backdrop has no role to search by, so it is found by Material UI's class name.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after both rounds: neither asking for the page nor closing the dialog may have let
    // the players event through.
    expect(h.game.added.some((e) => e instanceof GamePlayersEvent)).toBe(false);
  });

  it('the settings dialog stays on a tap outside and closes with back; the ranking logic closes on a tap outside', async () => {
    const h = renderHome({ settings: testSettings({ birthYear: '1990' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The dialog is large: on a busy machine its first showing takes a while.
    const patience = { timeout: 5_000 };
    await screen.findByRole('button', { name: 'Save' }, patience);
    // The same tap closes the ranking logic further down, so the difference lies in how the two
    // dialogs are opened and not in the click.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeTruthy();
    // Back still has to work here, because a tap outside is no way out of this dialog.
    act(() => void h.backButton.press());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), patience);

    act(() => h.game.show(new GameRanking()));
    fireEvent.click(screen.getByRole('button', { name: 'Ranking logic' }));
    const logic = await screen.findByRole('dialog', { name: 'Ranking Logic' });
    expect(logic.textContent).toContain("'Win Percentage' - is calculated by scoring");
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Covers the whole test: back closed the settings dialog and was not passed on as a
    // `GameCancel`.
    expect(h.game.added).toEqual([]);
  });
});
