// Whose move it is, by play sequence: 1 Sequential (one player after another, a round each),
// 2 Synchronous (everybody plays the same round; nobody starts the next before all wrote),
// 3 Independent (each at their own pace).

export interface TurnState {
  userId: number;
  /** Fields written so far. */
  progress: number;
  /** Rolled in the current round and not yet written. */
  inRound: boolean;
}

/** May this player roll or write now? Players are in their order of play. */
export function mayMove(
  playSequence: number,
  totalRounds: number,
  players: readonly TurnState[],
  userId: number,
): boolean {
  const me = players.find((p) => p.userId === userId);
  if (!me) return false;
  if (me.inRound) return true;
  if (me.progress >= totalRounds) return false;
  if (playSequence === 3) return true;
  const lowest = Math.min(...players.map((p) => p.progress));
  if (playSequence === 2) return me.progress <= lowest;
  // Sequential: a round in hand holds the turn; otherwise the first player who is behind.
  if (players.some((p) => p.inRound)) return false;
  return players.find((p) => p.progress === lowest)?.userId === userId;
}

/** The game is over once every player has written every round. */
export function allDone(totalRounds: number, players: readonly TurnState[]): boolean {
  return players.length > 0 && players.every((p) => p.progress >= totalRounds && !p.inRound);
}
