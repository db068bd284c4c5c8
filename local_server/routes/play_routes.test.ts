/*
 * Checks dice rolls and score writes over HTTP, from single requests to whole games. A test seeds
 * users, starts a game with the options it needs, may script the coming dice through the test
 * door, and then alternates roll and save, since a normal round is one or more rolls followed by
 * one write. Refusals differ by cause: 400 for a value the rules do not allow, 403 for the wrong
 * player, 405 for a move not open now, and 409 for a position passed or a field already written.
 * The harness is shared without a reset, so each test uses its own users and game.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, door, seedUser, startHarness, type Harness, type Seeded } from '../test_support/harness';
import { startedGame } from '../test_support/games';
import { scoreCardFieldKeys } from '../../src/rules/card_geometry';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Positions count from 1 and all seven actions are sent: held(1, 2) gives action1 and action2 the
 * value 1 and action3 to action7 the value 0.
 */
const held = (...positions: number[]) =>
  Object.fromEntries(
    Array.from({ length: 7 }, (_, i) => [`action${i + 1}`, positions.includes(i + 1) ? 1 : 0]),
  );

/**
 * The optional position names where the dice stand before this roll: roll 0, round 0 for the first
 * of the game, roll 1, round 1 for the second roll of round 1. Without it the request carries no
 * position to be checked against.
 */
function roll(who: Seeded, game: number, heldDice: number[] = [], at?: { roll: number; round: number }) {
  return call(h.base, who, { ud: 'UNEW', tbl: 'dice', body: { game, ...held(...heldDice), ...(at ?? {}) } });
}

/**
 * The player's own id goes in q, and the field key carries its column, as in fire2, while the card
 * number travels separately. The optional position names the dice row the score belongs to.
 */
function save(
  who: Seeded,
  game: number,
  field: string,
  score: number,
  card = 1,
  at?: { roll: number; round: number },
) {
  return call(h.base, who, {
    ud: 'U',
    tbl: 'scoreCards',
    q: who.id,
    body: { game, scoreCardNumber: card, ...(at ?? {}), scoreField: field, score },
  });
}

type Row = Record<string, string>;

describe('dice and score cards', () => {
  it('rolls all dice at a round start, keeps held faces, and counts rolls up to the limit', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, []);
    // Each roll takes the next list of faces; dice that are held ignore their place in it.
    await door(h.base, 'script-dice', {
      game,
      faces: [
        [1, 2, 3, 4, 5],
        [6, 6, 6, 6, 6],
        [4, 4, 4, 4, 4],
      ],
    });
    // Positions 1 and 2 are sent as held, but there is nothing to keep at a round start, so
    // action1 comes back as 0.
    const first = await roll(ann, game, [1, 2], { roll: 0, round: 0 });
    expect(first.status).toBe(200);
    expect(first.json).toEqual([
      expect.objectContaining({
        iduser: String(ann.id),
        round: '1',
        roll: '1',
        dice1: '1',
        dice5: '5',
        action1: '0',
        saved: '0',
      }),
    ]);
    // The path starts with 0 because the reply is an array of rows. Keys without a value are left
    // out of the row, not sent empty.
    expect(first.json as Row[]).not.toHaveProperty('0.dice6');
    expect(first.json as Row[]).not.toHaveProperty('0.usedWhere');
    const second = (await roll(ann, game, [1, 2])).json as Row[];
    // The script gives five sixes, but positions 1 and 2 keep their 1 and 2, and only the others
    // turn to 6. A held die's action comes back as 1 and 2 here, not as the flag that was sent.
    expect(second[0]).toMatchObject({
      roll: '2',
      dice1: '1',
      action1: '1',
      dice2: '2',
      action2: '2',
      dice3: '6',
      action3: '0',
    });
    // This third roll is the last one of the round; the fourth is refused.
    expect((await roll(ann, game, [1])).status).toBe(200);
    expect((await roll(ann, game)).status).toBe(405);
  });

  it('refuses a repeated roll that names a position already passed', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, []);
    expect((await roll(ann, game, [], { roll: 0, round: 0 })).status).toBe(200);
    // The first roll moved the dice to roll 1, round 1, so the same request now names a passed
    // position. The next one names the current position and is taken.
    expect((await roll(ann, game, [], { roll: 0, round: 0 })).status).toBe(409);
    expect((await roll(ann, game, [], { roll: 1, round: 1 })).status).toBe(200);
  });

  it.each([
    ['the first roll of a round', [], { roll: 0, round: 0 }, { round: '1', roll: '1' }],
    ['a later roll', [{ roll: 0, round: 0 }], { roll: 1, round: 1 }, { round: '1', roll: '2' }],
  ])('counts one of two rolls sent at once for the same position: %s', async (_name, before, at, after) => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, []);
    // Plays up to the position that both competing rolls will name.
    for (const b of before) await roll(ann, game, [], b);
    // Both requests are sent before either is awaited. Either may win, so the statuses are sorted
    // before comparing, and the dice read afterwards must have moved by one roll only.
    const both = await Promise.all([roll(ann, game, [], at), roll(ann, game, [], at)]);
    expect(both.map((r) => r.status).sort()).toEqual([200, 409]);
    const dice = (await call(h.base, ann, { ud: 'R', tbl: 'dice', q: ann.id, body: { game } })).json as Row[];
    expect(dice[0]).toMatchObject(after);
  });

  it('writes a score, marks where, and starts the next round with the next roll', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { numberOfScoreCards: 2 });
    // No dice have been rolled yet, so there is nothing to write.
    expect((await save(ann, game, 'fire1', 8)).status).toBe(405);
    await door(h.base, 'script-dice', { game, faces: [[4, 4, 2, 3, 1]] });
    await roll(ann, game);
    // The two fours are worth 8 in a fire field, written here on the second card.
    const saved = await save(ann, game, 'fire2', 8, 2);
    expect(saved.status).toBe(200);
    // The reply holds a row for each card, the untouched one too, and a field not yet written is
    // missing from its row.
    expect(saved.json).toEqual([
      { iduser: String(ann.id), scorecard: '1', bbno: '1' },
      { iduser: String(ann.id), scorecard: '2', bbno: '2', fire2: '8' },
    ]);
    // The field is still open, but the round's dice have been used, hence 405 and not 409.
    expect((await save(ann, game, 'fire3', 8, 2)).status).toBe(405);
    const dice = (await call(h.base, ann, { ud: 'R', tbl: 'dice', q: ann.id, body: { game } })).json as Row[];
    // The card number is put in front of the field key: card 2 and fire2 give 2fire2.
    expect(dice[0]).toMatchObject({ round: '1', usedWhere: '2fire2', lastUsedWhere: '2fire2' });
    const next = (await roll(ann, game)).json as Row[];
    expect(next[0]).toMatchObject({ round: '2', roll: '1', lastUsedWhere: '2fire2' });
    // A new round clears usedWhere, which marks the current dice as spent, while lastUsedWhere
    // keeps the previous write.
    expect(next[0]).not.toHaveProperty('usedWhere');
  });

  it.each([
    ['an unknown field', 'fire5', 4, 1, 400],
    ['a card the game does not have', 'fire1', 4, 3, 400],
    ['a score out of range', 'fire1', 99, 1, 400],
  ])('refuses %s', async (_name, field, score, card, status) => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, []);
    // A roll comes first, so that the refusal is due to the field, card or score and not to
    // missing dice.
    await roll(ann, game);
    expect((await save(ann, game, field, score, card)).status).toBe(status);
  });

  it('takes only what the dice are worth in the field, or a scratch', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { playSequence: 3 });
    await door(h.base, 'script-dice', {
      game,
      faces: [
        [4, 4, 4, 4, 1],
        [4, 4, 4, 4, 1],
      ],
    });
    await roll(ann, game);
    // Four fours are worth 16, so 20 is refused although five fours could reach it. The refusal
    // does not use up the round, and the right score can still follow.
    expect((await save(ann, game, 'fire1', 20)).status).toBe(400);
    expect((await save(ann, game, 'firejack', 16)).status).toBe(200);
    await roll(ann, game);
    // The dice show no five, so 5 is refused and only the scratch, 0, is taken.
    expect((await save(ann, game, 'fem1', 5)).status).toBe(400);
    expect((await save(ann, game, 'fem1', 0)).status).toBe(200);
  });

  it('forces the dice into an open jackpot under the forced-out rule', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { rules: 3, numberOfScoreCards: 2 });
    await door(h.base, 'script-dice', {
      game,
      faces: [
        [6, 6, 6, 6, 3],
        [1, 2, 2, 4, 5],
      ],
    });
    await roll(ann, game);
    // Four sixes are worth 24 and seksjack is still open, so both an ordinary field and a scratch
    // elsewhere are refused. The jackpot may be filled on either card; here it is the second.
    expect((await save(ann, game, 'seks1', 24)).status).toBe(400);
    expect((await save(ann, game, 'frumo1', 0)).status).toBe(400);
    expect((await save(ann, game, 'seksjack', 24, 2)).status).toBe(200);
    await roll(ann, game);
    // These dice have no four alike, so the rule does not bind and an ordinary field is free
    // again.
    expect((await save(ann, game, 'fire1', 4)).status).toBe(200);
  });

  it('refuses a write to a field already written and to another player\u2019s cards', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob], { playSequence: 3 });
    await door(h.base, 'seed-cards', { game, user: ann.id, card: 1, fields: { fire1: 4 } });
    await roll(ann, game);
    // The dice are not scripted and need not be worth 8, so the check for a written field has to
    // come before the check of the score.
    expect((await save(ann, game, 'fire1', 8)).status).toBe(409);
    const other = await call(h.base, ann, {
      ud: 'U',
      tbl: 'scoreCards',
      q: bob.id,
      body: { game, scoreCardNumber: 1, roll: 1, round: 1, scoreField: 'fire2', score: 0 },
    });
    expect(other.status).toBe(403);
  });

  it('refuses with 409 a delayed or doubled save that names another round or roll than the dice row', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { playSequence: 3 });
    await roll(ann, game, [], { roll: 0, round: 0 });
    // A scratch fits any dice, so this test needs no script.
    expect((await save(ann, game, 'choice1', 0, 1, { roll: 1, round: 1 })).status).toBe(200);
    // Roll 0, round 1 names the finished first round and so opens round 2. The next roll brings
    // the dice to roll 2 of round 2.
    await roll(ann, game, [], { roll: 0, round: 1 });
    await roll(ann, game, [], { roll: 1, round: 2 });
    // In turn: a round already closed, the right round with an earlier roll, and a round not yet
    // begun.
    for (const at of [
      { roll: 1, round: 1 },
      { roll: 1, round: 2 },
      { roll: 2, round: 3 },
    ]) {
      // The second argument labels a failure with the position that caused it.
      expect((await save(ann, game, 'choice2', 0, 1, at)).status, JSON.stringify(at)).toBe(409);
    }
    const cards = (await call(h.base, ann, { ud: 'R', tbl: 'scoreCards', q: ann.id, body: { game } })).json;
    // None of the refused saves may have left a value behind.
    expect(cards).toEqual([expect.not.objectContaining({ choice2: expect.anything() })]);
    expect((await save(ann, game, 'choice2', 0, 1, { roll: 2, round: 2 })).status).toBe(200);

    // With physical dice a save names the round it writes, one past the last.
    const physical = await startedGame(h.base, ann, [], { dice4: 1 });
    expect((await save(ann, physical, 'choice1', 22, 1, { roll: 0, round: 1 })).status).toBe(200);
    // The first write closed round 1, so naming it again is refused although choice2 is still
    // open. Round 2 is then accepted.
    expect((await save(ann, physical, 'choice2', 22, 1, { roll: 0, round: 1 })).status).toBe(409);
    expect((await save(ann, physical, 'choice2', 22, 1, { roll: 0, round: 2 })).status).toBe(200);
  });

  it('banks unused rolls in a bank-roll game on a qualifying write', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { rules: 10 });
    await door(h.base, 'script-dice', {
      game,
      faces: [
        [6, 6, 6, 1, 2],
        [1, 2, 3, 4, 5],
      ],
    });
    await roll(ann, game);
    // Three sixes make 18, written after one of three rolls, so two rolls are banked.
    await save(ann, game, 'seks1', 18);
    const next = (await roll(ann, game)).json as Row[];
    expect(next[0]).toMatchObject({ saved: '2', round: '2' });
    // One roll of round 2 is already done. Four more make five, the usual three plus the two
    // saved, and the sixth is refused.
    for (let i = 0; i < 4; i++) expect((await roll(ann, game)).status).toBe(200);
    expect((await roll(ann, game)).status).toBe(405);
  });

  it('plays physical dice without rolls: each write is a round', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { dice4: 1 });
    expect((await roll(ann, game)).status).toBe(405);
    expect((await save(ann, game, 'choice1', 22)).status).toBe(200);
    const dice = (await call(h.base, ann, { ud: 'R', tbl: 'dice', q: '', body: { game } })).json as Row[];
    // The write alone moves the game to round 1, and roll stays 0 because nothing was rolled.
    expect(dice[0]).toMatchObject({ round: '1', roll: '0', usedWhere: '1choice1' });
  });

  it('takes with physical dice the best score of every row, and nothing above the bound of a save', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { dice4: 1 });
    // A full house of sixes and fives (28) is above the card's 20 for the row, and still a score.
    const rows: [string, number, number][] = [
      ['fire', 20, 21],
      ['fem', 25, 26],
      ['seks', 30, 31],
      ['straight', 20, 21],
      ['full', 28, 31],
      ['choice', 30, 31],
      ['frumo', 50, 51],
    ];
    for (const [row, best, above] of rows) {
      // The score above the bound goes first: the best score is then accepted in the same field,
      // which shows that the refusal wrote nothing.
      expect((await save(ann, game, `${row}1`, above)).status).toBe(400);
      expect((await save(ann, game, `${row}1`, best)).status).toBe(200);
    }
  });

  it('shares one dice set in a Bridge game and hides the others until it ends', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob], { rules: 5 });
    // Ann and Bob both roll without a write in between, so neither waits for the other here.
    const a = ((await roll(ann, game)).json as Row[])[0];
    const b = ((await roll(bob, game)).json as Row[])[0];
    expect([b?.dice1, b?.dice2, b?.dice3, b?.dice4, b?.dice5]).toEqual([
      a?.dice1,
      a?.dice2,
      a?.dice3,
      a?.dice4,
      a?.dice5,
    ]);
    const seen = (await call(h.base, ann, { ud: 'R', tbl: 'dice', q: '', body: { game } })).json as Row[];
    expect(seen.map((r) => r.iduser)).toEqual([String(ann.id)]);
    // Asking for Bob's cards is answered with an empty list, not a refusal.
    expect((await call(h.base, ann, { ud: 'R', tbl: 'scoreCards', q: bob.id, body: { game } })).json).toEqual(
      [],
    );
    // Card 2 is not open to Ann in this game. The refusal leaves her round unused, so the write on
    // card 1 goes through.
    expect((await save(ann, game, 'fire1', 0, 2)).status).toBe(400);
    expect((await save(ann, game, 'fire1', 0, 1)).status).toBe(200);
  });

  it('pre-fills the straight jackpot in Straight Out and refuses writing it', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { rules: 9 });
    const cards = (await call(h.base, ann, { ud: 'R', tbl: 'scoreCards', q: '', body: { game } }))
      .json as Row[];
    // The zero is there before any roll, so the field counts as filled from the start.
    expect(cards[0]).toMatchObject({ straightjack: '0' });
    await roll(ann, game);
    expect((await save(ann, game, 'straightjack', 20)).status).toBe(400);
  });

  it('refuses jackpot fields in the variant without jackpots', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, [], { rules: 12 });
    await roll(ann, game);
    // Refused as a field, whatever the dice show. The round stays open, and a scratch in fire1
    // still works.
    expect((await save(ann, game, 'firejack', 16)).status).toBe(400);
    expect((await save(ann, game, 'fire1', 0)).status).toBe(200);
  });

  it('answers 403 to a roll or save by someone who does not play the game', async () => {
    const [ann, eve] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, []);
    expect((await roll(eve, game)).status).toBe(403);
    // Nobody has rolled yet, so 403 instead of 405 shows that taking part is checked before the
    // state of the dice.
    expect((await save(eve, game, 'fire1', 0)).status).toBe(403);
  });

  it('answers 405 for a game that is not running', async () => {
    const ann = await seedUser(h.base);
    // The game is seeded but never started, so even its owner cannot roll.
    const { id } = (await door(h.base, 'seed-game', { owner: ann.id, title: 'Waiting' })) as { id: number };
    expect((await roll(ann, id)).status).toBe(405);
  });
});

describe('whole games', () => {
  it('plays a two-player Sequential game from invitation to results', async () => {
    const [ann, bob] = [await seedUser(h.base, { name: 'Ann' }), await seedUser(h.base, { name: 'Bob' })];
    const game = await startedGame(h.base, ann, [bob]);
    // One round for each field of the card, filled in the order of scoreCardFieldKeys.
    const total = 34;
    for (let r = 0; r < total; r++) {
      const field = scoreCardFieldKeys[r] as string;
      // Ann moves first in each round. Before either one rolls, the other tries and is refused,
      // which proves the turn passes with each write.
      for (const [me, other] of [
        [ann, bob],
        [bob, ann],
      ] as const) {
        expect((await roll(other, game)).status).toBe(405);
        await door(h.base, 'script-dice', { game, user: me.id, faces: [[6, 6, 6, 6, me === ann ? 6 : 5]] });
        expect((await roll(me, game)).status).toBe(200);
        // Ann's five equal sixes earn 50 in each of the four frumo fields, 200 in all. Bob's last
        // die is a 5, so he can only scratch there, and all other fields are scratched by both.
        const score = field.startsWith('frumo') ? (me === ann ? 50 : 0) : 0;
        const res = await save(me, game, field, score);
        expect(res.status).toBe(200);
      }
    }
    // Read straight after Bob's last write, with no separate call to end the game.
    const row = ((await call(h.base, bob, { ud: 'R', tbl: 'games', q: game })).json as Row[])[0];
    expect(row).toMatchObject({ status: '2' });
    // The time is given to the second, without fraction or zone.
    expect(row?.finish).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const players = (await call(h.base, bob, { ud: 'R', tbl: 'playerList', q: game })).json as Row[];
    expect(players.find((p) => p.id === String(ann.id))).toMatchObject({
      ranking: '1',
      frumos: '4',
      totalScore: '200',
    });
    expect(players.find((p) => p.id === String(bob.id))).toMatchObject({
      ranking: '2',
      frumos: '0',
      totalScore: '0',
    });
    expect((await roll(ann, game)).status).toBe(405);
  });

  it('runs Synchronous turns: nobody starts a round before all wrote the last one', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob], { playSequence: 2 });
    // Bob rolls before the owner does, so within a round the players may move in any order.
    expect((await roll(bob, game)).status).toBe(200);
    expect((await roll(ann, game)).status).toBe(200);
    expect((await save(ann, game, 'fire1', 0)).status).toBe(200);
    // Ann has written but Bob has not, so the next round stays closed until his write.
    expect((await roll(ann, game)).status).toBe(405);
    expect((await save(bob, game, 'fire1', 0)).status).toBe(200);
    expect((await roll(ann, game)).status).toBe(200);
  });

  it('runs Independent turns: each player at their own pace', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob], { playSequence: 3 });
    // Ann gets through three whole rounds while Bob has not rolled once, and he can still begin
    // afterwards.
    for (const field of ['fire1', 'fire2', 'fire3']) {
      expect((await roll(ann, game)).status).toBe(200);
      expect((await save(ann, game, field, 0)).status).toBe(200);
    }
    expect((await roll(bob, game)).status).toBe(200);
  });

  it('finishes a game whose cards were pre-filled after the last write', async () => {
    const ann = await seedUser(h.base);
    const game = await startedGame(h.base, ann, []);
    // The 33 seeded zeros leave one open field, so a single roll and write complete the card. The
    // game has to end because the card is full, not because 34 rounds were played.
    const fields = Object.fromEntries(scoreCardFieldKeys.slice(0, 33).map((k) => [k, 0]));
    await door(h.base, 'seed-cards', { game, user: ann.id, card: 1, fields });
    await door(h.base, 'act', { user: ann.id, game, op: 'roll' });
    await door(h.base, 'act', { user: ann.id, game, op: 'save', field: 'frumo4', score: 0 });
    const row = ((await call(h.base, ann, { ud: 'R', tbl: 'games', q: game })).json as Row[])[0];
    expect(row).toMatchObject({ status: '2', ranking: '1' });
  });
});
