/*
 * Checks the rules for challenging and chatting with another player: titles, the settings of the
 * created game, the menu's entries, the unread count and the menu's width. Most cases vary
 * association ids and branches around a user with id 7 and a player with id 3, because those two
 * values decide which association challenges exist and what they are called.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../data_model/player';
import { User } from '../../data_model/user';
import { testSettings } from '../test_support/home_harness';
import {
  associationCode,
  challengeGame,
  challengeTitle,
  playerMenuEntries,
  playerMenuWidth,
  unseenFrom,
  type ChallengeKind,
} from './challenges';

const user = new User({ userId: 7, name: 'Ann Smith' });
/**
 * "ABC555" shares its first three characters with the "ABC123" used as the user's id below, but
 * not with "XYZ123"; that is what switches a title between "LK" and "Rizod Ovo".
 */
const bob = new Player({ id: 3, name: 'Bob', idQLT: 'ABC555', branchQLT: '4' });

describe('associationCode', () => {
  it.each([
    ['ABC123', 'ABC'],
    ['AB', 'AB'],
    ['', 'XXX'],
    [null, 'XXX'],
  ])('%s → %s', (id, code) => expect(associationCode(id)).toBe(code));
});

describe('a challenge', () => {
  // Columns: kind, nickname, the user's association id, title. With an empty nickname the title
  // uses the account name and leaves out the id.
  it.each<[ChallengeKind, string, string | null, string]>([
    ['single', 'Nick', 'ABC123', 'Nick (7) <>Bob - Single'],
    ['single', '', 'ABC123', 'Ann Smith <>Bob - Single'],
    ['double', 'Nick', 'ABC123', 'Nick (7) <>Bob - Double'],
    ['bridge', 'Nick', 'ABC123', 'Nick (7) <>Bob - Bridge Frumo'],
    ['associationSingle', 'Nick', 'ABC123', 'Nick (7) <>Bob - Single LK'],
    ['associationDouble', 'Nick', 'XYZ123', 'Nick (7) <>Bob - Double Rizod Ovo'],
  ])('%s by a user with nickname "%s" of association %s is titled %s', (kind, nick, id, title) => {
    expect(challengeTitle(kind, bob, user, { nickName: nick, idQLT: id })).toBe(title);
  });

  // In each row the last two flags are opposites: ordinary challenges give hints, association ones
  // set `zodovedur`.
  it.each<[ChallengeKind, number, number, number, boolean, boolean]>([
    ['single', 1, 1, 1, true, false],
    ['double', 1, 1, 2, true, false],
    ['bridge', 5, 3, 8, true, false],
    ['associationSingle', 1, 1, 1, false, true],
    ['associationDouble', 1, 1, 2, false, true],
  ])(
    '%s plays rules %d, sequence %d, %d cards, hints %s, zodovedur %s',
    (kind, rules, seq, cards, hint, zod) => {
      // `toMatchObject` looks at the named fields only, so others such as the title may hold
      // anything here. Fields that `challengeGame` does not set, such as `owner` and the dice,
      // check what `defaultGame` supplies.
      const game = challengeGame(kind, bob, user, testSettings({ nickName: 'Nick', idQLT: 'ABC123' }));
      expect(game).toMatchObject({
        id: null,
        rules,
        playSequence: seq,
        numberOfScoreCards: cards,
        scoreCardHint: hint,
        zodovedur: zod,
        description: '',
        owner: 7,
        status: 0,
        dice1: 0,
        dice2: 0,
        dice5: 0,
        dice3: false,
        dice4: false,
        autoStartOnAllAccepted: true,
        autoDeleteOnDecline: true,
        inviter: '',
      });
    },
  );
});

describe('the player menu', () => {
  // The player has id 3 unless a case overrides it. Only the texts are returned, so the
  // comparisons cover wording and order but not the challenge kinds.
  const texts = (
    player: Partial<Player>,
    settings: { idQLT: string | null; branchQLT: string | null },
    userId = 7,
  ) => playerMenuEntries(new Player({ id: 3, ...player }), userId, settings, 0).map((e) => e.text);
  // The entries left when no association challenge applies; the space after "Chat" is part of the
  // text.
  const plain = [
    'Single Scorecard Challenge',
    'Double Scorecard Challenge',
    'Bridge Frumo Challenge',
    'Chat ',
  ];
  const member = { idQLT: 'ABC123', branchQLT: '3' };

  // The first two cases meet every condition for association challenges and differ in the name
  // alone. The cases that expect `plain` each break one condition. The system account has a
  // suitable association and branch, so its id alone reduces the menu to the chat.
  it.each([
    [
      'same association, other branch',
      { idQLT: 'ABC555', branchQLT: '4' },
      member,
      ['Online zodovedur (single)', 'Online zodovedur (double)', ...plain],
    ],
    [
      'other association',
      { idQLT: 'XYZ555', branchQLT: '9' },
      member,
      ['Rizod Ovo (single)', 'Rizod Ovo (double)', ...plain],
    ],
    ['same branch', { idQLT: 'ABC555', branchQLT: '3' }, member, plain],
    ['their branch "0"', { idQLT: 'ABC555', branchQLT: '0' }, member, plain],
    [
      'the user\u2019s branch "0"',
      { idQLT: 'ABC555', branchQLT: '4' },
      { idQLT: 'ABC123', branchQLT: '0' },
      plain,
    ],
    ['a player without a branch', { idQLT: 'ABC555', branchQLT: null }, member, plain],
    [
      'a user without an association id',
      { idQLT: 'ABC555', branchQLT: '4' },
      { idQLT: null, branchQLT: '3' },
      plain,
    ],
    [
      'a user without a branch',
      { idQLT: 'ABC555', branchQLT: '4' },
      { idQLT: 'ABC123', branchQLT: null },
      plain,
    ],
    ['the system account', { id: 9999, idQLT: 'ABC555', branchQLT: '4' }, member, ['Chat ']],
  ])('%s', (_case, player, settings, entries) => {
    expect(texts(player, settings)).toEqual(entries);
  });

  it('is empty on the user\u2019s own row', () => {
    expect(texts({ id: 7 }, member)).toEqual([]);
  });

  it('counts unseen one-to-one messages from that player to the user only', () => {
    // Builds a message that counts; each override below changes one field of it.
    const m = (
      fields: Partial<{ idGame: number; type: number; idSender: number; idReceiver: number; seen: boolean }>,
    ) => ({
      idGame: 0,
      type: 0,
      idSender: 3,
      idReceiver: 7,
      seen: false,
      ...fields,
    });
    const messages = [
      m({}),
      m({ type: 4 }),
      m({ type: 5 }),
      m({ idGame: 12 }),
      m({ seen: true }),
      m({ idSender: 4 }),
      m({ idReceiver: 8 }),
    ];
    // The two are the unchanged message and the one of type 4, the highest type that counts. The
    // others fail on type, game, seen flag, sender or receiver.
    expect(unseenFrom(messages, 3, 7)).toBe(2);
  });

  // 70 % of 300 is 210, raised to 250; 380 gives 266 as it is; 400 lands on the limit of 280; 1200
  // would give 840 and is cut to 280.
  it.each([
    [300, 250],
    [380, 266],
    [400, 280],
    [1200, 280],
  ])('a %d-pixel screen gives a %d-pixel menu', (screen, width) => {
    expect(playerMenuWidth(screen)).toBe(width);
  });
});
