// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GamePlayersEvent, GameZodovedurEvent } from '../../bloc/game/game_event';
import { MessengerUpdated } from '../../bloc/messenger/messenger_state';
import { Message } from '../../data_model/message';
import { renderHome, testSettings } from '../test_support/home_harness';

// Takes the rendered tree out of the document, which the tests share, so that the next test's
// queries do not find two menu buttons or an old dialog.
afterEach(cleanup);

// The drawer and dialogs slide on real timers, which a busy machine delays.
const patience = { timeout: 5_000 };

/**
 * Resolves once the drawer's outer element is in the document. Tests must await it before they
 * look for an entry.
 */
const openDrawer = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Open the menu' }));
  return screen.findByRole('presentation', {}, patience);
};

describe('the drawer', () => {
  it('a guest asking for Chat & Challenge gets the guest dialog over the open drawer, and nothing else', async () => {
    const h = renderHome({ settings: testSettings({ anonymous: '1' }) });
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Chat & Challenge' }));
    // The dialog is found by its accessible name, since the open drawer is in the document at the
    // same time.
    const dialog = await screen.findByRole('dialog', { name: 'Not available for guest users.' }, patience);
    // Under the dialog, so hidden from the reader meanwhile.
    expect(screen.getByRole('button', { name: 'Exit guest session', hidden: true })).toBeTruthy();
    // Searched within the dialog, so that a button elsewhere on the page cannot match.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog leaves with a transition, so its absence has to be waited for.
    await waitFor(
      () => expect(screen.queryByRole('dialog', { name: 'Not available for guest users.' })).toBeNull(),
      patience,
    );
    // This time without `hidden`: the entry can be reached again, which shows that the drawer
    // stayed open and is no longer covered.
    expect(screen.getByRole('button', { name: 'Exit guest session' })).toBeTruthy();
    expect(h.game.added.some((e) => e instanceof GamePlayersEvent)).toBe(false);
  });

  it('the about box opens over the drawer and its privacy link goes out through the launcher', async () => {
    const h = renderHome();
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: /About Frumo Dice Game/ }));
    const about = await screen.findByRole('dialog', { name: /Frumo Dice Game/ }, patience);
    expect(about.textContent).toContain('3.0.0+195');
    fireEvent.click(within(about).getByRole('button', { name: 'Privacy Policy' }));
    expect(h.urlLauncher.launched).toEqual(['http://127.0.0.1:9/frumo/web/privacy.html']);
    // The drawer is still there beneath the about box, hence `hidden`.
    expect(screen.getByRole('button', { name: 'Logout', hidden: true })).toBeTruthy();
  });

  it('an entry first closes the drawer, then opens its screen; the badge counts unseen lines', async () => {
    const h = renderHome({ settings: testSettings({ branchQLT: 'Old Mill' }) });
    // An unseen line from user 5 to user 42, unless `seen` says otherwise.
    const line = (id: number, seen = false) =>
      Object.assign(new Message({ id, text: 'hi', idSender: 5, idReceiver: 42 }), { seen });
    // Wrapped in `act` so that React has rendered the new state before the drawer is opened and
    // the badge is read.
    act(() =>
      h.messenger.show(
        new MessengerUpdated({
          messages: [line(1), line(2), line(3, true)],
          partner: null,
          gameId: null,
          players: null,
          finishTime: null,
        }),
      ),
    );
    await openDrawer();
    // Two of the three lines are unseen; the spaces belong to the badge's text.
    expect(screen.getByRole('button', { name: /Zodovedur, Chat & Challenge/ }).textContent).toContain(' 2 ');
    fireEvent.click(screen.getByRole('button', { name: 'Zodovedur Ranking' }));
    // The event is there as soon as the click returns, whereas the drawer slides out and is waited
    // for below.
    expect(h.game.added.at(-1)).toEqual(new GameZodovedurEvent());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull(), patience);
  });
});
