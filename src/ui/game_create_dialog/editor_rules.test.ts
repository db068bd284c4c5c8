/*
 * Checks the editor's rules as plain functions, without drawing anything: the rows shown, the
 * choices offered, the values that move together, the times accepted, and what the buttons and the
 * players step yield. Tables hold most cases, with the inputs and the expected result side by
 * side. The helpers game and view supply a baseline of a new, editable game of user 7, so a case
 * states just what differs from it. Several of the tested functions change the game they are
 * given, so those tests call first and then inspect the same object.
 */
import { describe, expect, it } from 'vitest';
import { Game, mayEditGame } from '../../data_model/game';
import { adjustForBridge, editorButtons, playersStep } from './editor_actions';
import {
  acceptFinish,
  acceptStart,
  applyZodovedur,
  finishBounds,
  readOnlyTime,
  rowsShown,
  scoreCardChoices,
  scoreCardText,
  startBounds,
  timeFieldText,
  variantChoices,
  type EditorRow,
  type EditorView,
} from './editor_rules';

/**
 * The given fields are spread last and so override the defaults. A fresh Game per call keeps a
 * change made in one case out of the next.
 */
const game = (fields: Partial<Game> = {}) =>
  new Game({ owner: 7, status: 0, rules: 1, numberOfScoreCards: 1, playSequence: 1, ...fields });
/**
 * The branch is neither empty nor "0", which is what makes the Zodovedur row appear in the
 * baseline.
 */
const member = { anonymous: false, admin: 0, branchQLT: 'OD' };
/**
 * The rest replaces whole properties and does not merge into settings, so a case that changes one
 * setting must spread member itself.
 */
const view = (fields: Partial<Game>, rest: Partial<Omit<EditorView, 'game'>> = {}): EditorView => ({
  game: game(fields),
  editable: true,
  isNew: true,
  settings: member,
  ...rest,
});

/**
 * Listed in the order rowsShown returns, since the comparison is order-sensitive. physicalNote is
 * left out because the baseline has no physical dice; its case inserts it at index 9, right after
 * physicalDice at index 8.
 */
const all: EditorRow[] = [
  'title',
  'rules',
  'zodovedur',
  'scoreCards',
  'playSequence',
  'spectate',
  'hints',
  'team',
  'physicalDice',
  'autoStartOnAllAccepted',
  'autoStartTime',
  'autoFinishTime',
  'message',
];
const without = (...rows: EditorRow[]) => all.filter((r) => !rows.includes(r));

describe('the rows of the editor', () => {
  // Several conditions can drop rows at once. With rules 120 and autoStartOnAllAccepted, being a
  // tournament removes seven rows and the flag removes the start too, leaving title, rules,
  // physicalDice, autoFinishTime and message.
  it.each<[string, EditorView, EditorRow[]]>([
    ['a new game of a member with a branch', view({}), all],
    ['a user without a branch', view({}, { settings: { ...member, branchQLT: null } }), without('zodovedur')],
    ['a branch of "0"', view({}, { settings: { ...member, branchQLT: '0' } }), without('zodovedur')],
    ['a guest', view({}, { settings: { ...member, anonymous: true } }), without('spectate')],
    ['Bridge', view({ rules: 5 }), without('scoreCards', 'playSequence')],
    [
      'a tournament',
      view({ rules: 100 }),
      without(
        'zodovedur',
        'scoreCards',
        'playSequence',
        'spectate',
        'hints',
        'team',
        'autoStartOnAllAccepted',
      ),
    ],
    [
      'a tournament that starts when all accepted',
      view({ rules: 120, autoStartOnAllAccepted: true }),
      without(
        'zodovedur',
        'scoreCards',
        'playSequence',
        'spectate',
        'hints',
        'team',
        'autoStartOnAllAccepted',
        'autoStartTime',
      ),
    ],
    [
      "the owner's Zodovedur game",
      view({ zodovedur: true }),
      without('rules', 'hints', 'team', 'physicalDice'),
    ],
    [
      'a new game with physical dice',
      view({ dice4: true }),
      [...all.slice(0, 9), 'physicalNote', ...all.slice(9)],
    ],
    ['a stored game with physical dice', view({ dice4: true }, { isNew: false }), all],
    [
      "another's Zodovedur game, read only",
      view({ zodovedur: true }, { editable: false, isNew: false }),
      without('title', 'autoStartOnAllAccepted', 'message'),
    ],
    [
      'a read-only game with a message that starts when all accepted',
      view({ description: 'Bring snacks', autoStartOnAllAccepted: true }, { editable: false, isNew: false }),
      without('title', 'autoStartTime'),
    ],
  ])('%s', (_name, v, rows) => {
    expect(rowsShown(v)).toEqual(rows);
  });

  // Both conditions must hold: the user is the owner and the status is still 0.
  it.each([
    [7, 0, true],
    [7, 1, false],
    [7, 2, false],
    [8, 0, false],
  ])('user %i on a game of user 7 with status %i may edit it: %s', (userId, status, editable) => {
    expect(mayEditGame(game({ status }), userId)).toBe(editable);
  });
});

describe('the choices', () => {
  const ids = (admin: number, current: number) => variantChoices(admin, current).map((v) => v.id);
  it("offers the games up to 14 in list order, the tournaments to admins, and always the game's own", () => {
    // This is the order of RulesList.list, not numeric order; variantChoices filters that list
    // without sorting it.
    const games = [1, 5, 12, 3, 9, 11, 14, 8, 7, 10, 13, 6, 2, 4];
    expect(ids(0, 1)).toEqual(games);
    expect(ids(1, 1)).toEqual([...games, 100, 120, 130]);
    // 15 is above the general limit of 14 and is offered only because the game has it. It keeps
    // its place in the list, after 12, instead of going to the end.
    expect(ids(0, 15)).toEqual([1, 5, 12, 15, 3, 9, 11, 14, 8, 7, 10, 13, 6, 2, 4]);
    // Being the game's own variant brings in 120 alone; 100 and 130 still need an admin.
    expect(ids(0, 120)).toEqual([...games, 120]);
    // No list entry has the id 999, so a made-up item is appended at the end.
    expect(ids(0, 999)).toEqual([...games, 999]);
  });

  // The last case has a number outside the range: 0 is added to [1, 2] and the sort moves it to
  // the front.
  it.each([
    [false, 5, [1, 2, 3, 4, 5, 6, 7, 8]],
    [true, 2, [1, 2]],
    [true, 0, [0, 1, 2]],
  ])('Zodovedur %s with %i cards offers %j', (zodovedur, current, choices) => {
    expect(scoreCardChoices(zodovedur, current)).toEqual(choices);
  });

  // The word is looked up at cards - 1, so these cases would catch an index that is off by one.
  it.each([
    [2, 'Double scorecard'],
    [7, 'Septuble scorecard'],
    [8, 'Octuple scorecard'],
  ])('%i cards read "%s"', (cards, text) => expect(scoreCardText(cards)).toBe(text));
});

describe('Zodovedur', () => {
  // Run for both values because unticking resets the other fields just as ticking does.
  it.each([true, false])('set to %s: two cards at most, no hints, no team, rule 1, server dice', (value) => {
    // The fields to be reset start at some other value, so a skipped reset would fail. dice5 and
    // playSequence are here to prove that they stay untouched.
    const g = game({
      numberOfScoreCards: 5,
      scoreCardHint: true,
      dice3: true,
      rules: 9,
      dice4: true,
      dice5: 20,
      playSequence: 2,
    });
    applyZodovedur(g, value);
    expect(g).toMatchObject({
      zodovedur: value,
      numberOfScoreCards: 2,
      scoreCardHint: false,
      dice3: false,
      rules: 1,
      dice4: false,
      dice5: 20,
      playSequence: 2,
    });
  });

  // The limit of two is a cap and not a fixed value, so a lower number must survive.
  it('keeps a single card single', () => {
    const g = game({ numberOfScoreCards: 1 });
    applyZodovedur(g, true);
    expect(g.numberOfScoreCards).toBe(1);
  });
});

describe('the start and finish times', () => {
  // The 30 seconds matter: "10:00" parses to 10:00:00, already past, and is refused, while "10:01"
  // is half a minute ahead and is accepted. Months count from 0, so 2 is March.
  const now = new Date(2026, 2, 7, 10, 0, 30);
  // With a T in place of the space, the text is an ISO date-time without an offset, which Date
  // reads as local time, like now.
  const at = (text: string) => new Date(text.replace(' ', 'T'));
  // The comparison with the finish is strict: a start at exactly the finish is refused, since the
  // game would have no duration.
  it.each<[string, string, Date | null, boolean]>([
    ['the current minute', '2026-03-07 10:00', null, false],
    ['the next minute', '2026-03-07 10:01', null, true],
    ['yesterday', '2026-03-06 12:00', null, false],
    ['before the finish', '2026-03-08 09:00', at('2026-03-08 10:00'), true],
    ['at the finish', '2026-03-08 10:00', at('2026-03-08 10:00'), false],
    ['after the finish', '2026-03-08 11:00', at('2026-03-08 10:00'), false],
    ['text that does not parse', 'soon', null, false],
  ])('a start %s is accepted: %s', (_name, text, finish, accepted) => {
    // Only acceptance is checked here, not the Date that is returned.
    expect(acceptStart(text, now, finish) !== null).toBe(accepted);
  });

  // Mirrors the start: one minute after it is enough, the same minute is not.
  it.each<[string, string, Date | null, boolean]>([
    ['the current minute', '2026-03-07 10:00', null, false],
    ['tomorrow', '2026-03-08 10:00', null, true],
    ['after the start', '2026-03-08 10:01', at('2026-03-08 10:00'), true],
    ['at the start', '2026-03-08 10:00', at('2026-03-08 10:00'), false],
  ])('a finish %s is accepted: %s', (_name, text, start, accepted) => {
    expect(acceptFinish(text, now, start) !== null).toBe(accepted);
  });

  it('lets the start be picked up to the finish, else 732 days ahead like the finish', () => {
    const finish = at('2026-04-01 18:00');
    expect(startBounds(now, finish)).toEqual({ first: now, last: finish });
    // 732 times 86,400,000 ms is 63,244,800,000 ms, the constant in the rules. It is elapsed time,
    // so the local hour can shift across a daylight saving change.
    const ahead = new Date(now.getTime() + 732 * 86_400_000);
    expect(startBounds(now, null)).toEqual({ first: now, last: ahead });
    expect(finishBounds(now)).toEqual({ first: now, last: ahead });
  });

  it("writes the record's time into the field in full and shows it to the minute", () => {
    // The single-digit month, day, hour and minute show that each is padded to two digits. The
    // read-only text is the first 16 characters of the full one, which ends it at the minutes.
    const t = new Date(2026, 3, 1, 8, 5, 0);
    expect(timeFieldText(t)).toBe('2026-04-01 08:05:00.000');
    expect(readOnlyTime(t)).toBe('2026-04-01 08:05');
    expect([timeFieldText(null), readOnlyTime(null)]).toEqual(['', '']);
  });
});

describe('the buttons', () => {
  // The last column holds singlePlayer, deleteGame and the players label. A new game offers single
  // play unless it is a team game or a tournament, and only the owner's stored game can be
  // deleted.
  it.each<[string, Partial<Game>, boolean, boolean, [boolean, boolean, string]]>([
    ['a new game', {}, true, true, [true, false, 'Add\r\nPlayers']],
    ['a new team game', { dice3: true }, true, true, [false, false, 'Add\r\nPlayers']],
    ['a new tournament', { rules: 100 }, true, true, [false, false, 'Add\r\nPlayers']],
    ['a stored game of the owner', {}, true, false, [false, true, 'Save &\r\nPlayers']],
    ['a game only viewed', {}, false, false, [false, false, 'Players']],
  ])('%s', (_name, fields, editable, isNew, [single, del, players]) => {
    expect(editorButtons(game(fields), editable, isNew)).toEqual({
      singlePlayer: single,
      deleteGame: del,
      players,
    });
  });

  // The last column is what the game must hold after the step. The guest's Bridge game keeps one
  // card, so the guest outcome comes without any adjustment; likewise a tournament lacking its
  // start keeps dice5 at 100, and only with both times does it become 40.
  it.each<[string, Partial<Game>, boolean, string, Partial<Game>]>([
    ['a guest', { rules: 5 }, true, 'guest', { numberOfScoreCards: 1, playSequence: 1 }],
    [
      'Bridge',
      { rules: 5, numberOfScoreCards: 2 },
      false,
      'invite',
      { numberOfScoreCards: 8, playSequence: 3 },
    ],
    [
      'a tournament with only a finish',
      { rules: 100, autoFinishTime: new Date(2030, 0, 2), dice5: 100 },
      false,
      'missingInput',
      { dice5: 100 },
    ],
    [
      'a tournament with both times',
      { rules: 100, autoStartTime: new Date(2030, 0, 1), autoFinishTime: new Date(2030, 0, 2), dice5: 100 },
      false,
      'invite',
      { dice5: 40 },
    ],
    ['a plain game', { dice5: 20 }, false, 'invite', { dice5: 20, numberOfScoreCards: 1 }],
  ])('players for %s', (_name, fields, anonymous, outcome, after) => {
    const g = game(fields);
    // This call also adjusts the game, so it has to run before the fields are compared.
    expect(playersStep(g, anonymous)).toBe(outcome);
    expect(g).toMatchObject(after);
  });

  it('single play of Bridge goes on eight cards, each at their own pace', () => {
    // Both values start away from the expected 8 and 3, so each must really be written.
    const g = game({ rules: 5, numberOfScoreCards: 2, playSequence: 1 });
    adjustForBridge(g);
    expect(g).toMatchObject({ numberOfScoreCards: 8, playSequence: 3 });
  });
});
