// Reply rows of games and players: every value as text, absent values left out.
import type { Db } from './db';
import type { GameRecord, PlayerRecord } from './game_store';
import { presence } from './settings_routes';
import { displayName, getUser, storedSettings, type UserRecord } from './users';
import { row } from './values';

/**
 * The row depends on who asks: playerStatus, the totals, frumos, ranking and diceAvg come from the
 * viewer's own player record, and fall back to 0 when the viewer has none. The counts and progress
 * figures are the same for every viewer.
 */
export function gameRow(db: Db, game: GameRecord, viewerId: number): Record<string, string> {
  // The owner is left out of all three sums. With invitees at status 1, 0, -1 and -2 this gives
  // invited 3, accepted 1 and declined 1, so one is pending. SUM over no rows is null, which the
  // reply turns into 0.
  const counts = db
    .prepare(
      // "invited" counts every invitation still on the list, answered or not, so the app's
      // pending = invited − accepted − declined; removed players are not counted.
      `SELECT SUM(status >= -1) AS invited, SUM(status = 1) AS accepted, SUM(status = -1) AS declined
       FROM players WHERE game_id = ? AND user_id <> ?`,
    )
    .get(game.id, game.owner) as { invited: number | null; accepted: number | null; declined: number | null };
  // The first parameter is the round total, the second the game. With 13 rounds and dice rows at
  // progress 0, 5 and 13, low is 0, started 2 and done 1. Without dice rows all three are null and
  // become 0 in the reply.
  const progress = db
    .prepare(
      'SELECT MIN(progress) AS low, SUM(progress > 0) AS started, SUM(progress >= ?) AS done FROM dice WHERE game_id = ?',
    )
    .get(game.total_rounds, game.id) as { low: number | null; started: number | null; done: number | null };
  const mine = db
    .prepare('SELECT * FROM players WHERE game_id = ? AND user_id = ?')
    .get(game.id, viewerId) as PlayerRecord | undefined;
  // A viewer who has no player record, or whose record names no inviter, sees the owner as the
  // inviter.
  const inviter = mine?.invited_by ? getUser(db, mine.invited_by) : getUser(db, game.owner);
  return row({
    idgames: game.id,
    title: game.title,
    description: game.description,
    rules: game.rules,
    playSequence: game.play_sequence,
    scoreCardHint: game.score_card_hint,
    owner: game.owner,
    status: game.status,
    start: game.start,
    finish: game.finish,
    numberOfScoreCards: game.number_of_score_cards,
    dice1: game.dice1,
    dice2: game.dice2,
    dice3: game.dice3,
    dice4: game.dice4,
    dice5: game.dice5,
    autoStartOnAllAccepted: game.auto_start_on_all_accepted,
    autoStartTime: game.auto_start_time,
    autoFinishTime: game.auto_finish_time,
    autoDeleteOnDecline: game.auto_delete_on_decline,
    zodovedur: game.zodovedur,
    totalNumberOfRounds: game.total_rounds,
    numberOfRolls: game.number_of_rolls,
    numberOfDice: game.number_of_dice,
    bankroll: game.bankroll,
    joker: game.joker,
    forcedOut: game.forced_out,
    playerStatus: mine?.status ?? 0,
    invited: counts.invited ?? 0,
    accepted: counts.accepted ?? 0,
    declined: counts.declined ?? 0,
    started: progress.started ?? 0,
    finished: progress.done ?? 0,
    progress: progress.low ?? 0,
    inviter: inviter ? displayName(inviter) : '',
    totalScore: mine?.total_score ?? 0,
    totalPoints: mine?.total_points ?? 0,
    frumos: mine?.frumos ?? 0,
    ranking: mine?.ranking ?? 0,
    diceAvg: diceAverage(mine),
  });
}

/**
 * Without rolls the quotient would be 0/0, and the text "NaN", so that case is answered first.
 */
function diceAverage(p: PlayerRecord | undefined): string {
  if (!p || p.dice_rolls === 0) return '0';
  // Rounds to two decimals by way of whole hundredths: 47 over 13 rolls is 3.615, then 362, then
  // "3.62". Trailing zeros are not kept, so 3.5 stays "3.5".
  return (Math.round((p.dice_sum / p.dice_rolls) * 100) / 100).toString();
}

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function playerRow(
  db: Db,
  p: PlayerRecord,
  viewerId: number,
  game: GameRecord,
): Record<string, string> {
  const user = getUser(db, p.user_id) as UserRecord;
  const s = storedSettings(user);
  // A stored setting of the wrong type counts as absent: null here, 0 in num below. A malformed
  // value therefore never reaches the reply.
  const text = (key: string) => (typeof s[key] === 'string' ? (s[key] as string) : null);
  const num = (key: string) => (typeof s[key] === 'number' ? (s[key] as number) : 0);
  const progress = db
    .prepare('SELECT progress FROM dice WHERE game_id = ? AND user_id = ?')
    .get(p.game_id, p.user_id) as { progress: number } | undefined;
  // An address goes to its own player, and to the owner who invited that player by it; a removed
  // invitee's row shows none.
  const invitedByIt =
    viewerId === game.owner && p.invited_email !== null && sameAddress(p.invited_email, user.email);
  // Status -2 wins over both other conditions, so a removed player's address is withheld even from
  // that player.
  const showEmail = p.status !== -2 && (viewerId === p.user_id || invitedByIt);
  return row({
    id: p.user_id,
    name: displayName(user),
    email: showEmail ? user.email : null,
    image: text('imageUrl'),
    status: p.status,
    startSequence: p.start_sequence > 0 ? p.start_sequence : '',
    progress: progress?.progress ?? 0,
    idQLT: text('idQLT'),
    branchQLT: text('branchQLT'),
    countryQLT: text('countryQLT'),
    online: num('onlineStatusDenied') === 1 ? '0' : presence(user),
    totalScore: p.total_score ?? 0,
    totalPoints: p.total_points ?? 0,
    frumos: p.frumos ?? 0,
    ranking: p.ranking ?? 0,
    customDiceId: text('customDiceId') ?? 'White',
    customFrumoSoundId: num('customFrumoSoundId'),
    customStraightLaughSoundId: num('customStraightLaughSoundId'),
    customOhNoSoundId: num('customOhNoSoundId'),
    diceAvg: diceAverage(p),
  });
}
