// The newest-message counter under overlapping fetches: nothing fetched twice, nothing skipped.
import { describe, expect, it } from 'vitest';
import {
  chatUsers,
  lineTo,
  messageCounter,
  messengerFault,
  refreshFromPoll,
  sendAndWait as send,
  updates,
} from '../test_support/chat_test_support';
import { isA, queryValue, setUpTestServer } from '../test_support/game_test_support';
import { forceRefreshWrites, MessengerRefresh, MessengerSend } from './messenger_event';
import { MessengerUpdated } from './messenger_state';

const server = setUpTestServer();
const { users, client } = chatUsers(server, 'Counter');
const updated = isA(MessengerUpdated);

describe('MessengerBloc counter and duplicates', () => {
  it('a message already held is not appended again when fetches overlap', async () => {
    const [alice, bob] = await users();
    await send(client(alice), new MessengerSend(lineTo(alice, bob, 'one')));
    const b = client(bob);
    // The poll's fetch is slow; meanwhile Bob's own send brings the same message back.
    await messengerFault(server, 'RNEW', { delayMs: 400 });
    const counter = await messageCounter(bob);
    const bothDone = updates(b, 2);
    b.bloc.add(new MessengerRefresh(counter));
    b.bloc.add(new MessengerSend(lineTo(bob, alice, 'two')));
    await bothDone;
    const ids = b.bloc.messages.map((m) => m.id);
    // In the order received: the send's reply came first, with both.
    expect(b.texts).toEqual(['one', 'two']);
    expect(new Set(ids).size).toBe(ids.length);
    expect(b.bloc.lastMessageId).toBe(Math.max(...ids));
  });

  it('a send with a short reply never takes the counter below a message held', async () => {
    const [alice, bob] = await users();
    const a = client(alice);
    await send(a, new MessengerSend(lineTo(alice, bob, 'one')));
    const b = client(bob);
    // Bob's send gets a short reply late; a refresh fetches meanwhile.
    await messengerFault(server, 'UNEW', { status: 200, body: '', delayMs: 400 });
    const bothDone = updates(b, 2);
    b.bloc.add(new MessengerSend(lineTo(bob, alice, 'short reply')));
    b.bloc.add(new MessengerRefresh(await messageCounter(bob)));
    await bothDone;
    const newest = b.bloc.messages.at(-1)!.id;
    expect(b.texts).toEqual(['one']);
    expect(b.bloc.lastMessageId).toBe(newest);

    // Coming back to the foreground fetches nothing twice.
    const next = b.states.next(updated);
    b.bloc.add(new MessengerRefresh(forceRefreshWrites));
    expect((await next).messages.map((m) => m.text)).toEqual(['one']);
    expect(b.bloc.lastMessageId).toBe(newest);
  });
});

describe('MessengerBloc fetches that fail while others succeed', () => {
  // A poll asks for "one" and fails late; the second fetch starts while it waits and asks only for
  // what is newer ("two"). Faults: the poll's, then the second fetch's (armed once "two" is sent).
  it.each([
    {
      name: 'the poll fails after the return to the foreground brought news',
      poll: { status: 503, delayMs: 400 },
      second: null,
      forced: true,
    },
    {
      name: 'the poll fails while the return to the foreground still waits',
      poll: { status: 503, delayMs: 200 },
      second: { delayMs: 800 },
      forced: true,
    },
    {
      name: 'two polls fail one after the other',
      poll: { status: 503, delayMs: 300, times: 2 },
      second: null,
      forced: false,
    },
  ])('$name: the next poll still fetches every message', async ({ poll, second, forced }) => {
    const [alice, bob] = await users();
    const a = client(alice);
    await send(a, new MessengerSend(lineTo(alice, bob, 'one')));
    const b = client(bob);
    await messengerFault(server, 'RNEW', poll);
    const bothDone = updates(b, 2);
    b.bloc.add(new MessengerRefresh(await messageCounter(bob)));

    await send(a, new MessengerSend(lineTo(alice, bob, 'two')));
    // The poll's fault is taken; this one answers the next fetch of any kind.
    if (second) await server.door('fault', { path: 'frumo/udsync', ...second });
    b.bloc.add(new MessengerRefresh(forced ? forceRefreshWrites : await messageCounter(bob)));
    await bothDone;
    expect(b.bloc.lastMessageId).toBe(0);

    await refreshFromPoll(b);
    const ids = b.bloc.messages.map((m) => m.id);
    expect([...b.texts].sort()).toEqual(['one', 'two']);
    expect(new Set(ids).size).toBe(ids.length);
    expect(b.bloc.lastMessageId).toBe(Math.max(...ids));
  });
});

describe('MessengerBloc sends during the return to the foreground', () => {
  it.each([
    ['the server', null],
    ['a short reply', { status: 200, body: '' }],
  ])('a send answered with %s leaves the chat fetching', async (_name, reply) => {
    const [alice, bob] = await users();
    const a = client(alice);
    await send(a, new MessengerSend(lineTo(alice, bob, 'while away')));
    const b = client(bob);
    // The send is answered only after the foreground refresh is done.
    await messengerFault(server, 'UNEW', { delayMs: 400, ...reply });
    const since = await server.lastSeq();
    const bothDone = updates(b, 2);
    b.bloc.add(new MessengerRefresh(forceRefreshWrites));
    b.bloc.add(new MessengerSend(lineTo(bob, alice, 'back again')));
    await bothDone;
    // It asked with the newest message held then: none.
    const [sent] = (await server.requests(since)).filter((r) => queryValue(r, 'ud') === 'UNEW');
    expect(queryValue(sent!, 'q')).toBe('0');
    expect(b.bloc.lastMessageId).toBe(Math.max(...b.bloc.messages.map((m) => m.id)));

    // Later polls and later returns to the foreground still fetch.
    await send(a, new MessengerSend(lineTo(alice, bob, 'welcome back')));
    expect((await refreshFromPoll(b)).messages.map((m) => m.text)).toContain('welcome back');
    await send(a, new MessengerSend(lineTo(alice, bob, 'and again')));
    const next = b.states.next(updated);
    b.bloc.add(new MessengerRefresh(forceRefreshWrites));
    expect((await next).messages.map((m) => m.text)).toContain('and again');
  });
});
