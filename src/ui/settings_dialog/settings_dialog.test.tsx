// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameSettingsSave } from '../../bloc/game/game_event';
import { renderHome, testSettings } from '../test_support/home_harness';
import { consentDelayMs } from './consent_row';

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use has to be hoisted
 * with them. A test replaces a field of this object to change what the server answers.
 */
const server = vi.hoisted(() => ({
  nickName: (_text: string): Promise<boolean> => Promise.resolve(true),
  branches: () => Promise.resolve([{ id: '3', branch: 'Harbour Town', name: 'Northland' }]),
}));
vi.mock(import('../../repository/settings_api'), async (original) => ({
  ...(await original()),
  // The field is looked up at each call, so a replacement made by a test counts even though the
  // module was loaded long before; passing `server.nickName` itself would freeze the first
  // function.
  saveNickName: (_user, text) => server.nickName(text),
}));
vi.mock(import('../../repository/lists_api'), async (original) => ({
  ...(await original()),
  readBranches: () => server.branches(),
}));

// Fetched ahead: on a busy machine the dialog's first load could outwait the checks.
beforeAll(async () => {
  await import('./settings_dialog');
});
// `server` outlives a single test, so a refusing or recording nickname function would leak into
// the next one without this. `branches` is replaced by no test and needs no reset.
beforeEach(() => {
  server.nickName = () => Promise.resolve(true);
});
afterEach(() => {
  cleanup();
});

/**
 * A promise settled from outside, which lets a test look at the dialog while a request is still
 * open. The `!` on both functions holds because the Promise constructor runs its callback at once,
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Enough for Save and Cancel to let the profile go: it has a birth year, and no frumoteer number
 * that would call for a branch.
 */
const complete = { birthYear: '1990' };

/**
 * Waits for the Save button because the dialog appears asynchronously. The harness it returns
 * gives the tests the game events, the notifications, the back button and the consent calls.
 */
async function openSettings(row: Record<string, string> = complete) {
  const h = renderHome({ settings: testSettings(row) });
  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  await screen.findByRole('button', { name: 'Save' }, { timeout: 5000 });
  return h;
}
const dialog = () => screen.getByRole('dialog', { name: 'Settings' });
/**
 * `queryByRole` gives null for a missing dialog where `getByRole` throws, so this can also confirm
 * that it has closed.
 */
const settingsOpen = () => screen.queryByRole('dialog', { name: 'Settings' }) !== null;

describe('the settings dialog', () => {
  // Each case holds a name, the stored row, the texts that must show and the texts that must not.
  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      'a guest',
      { ...complete, anonymous: '1' },
      ['*Birth Year', 'Sound volume', 'Confetti duration', 'Haptic feedback', 'Left handed', 'Shake to roll'],
      ['Nickname', 'Frumoteers', 'Default player filter', 'Keep screen on', 'My privacy', 'Online status'],
    ],
    [
      'a member with a number',
      { ...complete, idQLT: 'ABC123', branchQLT: '3' },
      [
        'Nickname',
        'ABC123',
        'Branch',
        'Default player filter',
        'Keep screen on',
        'Online status',
        'Game play info',
      ],
      ['Get your frumoteer number updated!'],
    ],
    [
      'a player without a number',
      complete,
      ['Get your frumoteer number updated!', 'Default player filter'],
      ['Branch', 'ABC123'],
    ],
  ])('shows %s the rows that are theirs', async (_name, row, shown, hidden) => {
    await openSettings(row);
    const d = within(dialog());
    // The branch list arrives asynchronously. 'Northland' is the country of branch '3', so once it
    // shows, the block has left its loading state and 'Branch' can be looked for.
    if (row.idQLT) await d.findByText('Northland');
    // 'Nickname' is only the accessible name of its field and not a text on the page, hence the
    // second query by role.
    const present = (text: string) =>
      d.queryByText(text, { exact: true }) !== null || d.queryByRole('textbox', { name: text }) !== null;
    // Filtering down to the offending names makes a failure list the missing rows, where a plain
    // boolean would not say which.
    expect(shown.filter((t) => !present(t))).toEqual([]);
    expect(hidden.filter(present)).toEqual([]);
    // The button is for signed-in players without a number: guests have no Frumoteers section, and
    // a number takes the button's place.
    expect(d.queryByRole('button', { name: 'Get your frumoteer number' }) !== null).toBe(
      !row.idQLT && !row.anonymous,
    );
  });

  it('back closes it only while nothing changed; a tap on the player group counts at once', async () => {
    const h = await openSettings();
    fireEvent.click(within(dialog()).getByRole('button', { name: /^Known\s+Associates$/ }));
    // The press comes from outside Testing Library's own events, so `act` applies its state
    // changes before the check.
    act(() => void h.backButton.press());
    expect(settingsOpen()).toBe(true);
    // Choosing 'All' takes the first change back, so the switch alone has to hold the dialog open
    // now.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'All' }));
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'Left handed' }));
    act(() => void h.backButton.press());
    expect(settingsOpen()).toBe(true);
    // The second tap restores the starting value: the dialog is held by a difference from what it
    // was given, not by having been touched.
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'Left handed' }));
    act(() => void h.backButton.press());
    await waitFor(() => expect(settingsOpen()).toBe(false));
  });

  it('Restore Defaults followed by Cancel asks before dropping the change, and "Yes" leaves', async () => {
    await openSettings({ ...complete, nickName: 'Zed' });
    const nick = within(dialog()).getByRole('textbox', { name: 'Nickname' }) as HTMLInputElement;
    // The nickname is kept apart from the settings copy, so the restore has to undo both: 'Typed'
    // returns to 'Zed' and the switch goes back on.
    fireEvent.change(nick, { target: { value: 'Typed' } });
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'Haptic feedback' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: /^Restore\s+Defaults$/ }));
    expect(nick.value).toBe('Zed');
    expect(within(dialog()).getByRole('switch', { name: 'Haptic feedback' })).toHaveProperty('checked', true);
    // The defaults equal what was there: nothing to ask about.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(settingsOpen()).toBe(false));

    // The first home must be unmounted before another is rendered, or the role queries would find
    // two of everything.
    cleanup();
    // `customDiceId` has no row in the dialog, yet restoring the defaults changes it, so Cancel
    // has something to ask about without any edit by hand.
    await openSettings({ ...complete, customDiceId: 'Gold' });
    fireEvent.click(within(dialog()).getByRole('button', { name: /^Restore\s+Defaults$/ }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    const ask = await screen.findByRole('dialog', { name: 'Leave without saving changes?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'No' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Leave without saving changes?' })).toBeNull(),
    );
    expect(settingsOpen()).toBe(true);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Leave without saving changes?' })).getByRole(
        'button',
        { name: 'Yes' },
      ),
    );
    // "Yes" closes the question and the settings, so no dialog at all may remain.
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));
  });

  it('Save hands the copy on at once, waits for the nickname with Save off, and takes it trimmed once the server has it', async () => {
    // Left open until the test resolves it, to show the state between the tap on Save and the
    // server's reply.
    const sent = deferred<boolean>();
    const asked: string[] = [];
    server.nickName = (text) => {
      asked.push(text);
      return sent.promise;
    };
    const h = await openSettings();
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Nickname' }), {
      target: { value: '  Zed  ' },
    });
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'Left handed' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    const saves = h.game.added.filter((e) => e instanceof GameSettingsSave);
    // While the request is open, the event already has the switch but still the old name; the new
    // one is written into the same record after the reply.
    expect(saves.map((e) => [e.settings.leftHanded, e.settings.nickName])).toEqual([[true, 'Ann']]);
    expect(asked).toEqual(['Zed']);
    expect(within(dialog()).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
    await act(async () => sent.resolve(true));
    await waitFor(() => expect(settingsOpen()).toBe(false));
    // The saved record carries it too, whichever of the two replies came first.
    expect(saves[0]!.settings.nickName).toBe('Zed');
    // A reopened dialog takes its nickname from the home screen's settings, so this proves that
    // they were updated along with the saved record.
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByRole('textbox', { name: 'Nickname' })).toHaveProperty('value', 'Zed');
  });

  it('a nickname the server refuses goes to the error handler; the dialog stays with the old name over what was saved', async () => {
    server.nickName = () => Promise.reject(500);
    const h = await openSettings();
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Nickname' }), {
      target: { value: 'Bob' },
    });
    fireEvent.click(within(dialog()).getByRole('switch', { name: 'Left handed' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(h.notifications.queue.map((n) => n.message.text)).toContain(
        '500 Server error, may be temporary, please try again',
      ),
    );
    expect(settingsOpen()).toBe(true);
    // The failure path turns Save back on, so the name can be sent again.
    expect(within(dialog()).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', false);
    expect(h.game.added.filter((e) => e instanceof GameSettingsSave)[0]!.settings.nickName).toBe('Ann');
    // The left-handed change went out with the save: leaving now drops nothing.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(settingsOpen()).toBe(false));
  });

  it('a one-character nickname is not sent and not taken', async () => {
    const asked: string[] = [];
    server.nickName = (text) => {
      asked.push(text);
      return Promise.resolve(true);
    };
    const h = await openSettings();
    // Trimmed, ' Z ' has length 1, and only a length above 1 is sent. The rest of the save goes
    // through and the dialog closes without waiting for a request.
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Nickname' }), {
      target: { value: ' Z ' },
    });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(settingsOpen()).toBe(false));
    expect(asked).toEqual([]);
    expect(h.game.added.filter((e) => e instanceof GameSettingsSave)[0]!.settings.nickName).toBe('Ann');
  });
});

describe('the consent row', () => {
  // Asked for 2 s after the dialog opens.
  const waitForConsent = { timeout: consentDelayMs + 3000 };

  it('waits, then offers a reset to a user who gave consent; that forgets it, asks again for the birth year picked, shows the form and asks once more', async () => {
    const h = renderHome({ settings: testSettings(complete) });
    h.consent.info = { formAvailable: true, status: 'obtained' };
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(
      await within(await screen.findByRole('dialog', { name: 'Settings' })).findByText('Consent info'),
    ).toBeTruthy();
    const reset = await within(dialog()).findByRole(
      'button',
      { name: 'Reset consent information' },
      waitForConsent,
    );
    // Counted back from today, the picked year is under 13 in whatever year the test runs.
    const child = String(new Date().getFullYear() - 5);
    // MUI's select opens on mouse down, not on click, and draws its options in a portal outside
    // the dialog, so the option is sought on the whole screen.
    fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: '*Birth Year' }));
    fireEvent.click(await screen.findByRole('option', { name: child }));
    // Drops the request made after the opening delay, leaving just the calls that the tap causes.
    h.consent.calls.length = 0;
    await act(async () => fireEvent.click(reset));
    // The last request waits until the form is closed, so it is not in the list yet.
    expect(h.consent.calls).toEqual(['reset', 'info underAge=true', 'form']);
    await act(async () => h.consent.closeForm?.());
    expect(h.consent.calls).toEqual(['reset', 'info underAge=true', 'form', 'info underAge=true']);
  });

  it('is empty where no form can be shown', async () => {
    const h = await openSettings();
    // Setting this after the dialog has opened is early enough, because the first request goes out
    // only after `consentDelayMs`.
    h.consent.info = { formAvailable: false, status: 'obtained' };
    await waitFor(() => expect(within(dialog()).queryByText('Consent info')).toBeNull(), waitForConsent);
    expect(within(dialog()).queryByRole('button', { name: 'Reset consent information' })).toBeNull();
  });
});
