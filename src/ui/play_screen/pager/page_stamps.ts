// Which player pages must be drawn again: each page follows its own player's stamp, so a loaded
// state redraws only the pages whose player's records changed.
import { valueEquals } from '../../../bloc/equality';
import type { Dice } from '../../../data_model/dice';
import type { ScoreCardData } from '../../../data_model/score_card_data';
import { Listeners } from '../../../listeners';

export class PageStamps {
  #all = 0;
  readonly #stamps = new Map<number, number>();
  readonly #listeners = new Listeners();

  /** Changes whenever the page of this player is to be drawn again. */
  stamp(playerId: number): number {
    return this.#all * 1_000_000 + (this.#stamps.get(playerId) ?? 0);
  }

  /** Bumped whenever every page is to be drawn again (new players, their order, the first load). */
  get all(): number {
    return this.#all;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.subscribe(listener);
  };

  bump(playerIds: Iterable<number>): void {
    let any = false;
    for (const id of playerIds) {
      this.#stamps.set(id, (this.#stamps.get(id) ?? 0) + 1);
      any = true;
    }
    if (any) this.#tell();
  }

  bumpAll(): void {
    this.#all += 1;
    this.#tell();
  }

  #tell(): void {
    this.#listeners.emit();
  }
}

/** The players whose dice row or cards differ in value between two sets of records. */
export function changedPlayers(
  playerIds: readonly number[],
  before: { readonly cards: readonly ScoreCardData[]; readonly dice: readonly Dice[] },
  after: { readonly cards: readonly ScoreCardData[]; readonly dice: readonly Dice[] },
): number[] {
  const cardsOf = (cards: readonly ScoreCardData[], id: number) => cards.filter((c) => c.iduser === id);
  const rowOf = (dice: readonly Dice[], id: number) => dice.find((d) => d.userId === id);
  return playerIds.filter(
    (id) =>
      !valueEquals(rowOf(before.dice, id), rowOf(after.dice, id)) ||
      !valueEquals(cardsOf(before.cards, id), cardsOf(after.cards, id)),
  );
}
