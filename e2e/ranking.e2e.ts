/*
 * Seeds finished games with known results, then walks through the six ranking tabs and compares
 * the lines with values worked out from those games. The seeding comes first because every number
 * checked later depends on it. A log position taken before the ranking opens lets the last step
 * check the whole sequence of list requests, so the order in which the tabs are visited is part of
 * the test.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, testDoor } from './fixtures';
import { fromMenu, lastSeq, operation, otherPlayer, queryValue, requests } from './test_support/home_support';
import { signInAsMember } from './test_support/member_support';
import { seriousViolations } from './test_support/page_checks';

/** Finished single-card games of one player, each with the same result. */
async function played(owner: number, count: number, score: number, points: number) {
  // With the same result in each game the average equals that result whatever the count: 50 games
  // of 250 give 250.00.
  await testDoor('seed-finished', { owner, count, results: { [owner]: { score, points, frumos: 1 } } });
}

/**
 * The exact heading picks one player's line; the user's own is found as "Ann (You)", not "Ann".
 */
const line = (page: Page, name: string) =>
  page
    .getByRole('main')
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });

/**
 * Returns once the new title shows and the tab is marked current in its highlight colour, so that
 * callers do not read the previous list.
 */
async function chooseTab(page: Page, spoken: string, title: string) {
  const tab = page.getByRole('navigation', { name: 'List tabs' }).getByRole('button', { name: spoken });
  await tab.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(tab).toHaveAttribute('aria-current', 'page');
  await expect(tab).toHaveCSS('color', 'rgb(255, 215, 64)');
}

test('the ranking: each tab asks for its code, shows its values and the own line; few games, many games, no score', async ({
  page,
}) => {
  await page.goto('/');
  const [bo, cy, di, eve] = [
    await otherPlayer('Bo'),
    await otherPlayer('Cy'),
    await otherPlayer('Di'),
    await otherPlayer('Eve'),
  ];
  // The counts fall on different sides of the steps in the #games label: 50 shows as >49, 35 as
  // >19, and 7 as the plain number. Bo and Cy get one more game below, which moves neither across
  // a step.
  await played(bo.id, 50, 250, 5);
  await played(cy.id, 35, 240, 4);
  await played(di.id, 7, 200, 2);
  await played(eve.id, 1, 0, 0);
  const { id: ann } = await signInAsMember(page, {
    email: 'ann.ranking@example.com',
    settings: { nickName: 'Ann' },
  });
  await played(ann, 1, 30, 10);
  // Three players, Ann first, Bo second, Cy last; Bo and Cy make their usual results.
  await testDoor('seed-finished', {
    owner: ann,
    players: [bo.id, cy.id],
    title: 'Three',
    results: {
      [ann]: { score: 300, points: 30 },
      [bo.id]: { score: 250, points: 5, frumos: 1 },
      [cy.id]: { score: 240, points: 4, frumos: 1 },
    },
  });
  await testDoor('seed-finished', { owner: ann, players: [bo.id], numberOfScoreCards: 2, title: 'Doubles' });

  // Taken before the ranking opens, because the first tab loads its list without being chosen.
  const since = await lastSeq();
  await fromMenu(page, 'Individual Ranking');
  await expect(
    page.getByRole('heading', { name: 'Best Score Single Scorecard, Standard Frumo' }),
  ).toBeVisible();
  // Best score: the game it was made in, no decimals, the dice average.
  const best = line(page, 'Bo');
  await expect(best).toContainText(/Finished game \d+, \d{4}-\d\d-\d\d, ref\.\d+/);
  // Labels and values run together in the element's text: Points 5, Score 250, Frumo 1, Dice 3.50.
  await expect(best).toContainText('Points5Score250Frumo1Dice3.50');
  await expect(line(page, 'Ann (You)')).toBeVisible();
  await shot(page, 'ranking-best');
  expect(await seriousViolations(page)).toEqual([]);
  // A tap on a player's line offers that player's menu; the user's own line has none.
  await best.getByRole('button').first().click();
  const menu = page.getByRole('menu', { name: 'Bo: challenge or chat' });
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Single Scorecard Challenge',
    'Double Scorecard Challenge',
    'Bridge Frumo Challenge',
    'Chat',
  ]);
  // The menu has to be gone before the own line is tapped, so that finding no menu afterwards says
  // something about that tap.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await line(page, 'Ann (You)').getByRole('button').first().click();
  await expect(page.getByRole('menu')).toHaveCount(0);

  await chooseTab(page, 'Average, single', 'Best Average Score Single Scorecard, Standard Frumo');
  // Bo's result in the three-player game equals his usual one, so these averages stay exact with
  // it included.
  await expect(line(page, 'Bo')).toContainText('Points5.00Score250.00Frumo1.00#games>49');
  await expect(line(page, 'Bo')).not.toContainText('ref.');
  await expect(line(page, 'Cy')).toContainText('#games>19');
  await expect(line(page, 'Di')).toContainText('#games7');
  await expect(line(page, 'Di').getByTestId('ranking-header')).toHaveCSS(
    'background-color',
    'rgb(183, 28, 28)',
  );
  await expect(line(page, 'Bo').getByTestId('ranking-header')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // Ann has even fewer games than Di, yet her header is not red: the colour of the own line goes
  // before the one for few games.
  await expect(line(page, 'Ann (You)').getByTestId('ranking-header')).toHaveCSS(
    'background-color',
    'rgb(245, 127, 23)',
  );
  await shot(page, 'ranking-average');

  // Each game counts as one game against each other player: 2 of 2 won, 1 of 2, none of 2; who
  // only played alone has nothing to compare and no line.
  await chooseTab(page, 'Win%, single', 'Win Percentage Single Scorecard, Standard Frumo');
  // Games played alone are left out of #games too: Bo has 50 of them and still shows 1.
  await expect(line(page, 'Ann (You)')).toContainText('Win Percentage100.00%#games1');
  await expect(line(page, 'Bo')).toContainText('Win Percentage50.00%#games1');
  await expect(line(page, 'Cy')).toContainText('Win Percentage0.00%#games1');
  await expect(line(page, 'Eve')).toHaveCount(0);
  await expect(line(page, 'Di')).toHaveCount(0);
  await shot(page, 'ranking-win');

  await chooseTab(page, 'Best, double', 'Best Score Double Scorecard, Standard Frumo');
  await expect(line(page, 'Ann (You)')).toContainText('Doubles');
  await chooseTab(page, 'Average, double', 'Best Average Score Double Scorecard, Standard Frumo');
  await chooseTab(page, 'Win%, double', 'Win Percentage Double Scorecard, Standard Frumo');
  await expect(line(page, 'Bo')).toBeVisible();

  // The number after the code is how many rows came before: five players have single results,
  // three a single win percentage, two a double game. Comparing the full list also catches a tab
  // that asks twice or out of turn.
  await expect
    .poll(async () =>
      (await requests(since))
        .filter((r) => operation(r).endsWith(':ranking'))
        .map((r) => `${queryValue(r, 'ud')} ${queryValue(r, 'q')}`),
    )
    // Each list's first page, then the empty page after it that ends the list.
    .toEqual(['S 0', 'S 5', 'SA 0', 'SA 5', 'SW 0', 'SW 3', 'D 0', 'D 2', 'DA 0', 'DA 2', 'DW 0', 'DW 2']);
});
