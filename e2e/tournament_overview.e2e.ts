/*
 * Browser tests of the tournament overview: what it shows of rounds, groups and each player's
 * progress, how it zooms, and how a game line leads to its game. Each test signs a user in first,
 * because the seats are seeded with that user's id, then seeds tournaments through the test door
 * and reloads the page before opening one from its list. The small locator helpers narrow from the
 * overview to a round to a player's header, so the same name in another round cannot match. Game
 * ids returned by the seeding tie the lines on screen to moves made on the server.
 */
import type { Page } from '@playwright/test';
import type { Seeded } from '../local_server/test_support/harness';
import { scoreCardFieldKeys } from '../src/rules/card_geometry';
import { expect, shot, test, testDoor } from './fixtures';
import {
  asPlayer,
  lastSeq,
  operation,
  otherPlayer,
  queryValue,
  requests,
  signInWithGoogle,
} from './test_support/home_support';
import { seriousViolations } from './test_support/page_checks';

const overview = (page: Page) => page.getByTestId('tournament-overview');
const round = (page: Page, name: string) => overview(page).getByRole('region', { name, exact: true });
/** A player's panel header in a round. */
const header = (page: Page, roundName: string, text: string | RegExp) =>
  round(page, roundName).getByRole('button', { name: text });

/**
 * Waits for the heading, so callers can query the overview at once. It starts from the list that
 * holds the "Open" button, so a test already in an overview has to go back first.
 */
async function openTournament(page: Page, title: string) {
  await page.getByRole('button', { name: `Open ${title}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tournament Overview' })).toBeVisible();
}

/** One save of another player, made through the protocol as that player's phone would. */
async function saveOnce(who: Seeded, game: number) {
  // Builds action1 to action7, all 0, for the dice record that goes ahead of the save. The score
  // saved is 0 as well, yet the field counts as written: Bo's header goes from 0/34 to 1/34.
  const held = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((i) => [`action${i}`, 0]));
  await asPlayer(who, { ud: 'UNEW', tbl: 'dice', body: { game, ...held, roll: 0, round: 0 } });
  const save = { game, scoreCardNumber: 1, roll: 1, round: 1, scoreField: 'fire1', score: 0 };
  await asPlayer(who, { ud: 'U', tbl: 'scoreCards', q: String(who.id), body: save });
}

test('a tournament of two rounds: rounds, groups and players with their progress; a save moves it; a game line opens its game', async ({
  page,
}) => {
  const admin = await testDoor<Seeded>('seed-user', { name: 'Admin', admin: 1 });
  const [bo, cy] = [await otherPlayer('Bo'), await otherPlayer('Cy')];
  await page.goto('/');
  const ann = await signInWithGoogle(page, 'ann.cup@example.com');
  const { games } = await testDoor<{ id: number; games: number[] }>('seed-tournament', {
    owner: admin.id,
    title: 'Spring Cup',
    rounds: [
      {
        rund: 1,
        groups: [
          { grp: 1, seats: [ann, bo.id], games: [{ players: [ann, bo.id], cards: 1 }] },
          { grp: 2, seats: [cy.id, 0], games: [{ players: [cy.id], cards: 2 }] },
        ],
      },
      { rund: 2, groups: [{ grp: 1, seats: [ann, cy.id], games: [{ players: [ann, cy.id], cards: 1 }] }] },
      { rund: 999, groups: [{ grp: 0, seats: [ann, bo.id, cy.id] }] },
    ],
  });
  // The ids come as one flat list in the order the rounds and groups were seeded: Ann and Bo's
  // game, Cy's two-card game (skipped here), then the round-2 game. The cast is not checked, so a
  // game added above shifts these positions.
  const [first, , second] = games as [number, number, number];
  await page.reload();
  await openTournament(page, 'Spring Cup');
  await expect(overview(page).getByRole('heading', { name: 'Spring Cup' })).toBeVisible();
  // The array fixes both the number and the order of the headings. The round seeded as 999 appears
  // as "Ranking", and its group 0 gets no group heading.
  await expect(overview(page).getByRole('heading', { level: 2 })).toHaveText([
    'Round 1',
    'Round 2',
    'Ranking',
  ]);
  await expect(round(page, 'Round 1').getByRole('heading', { level: 3 })).toHaveText(['Group 1', 'Group 2']);
  await expect(round(page, 'Ranking').getByRole('heading', { level: 3 })).toHaveCount(0);
  // A header counts written fields over all the player's cards: one card has 34, so Cy's two cards
  // make 68. Anchors hold the pattern to the whole name, while a plain string would also match as
  // a part of it.
  await expect(header(page, 'Round 1', /^ann\.cup \(0\/34\)$/)).toBeVisible();
  await expect(header(page, 'Round 1', 'Bo (0/34)')).toBeVisible();
  await expect(header(page, 'Round 1', 'Cy (0/68)')).toBeVisible();
  // A seat without a user has no games to play.
  await expect(header(page, 'Round 1', ' - - - All games complete')).toBeVisible();
  // The signed-in user's header is orange in every round.
  for (const name of ['Round 1', 'Round 2']) {
    // Takes the first panel of the round, which is the signed-in user's only because Ann is seeded
    // in the first seat of both rounds.
    await expect(round(page, name).locator('[data-user] .MuiAccordionSummary-root').first()).toHaveCSS(
      'background-color',
      'rgb(255, 152, 0)',
    );
  }
  // One game, but a line for it under each of its two players, hence two matches.
  await expect(
    round(page, 'Round 1').getByRole('button', { name: `Single (${first}) - (0/34)` }),
  ).toHaveCount(2);
  await shot(page, 'tournament-overview');
  expect(await seriousViolations(page)).toEqual([]);

  // Pinched out to see the whole tournament, then in again.
  const canvas = overview(page).getByTestId('tournament-canvas');
  const width = async () => (await canvas.boundingBox())!.width;
  const atStart = await width();
  // Wheel events go to wherever the mouse is, so it has to be over the canvas first.
  await canvas.hover();
  await page.mouse.wheel(0, 500);
  // Polled, since the wheel call returns before the page has finished reacting. Limits are
  // relative to the starting width: from 300 px it must fall under 240, then end between 390 and
  // 600.
  await expect.poll(width).toBeLessThan(atStart * 0.8);
  await shot(page, 'tournament-zoomed-out');
  // In again, a notch at a time, until the names read larger than at first.
  for (let notch = 0; notch < 30 && (await width()) < atStart * 1.3; notch++) await page.mouse.wheel(0, -100);
  await expect.poll(width).toBeGreaterThan(atStart * 1.3);
  await expect.poll(width).toBeLessThan(atStart * 2);
  await shot(page, 'tournament-zoomed-in');

  // Bo saves a field in the round-1 game; back and in again, his progress has moved.
  await saveOnce(bo, first);
  await page.getByRole('button', { name: 'Back' }).click();
  await openTournament(page, 'Spring Cup');
  await expect(header(page, 'Round 1', 'Bo (1/34)')).toBeVisible();
  // Progress belongs to the player, not the game: Ann shares the game Bo saved in and stays at 0.
  await expect(header(page, 'Round 1', /^ann\.cup \(0\/34\)$/)).toBeVisible();

  // A tap on a game line opens that game.
  const since = await lastSeq();
  await round(page, 'Round 2')
    .getByRole('button', { name: `Single (${second}) - (0/34)` })
    .first()
    .click();
  await expect(overview(page)).toBeHidden();
  // Only requests logged after `since` count, and the id tells the round-2 game from Ann's other
  // single game.
  await expect
    .poll(async () =>
      (await requests(since)).filter((r) => operation(r) === 'R:games').map((r) => queryValue(r, 'q')),
    )
    .toEqual([String(second)]);
});

test('a complete player shows a check mark and a closed panel, one halfway an open one; a tournament not started says so', async ({
  page,
}) => {
  const admin = await testDoor<Seeded>('seed-user', { name: 'Admin', admin: 1 });
  const bo = await otherPlayer('Bo');
  await page.goto('/');
  const ann = await signInWithGoogle(page, 'ann.done@example.com');
  const { games } = await testDoor<{ id: number; games: number[] }>('seed-tournament', {
    owner: admin.id,
    title: 'Summer Cup',
    rounds: [
      {
        rund: 1,
        groups: [
          { grp: 1, seats: [ann, bo.id], games: [{ players: [ann] }, { players: [bo.id], cards: 2 }] },
        ],
      },
    ],
  });
  const [annGame, boGame] = games as [number, number];
  // Ann has written every field but the last, and writes it; Bo has 40 of his 68.
  const fields = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, 4]));
  // Fills 33 of the 34 fields; the roll and save below write the last one as a played move, which
  // completes Ann's only game.
  await testDoor('seed-cards', {
    game: annGame,
    user: ann,
    card: 1,
    fields: fields(scoreCardFieldKeys.slice(0, 33)),
  });
  await testDoor('act', { user: ann, game: annGame, op: 'roll' });
  await testDoor('act', { user: ann, game: annGame, op: 'save', field: 'frumo4', score: 0 });
  // A full first card and six fields of the second: 34 + 6 = 40 of 68.
  await testDoor('seed-cards', { game: boGame, user: bo.id, card: 1, fields: fields(scoreCardFieldKeys) });
  await testDoor('seed-cards', {
    game: boGame,
    user: bo.id,
    card: 2,
    fields: fields(scoreCardFieldKeys.slice(0, 6)),
  });
  await testDoor('seed-tournament', {
    owner: admin.id,
    title: 'Autumn Cup',
    started: false,
    rounds: [{ rund: 1, groups: [{ grp: 1, seats: [ann] }] }],
  });
  await page.reload();

  await openTournament(page, 'Summer Cup');
  const annPanel = round(page, 'Round 1').locator(`[data-user="${ann}"]`);
  await expect(annPanel.getByRole('img', { name: 'All games complete' })).toBeVisible();
  await expect(annPanel.getByRole('button', { expanded: false })).toBeVisible();
  // Hidden matches are dropped because the assertion fails when several elements match.
  const annScore = round(page, 'Round 1')
    .getByText(/^Score: \d+ \/ \d+ \/ \d+$/)
    .filter({ visible: true });
  await expect(annScore).toBeVisible();
  await expect(annPanel.getByRole('button', { name: /^Single/ })).toBeHidden();
  const boPanel = round(page, 'Round 1').locator(`[data-user="${bo.id}"]`);
  await expect(boPanel.getByRole('button', { name: 'Bo (40/68)', expanded: true })).toBeVisible();
  await expect(boPanel.getByRole('button', { name: `Double (${boGame}) - (40/68)` })).toBeVisible();
  await shot(page, 'tournament-complete');
  // The user opens Ann's panel: her game line with its score.
  await annPanel.getByRole('button', { expanded: false }).click();
  // Backslashes are doubled because the pattern is built from a string; the parentheses around the
  // id are literal. A finished game's line carries its score in place of the field count.
  await expect(
    annPanel.getByRole('button', { name: new RegExp(`^Single \\(${annGame}\\) - Score: \\d+`) }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await openTournament(page, 'Autumn Cup');
  await expect(overview(page)).toContainText(
    'Tournament not started yet You can follow the progress of the game and see the game structure, scores, subscores, active players/games, etc here once the game starts.',
  );
  await shot(page, 'tournament-not-started');
});
