import type { PlayerTurnStatus } from '../../repository/status_api';

/** The poll rests once the user's last action is this long ago, until the next one. */
export const pollIdleAfterMs = 300_000;
export const pollPeriodMs = 5_000;

export interface StatusPollDeps {
  readonly userId: number;
  readStatus(userId: number): Promise<PlayerTurnStatus>;
  /** The app is in the background. */
  isPaused(): boolean;
  /** The time of the user's last action, ms since the epoch. */
  lastActive(): number;
  now(): number;
  /** The home screen is still shown. */
  isShown(): boolean;
  /** The user's games changed: reload the my-turn list. */
  onGamesChanged(): void;
  /** The newest message id the server holds for the user. */
  onMessageWrites(writes: number): void;
  /** The server answered: what failed to load may try again. */
  onReply(): void;
}

/**
 * One status poll at a time's worth of memory: the counters of the last reply. A failed poll is
 * silent; the next one tries again.
 */
export class StatusPoll {
  lastWrites = -1;
  lastGameCnt = -1;

  constructor(private readonly deps: StatusPollDeps) {}

  async run(): Promise<void> {
    const d = this.deps;
    if (d.isPaused()) return;
    if (d.lastActive() <= d.now() - pollIdleAfterMs) return;
    let status: PlayerTurnStatus;
    try {
      status = await d.readStatus(d.userId);
    } catch {
      return;
    }
    // A reply that comes once the app is in the background starts nothing: the return to the
    // front reloads both lists anyway, and nothing may leave the page meanwhile.
    if (d.isPaused()) return;
    if (status.writes !== this.lastWrites || status.gameCnt !== this.lastGameCnt) {
      this.lastWrites = status.writes;
      this.lastGameCnt = status.gameCnt;
      if (d.isShown()) d.onGamesChanged();
    }
    if (d.isShown() && status.messageWrites !== null) d.onMessageWrites(status.messageWrites);
    if (d.isShown()) d.onReply();
  }
}
