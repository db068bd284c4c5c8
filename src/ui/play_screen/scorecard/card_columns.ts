/** Columns of the card grid for the width it has: 2 past 600, 3 past 900, never more than the cards. */
export function cardColumns(width: number, cards: number): number {
  const wanted = width > 900 ? 3 : width > 600 ? 2 : 1;
  return Math.max(1, Math.min(wanted, cards));
}
