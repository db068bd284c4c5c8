/*
 * Checks which tips a user gets, how runTips spaces them, and who is forced into the settings. The
 * expected texts are written out again here, so a changed wording in the source has to be changed
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { needsForcedSettings, runTips, startUpTips } from './start_up_tips';

const guestTips = [
  'You are using this app as a guest.',
  'Create an account to play more game types, multiplayer games and to chat with other players.',
  'With a logged in user, you will also not loose visibility of your history and ranking when your session ends.',
];
const nicknameTips = (shownAs: string) => [
  'You have not set a player nickname yet.',
  `Other players will see you as ${shownAs}`,
  'Your nickname can be updated in settings.',
];
const branchTips = [
  'Your branch has not been set. You will not have visibility of other frumoteers before you update it.',
  'Your branch can be updated in settings.',
];

/**
 * The defaults describe a user who gets no tips: signed in, nicknamed and without an association.
 * A case names only the fields that differ.
 */
const settings = (
  s: Partial<{ anonymous: boolean; nickName: string | null; idQLT: string | null; branchQLT: string | null }>,
) => ({
  anonymous: false,
  nickName: 'Ann',
  idQLT: null,
  branchQLT: null,
  ...s,
});

describe('startUpTips', () => {
  // An empty nickname counts as missing just like null, and a null name falls back to the user id,
  // giving "Anonymous (42)". When several groups apply, their order is guest, nickname, branch.
  it.each([
    [
      'a guest without a nickname',
      { anonymous: true, nickName: null },
      'Guest',
      [...guestTips, ...nicknameTips('Guest')],
    ],
    ['a user with a nickname and a branch', { idQLT: 'ABC123', branchQLT: 'Odense' }, 'Ann', []],
    ['a user with a nickname and no association', {}, 'Ann', []],
    ['an empty nickname, no name', { nickName: '' }, null, nicknameTips('Anonymous (42)')],
    ['a member without a branch', { idQLT: 'ABC123' }, 'Ann', branchTips],
    [
      'all three at once',
      { anonymous: true, nickName: null, idQLT: 'ABC123' },
      'Guest',
      [...guestTips, ...nicknameTips('Guest'), ...branchTips],
    ],
  ])('%s', (_name, s, name, texts) => {
    expect(startUpTips({ userId: 42, name }, settings(s)).map((t) => t.text)).toEqual(texts);
  });

  it('spaces the tips 4 s apart, rests 5 s after the nickname group and goes on from the guest group at once', async () => {
    const steps = startUpTips(
      { userId: 42, name: 'Guest' },
      settings({ anonymous: true, nickName: null, idQLT: 'X' }),
    );
    // A virtual clock: the sleep passed to runTips only adds to it, so the test takes no real
    // time.
    let t = 0;
    const timeline: string[] = [];
    await runTips(
      steps,
      (text) => timeline.push(`${t} ${text.slice(0, 12)}`),
      async (ms) => {
        t += ms;
      },
    );
    // The last guest tip has a wait of 0, so the nickname group also starts at 8000. Its own last
    // tip waits 5000, which puts the branch group at 16000 + 5000 = 21000.
    expect(timeline).toEqual([
      '0 You are usin',
      '4000 Create an ac',
      '8000 With a logge',
      '8000 You have not',
      '12000 Other player',
      '16000 Your nicknam',
      '21000 Your branch ',
      '25000 Your branch ',
    ]);
  });
});

describe('needsForcedSettings', () => {
  // The id limit is exclusive: 12089 is forced, 12090 is not. An empty branch counts as missing,
  // and without an association nothing is forced.
  it.each([
    [12089, 'ABC123', null, true],
    [12089, 'ABC123', '', true],
    [12090, 'ABC123', null, false],
    [12089, null, null, false],
    [12089, 'ABC123', 'Odense', false],
  ])('user %i, association %s, branch %s → %s', (userId, idQLT, branchQLT, forced) => {
    expect(needsForcedSettings(userId, { idQLT, branchQLT })).toBe(forced);
  });
});
