// Game helpers for tests: the app's game body and the invitation round trip.
import { call, type Seeded } from './harness';

/**
 * The overrides are spread last, so they win over the defaults, and keys not listed here are
 * passed along too.
 */
export function gameBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: null,
    title: 'Test game',
    description: '',
    rules: 1,
    playSequence: 1,
    scoreCardHint: 0,
    owner: 0,
    status: 0,
    numberOfScoreCards: 1,
    dice1: 0,
    dice2: 0,
    dice3: 0,
    dice4: 0,
    dice5: 0,
    autoStartTime: null,
    autoFinishTime: null,
    autoStartOnAllAccepted: 0,
    autoDeleteOnDecline: 0,
    zodovedur: 0,
    ...overrides,
  };
}

export async function createGame(base: string, owner: Seeded, overrides: Record<string, unknown> = {}) {
  const res = await call(base, owner, { ud: 'U', tbl: 'games', q: '0', body: gameBody(overrides) });
  if (res.status !== 200) throw new Error(`create game: ${res.status}`);
  // The reply to a create is a list whose first entry is the new game's id.
  return (res.json as number[])[0] as number;
}

export function playerEntry(id: number, status: number | null, email: string | null = null) {
  return { id, name: '', email, image: null, status, startSequence: '' };
}

/** A started game of the owner and the others, who all accepted. */
export async function startedGame(
  base: string,
  owner: Seeded,
  others: Seeded[],
  overrides: Record<string, unknown> = {},
): Promise<number> {
  const id = await createGame(base, owner, overrides);
  // A game without other players skips the invitation and goes straight to the start.
  if (others.length > 0) {
    await call(base, owner, {
      ud: 'U',
      tbl: 'inviteGame',
      q: id,
      body: others.map((o) => playerEntry(o.id, 0)),
    });
    // Each invited player answers with their own session, one after another, and only after the
    // owner's call has entered them with status 0.
    for (const o of others) {
      await call(base, o, { ud: 'U', tbl: 'inviteGame', q: id, body: [playerEntry(o.id, 1)] });
    }
  }
  // The start comes last, when the answers are in, and takes the game id in the body instead of in
  // q.
  const start = await call(base, owner, { ud: '', tbl: 'gameStart', body: { game: id } });
  if (start.status !== 200) throw new Error(`start: ${start.status}`);
  return id;
}
