import type { ComponentType } from 'react';
import {
  GameCloneWar,
  GameHistory,
  GameInBetweenState,
  GameInitialized,
  GameInstructions,
  GameLoaded,
  GamePlayerLoaded,
  GamePlayers,
  GameRanking,
  GameRules,
  GameSpectate,
  GameStarted,
  GameTournamentOverview,
  GameZodovedur,
  type GameState,
} from '../../bloc/game/game_state';
import type { Settings } from '../../data_model/settings';
import { LobbyBody } from '../lobby/lobby_body';
import { GameSwitchPicture } from './game_switch_picture';
import { lazyBody, recordKey } from './lazy_body';
import {
  CloneWarBody,
  CloneWarTabBar,
  HistoryBody,
  HistoryTabBar,
  RankingBody,
  RankingTabBar,
  SpectateBody,
  SpectateTabBar,
  ZodovedurBody,
  ZodovedurTabBar,
} from './lists/list_screens';

/** The app bar of a body: its title, what sits left of it, and its actions. */
export interface AppBarSpec {
  readonly title: string | ((settings: Settings) => string);
  readonly left: 'drawer' | 'back';
  readonly actions?: 'lobby' | 'rankingInfo';
}

/** What the home screen shows for one kind of game state. */
export interface HomeBody<S extends GameState = GameState> {
  readonly state: abstract new (...args: never[]) => S;
  /** Full width, or centred at most 800 wide. */
  readonly width: 'full' | 'centred';
  /** No app bar when null. */
  readonly bar: AppBarSpec | null;
  readonly Body: ComponentType<{ state: S }>;
  /** A body built under a new key starts afresh. */
  readonly key?: (state: S) => string;
  /** The list bodies' own tab bar, which sets `selectedTab`. */
  readonly BottomBar?: ComponentType<{ state: S }>;
}

function body<S extends GameState>(entry: HomeBody<S>): HomeBody {
  return entry as unknown as HomeBody;
}

const back = (title: AppBarSpec['title'], actions?: AppBarSpec['actions']): AppBarSpec => ({
  title,
  left: 'back',
  actions,
});

/**
 * The body for each game state. A screen still to come shows its placeholder here; its issue swaps
 * the `Body` (and adds a `BottomBar` for the lists) in its one line.
 */
export const homeBodies: readonly HomeBody[] = [
  body({
    state: GameInitialized,
    width: 'full',
    bar: { title: 'Frumo Dice Game - Marwick', left: 'drawer', actions: 'lobby' },
    Body: LobbyBody,
  }),
  body({ state: GameInBetweenState, width: 'full', bar: null, Body: GameSwitchPicture }),
  body({
    state: GameTournamentOverview,
    width: 'full',
    bar: back('Tournament Overview'),
    Body: lazyBody(() => import('../tournament_overview/tournament_overview')),
    key: (s) => `Tournament${s.game.id}`,
  }),
  body({
    state: GameStarted,
    width: 'full',
    bar: null,
    Body: lazyBody(() => import('../play_screen/play_screen')),
    key: (s) => `${s.game.id}${s.game.status}`,
  }),
  body({
    state: GamePlayerLoaded,
    width: 'centred',
    bar: null,
    Body: lazyBody(() => import('../invite_dialog/invite_dialog')),
    key: (s) => `${recordKey(s.game)}-${recordKey(s.players)}`,
  }),
  body({
    state: GameLoaded,
    width: 'centred',
    bar: null,
    Body: lazyBody(() => import('../game_create_dialog/game_create_dialog')),
    key: (s) => `${recordKey(s.game)}${s.isNew}`,
  }),
  body({
    state: GameRules,
    width: 'centred',
    bar: back('Frumo Rules'),
    Body: lazyBody(() => import('../rule_set/rule_set')),
  }),
  body({
    state: GamePlayers,
    width: 'centred',
    bar: back((s) => (s.branchQLT ? 'Zodovedur, Chat & Challenge' : 'Chat & Challenge')),
    Body: lazyBody(() => import('../players_interact/players_interact')),
  }),
  body({
    state: GameSpectate,
    width: 'centred',
    bar: back('Spectate'),
    Body: SpectateBody,
    BottomBar: SpectateTabBar,
  }),
  body({
    state: GameInstructions,
    width: 'centred',
    bar: back('Instructions & FAQ'),
    Body: lazyBody(() => import('../instructions/instructions')),
    key: () => 'Instructions',
  }),
  body({
    state: GameCloneWar,
    width: 'centred',
    bar: back('Rizod Ovo Ranking'),
    Body: CloneWarBody,
    BottomBar: CloneWarTabBar,
  }),
  body({
    state: GameZodovedur,
    width: 'centred',
    bar: back('Zodovedur Ranking'),
    Body: ZodovedurBody,
    BottomBar: ZodovedurTabBar,
  }),
  body({
    state: GameRanking,
    width: 'centred',
    bar: back('Individual Ranking', 'rankingInfo'),
    Body: RankingBody,
    BottomBar: RankingTabBar,
  }),
  body({
    state: GameHistory,
    width: 'centred',
    bar: back('Game History'),
    Body: HistoryBody,
    BottomBar: HistoryTabBar,
  }),
];

/** The entry for a state, or null for one that builds no body. */
export function bodyFor(bodies: readonly HomeBody[], state: GameState): HomeBody | null {
  return bodies.find((entry) => state instanceof entry.state) ?? null;
}
