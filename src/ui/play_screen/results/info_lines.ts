// The lines of the game-info and results dialog, and the order of the final ranking.
import type { Game } from '../../../data_model/game';
import { scoreCardWords } from '../../../data_model/game_words';
import { PlaySequenceList } from '../../../data_model/play_sequence_list';
import type { Player } from '../../../data_model/player';
import { RulesList } from '../../../data_model/rules_list';
import { BRIDGE_RULES } from '../../../rules/variants';
import { teamPartner } from '../player_page/status_line';

/** The players a dialog lists: a finished game's once each (by id) and in ranking order. */
export function dialogPlayers(players: readonly Player[], finished: boolean): Player[] {
  // An unfinished game keeps its order and any repeated ids; the copy leaves the caller's array
  // apart from the result.
  if (!finished) return [...players];
  const seen = new Set<number>();
  // Set.add returns the set, which is truthy, so the first player with an id is kept and marked in
  // one step, and later ones are dropped.
  const once = players.filter((p) => !seen.has(p.id) && Boolean(seen.add(p.id)));
  if (once.length <= 1) return once;
  // Padding makes the text order of rankings match their number order: 2 becomes 00002 and sorts
  // before 00010, where plain "10" would come before "2". Equal rankings fall back on the text of
  // startSequence.
  const key = (p: Player) => `${String(p.ranking).padStart(5, '0')}${p.startSequence}`;
  // Sorts in place, which touches only the array that filter made and not the caller's.
  return once.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export type ProgressColour = 'done' | 'going' | 'none';

/**
 * The kind tells which fields a line has. A null colour means that progress is not shown for the
 * player, and a null right side leaves the numbers to another line.
 */
export type InfoLine =
  | { readonly kind: 'text'; readonly text: string; readonly small?: boolean; readonly centred?: boolean }
  | { readonly kind: 'joker'; readonly text: string; readonly face: number }
  | { readonly kind: 'player'; readonly text: string; readonly colour: ProgressColour | null }
  | { readonly kind: 'result'; readonly left: string; readonly right: string | null };

type InfoGame = Pick<
  Game,
  | 'id'
  | 'status'
  | 'rules'
  | 'playSequence'
  | 'numberOfScoreCards'
  | 'totalNumberOfRounds'
  | 'dice1'
  | 'dice2'
  | 'dice3'
  | 'dice4'
  | 'joker'
>;

function cardsLine(game: InfoGame): string {
  if (game.rules === BRIDGE_RULES) return '8 single scorecards';
  // The words are indexed from zero, so one card takes entry 0; a count beyond the list is written
  // as a number.
  const word = scoreCardWords[game.numberOfScoreCards - 1] ?? String(game.numberOfScoreCards);
  return `${word} scorecard`;
}

/** The dialog's lines after its title, for the table's players (already prepared by `dialogPlayers`). */
export function infoLines(game: InfoGame, players: readonly Player[]): InfoLine[] {
  const lines: InfoLine[] = [];
  const text = (t: string, extra: { small?: boolean; centred?: boolean } = {}) =>
    lines.push({ kind: 'text', text: t, ...extra });
  const several = players.length > 1;
  // Status is either 1 or 2 or neither, so the player list and the results never appear together.
  const finished = game.status === 2;
  const running = game.status === 1;
  text(`${RulesList.byId(game.rules)?.title ?? ''} rules`);
  if (game.dice3) text('Team Game');
  if (several) text(`${new PlaySequenceList().byId(game.playSequence ?? 0)?.name ?? ''} play`);
  text(cardsLine(game));
  if (game.dice4) text('Physical dice');
  text(`ref.${game.id ?? ''}`, { small: true });
  // With jokers on, dice1 holds how many there are and dice2 the face to draw.
  if (game.joker) {
    lines.push({
      kind: 'joker',
      text: `\r\nThere are ${game.dice1} jokers available of dice number\r\n`,
      face: game.dice2,
    });
  }
  if (several) text(`\r\nNumber of players: ${players.length}`);
  if (running && several) {
    text(`\r\nPlayer list:${game.playSequence === 1 ? '\r\n(in play sequence)' : ''}`, { centred: true });
    const rounds = game.totalNumberOfRounds;
    players.forEach((p, i) => {
      let t = p.name.toUpperCase();
      if (game.dice3) {
        // The partner is found by position, so the players must arrive in an order that
        // teamPartner understands, not filtered or sorted for display.
        const partner = teamPartner(players, i);
        if (partner) t += `/${partner.name.toUpperCase()}`;
      }
      let colour: ProgressColour | null = null;
      // Only this play sequence shows progress. With 10 rounds, a progress of 4 adds " [4]" and is
      // 'going'; 0 gives 'none' and 10 gives 'done', both without a number. Missing progress
      // counts as 0.
      if (game.playSequence === 3) {
        const progress = p.progress ?? 0;
        if (progress !== rounds && progress !== 0) t += ` [${progress}]`;
        colour = progress === rounds ? 'done' : progress > 0 ? 'going' : 'none';
      }
      lines.push({ kind: 'player', text: t, colour });
    });
  }
  if (finished) {
    text('\r\nResults (points/score/frumo):\r\n', { centred: true });
    players.forEach((p, i) => {
      const numbers = `${p.totalPoints} / ${p.totalScore} / ${p.frumos}`;
      lines.push({
        kind: 'result',
        left: `${p.ranking}. ${p.name.toUpperCase()}`,
        // A team's numbers once, on its second line.
        right: !game.dice3 || i % 2 === 1 ? numbers : null,
      });
    });
  }
  return lines;
}
