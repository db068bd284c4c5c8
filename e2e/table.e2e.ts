import { expect, test } from './fixtures';
import { lastSeq } from './home_support';
import {
  advance,
  currentPage,
  diceReads,
  openGame,
  phone,
  roll,
  runningGame,
  save,
  seat,
  still,
  swipe,
} from './test_support/table_support';

test('a three-player Sequential game opens on the player whose turn it is; swipes wrap round the players', async ({
  browser,
}) => {
  const [ann, bob, cid] = [await seat('Ann'), await seat('Bob'), await seat('Cid')];
  const game = await runningGame(ann.id, [bob.id, cid.id], { title: 'Friday' });
  // Ann and Bob have written their first round; Cid has not rolled.
  for (const who of [ann, bob]) {
    await roll(game, who.id, [2, 3, 4, 5, 6]);
    await save(game, who.id, 'fire1', 0);
  }
  const { page } = await phone(browser, ann);
  await openGame(page, 'Friday');
  await advance(page, 500);

  await expect(
    page.getByRole('heading', { name: 'Jackpot Frumo (standard), Single, Sequential' }),
  ).toBeVisible();
  const shown = currentPage(page);
  await expect(shown).toHaveAttribute('data-player', String(cid.id));
  await expect(shown.getByTestId('status-line')).toHaveText(`${cid.name.toUpperCase()}Round: 0/34 Roll: 0/3`);
  await still(page, 'table-sequential-first-page');

  // Left from Cid, the last player, comes Ann again, the first; right goes back and on to Bob.
  const order: [number, { id: number; name: string }][] = [
    [-200, ann],
    [200, cid],
    [200, bob],
  ];
  for (const [dx, who] of order) {
    const since = await lastSeq();
    await swipe(page, page.getByTestId('player-pager'), dx);
    await advance(page, 300);
    await expect(currentPage(page)).toHaveAttribute('data-player', String(who.id));
    expect(await diceReads(who.id, since)).toBe(1);
  }
  await expect(currentPage(page).getByTestId('status-line')).toContainText(`${bob.name.toUpperCase()}`);
  await still(page, 'table-sequential-after-swipes');
});
