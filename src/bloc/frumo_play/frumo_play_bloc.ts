import { stampUserActive } from '../../app_values';
import type { Dice } from '../../data_model/dice';
import type { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';
import type { ScoreCardData } from '../../data_model/score_card_data';
import type { User } from '../../data_model/user';
import { describeError, errorReport } from '../../repository/error_report';
import { readGame, readPlayerList } from '../../repository/games_api';
import { readDice, readScoreCards, rollDice, saveScore } from '../../repository/play_api';
import { Bloc, type Emitter } from '../bloc';
import { GameInBetween, GameStart } from '../game/game_event';
import { isErrorCode, playErrorText } from '../network_error_text';
import { fieldPositionText, parseFieldPosition } from '../../data_model/field_position';
import { diceAfterSave, hasValue, interpretDice, sortCards, withPlayerCards } from './play_dice';
import { PlayDiceRoll, PlayEvent, PlayScoring, PlayStarted, PlayUpdate } from './frumo_play_event';
import {
  PlayFinishedWorking,
  PlayLoaded,
  PlayNetworkError,
  PlayWorking,
  Uninitialized,
  type PlayState,
} from './frumo_play_state';

/** How long a save with switching waits before handing the next game to the game container. */
export const SWITCH_DELAY_MS = 50;

type Emit = Emitter<PlayState>;

/** The newest roll or save result the user has been shown. */
interface OwnResult {
  readonly dice: Dice | undefined;
  readonly cards: readonly ScoreCardData[];
}

/**
 * One game table's play: rolls, saves, page refreshes and the final results. The server rolls and
 * keeps the scores; each handler builds its result only from its own event and its own replies.
 */
export class PlayBloc extends Bloc<PlayEvent, PlayState> {
  /** Counts the roll and save results delivered, so that a refresh can tell it was overtaken. */
  #ownResults = 0;
  #latestOwn: OwnResult | null = null;
  #rollsUnderWay = 0;

  constructor(
    /** The table's own record; only its status is changed here, to 2 once the game is found finished. */
    readonly game: Game,
    readonly playerList: readonly Player[],
    readonly user: User,
  ) {
    super(new Uninitialized());
    this.#handle(
      PlayStarted,
      () => false,
      (_event, emit) => this.#started(emit),
    );
    this.#handle(
      PlayDiceRoll,
      () => true,
      (event, emit) => this.#roll(event, emit),
    );
    this.#handle(
      PlayScoring,
      () => true,
      (event, emit) => this.#save(event, emit),
    );
    this.#handle(
      PlayUpdate,
      (event) => event.playerId === this.user.userId,
      (event, emit) => this.#update(event, emit),
    );
  }

  /** A roll of the user's has been sent and its answer has not come (or failed) yet. */
  get rollUnderWay(): boolean {
    return this.#rollsUnderWay > 0;
  }

  get #gameId(): number {
    // A table exists only for a game the server has given an id.
    return this.game.id ?? 0;
  }

  /** The dice of one player (or all, for null) after a read, joined with `previous` as the reading says. */
  async getDice(playerId: number | null, previous: readonly Dice[]): Promise<Dice[]> {
    const rows = await readDice(this.user, this.#gameId, playerId, this.game.bankroll);
    return this.interpretDice(rows, playerId, previous);
  }

  interpretDice(rows: readonly Dice[], playerId: number | null, previous: readonly Dice[]): Dice[] {
    return interpretDice(rows, playerId, previous, this.playerList);
  }

  /** The final player list once the last round is played and the server has finished the game. */
  async getResults(lastRoundPlayed: boolean): Promise<Player[] | null> {
    if (!lastRoundPlayed || this.game.status !== 1) return null;
    const fresh = await readGame(this.user, this.#gameId);
    if (fresh.status !== 2) return null;
    const players = await readPlayerList(this.user, this.#gameId);
    if (players.length === 0) return null;
    // Only now: a finished status stops every later check, so the results must be in hand.
    this.game.status = 2;
    return players;
  }

  /** The state for a failure; failures that are not codes also go to the server as reports. */
  catcher(error: unknown): PlayNetworkError {
    if (!isErrorCode(error)) errorReport(`PlayBloc:${this.user.userId}`, describeError(error));
    return new PlayNetworkError(playErrorText(error));
  }

  /** Stamps, announces the work, runs it; any failure ends in the catcher's state. */
  #handle<T extends PlayEvent>(
    eventClass: abstract new (...args: never[]) => T,
    ownAction: (event: T) => boolean,
    work: (event: T, emit: Emit) => Promise<void>,
  ): void {
    this.on(eventClass, async (event, emit) => {
      stampUserActive();
      emit(new PlayWorking(ownAction(event)));
      try {
        await work(event, emit);
      } catch (error) {
        emit(this.catcher(error));
      }
    });
  }

  async #started(emit: Emit): Promise<void> {
    const [cards, dice] = await bothDone(
      readScoreCards(this.user, this.#gameId, null).then(sortCards),
      this.getDice(null, []),
    );
    emit(new PlayFinishedWorking());
    emit(new PlayLoaded({ cards, dice, firstRoll: true, animate: true, fromUpdate: false }));
  }

  async #roll(event: PlayDiceRoll, emit: Emit): Promise<void> {
    const own = event.ownDice;
    this.#rollsUnderWay += 1;
    let rows: Dice[];
    try {
      rows = await rollDice(this.user, {
        gameId: this.#gameId,
        held: event.heldDice,
        // After a score is written in this turn the server starts the next round.
        roll: own.usedWhere ? 0 : own.roll,
        round: own.rund,
      });
    } finally {
      // Over before its result or failure is told.
      this.#rollsUnderWay -= 1;
    }
    const dice = this.interpretDice(rows, this.user.userId, event.allDice);
    const newOwn = dice.find((d) => d.userId === this.user.userId);
    this.#deliverOwn(emit, sortCards(event.cards), dice, newOwn?.roll === 1, null);
  }

  async #save(event: PlayScoring, emit: Emit): Promise<void> {
    const userId = this.user.userId;
    const physical = this.game.dice4;
    const ownCards = await saveScore(this.user, {
      gameId: this.#gameId,
      scoreCardNumber: event.cardNumber,
      roll: event.ownDice.roll,
      round: event.ownDice.rund + (physical ? 1 : 0),
      scoreField: event.field,
      score: event.score,
    });
    const cards = withPlayerCards(userId, ownCards, event.cards);
    let dice: Dice[];
    if (!hasValue(ownCards, userId, event.cardNumber, event.field)) {
      dice = await this.getDice(userId, event.allDice);
    } else {
      const position = fieldPositionText(event.cardNumber, event.field);
      dice = event.allDice.map((d) => (d.userId === userId ? diceAfterSave(d, position, physical) : d));
    }
    const results = await this.getResults(event.lastRound);
    // The last round ends with the results on this table, never with another game.
    if (!event.switchGame || event.lastRound) {
      this.#deliverOwn(emit, cards, dice, true, results);
      return;
    }
    emit(new PlayFinishedWorking());
    // The next game's table replaces this one.
    await new Promise((resolve) => setTimeout(resolve, SWITCH_DELAY_MS));
    event.context.gameBloc.add(new GameInBetween());
    event.context.gameBloc.add(new GameStart(event.nextGameId, true));
  }

  async #update(event: PlayUpdate, emit: Emit): Promise<void> {
    const { playerId } = event;
    const ownResultsAtStart = this.#ownResults;
    const readCards = async () =>
      withPlayerCards(playerId, await readScoreCards(this.user, this.#gameId, playerId), event.cards);
    let [cards, dice] = await bothDone(
      event.reloadCards ? readCards() : Promise.resolve(sortCards(event.cards)),
      this.getDice(playerId, event.dice),
    );
    const playerDice = dice.find((d) => d.userId === playerId);
    if (!event.reloadCards) {
      // The dice name the player's last written field; cards without it are older than the dice.
      const last = parseFieldPosition(playerDice?.lastUsedWhere);
      if (last && !hasValue(cards, playerId, last.card, last.fieldKey)) cards = await readCards();
    }
    const rounds = this.game.totalNumberOfRounds;
    const results = await this.getResults(rounds !== null && playerDice?.rund === rounds);
    if (this.#ownResults !== ownResultsAtStart && this.#latestOwn) {
      // A roll or save of the user was shown while this refresh ran: its own records are newer
      // than this refresh's, whichever page it read.
      ({ cards, dice } = keepNewerOwn(this.user.userId, cards, dice, this.#latestOwn));
    }
    emit(new PlayFinishedWorking());
    emit(new PlayLoaded({ cards, dice, firstRoll: false, animate: false, fromUpdate: true, results }));
  }

  /** Delivers the result of the user's roll or save and remembers it as the newest one. */
  #deliverOwn(
    emit: Emit,
    cards: readonly ScoreCardData[],
    dice: readonly Dice[],
    firstRoll: boolean,
    results: Player[] | null,
  ): void {
    const userId = this.user.userId;
    this.#ownResults += 1;
    this.#latestOwn = {
      dice: dice.find((d) => d.userId === userId),
      cards: cards.filter((c) => c.iduser === userId),
    };
    emit(new PlayFinishedWorking());
    emit(new PlayLoaded({ cards, dice, firstRoll, animate: true, fromUpdate: false, results }));
  }
}

/**
 * Both results once both tasks are done. Unlike `Promise.all`, a failure of one does not end the
 * handler while the other is still under way; the earlier failure is the one thrown.
 */
async function bothDone<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const failures: unknown[] = [];
  const note = (error: unknown): undefined => {
    failures.push(error);
    return undefined;
  };
  const [a, b] = await Promise.all([first.catch(note), second.catch(note)]);
  if (failures.length > 0) throw failures[0];
  return [a as A, b as B];
}

/** A refresh's lists with the user's own dice and cards taken from a newer roll or save result. */
function keepNewerOwn(
  userId: number,
  cards: ScoreCardData[],
  dice: Dice[],
  newer: OwnResult,
): { cards: ScoreCardData[]; dice: Dice[] } {
  const newerDice = newer.dice;
  return {
    cards: newer.cards.length > 0 ? withPlayerCards(userId, newer.cards, cards) : cards,
    dice: newerDice ? dice.map((d) => (d.userId === userId ? newerDice : d)) : dice,
  };
}
