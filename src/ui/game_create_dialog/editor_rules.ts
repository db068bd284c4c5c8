// What the game editor shows and how a change of one value moves the others.
import { format } from 'date-fns';
import { parseDateTimeText } from '../../date_time_picker_duplicate/date_time_text';
import type { Game } from '../../data_model/game';
import { scoreCardWords } from '../../data_model/game_words';
import { RulesList, type RulesItem } from '../../data_model/rules_list';
import type { Settings } from '../../data_model/settings';
import { BRIDGE_RULES, FIRST_TOURNAMENT_RULES, gameRules, tournamentRules } from '../../rules/variants';

/** How far ahead a start or finish may be picked: 732 days. */
const PICK_AHEAD_MS = 63_244_800_000;

/** The settings the editor reads. */
export type EditorSettings = Pick<Settings, 'anonymous' | 'admin' | 'branchQLT'>;

export interface EditorView {
  readonly game: Game;
  readonly editable: boolean;
  readonly isNew: boolean;
  readonly settings: EditorSettings;
}

export type EditorRow =
  | 'title'
  | 'rules'
  | 'zodovedur'
  | 'scoreCards'
  | 'playSequence'
  | 'spectate'
  | 'hints'
  | 'team'
  | 'physicalDice'
  | 'physicalNote'
  | 'autoStartOnAllAccepted'
  | 'autoStartTime'
  | 'autoFinishTime'
  | 'message';

/** The rows shown, top to bottom. */
export function rowsShown({ game, editable, isNew, settings }: EditorView): EditorRow[] {
  const notTournament = game.rules < FIRST_TOURNAMENT_RULES;
  const cardsAndSequence = game.rules !== BRIDGE_RULES && notTournament;
  const unlessOwnZodovedur = !game.zodovedur || !editable;
  const branch = settings.branchQLT;
  const shown: [EditorRow, boolean][] = [
    ['title', editable],
    ['rules', unlessOwnZodovedur],
    ['zodovedur', !!branch && branch !== '0' && notTournament],
    ['scoreCards', cardsAndSequence],
    ['playSequence', cardsAndSequence],
    ['spectate', !settings.anonymous && notTournament],
    ['hints', unlessOwnZodovedur && notTournament],
    ['team', unlessOwnZodovedur && notTournament],
    ['physicalDice', unlessOwnZodovedur],
    ['physicalNote', editable && isNew && game.dice4],
    ['autoStartOnAllAccepted', (editable || game.autoStartOnAllAccepted) && notTournament],
    ['autoStartTime', !game.autoStartOnAllAccepted],
    ['autoFinishTime', true],
    ['message', editable || game.description !== ''],
  ];
  return shown.filter(([, show]) => show).map(([row]) => row);
}

/**
 * The variants offered: the game variants, the tournaments for admins, in list order; and
 * always the game's own variant, where it stands, so that the choice shows what the game is.
 */
export function variantChoices(admin: number, current: number): RulesItem[] {
  const offered = (item: RulesItem) =>
    gameRules.includes(item.id) || (admin >= 1 && tournamentRules.includes(item.id)) || item.id === current;
  const choices = RulesList.list.filter(offered);
  return choices.some((item) => item.id === current) ? choices : [...choices, variantItem(current)];
}

export function variantItem(id: number): RulesItem {
  return RulesList.byId(id) ?? { id, title: `Variant ${id}`, description: '' };
}

export function scoreCardText(cards: number): string {
  return `${scoreCardWords[cards - 1] ?? String(cards)} scorecard`;
}

/** 1 to 8, only 1 and 2 in a Zodovedur game; the game's own number stays offered. */
export function scoreCardChoices(zodovedur: boolean, current: number): number[] {
  const choices = zodovedur ? [1, 2] : [1, 2, 3, 4, 5, 6, 7, 8];
  return choices.includes(current) ? choices : [...choices, current].sort((a, b) => a - b);
}

/** Ticking or unticking Zodovedur: at most 2 cards, no hints, no team, standard rules, server dice. */
export function applyZodovedur(game: Game, zodovedur: boolean): void {
  game.zodovedur = zodovedur;
  if (game.numberOfScoreCards > 2) game.numberOfScoreCards = 2;
  game.scoreCardHint = false;
  game.dice3 = false;
  game.rules = 1;
  game.dice4 = false;
}

/** A picked start: later than now and, with a finish, earlier than it; null refuses it. */
export function acceptStart(text: string, now: Date, finish: Date | null): Date | null {
  const start = parseDateTimeText(text);
  if (!start || start <= now) return null;
  return finish && start >= finish ? null : start;
}

/** A picked finish: later than now and, with a start, later than it; null refuses it. */
export function acceptFinish(text: string, now: Date, start: Date | null): Date | null {
  const finish = parseDateTimeText(text);
  if (!finish || finish <= now) return null;
  return start && finish <= start ? null : finish;
}

export interface DateBounds {
  readonly first: Date;
  readonly last: Date;
}

/** The start's days end with the finish when there is one. */
export function startBounds(now: Date, finish: Date | null): DateBounds {
  return { first: now, last: finish ?? new Date(now.getTime() + PICK_AHEAD_MS) };
}

export function finishBounds(now: Date): DateBounds {
  return { first: now, last: new Date(now.getTime() + PICK_AHEAD_MS) };
}

/** The field's text for a time of the record: its full local date-time, or "" when unset. */
export function timeFieldText(time: Date | null): string {
  return time ? format(time, 'yyyy-MM-dd HH:mm:ss.SSS') : '';
}

/** A time as the read-only form shows it: to the minute, "" when unset. */
export function readOnlyTime(time: Date | null): string {
  return timeFieldText(time).slice(0, 16);
}
