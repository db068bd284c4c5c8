// The app's own record readers accept every kind of row this server sends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CustomSound } from '../../src/data_model/custom_sound';
import { Dice } from '../../src/data_model/dice';
import { Game } from '../../src/data_model/game';
import { Message } from '../../src/data_model/message';
import { MyTurn } from '../../src/data_model/my_turn';
import { Player } from '../../src/data_model/player';
import { ScoreCardData } from '../../src/data_model/score_card_data';
import { defaultLocalSettings, Settings } from '../../src/data_model/settings';
import { call, door, seedUser, startHarness, type Harness } from '../test_support/harness';
import { startedGame } from '../test_support/games';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Rows = Record<string, string>[];

describe('rows read by the app', () => {
  it('reads games, players, dice, cards, messages, my-turn, settings and sounds', async () => {
    // Only Ann is seeded with sounds; her sound id is needed at the end, when Bob fetches her
    // sound.
    const [ann, bob] = [await seedUser(h.base, { sounds: true }), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob], { rules: 4 });
    // The roll has to come before the save, and both before the reads, so that the dice, card and
    // turn rows carry real play instead of starting values.
    await call(h.base, ann, { ud: 'UNEW', tbl: 'dice', body: { game } });
    await door(h.base, 'act', { user: ann.id, game, op: 'save', field: 'choice1', score: 0 });
    // Receiver 0 together with a game id addresses the players of that game, so Bob can read the
    // text below without being named as receiver.
    await call(h.base, ann, {
      ud: 'UNEW',
      tbl: 'messenger',
      q: 0,
      body: { idgame: game, idreceiver: 0, text: 'hi', type: 0 },
    });

    const games = (await call(h.base, ann, { ud: 'R', tbl: 'games', q: game })).json as Rows;
    const read = Game.fromJson(games[0] ?? {});
    // A game started with rules 4 must come out of the reader as a joker game with 5 dice, with
    // text values turned into numbers and booleans.
    expect(read).toMatchObject({ id: game, status: 1, joker: true, numberOfDice: 5 });
    expect(read.dice1).toBeGreaterThanOrEqual(1);
    // No value is compared here: the check is that the reader takes each row without throwing. The
    // invitee rows below are handled the same way.
    for (const g of (await call(h.base, bob, { ud: 'R', tbl: 'usergames' })).json as Rows) Game.fromJson(g);

    const players = (await call(h.base, bob, { ud: 'R', tbl: 'playerList', q: game })).json as Rows;
    // The order matters too: Ann, who created the game, comes before Bob.
    expect(players.map((p) => Player.fromJson(p).id)).toEqual([ann.id, bob.id]);
    const invitees = (await call(h.base, bob, { ud: 'R', tbl: 'inviteGame', q: game })).json as Rows;
    invitees.forEach((p) => Player.fromJson(p));

    // An empty q asks for all players' rows, so Bob gets Ann's dice as well and hers are picked
    // out by user id.
    const dice = (await call(h.base, bob, { ud: 'R', tbl: 'dice', q: '', body: { game } })).json as Rows;
    const annDice = dice.map((d) => Dice.fromJson(d)).find((d) => d.userId === ann.id);
    // After one roll and one save, rund and roll are both still 1: the save records where the dice
    // were used and leaves the counters as they are.
    expect(annDice).toMatchObject({ rund: 1, roll: 1, usedWhere: '1choice1' });

    const cards = (await call(h.base, bob, { ud: 'R', tbl: 'scoreCards', q: '', body: { game } }))
      .json as Rows;
    // A written 0 must stay apart from an unwritten field: toBe(0) fails on null and on undefined,
    // so a scratched field may not get lost on the way.
    expect(cards.map((c) => ScoreCardData.fromJson(c)).find((c) => c.iduser === ann.id)?.values.choice1).toBe(
      0,
    );

    const messages = (await call(h.base, bob, { ud: 'RNEW', tbl: 'messenger', q: 0 })).json as Rows;
    expect(messages.map((m) => Message.fromJson(m).text)).toContain('hi');

    const turns = (await call(h.base, bob, { path: 'frumo/myTurn', ud: 'R', tbl: 'myTurn', q1: 'NEW' }))
      .json as Rows;
    // Ann has written one round and Bob none, so the turn has passed to Bob, and the reader must
    // give it as the number 1.
    expect(turns.map((t) => MyTurn.fromJson(t))).toMatchObject([{ id: game, turn: 1, numberOfPlayers: 2 }]);

    const settings = (await call(h.base, ann, { ud: 'R', tbl: 'settings' })).json as Rows;
    const s = Settings.fromJson(settings[0] ?? {}, defaultLocalSettings());
    expect(s.customFrumoSoundId).toBeGreaterThan(0);
    // Bob asks for a sound that Ann owns: idUser names the owner, while the session is the
    // listener's. The id comes from the settings read just before, so that read has to succeed
    // first.
    const sound = await call(h.base, bob, {
      ud: 'RSOUND',
      tbl: 'customSound',
      body: { type: 1, idUser: ann.id, soundId: s.customFrumoSoundId },
    });
    expect(
      CustomSound.fromJson(((sound.json as Rows)[0] ?? {}) as Record<string, string>).sound.length,
    ).toBeGreaterThan(44);
  });
});
