// Where a roll's fresh faces come from: at random, or from the game's seed where every player
// must see the same faces (Bridge), unless a source was handed in for the server.
import crypto from 'node:crypto';
import type { LocalServer } from '../http/server';
import { variantOf } from '../../src/rules/variants';
import type { GameRecord } from '../store/games';

/** Seven faces, by die position, for one roll of one player; held dice keep theirs anyway. */
export type DiceSource = (game: GameRecord, userId: number, rund: number, roll: number) => number[];

export function randomFace(): number {
  return crypto.randomInt(1, 7);
}

function shared(seed: number, rund: number, roll: number, i: number): number {
  const h = crypto.createHash('sha256').update(`${seed}:${rund}:${roll}:${i}`).digest();
  return ((h[0] ?? 0) % 6) + 1;
}

/** The server's own dice. */
export const serverDice: DiceSource = (game, _userId, rund, roll) => {
  if (variantOf(game.rules)?.sharedDice)
    return Array.from({ length: 7 }, (_, i) => shared(game.seed, rund, roll, i));
  return Array.from({ length: 7 }, randomFace);
};

const sources = new WeakMap<LocalServer, DiceSource>();

/** Hands in the dice one server rolls from then on, in place of its own. */
export function handInDice(server: LocalServer, source: DiceSource): void {
  sources.set(server, source);
}

export function nextFaces(
  server: LocalServer,
  game: GameRecord,
  userId: number,
  rund: number,
  roll: number,
): number[] {
  return (sources.get(server) ?? serverDice)(game, userId, rund, roll);
}
