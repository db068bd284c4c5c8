// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameCreateInvite, GameCreateSinglePlay } from '../../bloc/game/game_event';
import { GameLoaded } from '../../bloc/game/game_state';
import { Game } from '../../data_model/game';
import { renderHome, testSettings } from '../test_support/home_harness';

// The editor's code loads when first shown; fetched ahead, a busy machine cannot outwait the checks.
beforeAll(async () => {
  await import('./game_create_dialog');
});

// Unmounts the editor after each test; otherwise the screen queries of the next one would also
// find the old elements.
afterEach(cleanup);

const ownGame = (fields: Partial<Game> = {}) =>
  new Game({
    owner: 42,
    status: 0,
    title: 'Mine',
    rules: 1,
    numberOfScoreCards: 1,
    playSequence: 1,
    ...fields,
  });

/**
 * Shows the game by pushing a GameLoaded state, inside act so that React applies it before going
 * on. The editor loads lazily, so the helper waits for its test id before a test may query
 * anything.
 */
async function openEditor(game: Game, isNew: boolean, settings = testSettings()) {
  const h = renderHome({ settings });
  act(() => h.game.show(new GameLoaded(game, isNew)));
  await screen.findByTestId('game-editor', {}, { timeout: 5000 });
  return h;
}

/**
 * Keeps only the two events that send a game, so other events recorded by the harness cannot upset
 * the comparisons.
 */
const sent = (h: Awaited<ReturnType<typeof openEditor>>) =>
  h.game.added.filter((e) => e instanceof GameCreateInvite || e instanceof GameCreateSinglePlay);

describe('the game editor', () => {
  // The flag is cleared while the editor first renders, before any button is pressed and whether
  // or not the user may edit.
  it('opens any game, viewed or owned, no longer deleted by a decline', async () => {
    const viewed = ownGame({ owner: 7, autoDeleteOnDecline: true });
    await openEditor(viewed, false);
    expect(viewed.autoDeleteOnDecline).toBe(false);
    cleanup();
    const mine = ownGame({ autoDeleteOnDecline: true });
    await openEditor(mine, false);
    expect(mine.autoDeleteOnDecline).toBe(false);
  });

  it('shows a guest the guest dialog for the players and sends nothing; a guest may still play alone', async () => {
    const game = ownGame({ rules: 5, numberOfScoreCards: 2 });
    const h = await openEditor(game, true, testSettings({ anonymous: '1' }));
    // The label contains a line break between its words, hence the \s+ in the pattern.
    fireEvent.click(screen.getByRole('button', { name: /^Add\s+Players$/ }));
    expect(await screen.findByRole('dialog', { name: 'Not available for guest users.' })).toBeTruthy();
    expect(sent(h)).toEqual([]);
    // Still 2, because a guest is turned away before the Bridge adjustment; single play below does
    // make it, giving 8 cards.
    expect(game.numberOfScoreCards).toBe(2);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: /^Single\s+player$/ }));
    expect(sent(h)).toEqual([new GameCreateSinglePlay(game)]);
    expect(game).toMatchObject({ numberOfScoreCards: 8, playSequence: 3 });
  });

  it('a tournament that starts when all accepted shows neither that box nor the start, and its finish cannot be picked', async () => {
    const game = ownGame({
      rules: 100,
      autoStartOnAllAccepted: true,
      autoFinishTime: new Date(2030, 0, 2, 12, 0),
    });
    await openEditor(game, false, testSettings({ admin: '1' }));
    expect(screen.queryByRole('checkbox', { name: 'Auto start on all accepted' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Auto start time' })).toBeNull();
    const finish = screen.getByRole('textbox', { name: 'Auto finish time' }) as HTMLInputElement;
    // The field is handed the full text with seconds and milliseconds, yet displays it to the
    // minute. It is disabled because the flag is set, although a tournament shows no box to untick
    // it.
    expect([finish.value, finish.disabled]).toEqual(['2030-01-02 12:00', true]);
    fireEvent.click(finish);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The clear button works all the same.
    fireEvent.click(screen.getByRole('button', { name: 'Clear auto finish time' }));
    // Clearing must empty both the visible text and the game's own time.
    expect([finish.value, game.autoFinishTime]).toEqual(['', null]);
  });
});
