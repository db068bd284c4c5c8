// Tests of the play container: a game seeded on the local game server and one player's table,
// which keeps the lists of the last loaded state and builds events from them as the table does.
import type { Dice } from '../../data_model/dice';
import type { Game } from '../../data_model/game';
import type { ScoreCardData } from '../../data_model/score_card_data';
import type { User } from '../../data_model/user';
import { readGame, readPlayerList } from '../../repository/games_api';
import { PlayBloc } from '../frumo_play/frumo_play_bloc';
import {
  PlayDiceRoll,
  PlayScoring,
  PlayStarted,
  PlayUpdate,
  type PlayEvent,
  type PlayScreenContext,
} from '../frumo_play/frumo_play_event';
import { PlayLoaded, PlayNetworkError, type PlayState } from '../frumo_play/frumo_play_state';
import { StateRecorder, type TestServer } from './game_test_support';

export const NONE_HELD = [false, false, false, false, false, false, false];
export const noSwitch = { gameBloc: { add: () => undefined } };

/** A running game seeded on the server, with the players as the game's table gets them. */
export async function tableGame(
  server: TestServer,
  owner: User,
  others: User[],
  setup: Record<string, unknown> = {},
): Promise<number> {
  const { id } = await server.door<{ id: number }>('seed-game', {
    owner: owner.userId,
    players: [owner.userId, ...others.map((o) => o.userId)],
    title: 'Table test',
    description: '',
    rules: 1,
    playSequence: 1,
    numberOfScoreCards: 1,
    status: 1,
    ...setup,
  });
  return id;
}

/** One player's game table: holds the lists of the last loaded state, as the table does. */
export class Table {
  readonly rec: StateRecorder<PlayState>;
  cards: readonly ScoreCardData[] = [];
  dice: readonly Dice[] = [];

  constructor(
    readonly bloc: PlayBloc,
    readonly user: User,
  ) {
    this.rec = new StateRecorder(bloc);
    bloc.subscribe((state) => {
      if (state instanceof PlayLoaded) {
        this.cards = state.cards;
        this.dice = state.dice;
      }
    });
  }

  static async open(user: User, gameId: number): Promise<Table> {
    const game = await readGame(user, gameId);
    const players = await readPlayerList(user, gameId);
    const table = new Table(new PlayBloc(game, players, user), user);
    await table.act(new PlayStarted());
    return table;
  }

  get game(): Game {
    return this.bloc.game;
  }

  get own(): Dice {
    const own = this.dice.find((d) => d.userId === this.user.userId);
    if (!own) throw new Error('no own dice');
    return own;
  }

  /** Adds the event and waits for its result state. */
  act(event: PlayEvent): Promise<PlayLoaded | PlayNetworkError> {
    const done = this.rec.next((s) => s instanceof PlayLoaded || s instanceof PlayNetworkError);
    this.bloc.add(event);
    return done as Promise<PlayLoaded | PlayNetworkError>;
  }

  async loaded(event: PlayEvent): Promise<PlayLoaded> {
    const state = await this.act(event);
    if (state instanceof PlayNetworkError) throw new Error(`failed: ${state.text}`);
    return state;
  }

  roll(held: readonly boolean[] = NONE_HELD): PlayDiceRoll {
    return new PlayDiceRoll(held, this.cards, this.own, this.dice);
  }

  save(
    field: string,
    score: number,
    options: {
      card?: number;
      lastRound?: boolean;
      switchTo?: { context: PlayScreenContext; gameId: number };
    } = {},
  ): PlayScoring {
    return new PlayScoring(
      options.card ?? 1,
      score,
      field,
      this.cards,
      this.own,
      this.dice,
      options.lastRound ?? false,
      options.switchTo !== undefined,
      options.switchTo?.context ?? noSwitch,
      options.switchTo?.gameId ?? 0,
    );
  }

  update(playerId: number, reloadCards = false): PlayUpdate {
    return new PlayUpdate(playerId, this.cards, this.dice, reloadCards);
  }

  close(): void {
    this.bloc.close();
  }
}
