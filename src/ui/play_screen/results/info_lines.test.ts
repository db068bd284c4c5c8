/*
 * Checks the order of the final ranking and the exact text of the dialog's lines. Small factories
 * build a player or a game from defaults, and a test overrides the fields it is about. Most
 * expectations flatten the lines to strings, so that a whole dialog compares as one array. Tests
 * about a colour, a joker's face or a missing right column look at the line objects instead,
 * because flattening loses those.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../../data_model/game';
import { Player } from '../../../data_model/player';
import { dialogPlayers, infoLines, type InfoLine } from './info_lines';

const player = (id: number, name: string, fields: Partial<Player> = {}) =>
  new Player({ id, name, startSequence: String(id), ...fields });
/**
 * Running by default (status 1), with 20 rounds and one card; a test passes status 2 to get the
 * results.
 */
const game = (fields: Partial<Game> = {}) =>
  new Game({
    id: 4711,
    status: 1,
    rules: 1,
    playSequence: 1,
    numberOfScoreCards: 1,
    totalNumberOfRounds: 20,
    ...fields,
  });
/**
 * A null right column turns into an empty string here, so it can't be told from an empty one.
 */
const texts = (lines: InfoLine[]) =>
  lines.map((l) => (l.kind === 'result' ? `${l.left} | ${l.right ?? ''}` : l.text));

describe('the final ranking', () => {
  it('sorts by ranking padded to five places, then start sequence, as text', () => {
    const list = dialogPlayers(
      [
        player(1, 'a', { ranking: 10, startSequence: '1' }),
        player(2, 'b', { ranking: 2, startSequence: '1' }),
        player(3, 'c', { ranking: 2, startSequence: '0' }),
      ],
      true,
    );
    // The sort keys are 000020, 000021 and 000101. Unpadded they would be 20, 21 and 101, and as
    // text 101 would come first.
    expect(list.map((p) => p.name)).toEqual(['c', 'b', 'a']);
  });

  it('lists a player who comes twice once, by id', () => {
    // Two separate objects share id 1, so a comparison by reference would keep both.
    const ann = player(1, 'Ann', { ranking: 1 });
    const again = player(1, 'Ann', { ranking: 1 });
    expect(dialogPlayers([ann, player(2, 'Bob', { ranking: 2 }), again], true).map((p) => p.id)).toEqual([
      1, 2,
    ]);
  });

  it('keeps a running game’s list as the table has it', () => {
    // Sorting by ranking would swap these two; they stay put because the game is not finished.
    const players = [player(2, 'b', { ranking: 2 }), player(1, 'a', { ranking: 1 })];
    expect(dialogPlayers(players, false)).toEqual(players);
  });
});

describe('the dialog’s lines', () => {
  const four = ['Ann', 'Bob', 'Cid', 'Dee'].map((n, i) => player(i + 1, n));

  it('of a running three-player game: set-up, reference and the players in play sequence', () => {
    expect(texts(infoLines(game({ numberOfScoreCards: 2 }), four.slice(0, 3)))).toEqual([
      'Jackpot Frumo (standard) rules',
      'Sequential play',
      'Double scorecard',
      'ref.4711',
      '\r\nNumber of players: 3',
      '\r\nPlayer list:\r\n(in play sequence)',
      'ANN',
      'BOB',
      'CID',
    ]);
  });

  it('of a one-player game: no play sequence, count or list; finished, the results heading and line', () => {
    const solo = [player(1, 'Ann', { ranking: 1, totalPoints: 3, totalScore: 412, frumos: 1 })];
    expect(texts(infoLines(game(), solo))).toEqual([
      'Jackpot Frumo (standard) rules',
      'Single scorecard',
      'ref.4711',
    ]);
    expect(texts(infoLines(game({ status: 2 }), solo)).slice(-2)).toEqual([
      '\r\nResults (points/score/frumo):\r\n',
      '1. ANN | 3 / 412 / 1',
    ]);
  });

  it('pairs team partners, and shows a finished team’s numbers on its second line', () => {
    const team = game({ dice3: true, playSequence: 2 });
    // Four players pair up as first with third and second with fourth, so a team appears twice,
    // once from each partner.
    expect(texts(infoLines(team, four)).slice(-4)).toEqual(['ANN/CID', 'BOB/DEE', 'CID/ANN', 'DEE/BOB']);
    const results = infoLines(game({ dice3: true, status: 2 }), four).filter((l) => l.kind === 'result');
    expect(results.map((l) => l.kind === 'result' && l.right !== null)).toEqual([false, true, false, true]);
  });

  // Out of 20 rounds, 7 is under way and gets its number in brackets; 20 and 0 leave the name
  // bare, and null counts as 0.
  it.each<[number | null, string, string | null]>([
    [20, 'ANN', 'done'],
    [7, 'ANN [7]', 'going'],
    [0, 'ANN', 'none'],
    [null, 'ANN', 'none'],
  ])('independent play at progress %s: %s', (progress, text, colour) => {
    // Bob's line is the last one, so Ann's is the one before it.
    const lines = infoLines(game({ playSequence: 3 }), [player(1, 'Ann', { progress }), player(2, 'Bob')]);
    expect(lines[lines.length - 2]).toEqual({ kind: 'player', text, colour });
  });

  // The Bridge case sets 3 cards to show that the rules decide before the count does.
  it.each<[string, Partial<Game>, string]>([
    ['Bridge', { rules: 5, numberOfScoreCards: 3 }, '8 single scorecards'],
    ['seven cards', { numberOfScoreCards: 7 }, 'Septuble scorecard'],
    ['eight cards', { numberOfScoreCards: 8 }, 'Octuple scorecard'],
  ])('names the cards: %s', (_name, fields, line) => {
    expect(texts(infoLines(game(fields), [player(1, 'Ann')]))).toContain(line);
  });

  it('tells of team play, physical dice and jokers', () => {
    const lines = infoLines(game({ dice3: true, dice4: true, joker: true, dice1: 2, dice2: 6 }), [
      player(1, 'A'),
    ]);
    expect(texts(lines)).toEqual(expect.arrayContaining(['Team Game', 'Physical dice']));
    expect(lines).toContainEqual({
      kind: 'joker',
      text: '\r\nThere are 2 jokers available of dice number\r\n',
      face: 6,
    });
  });
});
