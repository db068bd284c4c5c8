/*
 * Runs `MessengerBloc` for two or three users against a test server and compares three things: the
 * states it emits, the messages it holds and what the server has stored. A line travels from one
 * client's `MessengerSend` to the server, and reaches the other client when a `MessengerRefresh`
 * brings a new counter. Opening a chat records it in the container, later refreshes carry it
 * along, and closing it marks its lines as seen and clears it. Faults ordered from the server
 * replace single replies, so they have to be in place before the event that triggers the request.
 */
import { describe, expect, it } from 'vitest';
import { homeValues } from '../../app_values';
import type { User } from '../../data_model/user';
import { Networker } from '../../repository/networker';
import {
  chatUsers,
  lineInGame,
  lineTo,
  messageCounter,
  messengerFault,
  playerOf,
  refreshFromPoll,
  runningGame,
  sendAndWait as send,
} from '../test_support/chat_test_support';
import { isA, queryValue, setUpTestServer } from '../test_support/game_test_support';
import { MessengerBloc } from './messenger_bloc';
import {
  forceRefreshWrites,
  MessengerCollapseEvent,
  MessengerExpandEvent,
  MessengerRefresh,
  MessengerSend,
} from './messenger_event';
import { MessengerCollapse, MessengerExpand, MessengerUpdated } from './messenger_state';

const server = setUpTestServer();
const { users, client } = chatUsers(server, 'Chatter');
const updated = isA(MessengerUpdated);

/** Messages the server holds for a user, as a new sign-in would fetch them. */
async function serverView(user: User) {
  // A new client starts with an empty list, so every seen mark it shows comes from the server and
  // none from marks another client set locally.
  const fresh = client(user);
  await refreshFromPoll(fresh);
  return fresh.bloc.messages;
}

describe('MessengerBloc one-to-one chat', () => {
  it('sends, fetches on the poll counter, opens and closes with the seen mark', async () => {
    const [alice, bob] = await users();
    const a = client(alice);
    const b = client(bob);

    // Nothing on the server yet: a counter of 0 asks nothing and emits nothing.
    b.bloc.add(new MessengerRefresh(await messageCounter(bob)));
    // A request is counted as soon as `add` returns, so reading the number right away proves that
    // none was started.
    expect(Networker.inFlightAll).toBe(0);
    expect(b.states.states).toEqual([]);

    const sent = await send(a, new MessengerSend(lineTo(alice, bob, 'Hello Bob')));
    expect(sent.messages.map((m) => m.text)).toEqual(['Hello Bob']);
    const helloId = sent.messages[0]!.id;
    // The reply to a send brings the sender's own line back, which also moves the sender's last id
    // forward.
    expect(a.bloc.lastMessageId).toBe(helloId);

    // Taken before the fetch, so that only requests made after this point are searched.
    const since = await server.lastSeq();
    const got = await refreshFromPoll(b);
    const [fetch] = (await server.requests(since)).filter((r) => queryValue(r, 'ud') === 'RNEW');
    // `q` is 0 for a client that has not received any message yet.
    expect(queryValue(fetch!, 'q')).toBe('0');
    // The state carries the container's own array, not a copy.
    expect(got.messages).toBe(b.bloc.messages);
    expect(got.messages.map((m) => [m.text, m.idSender, m.seen])).toEqual([
      ['Hello Bob', alice.userId, false],
    ]);
    expect(got.partner).toBeNull();
    expect(b.bloc.lastMessageId).toBe(helloId);

    // The same counter again is no news: no request, no state.
    const count = b.states.states.length;
    b.bloc.add(new MessengerRefresh(helloId));
    expect(Networker.inFlightAll).toBe(0);
    expect(b.states.states.length).toBe(count);

    // Bob answers; his reply comes back with his own line, and Alice fetches it.
    const answered = await send(b, new MessengerSend(lineTo(bob, alice, 'Hi Alice')));
    expect(answered.messages.map((m) => m.text)).toEqual(['Hello Bob', 'Hi Alice']);
    expect((await refreshFromPoll(a)).messages.map((m) => m.text)).toEqual(['Hello Bob', 'Hi Alice']);

    const finish = new Date(2030, 0, 1);
    const partner = playerOf(alice);
    b.bloc.add(new MessengerExpandEvent(partner, null, null, finish));
    // Opening a chat needs no server reply, so its state is there as soon as `add` returns.
    const opened = b.states.states.at(-1);
    expect(opened).toBeInstanceOf(MessengerExpand);
    expect(opened).toMatchObject({
      partner,
      gameId: null,
      players: null,
      finishTime: finish,
    });
    expect((opened as MessengerExpand).messages).toBe(b.bloc.messages);

    // A refresh while the chat is open carries the open chat along.
    await send(a, new MessengerSend(lineTo(alice, bob, 'Still there?')));
    // The partner comes from the chat the container has open, not from the server: it is the very
    // object given when opening.
    expect((await refreshFromPoll(b)).partner).toBe(partner);

    b.bloc.add(new MessengerCollapseEvent());
    expect(b.states.states.at(-1)).toBeInstanceOf(MessengerCollapse);
    expect(Networker.inFlightAll).toBe(1); // "S", not waited for
    // The lines held locally are marked at once, while the request to the server is still under
    // way.
    expect(b.bloc.messages.filter((m) => m.idSender === alice.userId).every((m) => m.seen)).toBe(true);
    // All four fields are cleared together; a partner left behind would be carried along by the
    // next refresh as if the chat were still open.
    expect([b.bloc.chatPartner, b.bloc.chatGameId, b.bloc.chatPlayers, b.bloc.chatFinishTime]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    // The server took the mark: a new sign-in of Bob sees Alice's lines as seen.
    await expect.poll(async () => (await serverView(bob)).map((m) => m.seen)).toEqual([true, true, true]);
  });

  it('closing with no chat open emits the close and sends nothing', async () => {
    const [alice] = await users();
    const a = client(alice);
    a.bloc.add(new MessengerCollapseEvent());
    // With neither a partner nor a game open there is nothing to mark, yet the state is still
    // emitted.
    expect(a.states.kinds).toEqual(['MessengerCollapse']);
    expect(Networker.inFlightAll).toBe(0);
  });
});

describe('MessengerBloc game chat', () => {
  it("opens on a game and closing marks the game's lines to all, the user's own included", async () => {
    const [alice, bob] = await users();
    const game = await runningGame(server, alice, [bob]);
    // A second game between the same two users shows that the mark depends on the game and not on
    // who wrote the line.
    const other = await runningGame(server, alice, [bob]);
    const a = client(alice);
    const b = client(bob);
    await send(a, new MessengerSend(lineInGame(alice, game, 'good luck')));
    await send(a, new MessengerSend(lineInGame(alice, other, 'other game')));
    await send(a, new MessengerSend(lineTo(alice, bob, 'private')));
    // Bob first fetches Alice's three lines; his own line then arrives with the reply to his send.
    // He therefore holds lines of both kinds before the chat opens.
    await refreshFromPoll(b);
    await send(b, new MessengerSend(lineInGame(bob, game, 'thanks')));

    const players = [playerOf(alice), playerOf(bob)];
    const finish = new Date(2031, 5, 1, 12, 0);
    // The same arguments twice: only the nonce tells the two states apart, as value equality would
    // otherwise make the second a repeat.
    b.bloc.add(new MessengerExpandEvent(null, game, players, finish));
    b.bloc.add(new MessengerExpandEvent(null, game, players, finish));
    // Each opening is delivered, even with the same chat.
    expect(b.states.kinds.slice(-2)).toEqual(['MessengerExpand', 'MessengerExpand']);
    expect(b.states.states.at(-1)).toMatchObject({ gameId: game, players, finishTime: finish });

    // Alice writes while Bob has the game chat open.
    await send(a, new MessengerSend(lineInGame(alice, game, 'your turn')));
    expect(await refreshFromPoll(b)).toMatchObject({ gameId: game, players });

    b.bloc.add(new MessengerCollapseEvent());
    expect(b.states.states.at(-1)).toBeInstanceOf(MessengerCollapse);
    // The server's notice that the game started is no chat line.
    const seen = Object.fromEntries(b.bloc.messages.filter((m) => m.type < 9).map((m) => [m.text, m.seen]));
    // 'your turn' arrived after the opening and is marked all the same, because closing goes
    // through the lines held at that moment. The texts serve as keys here, so they must differ
    // from each other.
    expect(seen).toEqual({
      'good luck': true,
      thanks: true,
      'your turn': true,
      'other game': false,
      private: false,
    });
    expect(b.bloc.chatGameId).toBeNull();

    // Polled because closing does not wait for its request. The lines of the other game and the
    // private one must stay unseen on the server as well.
    await expect
      .poll(async () => (await serverView(bob)).filter((m) => m.seen && m.type < 9).map((m) => m.text))
      .toEqual(['good luck', 'thanks', 'your turn']);
  });
});

describe('MessengerBloc states', () => {
  it('open-chat states tell apart by messages, nonce, partner, game and players, not by the finish time', () => {
    const view = { messages: [], partner: null, gameId: 7, players: null, finishTime: new Date(2030, 0, 1) };
    // The spread keeps the same `messages` array, so the two views differ in nothing but the
    // finish time.
    const later = { ...view, finishTime: new Date(2031, 0, 1) };
    expect(new MessengerUpdated(view, 1).equals(new MessengerUpdated(later, 1))).toBe(true);
    expect(new MessengerExpand(view, 1).equals(new MessengerExpand(view, 2))).toBe(false);
    expect(new MessengerExpand(view, 1).equals(new MessengerExpand({ ...view, gameId: 8 }, 1))).toBe(false);
    // Same values but another class: states of different kinds are not equal, even with the same
    // view and nonce.
    expect(new MessengerExpand(view, 1).equals(new MessengerUpdated(view, 1))).toBe(false);
  });
});

describe('MessengerBloc seen marks', () => {
  it('closing marks exactly the lines of the chat that was open', async () => {
    const [alice, bob, carol] = await users();
    // The one-to-one chat marks lines outside any game (game 0) from the partner to the user; the
    // game chat marks lines of that game addressed to 0 whose sender is not 0, the user's own
    // included. In both, types 0 and 4 are marked and type 5 is not. The game need not exist, as
    // the rows come from a prepared reply.
    const [me, partner, other, game] = [bob.userId, alice.userId, carol.userId, 4711];
    // label, game, sender, receiver, type; then: seen after a one-to-one chat with the partner, after the game chat
    const table: [string, number, number, number, number, boolean, boolean][] = [
      ['partner to me', 0, partner, me, 0, true, false],
      ['partner to me, type 4', 0, partner, me, 4, true, false],
      ['partner to me, voice clip', 0, partner, me, 5, false, false],
      ['partner to me in the game', game, partner, me, 0, false, false],
      ['someone else to me', 0, other, me, 0, false, false],
      ['me to partner', 0, me, partner, 0, false, false],
      ['partner to the game', game, partner, 0, 0, false, true],
      ['me to the game', game, me, 0, 0, false, true],
      ['partner to the game, type 4', game, partner, 0, 4, false, true],
      ['clip to the game', game, partner, 0, 5, false, false],
      ['game notice', game, 0, 0, 9, false, false],
      ['sender 0 to the game', game, 0, 0, 0, false, false],
      ['partner to the other game', game + 1, partner, 0, 0, false, false],
    ];
    // Turns each table row into a message row with all values as text and ids rising from 700001.
    // The second step adds the time and an unseen mark to each, so any true found later was set by
    // closing the chat.
    const reply = JSON.stringify(
      table
        .map(([text, idgame, idsender, idreceiver, type], i) =>
          Object.fromEntries(
            Object.entries({ id: 700_001 + i, idgame, idsender, idreceiver, type, text }).map(([k, v]) => [
              k,
              String(v),
            ]),
          ),
        )
        .map((row) => ({ ...row, time: '2024-05-01 12:00:00', seen: '0' })),
    );
    // The number is the table column with the expected marks: for 'partner to me', `row[5]` is
    // true after the one-to-one chat and `row[6]` is false after the game chat.
    const chats = [
      ['one-to-one', new MessengerExpandEvent(playerOf(alice), null, null, null), 5],
      ['game', new MessengerExpandEvent(null, game, [playerOf(alice), playerOf(bob)], null), 6],
    ] as const;
    for (const [name, open, column] of chats) {
      // A new client per pass, since marks left by the first chat would spoil the result of the
      // second.
      const b = client(bob);
      // An ordered fault answers one request only, so each pass orders its own.
      await messengerFault(server, 'RNEW', { status: 200, body: reply });
      // The wait is set up before the event is added, so the state cannot slip by unnoticed.
      const next = b.states.next(updated);
      // Fetches although no counter from a poll is at hand.
      b.bloc.add(new MessengerRefresh(forceRefreshWrites));
      await next;
      b.bloc.add(open);
      b.bloc.add(new MessengerCollapseEvent());
      const seen = Object.fromEntries(b.bloc.messages.map((m) => [m.text, m.seen]));
      expect(seen, name).toEqual(Object.fromEntries(table.map((row) => [row[0], row[column]])));
    }
  });
});

describe('MessengerBloc failures', () => {
  it.each([
    ['a server error', { status: 503 }],
    ['a client error', { status: 404 }],
    ['a dropped connection', { drop: true }],
  ])('a refresh that fails with %s is no news and the next poll fetches', async (_name, fault) => {
    const [alice, bob] = await users();
    await send(client(alice), new MessengerSend(lineTo(alice, bob, 'are you there')));
    const b = client(bob);
    await messengerFault(server, 'RNEW', fault);

    // A failed fetch still emits an update, with the messages held so far, here none.
    const failed = await refreshFromPoll(b);
    expect(failed.messages).toEqual([]);
    // The last id stays at 0, so the server's counter still differs from it and the next poll asks
    // again.
    expect(b.bloc.lastMessageId).toBe(0);
    // Failures of the connection or the server are not reported here, in contrast to replies that
    // cannot be read.
    expect(b.reports).toEqual([]);

    expect((await refreshFromPoll(b)).messages.map((m) => m.text)).toEqual(['are you there']);
  });

  it.each([
    ['text that is no JSON', 'not json at all'],
    ['a JSON object', '{"id": "1", "time": "2024-01-01 10:00:00"}'],
    ['a row without its time, after a good one', null],
  ])('an unreadable reply (%s) is reported, emits nothing and keeps the messages held', async (_n, body) => {
    const [alice, bob] = await users();
    const a = client(alice);
    await send(a, new MessengerSend(lineTo(alice, bob, 'first')));
    const b = client(bob);
    await refreshFromPoll(b);
    // Kept to show later that the bad reply neither dropped this message nor added one.
    const held = b.bloc.messages[0];
    await send(a, new MessengerSend(lineTo(alice, bob, 'second')));

    // A null body stands for the third case: a good row followed by one without a time. The whole
    // reply is discarded, so the good row must not turn up in the list either.
    const reply =
      body ??
      JSON.stringify([
        { id: '900000', time: '2024-01-01 10:00:00', seen: '0', text: 'good row' },
        { id: '900001', seen: '0', text: 'no time' },
      ]);
    await messengerFault(server, 'RNEW', { status: 200, body: reply });
    const counter = await messageCounter(bob);
    const count = b.states.states.length;
    // Requested before the event, as no state will follow that could be waited for.
    const report = b.nextReport();
    b.bloc.add(new MessengerRefresh(counter));
    expect(await report).toMatchObject({ place: `messenger1  uid:${bob.userId}` });
    expect(b.states.states.length).toBe(count);
    expect(b.bloc.messages).toEqual([held]);
    // That counter is not asked for again; the next one is.
    expect(b.bloc.lastMessageId).toBe(counter);
    await send(a, new MessengerSend(lineTo(alice, bob, 'third')));
    // 'second' is missing because the last id already stands at its counter, and the next fetch
    // asks only for what came after it.
    expect((await refreshFromPoll(b)).messages.map((m) => m.text)).toEqual(['first', 'third']);
  });

  it('an unreadable reply to the return to the foreground does not stop later fetches', async () => {
    const [alice, bob] = await users();
    await send(client(alice), new MessengerSend(lineTo(alice, bob, 'while away')));
    const b = client(bob);
    await messengerFault(server, 'RNEW', { malformed: true });
    const report = b.nextReport();
    b.bloc.add(new MessengerRefresh(forceRefreshWrites));
    await report;
    // Unlike a refresh with a poll counter, a forced one leaves the last id untouched when its
    // reply is unreadable, so the next poll still fetches 'while away'.
    expect(b.bloc.lastMessageId).toBe(0);
    expect((await refreshFromPoll(b)).messages.map((m) => m.text)).toEqual(['while away']);
  });

  // Neither text is valid JSON, because a number may not start with 0. The shorter one passes only
  // because a reply of up to 10 characters is not parsed at all.
  it.each([
    ['exactly 10 characters is no news', '0123456789', 'news'],
    ['11 characters must be message rows', '01234567890', 'report'],
  ])('a reply of %s', async (_name, body, outcome) => {
    const [bob] = await users();
    const b = client(bob);
    await messengerFault(server, 'RNEW', { status: 200, body });
    if (outcome === 'news') {
      const next = b.states.next(updated);
      b.bloc.add(new MessengerRefresh(forceRefreshWrites));
      expect((await next).messages).toEqual([]);
      expect(b.bloc.lastMessageId).toBe(0);
    } else {
      const report = b.nextReport();
      // Any counter other than the last id held, here 0, starts a fetch; 5 is such a value.
      b.bloc.add(new MessengerRefresh(5));
      await report;
      expect(b.states.states).toEqual([]);
    }
  });

  // Reports name their origin: 'messenger2' for a send, 'messenger1' for a refresh. A failed send
  // emits no state, so the report is what the test waits for.
  it('a failed send is reported with its code and changes nothing', async () => {
    const [alice, bob] = await users();
    const a = client(alice);
    await messengerFault(server, 'UNEW', { status: 403 });
    const report = a.nextReport();
    a.bloc.add(new MessengerSend(lineTo(alice, bob, 'lost')));
    expect(await report).toMatchObject({ place: `messenger2  uid:${alice.userId}`, text: '403' });
    expect(a.states.states).toEqual([]);
    expect(a.bloc.messages).toEqual([]);
  });

  it.each([
    ['taken by the server', null, true],
    ['refused with a code', { status: 403 }, false],
    ['answered with an unreadable reply', { malformed: true }, false],
    ['dropped', { drop: true }, false],
  ])('a send %s tells its sender so', async (_name, fault, sent) => {
    const [alice, bob] = await users();
    const a = client(alice);
    if (fault) await messengerFault(server, 'UNEW', fault);
    // The second argument of `MessengerSend` is called with the outcome, so the promise's
    // `resolve` can be passed directly.
    const outcome = new Promise<boolean>((resolve) =>
      a.bloc.add(new MessengerSend(lineTo(alice, bob, 'told'), resolve)),
    );
    expect(await outcome).toBe(sent);
    // When the sender is told true, the line is already in the list; in the three other cases the
    // list stays empty.
    expect(a.bloc.messages.map((m) => m.text)).toEqual(sent ? ['told'] : []);
  });

  it('reports reach the server without any token', async () => {
    const [alice, bob] = await users();
    // Built directly and not through `client`, whose reports are collected within the test; this
    // one sends them to the server.
    const a = new MessengerBloc(alice);
    await messengerFault(server, 'UNEW', { status: 500 });
    a.add(new MessengerSend(lineTo(alice, bob, 'x')));
    // The user id makes the tag specific to this test, so reports left by other cases are not
    // counted.
    const tag = `messenger2  uid:${alice.userId}`;
    type Report = { version_specs: string; error: string };
    await expect
      .poll(async () =>
        (await server.door<Report[]>('error-reports')).filter((r) => r.version_specs.endsWith(tag)),
      )
      .toHaveLength(1);
    // Searches every report the server holds, in all fields, for the session value of the user
    // whose send failed.
    const all = JSON.stringify(await server.door('error-reports'));
    expect(all).not.toContain(alice.md5session);
    a.close();
  });
});

describe('MessengerBloc last action', () => {
  it.each([
    ['send', true],
    ['open', true],
    ['close', true],
    ['refresh', false],
  ])('%s stamps the time of the last action: %s', async (what, stamps) => {
    const [alice, bob] = await users();
    const a = client(alice);
    // `homeValues` is shared by the whole module, so a stamp from an earlier case would otherwise
    // count as this one's.
    homeValues.userActive = 0;
    // All four events are built, but only the one named by the case is added.
    const events = {
      send: new MessengerSend(lineTo(alice, bob, 'x')),
      open: new MessengerExpandEvent(playerOf(bob), null, null, null),
      close: new MessengerCollapseEvent(),
      refresh: new MessengerRefresh(forceRefreshWrites),
    } as const;
    // Each of the four events leads to a state, so waiting for any state is enough, the unstamped
    // refresh included.
    const next = a.states.next(() => true);
    a.bloc.add(events[what as keyof typeof events]);
    await next;
    expect(homeValues.userActive > 0).toBe(stamps);
  });
});
