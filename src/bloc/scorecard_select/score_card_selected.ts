import { Equatable } from '../equality';

/**
 * One selected score-card field and the value that would be written there. Any part may be
 * absent; the empty selection has none of them.
 */
export class ScoreCardSelected extends Equatable {
  readonly cardNumber: number | null;
  /** The field key. */
  readonly field: string | null;
  readonly value: number | null;

  constructor(parts: { cardNumber?: number | null; field?: string | null; value?: number | null } = {}) {
    super();
    this.cardNumber = parts.cardNumber ?? null;
    this.field = parts.field ?? null;
    this.value = parts.value ?? null;
  }

  /** The empty selection. */
  static readonly none = new ScoreCardSelected();

  get isEmpty(): boolean {
    return this.cardNumber === null && this.field === null && this.value === null;
  }

  get props() {
    return [this.cardNumber, this.field, this.value];
  }
}
