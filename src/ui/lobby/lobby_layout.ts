/** Width over height of the score-card picture that sets the tiles' proportions. */
const TILE_RATIO = 309 / 225;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A lobby tile for a screen `screenHeight` logical pixels high: 12 % of it, within 20 … 65 high. */
export function tileSize(screenHeight: number): { width: number; height: number } {
  const h = 0.12 * screenHeight;
  return { height: clamp(h, 20, 65), width: clamp(h * TILE_RATIO, 20 * TILE_RATIO, 65 * TILE_RATIO) };
}
