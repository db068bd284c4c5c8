// The automatic page turn: after a write seen on the page of a running Sequential game, the pager
// moves on to the next player after the delay of the settings, unless the user turned it meanwhile.
import type { Dice } from '../../../data_model/dice';
import type { Game } from '../../../data_model/game';
import type { Player } from '../../../data_model/player';
import type { Settings } from '../../../data_model/settings';
import { noPageSeen, writtenSinceLastSeen, type LastPage } from '../table_rules';
import type { PageController } from './page_controller';

export interface AutoTurnDeps {
  game(): Pick<Game, 'status' | 'playSequence' | 'dice4'>;
  settings(): Pick<Settings, 'pageTurnDelay' | 'pageTurnSpeed'>;
  playerCount(): number;
}

export class AutoTurn {
  #last: LastPage = noPageSeen;
  #scheduledAt: number | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #closed = false;

  constructor(private readonly deps: AutoTurnDeps) {}

  /** The page seen last. */
  get lastPage(): LastPage {
    return this.#last;
  }

  /** The page at which the last turn was scheduled. */
  get scheduledAt(): number | null {
    return this.#scheduledAt;
  }

  /** The page's player and row, each time the page on screen is drawn or turned to. */
  seen(controller: PageController | null, player: Player, row: Dice): void {
    const game = this.deps.game();
    if (controller && this.deps.playerCount() > 1 && writtenSinceLastSeen(this.#last, player.id, row, game)) {
      const at = controller.page;
      this.#scheduledAt = at;
      if (game.status === 1) {
        this.#clearTimer();
        const settings = this.deps.settings();
        this.#timer = setTimeout(() => {
          this.#timer = null;
          if (this.#closed || this.deps.game().status !== 1) return;
          if (controller.page !== at || controller.isMoving) return;
          controller.nextPage(this.deps.settings().pageTurnSpeed, 'ease-in');
        }, settings.pageTurnDelay);
      }
    }
    this.#last = { playerId: player.id, round: row.rund, lastUsedWhere: row.lastUsedWhere };
  }

  close(): void {
    this.#closed = true;
    this.#clearTimer();
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
