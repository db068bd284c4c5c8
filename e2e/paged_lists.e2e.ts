/*
 * Checks the paged lists reached from the drawer: the game history, the games to watch and the two
 * rankings. Each test signs in a member, seeds games around that member's id, opens a list and
 * moves through its tabs. For the history, the rows on screen are compared with the page reads in
 * the server's log, counted from a `lastSeq` mark, so that a read too many shows up as well as one
 * missing. The scrolling helpers return only when the list is at rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test, testDoor } from './fixtures';
import { lastSeq, operation, otherPlayer, queryValue, requests } from './test_support/home_support';
import { signInAsMember } from './test_support/member_support';
import { seriousViolations } from './test_support/page_checks';

// Local dates are the phone's own: 23:30 UTC on 9 March is already the 10th in Auckland.
test.use({ timezoneId: 'Pacific/Auckland' });

/**
 * "code q" of every page read of a list table since `since`, in order. The lobby's read of its open
 * games ("R") shares the history's table and may land after a test's mark under load; it is no page
 * read.
 */
async function pageReads(table: string, since: number): Promise<string[]> {
  // An operation reads "code:table", and matching from the colon on keeps out a table whose name
  // merely ends the same. A read of the second history page comes out as "H 20".
  return (await requests(since))
    .filter((r) => operation(r).endsWith(`:${table}`) && queryValue(r, 'ud') !== 'R')
    .map((r) => `${queryValue(r, 'ud')} ${queryValue(r, 'q')}`);
}

async function openFromDrawer(page: Page, entry: string, heading: string) {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  // The entry is looked for inside the menu only, so a button of the same name on the page behind
  // cannot be hit. Waiting for the heading afterwards lets callers use the new page at once.
  await page.getByLabel('Menu', { exact: true }).getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * Kept to the main area, so list items elsewhere on the page are not counted as rows.
 */
const rows = (page: Page) => page.getByRole('main').getByRole('listitem');

/** Taps a tab of the list's tab bar; it turns amber, the others stay in the primary colour. */
async function chooseTab(page: Page, label: string) {
  const bar = page.getByRole('navigation', { name: 'List tabs' });
  await bar.getByRole('button', { name: label }).click();
  await expect(bar.getByRole('button', { name: label })).toHaveCSS('color', 'rgb(255, 215, 64)');
  // `all()` does not wait and takes the buttons as they are now. The tab bar is known to be there,
  // because the chosen tab's colour has just been seen.
  for (const other of await bar.getByRole('button').all()) {
    if ((await other.textContent()) !== label) await expect(other).toHaveCSS('color', 'rgb(255, 171, 0)');
  }
}

/** Scrolls the list as a finger's flick would, to its end. */
async function scrollToEnd(page: Page, list: Locator) {
  // Far more than these lists measure; the browser stops at the end of what is loaded. Rows that
  // arrive afterwards lie below that point and need another call.
  await scrollBy(page, list, 20_000);
}

/** A flick of the mouse wheel, waited for until the list has come to rest. */
async function scrollBy(page: Page, list: Locator, dy: number) {
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list first.
  await list.hover();
  await page.mouse.wheel(0, dy);
  // NaN equals nothing, not even itself, so the first reading can never pass for rest. Two equal
  // readings in a row are needed: 300, 800, 800 ends at the third.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const [top, previous] = [await list.evaluate((el) => el.scrollTop), last];
      last = top;
      return top === previous;
    })
    .toBe(true);
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // The first move repeats the starting point, and the rest go down 20 px at a time. With the
  // list's top at 100, the finger travels from 120 to 320.
  for (let y = box.y + 20; y <= box.y + 220; y += 20) await touch('touchMove', y);
  await touch('touchEnd', box.y + 220);
  await cdp.detach();
}

test('history: pages of 20 as the user scrolls, a page that fails comes back with a retry, each tab reads from 0, a pull refreshes', async ({
  page,
}) => {
  await page.goto('/');
  const bo = await otherPlayer('Bo');
  const { id: ann } = await signInAsMember(page, {
    email: 'ann.history@example.com',
    settings: { nickName: 'Ann' },
  });
  // 45 games make two full pages and one of 5, and every game has two score cards. The titles are
  // numbered, with "Evening 45" as the newest.
  await testDoor('seed-finished', {
    owner: ann,
    players: [bo.id],
    count: 45,
    numberOfScoreCards: 2,
    title: 'Evening',
    finish: '2024-03-09T23:30:00',
  });
  // Marked before the list opens, so its first page belongs to the reads checked below.
  let since = await lastSeq();
  await openFromDrawer(page, 'History', 'Game History');
  await expect(page.getByRole('heading', { name: 'All games' })).toBeVisible();
  const list = page.getByRole('region', { name: 'All games' });
  await expect(rows(page)).toHaveCount(20);
  const newest = rows(page).first();
  await expect(newest.getByRole('heading')).toHaveText('Evening 45');
  // The finish at 23:30 UTC on the 9th is 12:30 on the 10th in Auckland, so the row must show the
  // later date.
  await expect(newest).toContainText('Jackpot Frumo (standard), Double scorecard, 2024-03-10, ref.');
  // The results are not set by the seed, so only their form is checked; the rank is 1 or 2 because
  // two players took part.
  await expect(newest).toContainText(/Points\d+Score\d+Frumo\d+Dice\d+\.\d\dRank[12]\/2/);
  await expect(newest.getByRole('img', { name: 'View the game' })).toBeVisible();
  await shot(page, 'list-history');
  expect(await seriousViolations(page)).toEqual([]);

  await scrollToEnd(page, list);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page, list);
  await expect(rows(page)).toHaveCount(45);
  // The end of the list comes into view: the read that finds nothing more.
  await scrollToEnd(page, list);
  // `q` is the number of rows already loaded: 0, 20, 40, then 45. The short page of 5 does not end
  // the list; the empty answer at 45 does.
  await expect.poll(() => pageReads('usergames', since)).toEqual(['H 0', 'H 20', 'H 40', 'H 45']);
  await expect(rows(page).last().getByRole('heading')).toHaveText('Evening 1');
  // Back up and down again: the list has ended, so nothing more is read before the next tab.
  await scrollBy(page, list, -20_000);
  await scrollToEnd(page, list);

  await chooseTab(page, 'Single');
  await expect(page.getByRole('heading', { name: 'Standard Frumo, Single Scorecard' })).toBeVisible();
  await expect(page.getByText('Nothing to show yet.')).toBeVisible();
  await chooseTab(page, 'Double');
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).not.toContainText('Double scorecard');
  await chooseTab(page, 'All');
  await expect(rows(page)).toHaveCount(20);
  // Going back to "All" reads from 0 again instead of keeping the 45 rows loaded earlier.
  await expect
    .poll(() => pageReads('usergames', since))
    .toEqual(['H 0', 'H 20', 'H 40', 'H 45', 'S 0', 'D 0', 'H 0']);

  // The next page fails: its notice, and a tile that loads it again.
  since = await lastSeq();
  // The fault hits the next history read only: the retry below asks for the same page and is
  // served.
  await testDoor('fault', { op: 'H:usergames', status: 503 });
  await scrollToEnd(page, list);
  await expect(page.getByText('503 Server error, may be temporary, please try again')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  // The retry tile sits below the 20 rows that stayed, so it has to be scrolled into view.
  await scrollToEnd(page, list);
  await expect(retry).toBeInViewport();
  await shot(page, 'list-history-retry');
  await retry.click();
  await expect(rows(page)).toHaveCount(40);
  await expect(retry).toBeHidden();
  // The failed read and the retry ask for the same offset, so no rows are skipped or loaded twice.
  await expect.poll(() => pageReads('usergames', since)).toEqual(['H 20', 'H 20']);

  // Pulled down from the top, the list starts again from its first page.
  since = await lastSeq();
  // A pull only counts from the top of the list, and the retry left it scrolled down.
  await scrollBy(page, list, -20_000);
  await pullDown(page, list);
  await expect.poll(() => pageReads('usergames', since)).toEqual(['H 0']);
  await expect(rows(page)).toHaveCount(20);
});

test('history rows: a game the user neither owns nor accepted shows no results and no view, and a tap on it does nothing', async ({
  page,
}) => {
  await page.goto('/');
  const bo = await otherPlayer('Bo');
  const { id: ann } = await signInAsMember(page, { email: 'ann.declined@example.com' });
  // Ann is in the game but with status -1, a declined invitation, and Bo owns it. That is what
  // takes the results and the view icon off her row.
  await testDoor('seed-finished', {
    owner: bo.id,
    players: [ann],
    statuses: { [ann]: -1 },
    title: 'Declined one',
    zodovedur: 1,
  });
  const opened = await lastSeq();
  await openFromDrawer(page, 'History', 'Game History');
  const row = rows(page).first();
  await expect(row.getByRole('heading')).toHaveText(/^ZODOVEDUR\/CW\s+Declined one$/);
  await expect(row.getByRole('img', { name: 'View the game' })).toHaveCount(0);
  await expect(row).not.toContainText('Points');
  // The list has ended (the read past its one row came back) before the tap is watched.
  await expect.poll(() => pageReads('usergames', opened)).toEqual(['H 0', 'H 1']);
  // A new mark, so the reads that opened the list are not mixed with what follows the tap.
  const since = await lastSeq();
  await row.click();
  // That nothing happens cannot be waited for, so the tab's reads serve as the sign that time has
  // passed since the tap. The game's own read would be in the log by then.
  await chooseTab(page, 'Single');
  // The single game's page, then the read past it; the game itself is never asked for.
  await expect.poll(() => pageReads('usergames', since)).toEqual(['S 0', 'S 1']);
  expect((await requests(since)).map(operation)).not.toContain('R:games');
  await expect(page.getByRole('heading', { name: 'Game History' })).toBeVisible();
});

test('games to watch are coloured by status, and a tap opens one as a spectator', async ({ page }) => {
  await page.goto('/');
  const bo = await otherPlayer('Bo');
  await signInAsMember(page, { email: 'ann.watch@example.com' });
  // Ann plays in none of these three games: the first tab is empty for her, while "Everything"
  // lists them all.
  await testDoor('seed-game', { owner: bo.id, dice5: 100, title: 'Waiting for players' });
  // The only one of the three seeded with `dice3`, and its row is the one expected to say "Team
  // Game".
  await testDoor('seed-game', { owner: bo.id, dice5: 100, status: 1, title: 'Running now', dice3: 1 });
  await testDoor('seed-finished', {
    owner: bo.id,
    dice5: 100,
    title: 'Done and dusted',
    finish: '2024-03-09T23:30:00',
  });
  await openFromDrawer(page, 'Spectate', 'Spectate');
  await expect(page.getByRole('heading', { name: 'Known Associates' })).toBeVisible();
  await expect(page.getByText('Nothing to show yet.')).toBeVisible();
  await chooseTab(page, 'Everything');
  await expect(rows(page)).toHaveCount(3);
  // The colour is set two elements above the heading. A background is not inherited, so reading it
  // from the heading itself would not give the status colour.
  const header = (title: string) => page.getByRole('heading', { name: title }).locator('xpath=../..');
  await expect(header('Done and dusted')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(header('Running now')).toHaveCSS('background-color', 'rgb(27, 94, 32)');
  await expect(header('Waiting for players')).toHaveCSS('background-color', 'rgb(245, 127, 23)');
  await expect(rows(page).first()).toContainText('Finished: 2024-03-10 12:30, ref.');
  await expect(rows(page).nth(1)).toContainText(
    'Jackpot Frumo (standard), Team Game, Sequential, Single scorecard',
  );
  await expect(rows(page).nth(2)).toContainText('Not started yet, ref.');
  await shot(page, 'list-spectate');
  expect(await seriousViolations(page)).toEqual([]);
  await page.setViewportSize({ width: 360, height: 740 });
  await shot(page, 'list-spectate-360');

  // The button's name holds more than the title, hence a pattern and not an exact name.
  await page.getByRole('button', { name: /Running now/ }).click();
  await expect(page.getByRole('heading', { name: 'Running now', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Spectate' })).toHaveCount(0);
});

test('Rizod Ovo and Zodovedur mark the user\u2019s own line: the association, the country, and on "Who" the user', async ({
  page,
}) => {
  await page.goto('/');
  const member = (name: string, idQLT: string, countryQLT: string) =>
    testDoor<{ id: number }>('seed-user', { name, settings: { idQLT, countryQLT, branchQLT: 'Old Mill' } });
  // Ari shares with Ann both the country and the first three letters of `idQLT`, while Bo differs
  // in both. Each grouping therefore has two lines, one of them holding Ann and Ari together.
  const [ari, bo] = [await member('Ari', 'ABC999', 'Northland'), await member('Bo', 'BOX001', 'Southmark')];
  const { id: ann } = await signInAsMember(page, {
    email: 'ann.rankings@example.com',
    settings: {
      nickName: 'Ann',
      idQLT: 'ABC123',
      branchQLT: 'Old Mill',
      countryQLT: 'Northland',
    },
  });
  const result = (score: number, points: number, frumos: number) => ({ score, points, frumos });
  // The same results are stored for three games. The ABC line adds up Ann and Ari: score (300 +
  // 200) × 3 = 1500, points (20 + 10) × 3 = 90, frumos 2 × 3 = 6 over 2 × 3 = 6 games, which gives
  // the ratio 1.00.
  await testDoor('seed-finished', {
    owner: bo.id,
    players: [ann, ari.id],
    zodovedur: 1,
    count: 3,
    results: { [bo.id]: result(900, 40, 3), [ann]: result(300, 20, 2), [ari.id]: result(200, 10, 0) },
  });

  await openFromDrawer(page, 'Rizod Ovo Ranking', 'Rizod Ovo Ranking');
  await expect(rows(page)).toHaveCount(2);
  // Looked up afresh on each list and tab, so the same locator finds the marked line whether it
  // stands for an association, a country or Ann herself.
  const own = page.locator('[data-own-line]');
  await expect(own).toHaveCount(1);
  await expect(own.getByRole('heading')).toHaveText('ABC');
  await expect(rows(page).first().getByRole('heading')).toHaveText('BOX');
  await expect(own).toContainText('Score1500Points90Frumos6F.Ratio1.00Games6');
  await expect(own.getByRole('heading').locator('xpath=../..')).toHaveCSS(
    'background-color',
    'rgb(245, 127, 23)',
  );
  await shot(page, 'list-clonewar');
  expect(await seriousViolations(page)).toEqual([]);
  await chooseTab(page, 'Who');
  // One line per member here instead of one per association, so Ann and Ari are counted apart.
  await expect(rows(page)).toHaveCount(3);
  await expect(own.getByRole('heading')).toHaveText('Ann');
  await expect(rows(page).first().getByRole('heading')).toHaveText('Bo');

  // A line over no games shows no ratio.
  await testDoor('fault', {
    op: 'S:clonewar',
    status: 200,
    body: JSON.stringify([
      { id: '0', description: 'NEW', lkPoints: '0', totalPoints: '0', frumos: '0', numGamesPlayed: '0' },
    ]),
  });
  await chooseTab(page, 'Single');
  await expect(rows(page).filter({ hasText: 'NEW' })).toContainText('F.Ratio–Games0');

  await page.goBack();
  await openFromDrawer(page, 'Zodovedur Ranking', 'Zodovedur Ranking');
  await expect(page.getByRole('heading', { name: 'All Scorecards' })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(own.getByRole('heading')).toHaveText('Northland');
  // Bo's country comes first: 900 × 3 = 2700 in score and 120 points, against 1500 and 90 for
  // Northland.
  await expect(rows(page).first().getByRole('heading')).toHaveText('Southmark');
  await shot(page, 'list-zodovedur');
  await chooseTab(page, 'Who');
  await expect(own.getByRole('heading')).toHaveText('Ann');
  await shot(page, 'list-zodovedur-who');
});
