// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { homeValues } from '../../app_values';
import { GameCancel, GameInBetween, GameStart } from '../../bloc/game/game_event';
import { GameStarted } from '../../bloc/game/game_state';
import { MessengerCollapseEvent } from '../../bloc/messenger/messenger_event';
import { MyTurnUpdate } from '../../bloc/my_turn/my_turn_state';
import { Game } from '../../data_model/game';
import { MyTurn } from '../../data_model/my_turn';
import { appPreferences } from '../../platform/preferences';
import { renderHome, testSettings } from '../test_support/home_harness';

// The mute flag is module state and the stored preferences outlive a render, so both are reset
// here; otherwise one test's switches would be the next one's starting point.
afterEach(() => {
  cleanup();
  homeValues.soundMuted = false;
  localStorage.clear();
});

/**
 * Game 8 is the one on the table in the first test, and 10 has its fourth argument set to true.
 * Neither shows up in the ring, which leaves 9 and 7.
 */
const list = [
  new MyTurn(7, 'Ann (42) vs Bo', 0),
  new MyTurn(8, 'Table game', 1),
  new MyTurn(9, 'Friday dice', 1),
  new MyTurn(10, 'Cards on the table', 0, true),
];

// The ring runs on real frames for 400 ms each way; a busy machine may take longer to show them.
const patience = { timeout: 5_000 };

/**
 * Returns only once the menu is there and its button has become the expanded "Close the game
 * menu".
 */
async function openRing() {
  fireEvent.click(screen.getByRole('button', { name: 'Game menu' }));
  const ring = await screen.findByRole('menu', { name: 'Game menu' }, patience);
  await waitFor(
    () => expect(screen.getByRole('button', { name: 'Close the game menu', expanded: true })).toBeTruthy(),
    patience,
  );
  return ring;
}

/**
 * Waits for the button too, not just for the menu to go: openRing finds it by the name "Game
 * menu", which it must have again before the next opening.
 */
const closed = async () => {
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull(), patience);
  await waitFor(
    () => expect(screen.getByRole('button', { name: 'Game menu', expanded: false })).toBeTruthy(),
    patience,
  );
};

describe('the circular game menu of the home screen', () => {
  it('over a table lists the other games, cleaned and reversed; a tap switches to one as a quick entry', async () => {
    const h = renderHome();
    act(() => {
      h.game.show(
        new GameStarted(Object.assign(new Game(), { id: 8, title: 'Table game', status: 1 }), [], false),
      );
      h.myTurn.show(new MyTurnUpdate(list));
    });
    const ring = await openRing();
    const items = [...ring.querySelectorAll('[role^="menuitem"]')];
    // Items with an aria-label are read by it, the cards by their text, where title and number run
    // together. "Ann (42) vs Bo" is cleaned to " vs Bo", and the card adds a space in front, hence
    // the two spaces.
    expect(items.map((i) => i.getAttribute('aria-label') ?? i.textContent)).toEqual([
      '\u274CAuto Switch Games',
      'Mute all sounds',
      'Home',
      ' Friday diceref.9',
      '  vs Boref.7',
    ]);
    fireEvent.click(within(ring).getByRole('menuitem', { name: /Friday dice/ }));
    // The order counts: GameInBetween goes out before the start of game 9, whose second argument
    // true marks the quick entry.
    expect(h.game.added.slice(-2)).toEqual([new GameInBetween(), new GameStart(9, true)]);
    await closed();
  });

  it('flips the automatic switch and keeps it on the phone, flips the sound, and goes home', async () => {
    const h = renderHome({ settings: testSettings() });
    act(() => h.myTurn.show(new MyTurnUpdate([])));
    let ring = await openRing();
    fireEvent.click(within(ring).getByRole('menuitemcheckbox', { name: '\u274CAuto Switch Games' }));
    await closed();
    // The preference is read asynchronously, so the check is repeated until the value has arrived.
    await waitFor(async () => expect(await appPreferences().getBool('autoSwitch42')).toBe(true));
    ring = await openRing();
    expect(within(ring).getByRole('menuitemcheckbox', { name: '\u2713Auto Switch Games' })).toBeTruthy();

    fireEvent.click(within(ring).getByRole('menuitemcheckbox', { name: 'Mute all sounds', checked: false }));
    // The click handler flips the shared flag at once, so no waiting is needed. The reopened ring
    // below must show it, since the sound item takes its first state from that flag.
    expect(homeValues.soundMuted).toBe(true);
    await closed();
    ring = await openRing();
    expect(
      within(ring).getByRole('menuitemcheckbox', { name: 'Mute all sounds', checked: true }),
    ).toBeTruthy();

    fireEvent.click(within(ring).getByRole('menuitem', { name: 'Home' }));
    // Going home takes two events on two blocs: the messenger collapses and the game is cancelled.
    expect(h.messenger.added.at(-1)).toBeInstanceOf(MessengerCollapseEvent);
    expect(h.game.added.at(-1)).toEqual(new GameCancel());
    await closed();
  });
});
