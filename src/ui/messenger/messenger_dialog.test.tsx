// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message, type MessageInit } from '../../data_model/message';
import { Player } from '../../data_model/player';
import { User } from '../../data_model/user';
import { fakeServices, ServicesProvider } from '../../platform/services';
import { MessengerDialog, type MessengerDialogProps } from './messenger_dialog';

afterEach(cleanup);

const user = Object.assign(new User(), { userId: 2, name: 'Me' });
const bo = new Player({ id: 4, name: 'Bo' });
const line = (id: number, init: Partial<MessageInit>, seen = false) => {
  const m = new Message({ text: `t${id}`, id, ...init });
  m.seen = seen;
  return m;
};

/**
 * `over` replaces single props of an open one-to-one chat with Bo, and `sendOk` is the server's
 * answer to each line sent.
 */
function setUp(over: Partial<MessengerDialogProps> = {}, sendOk = true) {
  const sent: Message[] = [];
  const dialogs: ((close: () => void) => ReactNode)[] = [];
  const collapse = vi.fn();
  let props: MessengerDialogProps = {
    user,
    messages: [],
    gameId: null,
    finishTime: null,
    partner: bo,
    expanded: true,
    collapse,
    send: (m, outcome) => {
      sent.push(m);
      // Answers inside the `send` call, before the panel's handler has returned. The panel must
      // therefore clear its field before it sends; clearing afterwards would wipe out a line that
      // was handed back.
      outcome(sendOk);
    },
    // Only the content function is kept and nothing is rendered, so a test that wants to see the
    // dialog has to render it itself.
    showDialog: (content) => dialogs.push(content),
    ...over,
  };
  // A function, so that each render reads the current `props`. The tree keeps its shape, so a
  // rerender updates the same panel and its typed text survives.
  const ui = () => (
    <ServicesProvider services={fakeServices()}>
      <MessengerDialog {...props} />
    </ServicesProvider>
  );
  const view = render(ui());
  // Changes add up: a prop set by one rebuild stays until a later one replaces it.
  const rebuild = (next: Partial<MessengerDialogProps>) => {
    props = { ...props, ...next };
    view.rerender(ui());
  };
  // Looked up on each use, because a closed panel renders nothing and reopening it creates a new
  // text area.
  const field = () => screen.getByLabelText('Chat message') as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  return { sent, dialogs, collapse, view, rebuild, field, type };
}

describe('the chat panel', () => {
  it.each([
    ['no chat', { partner: null, gameId: null }],
    ['a closed fold', { expanded: false }],
  ])('shows nothing with %s', (_n, over) => {
    const s = setUp(over);
    expect(s.view.container.textContent).toBe('');
  });

  it('one to one: the header, the lines by id, seen and unseen shades, own lines on the right', () => {
    setUp({
      messages: [
        line(30, { idSender: 4, idReceiver: 2 }),
        line(10, { idSender: 4, idReceiver: 2 }, true),
        line(20, { idSender: 2, idReceiver: 4 }),
        line(25, { idSender: 4, idReceiver: 9 }),
      ],
    });
    expect(screen.getByRole('heading').textContent).toBe('1:1 chat w. Bo');
    const lines = [...document.querySelectorAll('[data-line-style]')];
    expect(lines.map((l) => [l.textContent?.slice(0, 3), l.getAttribute('data-line-style')])).toEqual([
      ['t10', 'seen'],
      ['t20', 'me'],
      ['t30', 'new'],
    ]);
  });

  it('a game chat is headed for all and names the sender first', () => {
    setUp({ partner: null, gameId: 7, messages: [line(1, { idSender: 4, senderName: 'Bo', idGame: 7 })] });
    expect(screen.getByRole('heading').textContent).toBe('Chat with all in game');
    expect(document.querySelector('[data-line-style]')!.textContent).toMatch(/^Bo:\r\nt1/);
  });

  it('sends the trimmed line by the keyboard, clears the field; a blank line sends nothing', () => {
    const s = setUp();
    s.type('   ');
    fireEvent.keyDown(s.field(), { key: 'Enter' });
    expect(s.sent).toEqual([]);
    s.type('  hi  ');
    // Focus is set first so that the last check proves something: sending blurs the field, which
    // puts a phone's keyboard away.
    s.field().focus();
    fireEvent.keyDown(s.field(), { key: 'Enter' });
    expect(s.sent.map((m) => m.toJson())).toEqual([
      { idgame: 0, idsender: 2, idreceiver: 4, text: 'hi', type: 0, base64Sound: null },
    ]);
    expect(s.field().value).toBe('');
    expect(document.activeElement).not.toBe(s.field());
  });

  it('a line the server did not take comes back to the field', () => {
    const s = setUp({}, false);
    s.type('  lost?  ');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(s.sent).toHaveLength(1);
    // The trimmed line returns, not the typed text with its blanks. Since the field was empty
    // again by then, nothing is appended after it.
    expect(s.field().value).toBe('lost?');
  });

  it.each([
    ['exactly 1800 s ago', 1_800_000, 1, 0],
    ['1801 s ago', 1_801_000, 0, 1],
  ])('a game finished %s: sends %i, alerts %i, keeps the text', (_n, ago, sends, alerts) => {
    // The 500 ms leave time for rendering and clicking before the panel reads the clock. The first
    // game is 1,799,500 ms old at this point and still under the limit of 1,800,000; the second,
    // at 1,800,500, is already past it.
    const s = setUp({ partner: null, gameId: 7, finishTime: new Date(Date.now() - ago + 500) });
    s.type('gg');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect([s.sent.length, s.dialogs.length]).toEqual([sends, alerts]);
    if (alerts) {
      // The closed check comes before the field is cleared, so a refused line is not lost.
      expect(s.field().value).toBe('gg');
      const close = vi.fn();
      const alert = render(<>{s.dialogs[0]!(close)}</>);
      expect(alert.getByText('Game finished')).toBeTruthy();
      fireEvent.click(alert.getByRole('button', { name: 'OK' }));
      expect(close).toHaveBeenCalledOnce();
    }
  });

  it('the close button closes the panel', () => {
    const s = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Close chat' }));
    // `collapse` is a mock and changes no prop, so the panel stays on screen; only the request to
    // close is checked.
    expect(s.collapse).toHaveBeenCalledOnce();
  });

  it('another chat chosen while closed clears a half-typed line; the same chat keeps it', () => {
    const s = setUp();
    s.type('half');
    // Closing hands over no chat at all; the same chat opened again keeps the line.
    s.rebuild({ expanded: false, partner: null });
    // The build without a chat left the remembered chat untouched, so partner 4 is compared with
    // partner 4 and the line stays.
    s.rebuild({ expanded: true, partner: bo });
    expect(s.field().value).toBe('half');
    // While open, a rebuild for another chat keeps the text.
    s.rebuild({ partner: new Player({ id: 5, name: 'Cy' }) });
    expect(s.field().value).toBe('half');
    s.rebuild({ expanded: false });
    // The clearing happens here: the panel remembered partner 5 while open, and now sees partner 4
    // while closed. Changing the partner and opening in the same rebuild would keep the text, so
    // the two steps must stay apart.
    s.rebuild({ partner: bo });
    s.rebuild({ expanded: true });
    expect(s.field().value).toBe('');
  });
});
