// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message, type MessageInit } from '../../data_model/message';
import { Notif } from '../../data_model/notif';
import { User } from '../../data_model/user';
import { fakeServices, ServicesProvider } from '../../platform/services';
import { Notifications, type NoticeActions } from './notifications';

/**
 * User id 2 is the receiver the notices below name when they are meant for the signed-in user, and
 * the sender of the replies.
 */
const user = Object.assign(new User(), { userId: 2, name: 'Me' });

/**
 * Draws the overlay over a queue the test keeps hold of. The fake actions write into `log` in call
 * order, so a test can check both what was called and when.
 */
function setUp(queue: Notif[], guest = false, sendOk = true) {
  const log: string[] = [];
  const dialogs: { content: (close: () => void) => ReactNode; closed: boolean }[] = [];
  const sent: Message[] = [];
  const actions: NoticeActions = {
    // Splices the very array the overlay was given, without a rerender or a new `handOver`, so
    // after a removal the overlay has only its own slots and waiting list to go by.
    deleteNotice: (id) => {
      log.push(`delete ${id}`);
      const at = queue.findIndex((n) => n.id === id);
      if (at >= 0) queue.splice(at, 1);
    },
    openGame: (id) => log.push(`open ${id}`),
    answerInvitation: (game, p) => log.push(`answer ${game} ${p.id} ${p.status}`),
    // The outcome comes back before `send` returns, so with `sendOk` false the reopened dialog is
    // already in `dialogs` when the click ends.
    send: (m, outcome) => {
      sent.push(m);
      outcome(sendOk);
    },
    anonymousMessage: () => log.push('guest dialog'),
    showDialog: (content) => dialogs.push({ content, closed: false }),
  };
  const view = render(
    <Notifications notices={queue} handOver={1} user={user} guest={guest} actions={actions} />,
  );
  // Read afresh at each call. Bubbles still shrinking away count too, until their 300 ms are over.
  const items = () => screen.queryAllByRole('listitem').map((i) => i.textContent);
  return { log, dialogs, sent, view, items, actions };
}

/** A dialog's content as the home screen's dialog host shows it, once its code has loaded. */
async function showDialog(content: ReactNode) {
  // The reply dialog is loaded lazily: the first render may hold only the loading fallback, so the
  // import has to settle inside `act` before its field can be queried.
  const shown = render(<ServicesProvider services={fakeServices()}>{content}</ServicesProvider>);
  await act(() => vi.dynamicImportSettled());
  return shown;
}

/**
 * `init` is spread last, so a test can override the text and the id of the message; the notice's
 * own id is what orders and removes it.
 */
const note = (id: number, kind: number, init: Partial<MessageInit> = {}) =>
  new Notif(id, kind, new Message({ text: `n${id}`, id: -1, ...init }));

// The fake clock must be in place before the overlay draws, since it reads `Date.now()` for expiry
// while drawing and starts its interval in an effect.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the overlay clears its timers while the clock that made them is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const runFor = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the notice overlay', () => {
  it('six at once: five by id, the sixth half a second after the tick that removes the first', () => {
    // Slots are taken in queue order, so 6, 2, 3, 1 and 5 get them and 4 waits; sorting by id
    // comes after. A chat text without sender or game starts with a line break, a system text does
    // not.
    const queue = [note(6, 0), note(2, 0), note(3, 0), note(1, 1), note(5, 0), note(4, 0)];
    const s = setUp(queue);
    expect(s.items()).toEqual(['n1', '\r\nn2', '\r\nn3', '\r\nn5', '\r\nn6']);
    // The system notice lives 8 s: the tick at 9 s finds it expired.
    runFor(8_000);
    // Expiry is a strict comparison: at exactly 8 s the tick leaves the notice alone.
    expect(s.log).toEqual([]);
    runFor(1_000);
    expect(s.log).toEqual(['delete 1']);
    // It shrinks away, and then only four are left.
    runFor(300);
    expect(s.items()).toEqual(['\r\nn2', '\r\nn3', '\r\nn5', '\r\nn6']);
    runFor(199);
    expect(s.items()).not.toContain('\r\nn4');
    runFor(1);
    expect(s.items().slice(-5)).toEqual(['\r\nn2', '\r\nn3', '\r\nn4', '\r\nn5', '\r\nn6']);
    // The chat notices went at 9 s of their own, the late one 9 s after it took its slot.
    runFor(1_000);
    expect(s.log).toEqual(['delete 1', 'delete 2', 'delete 3', 'delete 5', 'delete 6']);
    // Notice 4 took its slot at 9.5 s and expires at 18.5 s, so the tick at 19 s removes it.
    runFor(9_000);
    expect(s.log.at(-1)).toBe('delete 4');
  });

  it.each([
    ['a chat notice', 0, 9_000],
    ['a system notice', 1, 8_000],
    ['an invitation', 2, 63_000],
  ])('%s stays its lifetime, to within one tick', (_n, kind, lifetime) => {
    const s = setUp([note(1, kind, { idSender: 4, idReceiver: 2, idGame: kind === 2 ? 5 : 0 })]);
    runFor(lifetime);
    expect(s.log).toEqual([]);
    runFor(1_000);
    expect(s.log).toEqual(['delete 1']);
  });

  it.each([
    ['a signed-in user', false, true],
    ['a guest', true, false],
  ])('a one-to-one chat notice offers "Reply" to %s', (_n, guest, reply) => {
    setUp([note(1, 0, { idSender: 4, senderName: 'Bo', idReceiver: 2 })], guest);
    expect(screen.queryByRole('button', { name: 'Reply' }) !== null).toBe(reply);
  });

  it('a reply is sent trimmed to the sender; a blank one sends nothing; a failed one comes back', async () => {
    const queue = [note(1, 0, { idSender: 4, senderName: 'Bo', idReceiver: 2 })];
    const s = setUp(queue, false, false);
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    expect(s.dialogs).toHaveLength(1);
    const close = vi.fn();
    const dialog = await showDialog(s.dialogs[0]!.content(close));
    const field = within(dialog.container).getByLabelText('Reply');
    expect(dialog.getByText('Reply to Bo')).toBeTruthy();
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(s.sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  on my way  ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Send' }));
    // The notice has no game, so its sender, 4, becomes the receiver.
    expect(s.sent.map((m) => m.toJson())).toEqual([
      { idgame: 0, idsender: 2, idreceiver: 4, text: 'on my way', type: 0, base64Sound: null },
    ]);
    expect(close).toHaveBeenCalledOnce();
    // The server did not take it: the dialog opens again with the text in its field.
    expect(s.dialogs).toHaveLength(2);
    // `close` is a mock, so the first dialog is still mounted; searching inside this container
    // avoids finding two fields.
    const again = await showDialog(s.dialogs[1]!.content(() => undefined));
    expect((within(again.container).getByLabelText('Reply') as HTMLTextAreaElement).value).toBe('on my way');
  });

  it('a game notice offers "OPEN", which opens its game and leaves the notice', () => {
    // Message type 9 outranks kind 0, so this is drawn as a system bubble without the chat's
    // leading line break.
    const s = setUp([note(1, 0, { type: 9, idGame: 12, text: 'Your turn' })]);
    fireEvent.click(screen.getByRole('button', { name: 'OPEN' }));
    expect(s.log).toEqual(['open 12']);
    expect(s.items()).toEqual(['Your turnOPEN']);
  });

  it('outside text is shown as text, never as markup', () => {
    const s = setUp([note(1, 1, { text: '<img src=x onerror=alert(1)>' })]);
    expect(s.items()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(s.view.container.querySelector('img')).toBeNull();
  });

  it('a later hand-over takes in the new notices, and the overlay stops its timer when it goes', () => {
    const queue = [note(1, 1)];
    const s = setUp(queue);
    // The array stays the same object, so only the changed `handOver` makes the overlay read it
    // again. Notice 1 is on screen already and is not queued twice.
    queue.push(note(2, 1));
    s.view.rerender(
      <Notifications notices={queue} handOver={2} user={user} guest={false} actions={s.actions} />,
    );
    expect(s.items()).toEqual(['n1', 'n2']);
    s.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
